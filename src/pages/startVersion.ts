// Reading the version entry: does the installed version may go on, must update, or could it not be checked?
import { isMap } from '../model/envelope';

export type VersionVerdict = 'current' | 'outdated' | 'unchecked';

export interface VersionData {
  list: unknown[];
  androidUrl: string;
  iosUrl: string;
}

/** Decodes the entry's "value" text; null when it is not a JSON object with a non-empty "list". */
export function decodeVersionValue(value: unknown): VersionData | null {
  if (typeof value !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isMap(decoded) || !Array.isArray(decoded.list) || decoded.list.length === 0) return null;
  return {
    list: decoded.list,
    androidUrl: typeof decoded.androidUrl === 'string' ? decoded.androidUrl : '',
    iosUrl: typeof decoded.iosUrl === 'string' ? decoded.iosUrl : '',
  };
}

/**
 * The first two entries are compared as text, later ones as they stand; the version anywhere in the list
 * may go on, and a list that does not hold it, whatever its length, asks for the update to element 0.
 */
export function versionVerdict(data: VersionData | null, version: string): VersionVerdict {
  if (!data || data.list.length === 0) return 'unchecked';
  const { list } = data;
  if (String(list[0]) === version || (list.length > 1 && String(list[1]) === version)) return 'current';
  if (list.slice(2).some((v) => v === version)) return 'current';
  return 'outdated';
}
