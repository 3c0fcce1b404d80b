// Replies in the backend's envelope.
import type { Context } from 'hono';
import type { ResponseEnvelope } from '../src/model/envelope';

export function ok<T>(c: Context, data: T, extra: Partial<ResponseEnvelope> = {}) {
  const body = { success: true, code: '200', message: '操作成功', ...extra, data } as ResponseEnvelope<T>;
  return c.json(body);
}

export function fail(c: Context, message: string, code = 'FAIL', data: unknown = null) {
  const body: ResponseEnvelope = { success: false, code, message, data };
  return c.json(body);
}

/** The request's JSON body, or an empty map when it has none or it is not an object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Any value as text: null and undefined are empty, anything else is `String(value)`. */
export const textOf = (value: unknown): string => (value == null ? '' : String(value));

/** A string as it is and a number as its text; anything else (null, a boolean, an object) is empty. */
export const scalarText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A filter a list request leaves out: null, undefined or an empty text. */
export const isUnset = (value: unknown): value is null | undefined | '' => value === null || value === undefined || value === '';

/**
 * A paged slice of a list with the totals the lists read. A missing size (null or undefined) is
 * `missingSize`; a size that is not a positive number is 10.
 */
function page<T>(list: T[], pageNum: unknown, pageSize: unknown, missingSize = 10) {
  const size = Math.max(1, Number(pageSize ?? missingSize) || 10);
  const num = Math.max(1, Number(pageNum) || 1);
  const start = (num - 1) * size;
  return {
    rows: list.slice(start, start + size),
    total: list.length,
    pageCount: Math.ceil(list.length / size),
  };
}

/** A paged list reply: the page the body asks for ("pageNum", "pageSize"), its rows shaped for the reply, and the totals. */
export function okPage<T>(c: Context, list: T[], body: Record<string, unknown>, shape: (rows: T[]) => unknown, missingSize = 10) {
  const { rows, total, pageCount } = page(list, body.pageNum, body.pageSize, missingSize);
  return ok(c, shape(rows), { total, pageCount });
}

/**
 * A whole, positive quantity, from a number or a text of decimal digits; null for anything else ("0x10",
 * "1e1", "+5" and " 5" included, which Number() would read as numbers).
 */
export function wholeQuantity(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
