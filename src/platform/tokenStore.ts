// The login token: the platform's secure storage where the app runs wrapped, the preference "Authorization" in the browser.
import { isNative } from './device';
import { preferences } from './preferences';

export const TOKEN_KEY = 'Authorization';

/**
 * The part of the plugin used here; get gives unknown, so the reader has to check the type itself.
 */
type SecureStore = {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<unknown>;
};

/**
 * Holds the promise, not its result, so calls made while the import is still running share it.
 */
let secure: Promise<SecureStore> | null = null;

function secureStore(): Promise<SecureStore> {
  if (!secure) {
    // The import waits for the first token access in the wrapped app; the browser branch never
    // reaches it.
    secure = import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => ({
      get: (key: string) => SecureStorage.get(key),
      set: (key: string, value: string) => SecureStorage.set(key, value),
      remove: (key: string) => SecureStorage.remove(key),
    }));
  }
  return secure;
}

export const tokenStore = {
  async get(): Promise<string | null> {
    if (isNative()) {
      const value = await (await secureStore()).get(TOKEN_KEY);
      // Anything but a non-empty string counts as no token, so callers get either a usable text or
      // null, never ''.
      return typeof value === 'string' && value.length > 0 ? value : null;
    }
    const value = await preferences.getString(TOKEN_KEY);
    return value && value.length > 0 ? value : null;
  },
  async set(token: string): Promise<void> {
    if (isNative()) {
      await (await secureStore()).set(TOKEN_KEY, token);
      return;
    }
    await preferences.setString(TOKEN_KEY, token);
  },
  async remove(): Promise<void> {
    if (isNative()) {
      await (await secureStore()).remove(TOKEN_KEY);
      return;
    }
    await preferences.remove(TOKEN_KEY);
  },
};
