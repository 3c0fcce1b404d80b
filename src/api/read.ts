// Readers: turn a reply's loose JSON into typed records once, at the edge, tolerating absent, null
// and wrongly typed members.
import { asList, asMap, asNumber, asText, isMap, type JsonMap } from '../model/envelope';
import type { ResponseEnvelope } from '../model/envelope';
import { Unreadable } from './result';
import { plainDecimal } from '../util/decimalText';

export { asList, asMap, asNumber, asText, isMap };
export type { JsonMap };

/** A text member, or null when absent, null or not a scalar. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

/** A money or price member as a text, as the server wrote it but never in exponent notation; null when absent. */
export function amountOrNull(value: unknown): string | null {
  const t = textOrNull(value);
  return t === null ? null : plainDecimal(t);
}

/** A money or price member, "" when absent. */
export const amount = (value: unknown): string => amountOrNull(value) ?? '';

/**
 * A picture address the server sent, as the views may load it: a release build loads pictures over https only,
 * so an address on plain http (or of any other kind) reads as none. The stand-in serves its pictures over
 * http, so the development server and stand-in builds take them as they come.
 */
export function pictureOrNull(value: unknown, release = !__STAND_IN__): string | null {
  if (typeof value !== 'string') return null;
  const t = value;
  if (t === '' || !release) return t;
  return /^https:\/\/[^/?#@\s]/i.test(t.trim()) ? t : null;
}

/** A picture member, "" when absent or not loadable. */
export const picture = (value: unknown, release = !__STAND_IN__): string => pictureOrNull(value, release) ?? '';

/** A list of picture addresses: entries that are not loadable pictures are dropped. */
export function pictureList(value: unknown, release = !__STAND_IN__): string[] {
  return asList(value)
    .map((v) => pictureOrNull(v, release))
    .filter((v): v is string => v !== null);
}

/** A number member (numbers and numeric texts), or null. */
export function numberOrNull(value: unknown): number | null {
  const n = asNumber(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** A list of records: entries that are not maps are dropped. */
export function mapList<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  return asList(value).filter(isMap).map(read);
}

/** Reads nothing: the request's success is all the caller needs. */
export const nothing = (): void => undefined;

/** The reply's `data` as it stands. */
export const rawData = (envelope: ResponseEnvelope): unknown => envelope.data;

/** `data` must be a map: anything else is unreadable. */
export function requireMap<T>(read: (map: JsonMap) => T): (envelope: ResponseEnvelope) => T {
  return (envelope) => {
    if (!isMap(envelope.data)) throw new Unreadable('返回内容不是对象');
    return read(envelope.data);
  };
}

/** `data` as a map when it is one, else an empty map (screens that show empty sections). */
export function mapOrEmpty<T>(read: (map: JsonMap) => T): (envelope: ResponseEnvelope) => T {
  return (envelope) => read(asMap(envelope.data));
}

/** `data` as a list of records (null and non-lists read as an empty list). */
export function listOf<T>(read: (map: JsonMap) => T): (envelope: ResponseEnvelope) => T[] {
  return (envelope) => mapList(envelope.data, read);
}

/**
 * `data` must be a list of records; a null or absent `data` reads as an empty list only when `nullAsEmpty`
 * (a backend that answers null for "none"), anything else is unreadable.
 */
export function requireList<T>(read: (map: JsonMap) => T, options: { nullAsEmpty?: boolean } = {}): (envelope: ResponseEnvelope) => T[] {
  return (envelope) => {
    const data = envelope.data;
    if (data == null && options.nullAsEmpty) return [];
    if (!Array.isArray(data)) throw new Unreadable('返回内容不是列表');
    return mapList(data, read);
  };
}

/** A text member, "" when absent, null or not a scalar. */
export const text = (value: unknown): string => textOrNull(value) ?? '';

/** A list of texts: entries that are not scalars are dropped. */
export function textList(value: unknown): string[] {
  return asList(value)
    .map(textOrNull)
    .filter((v): v is string => v !== null);
}

/** An id as the server sent it (text or number), else null. */
export function idOrNull(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** One page of a paged list, with the totals the reply gives at its top level (or inside `data`). */
export interface Page<T> {
  items: T[];
  total?: number;
  pageCount?: number;
}

/**
 * Reads a paged reply: the items from `data` when it is a list, else from `data.list`/`data.records`;
 * `total` and `pageCount` from the envelope's top level, else from `data`.
 */
export function pageOf<T>(read: (map: JsonMap) => T): (envelope: ResponseEnvelope) => Page<T> {
  return (envelope) => {
    const data = envelope.data;
    const inner = isMap(data) ? data : {};
    const rows = Array.isArray(data) ? data : (inner.list ?? inner.records ?? inner.rows);
    const total = numberOrNull(envelope.total) ?? numberOrNull(inner.total);
    const pageCount = numberOrNull(envelope.pageCount) ?? numberOrNull(inner.pageCount) ?? numberOrNull(inner.pages);
    return { items: mapList(rows, read), total: total ?? undefined, pageCount: pageCount ?? undefined };
  };
}
