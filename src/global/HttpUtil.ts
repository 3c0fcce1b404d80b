// The one way to the backend: adds the token and platform headers and decides which callback runs.
import type { ResponseEnvelope } from '../model/envelope';
import { platformName } from '../platform/device';
import { showToast } from '../platform/toast';
import { tokenStore } from '../platform/tokenStore';
import { settings } from './settings';
import { signOut } from './session';

export type FailureCallback = (text: string) => void;
export type SuccessCallback = (envelope: ResponseEnvelope) => void;

export interface RequestOptions {
  data?: Record<string, unknown>;
  /** Accepted for callers' convenience; not sent. */
  headers?: Record<string, string>;
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3_000;

const LOGIN_CODES = new Set(['NO_LOGIN', 'INVALID_TOKEN']);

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

export async function requestHeaders(url: string, json: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (json) headers['content-type'] = 'application/json';
  const code = platformCode();
  if (code) headers.platform = code;
  if (isApiOrigin(url)) {
    const token = await tokenStore.get();
    if (token) headers.Authorization = token;
  }
  return headers;
}

/**
 * fetch with the helper's two time-outs: the reply must start within the connect time-out
 * (plus the receive time-out), and its body must arrive within the receive time-out.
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

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * What became of one request, before any callback runs. `refused` is an unsuccessful envelope with
 * another code than the sign-in ones; `failed` is everything the failure callback gets a fixed text for
 * (transport, status, a body that is not the envelope); `timedOut` marks a request whose outcome is unknown.
 */
export type Outcome =
  | { kind: 'success'; envelope: ResponseEnvelope }
  | { kind: 'refused'; envelope: ResponseEnvelope; message: string }
  | { kind: 'signedOut'; code: string }
  | { kind: 'failed'; text: string; status?: number; timedOut: boolean; malformed: boolean };

const TIMEOUT_TEXTS = new Set(['连接超时', '接收超时']);

/** Sends one request and classifies its reply; never throws. */
export async function exchange(path: string, method: 'get' | 'post', data?: Record<string, unknown>): Promise<Outcome> {
  const url = requestUrl(method === 'get' ? withQuery(path, data) : path);
  try {
    const headers = await requestHeaders(url, true);
    const init: RequestInit =
      method === 'get' ? { method: 'GET', headers } : { method: 'POST', headers, body: JSON.stringify(data ?? {}) };
    const reply = await timedFetch(url, init);
    if (reply.status < 200 || reply.status > 299) {
      return { kind: 'failed', text: `数据请求错误：HTTP ${reply.status}`, status: reply.status, timedOut: false, malformed: false };
    }
    if (reply.status !== 200) {
      return { kind: 'failed', text: `网络请求错误,状态码:${reply.status}`, status: reply.status, timedOut: false, malformed: false };
    }
    const envelope = decodeEnvelope(reply.text);
    if (envelope.success === true) return { kind: 'success', envelope };
    if (envelope.code && LOGIN_CODES.has(envelope.code)) return { kind: 'signedOut', code: envelope.code };
    return { kind: 'refused', envelope, message: envelope.message ?? '' };
  } catch (error) {
    const text = errorText(error);
    return { kind: 'failed', text: `数据请求错误：${text}`, timedOut: TIMEOUT_TEXTS.has(text), malformed: error instanceof ReplyError };
  }
}

/** The helper's own side effects of an outcome: the refusal's toast and the sign-out. */
export function applyOutcome(outcome: Outcome): void {
  if (outcome.kind === 'signedOut') void signOut();
  else if (outcome.kind === 'refused') showToast(outcome.message);
}

async function sendRequest(
  path: string,
  method: 'get' | 'post',
  onSuccess: SuccessCallback | undefined,
  onError: FailureCallback | undefined,
  data: Record<string, unknown> | undefined,
): Promise<void> {
  const outcome = await exchange(path, method, data);
  // Without a success callback the helper only sends: no toast, no sign-out.
  if (outcome.kind === 'failed') {
    onError?.(outcome.text);
    return;
  }
  if (!onSuccess) return;
  if (outcome.kind === 'refused') onError?.(outcome.message);
  applyOutcome(outcome);
  if (outcome.kind === 'success') {
    try {
      onSuccess(outcome.envelope);
    } catch (error) {
      onError?.(`数据请求错误：${errorText(error)}`);
    }
  }
}

export const HttpUtil = {
  post(path: string, onError?: FailureCallback, onSuccess?: SuccessCallback, options: RequestOptions = {}): Promise<void> {
    return sendRequest(path, 'post', onSuccess, onError, options.data);
  },
  get(path: string, onError?: FailureCallback, onSuccess?: SuccessCallback, options: RequestOptions = {}): Promise<void> {
    return sendRequest(path, 'get', onSuccess, onError, options.data);
  },
};

/** The failure callback of most screens: the helper's own toast already told the user. */
export const ignoreFailure: FailureCallback = () => {};
