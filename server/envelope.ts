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

/** A paged slice of a list with the totals the lists read. */
export function page<T>(list: T[], pageNum: unknown, pageSize: unknown) {
  const size = Math.max(1, Number(pageSize) || 10);
  const num = Math.max(1, Number(pageNum) || 1);
  const start = (num - 1) * size;
  return {
    rows: list.slice(start, start + size),
    total: list.length,
    pageCount: Math.ceil(list.length / size),
  };
}
