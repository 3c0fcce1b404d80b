// The one way to the backend: adds the token and platform headers and decides which callback runs.
import type { ResponseEnvelope } from '../model/envelope';
import { showToast } from '../platform/toast';
import { signOutIfCurrent } from './session';
import { decodeEnvelope, ReplyError, send, withQuery, type TokenSource } from './transport';

export type FailureCallback = (text: string) => void;
export type SuccessCallback = (envelope: ResponseEnvelope) => void;

export interface RequestOptions {
  data?: Record<string, unknown>;
  /** Accepted for callers' convenience; not sent. */
  headers?: Record<string, string>;
}

const LOGIN_CODES = new Set(['NO_LOGIN', 'INVALID_TOKEN']);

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
  | { kind: 'signedOut'; code: string; envelope: ResponseEnvelope; token: string | null }
  | { kind: 'failed'; text: string; status?: number; timedOut: boolean; malformed: boolean };

const TIMEOUT_TEXTS = new Set(['连接超时', '接收超时']);

/** Sends one request (with the stored token unless another is given) and classifies its reply; never throws. */
export async function exchange(
  path: string,
  method: 'get' | 'post',
  data?: Record<string, unknown>,
  token: TokenSource = 'stored',
): Promise<Outcome> {
  try {
    const reply =
      method === 'get'
        ? await send(withQuery(path, data), { method: 'GET', token, platform: 'code' })
        : await send(path, { method: 'POST', token, platform: 'code', body: { json: data ?? {} } });
    if (reply.status < 200 || reply.status > 299) {
      return { kind: 'failed', text: `数据请求错误：HTTP ${reply.status}`, status: reply.status, timedOut: false, malformed: false };
    }
    if (reply.status !== 200) {
      return { kind: 'failed', text: `网络请求错误,状态码:${reply.status}`, status: reply.status, timedOut: false, malformed: false };
    }
    const envelope = decodeEnvelope(reply.text);
    if (envelope.success === true) return { kind: 'success', envelope };
    if (envelope.code && LOGIN_CODES.has(envelope.code)) return { kind: 'signedOut', code: envelope.code, envelope, token: reply.token };
    return { kind: 'refused', envelope, message: envelope.message ?? '' };
  } catch (error) {
    const text = errorText(error);
    return { kind: 'failed', text: `数据请求错误：${text}`, timedOut: TIMEOUT_TEXTS.has(text), malformed: error instanceof ReplyError };
  }
}

/**
 * The helper's own side effects of an outcome: the refusal's toast and the sign-out. A refused token ends the
 * session only while it is still the stored one: a late reply to the previous user's request leaves the
 * user who signed in since then alone.
 */
export function applyOutcome(outcome: Outcome): void {
  if (outcome.kind === 'signedOut') void signOutIfCurrent(outcome.token);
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
