// The JSON body of every backend reply.

export interface ResponseEnvelope<T = unknown> {
  success: boolean;
  message?: string | null;
  code?: string | null;
  data?: T;
  /** Paged lists only. */
  total?: number;
  pageCount?: number;
}

/** A JSON object as the backend sends it: read its members defensively. */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Text form of a scalar member ("" for absence, objects and lists). */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}
