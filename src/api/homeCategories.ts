// The second-level goods categories of the home tab's strip.
import type { ResponseEnvelope } from '../model/envelope';
import type { CategoryRecord } from '../model/goods';
import { get } from './call';
import { isMap, type JsonMap } from './read';
import { Unreadable, type Result } from './result';

/** A category with `image` kept as text or null (the strip tells the two apart) and `name` as text. */
function readCategory(map: JsonMap): CategoryRecord {
  const image = map.image;
  return {
    ...map,
    image: typeof image === 'string' ? image : null,
    name: typeof map.name === 'string' || typeof map.name === 'number' ? String(map.name) : '',
  };
}

/** A list of categories, null as an empty list; any other kind is unreadable, so the strip keeps what it shows. */
export function readHomeCategories(envelope: ResponseEnvelope): CategoryRecord[] {
  const data = envelope.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new Unreadable('返回内容不是列表');
  return data.filter(isMap).map(readCategory);
}

export const getLevelTwoCategories = (): Promise<Result<CategoryRecord[]>> =>
  get('trade/goods/category/queryByLevel?level=2', readHomeCategories);
