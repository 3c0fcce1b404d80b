// The phone's key-value preference store: Capacitor Preferences in the wrapped app; in the browser the very
// localStorage keys that the plugin's web path uses, read directly, so the start page paints without plugin code.
import { isNative } from './device';

interface Store {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The key prefix of the plugin's web path (its default group). */
const WEB_PREFIX = 'CapacitorStorage.';

const webStore: Store = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

const nativeStore: Store = {
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

const store = (): Store => (isNative() ? nativeStore : webStore);

async function read(key: string): Promise<string | null> {
  return store().get(key);
}

export const preferences = {
  async getString(key: string): Promise<string | null> {
    return read(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await store().set(key, value);
  },
  /** A boolean preference; absent (or unreadable) gives null. */
  async getBool(key: string): Promise<boolean | null> {
    const raw = await read(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await store().set(key, value ? 'true' : 'false');
  },
  /** A list of texts; absent or unreadable gives null. */
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await read(key);
    if (raw == null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: string[]): Promise<void> {
    await store().set(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await store().remove(key);
  },
};
