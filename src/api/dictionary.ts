// Backend dictionary entries by name; each holds a JSON text in `value`.
import type { DictionaryEntry } from '../model/user';
import { post } from './call';
import { picture, requireMap, textOrNull, type JsonMap } from './read';
import type { Result } from './result';

export function readDictionaryEntry(map: JsonMap): DictionaryEntry {
  return { ...map, name: textOrNull(map.name) ?? undefined, value: textOrNull(map.value) ?? undefined };
}

export function findDictionary(name: string): Promise<Result<DictionaryEntry>> {
  return post('basic/dict/findByName', requireMap(readDictionaryEntry), { name });
}

/** The start page's picture of the entry "img_url": its address when the build may load it, else "". */
export function startPictureOf(entry: DictionaryEntry): string {
  return picture(dictionaryObject(entry)?.img_url);
}

/** The entry's `value` decoded as a JSON object, or null when it is absent or not an object. */
export function dictionaryObject(entry: DictionaryEntry): JsonMap | null {
  if (typeof entry.value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(entry.value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as JsonMap) : null;
  } catch {
    return null;
  }
}
