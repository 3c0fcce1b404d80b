// The phone's key-value preference store (Capacitor Preferences; localStorage in the browser).
import { Preferences } from '@capacitor/preferences';

async function read(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export const preferences = {
  async getString(key: string): Promise<string | null> {
    return read(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  /** A boolean preference; absent (or unreadable) gives null. */
  async getBool(key: string): Promise<boolean | null> {
    const raw = await read(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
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
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
