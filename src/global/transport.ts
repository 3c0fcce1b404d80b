// The one sending function under every backend request: the address rule, the headers, the body and the
// two time-outs in one place, so the requests that differ in a header cannot drift apart in the rest.
import type { ResponseEnvelope } from '../model/envelope';
import { platformName } from '../platform/device';
import { tokenStore } from '../platform/tokenStore';
import { settings } from './settings';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3_000;

/** The full address of a path: a path starting with "http" is used as it stands. */
export function requestUrl(path: string): string {
  return path.startsWith('http') ? path : settings.apiBaseUrl + path;
}

/** Appends a query built from the map, each key and value URL-encoded. */
export function withQuery(path: string, data?: Record<string, unknown>): string {
  if (!data) return path;
  const entries = Object.entries(data);
  if (entries.length === 0) return path;
  const query = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** The platform code sent with every request ("P0401" Android, "P0301" iOS). */
export function platformCode(): string | null {
  const p = platformName();
  if (p === 'android') return 'P0401';
  if (p === 'ios') return 'P0301';
  return null;
}

/** The token goes only to the API's own origin, never to another host named by a full address. */
export function isApiOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(settings.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Which token a request carries: the stored one (only to the API's own origin), one the caller holds in
 * memory (phone binding keeps the WeChat token until the number is bound), or none (the sign-in itself).
 */
export type TokenSource = 'stored' | 'none' | { given: string };

/**
 * Which platform header a request carries: the platform's code ("P0401"/"P0301", none on the web),
 * the sign-in's own rule (Android's code, iOS's on every other system), or none (the upload policy).
 */
export type PlatformHeader = 'code' | 'signIn' | 'none';

export type Body = { json: unknown } | { form: FormData };

export interface SendOptions {
  method: 'GET' | 'POST';
  token: TokenSource;
  platform: PlatformHeader;
  body?: Body;
  /** Headers of one request beyond the shared ones. */
  headers?: Record<string, string>;
}

export async function headersFor(url: string, options: SendOptions): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  // A form's multipart content type (with its boundary) is the one fetch sets.
  if (!(options.body && 'form' in options.body)) headers['content-type'] = 'application/json';
  const code = options.platform === 'code' ? platformCode() : options.platform === 'signIn' ? (platformName() === 'android' ? 'P0401' : 'P0301') : null;
  if (code) headers.platform = code;
  if (options.token === 'stored') {
    if (isApiOrigin(url)) {
      const token = await tokenStore.get();
      if (token) headers.Authorization = token;
    }
  } else if (options.token !== 'none') {
    headers.Authorization = options.token.given;
  }
  return { ...headers, ...options.headers };
}

/**
 * fetch with the two time-outs: the reply must start within the connect time-out (plus the receive
 * time-out), and its body must arrive within the receive time-out.
 */
export async function timedFetch(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(new Error('连接超时')), CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error('接收超时')), RECEIVE_TIMEOUT_MS);
    const text = await response.text();
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}

/** What came back, and the token the request carried (null for none): a refusal of it concerns that token only. */
export interface Reply {
  status: number;
  text: string;
  token: string | null;
}

/** Sends one request to a path (or full address); rejects on a transport failure or a time-out. */
export async function send(path: string, options: SendOptions): Promise<Reply> {
  const url = requestUrl(path);
  const headers = await headersFor(url, options);
  const body = options.body ? ('form' in options.body ? options.body.form : JSON.stringify(options.body.json)) : undefined;
  const reply = await timedFetch(url, { method: options.method, headers, body });
  return { ...reply, token: headers.Authorization ?? null };
}

export class ReplyError extends Error {}

/** Decodes a body into an envelope; anything else than the envelope's shape is an error. */
export function decodeEnvelope(text: string): ResponseEnvelope {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ReplyError('返回内容不是JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ReplyError('返回内容不是JSON对象');
  }
  const envelope = body as Record<string, unknown>;
  if (envelope.success !== undefined && envelope.success !== null && typeof envelope.success !== 'boolean') {
    throw new ReplyError('success 类型错误');
  }
  if (envelope.message !== undefined && envelope.message !== null && typeof envelope.message !== 'string') {
    throw new ReplyError('message 类型错误');
  }
  return envelope as unknown as ResponseEnvelope;
}
