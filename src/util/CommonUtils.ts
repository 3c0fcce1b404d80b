// Small facts about the installed app.
import { appVersion } from '../platform/app';

export const CommonUtils = {
  /** The app's version name from its package information. */
  getVersion(): Promise<string> {
    return appVersion();
  },
};
