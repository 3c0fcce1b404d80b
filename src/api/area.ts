// Provinces, cities and counties of "basic/getAreaList", one level at a time.
import type { AreaRecord } from '../model/area';
import { post } from './call';
import { isMap, textOrNull } from './read';
import { Unreadable, type Result } from './result';

/** 1 the provinces, 2 the cities of a province, 3 the counties of a city. */
export type AreaAction = 1 | 2 | 3;

/** The city picker's level: the text "1", "2" or "3". */
export type AreaLevelText = '1' | '2' | '3';

/** An entry with a code and a name; anything else is dropped. */
export function readArea(value: unknown): AreaRecord | null {
  if (!isMap(value)) return null;
  const code = textOrNull(value.code);
  const name = textOrNull(value.name);
  return code && name ? { ...value, code, name } : null;
}

/**
 * The entries of one level; a reply without a list cannot be shown and counts as unreadable. The level goes
 * as it is given: the area picker sends a number, the city picker a text (and the parent code it holds, for
 * the provinces too).
 */
export const getAreaList = (action: AreaAction | AreaLevelText, code: string | null): Promise<Result<AreaRecord[]>> =>
  post(
    'basic/getAreaList',
    (envelope) => {
      if (!Array.isArray(envelope.data)) throw new Unreadable('地区列表缺失');
      return envelope.data.map(readArea).filter((r): r is AreaRecord => r !== null);
    },
    { action, code },
  );
