// What every request of the data layer answers: the typed value, or why there is none.
import type { ResponseEnvelope } from '../model/envelope';
import { showToast } from '../platform/toast';

/**
 * - refused: the backend said no (`success: false`); its message has already been shown as a toast.
 * - signedOut: the token was refused; the session has already been ended.
 * - failed: transport, status or a body that is not the envelope; nothing has been shown yet.
 * - unreadable: the envelope came, but its `data` cannot be read as the record asked for.
 */
export type ApiErrorKind = 'refused' | 'signedOut' | 'failed' | 'unreadable';

export interface ApiError {
  kind: ApiErrorKind;
  /** The server's message, or the helper's fixed failure text. */
  message: string;
  code?: string | null;
  status?: number;
  /** The request may have reached the backend and been carried out (a time-out, a dropped reply). */
  uncertain: boolean;
  /**
   * No reply came at all (a time-out, a dropped connection): the backend may still be at work on it,
   * unlike a server error or a garbled body, which it sent once it was done.
   */
  noReply?: boolean;
  envelope?: ResponseEnvelope;
}

export type Result<T> = { ok: true; value: T } | { ok: false; error: ApiError };

export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后重试';

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function fail<T = never>(error: ApiError): Result<T> {
  return { ok: false, error };
}

/** Raised by a reader when the reply's data cannot be the record asked for. */
export class Unreadable extends Error {}

/**
 * Tells the user of a failed action they started: refusals and sign-outs have been dealt with by the
 * helper; anything else gets the one network text.
 */
export function tellFailure(error: ApiError): void {
  if (error.kind === 'failed' || error.kind === 'unreadable') showToast(NETWORK_FAILURE_TEXT);
}

/**
 * What a re-read of the state an action changes says of one attempt: it is there (with what the action
 * would have answered), it is not there, or the read itself failed.
 */
export type Checked<T> = { done: T } | 'notDone' | 'unknown';

/** A state-changing request whose outcome is unknown: re-read before sending it again. */
export function mayHaveRun(result: Result<unknown>): boolean {
  return !result.ok && result.error.uncertain;
}
