// The account actions of the personal centre: password change, WeChat linking, closing the account,
// and the settings screen's second read of the user information.
import { Http } from '../global/Http';
import { post } from './call';
import { wxLogin } from './account';
import { asList, asText, nothing } from './read';
import { ok, type Result } from './result';

/** The signed-in user's password change by the old password. */
export const changePassword = (uid: string | number, oldPassword: string, newPassword: string): Promise<Result<void>> =>
  post('member/user/changePassword', nothing, { uid, oldPassword, newPassword });

/** Links a WeChat account by its authorisation code; answers the new login token. */
export async function linkWechat(code: string): Promise<Result<string>> {
  const result = await wxLogin(code);
  return result.ok ? ok(result.value.id) : result;
}

/**
 * Asks the backend to close the account. The answer is the list of reasons against it: empty means
 * closed. `data` absent or null counts as empty; another value that is not a list is `null` (refused,
 * without reasons to show).
 */
export const closeAccount = (): Promise<Result<string[] | null>> =>
  post(
    'member/user/close',
    (envelope) => {
      const data = envelope.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) return null;
      return asList(data).map(asText);
    },
    {},
  );

/** The settings screen's second read of the user information, through the settings helper; its value is not used. */
export function touchUserInfo(): Promise<unknown> {
  return Http.get('member/user/info', {}).catch(() => null);
}
