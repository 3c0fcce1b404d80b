// The one way the data layer asks the backend: HttpUtil's rules, answered as a typed result.
import { applyOutcome, exchange } from '../global/HttpUtil';
import type { TokenSource } from '../global/transport';
import type { ResponseEnvelope } from '../model/envelope';
import { fail, ok, Unreadable, type Result } from './result';

export type Reader<T> = (envelope: ResponseEnvelope) => T;

export interface CallOptions {
  method?: 'get' | 'post';
  data?: Record<string, unknown>;
  /** The token to send instead of the stored one (or none). */
  token?: TokenSource;
  /**
   * A read the user did not ask for (a reload behind a success already shown): a refusal's message is not
   * shown, so it cannot cover the success. A refused token still ends the session.
   */
  quiet?: boolean;
}

/**
 * Sends one request through HttpUtil's transport, with its toast for refusals and its sign-out for a
 * refused token, and reads the reply with `read`. Never throws.
 */
export async function call<T>(path: string, read: Reader<T>, options: CallOptions = {}): Promise<Result<T>> {
  const outcome = await exchange(path, options.method ?? 'post', options.data, options.token);
  if (!(options.quiet && outcome.kind === 'refused')) applyOutcome(outcome);
  switch (outcome.kind) {
    case 'success':
      try {
        return ok(read(outcome.envelope));
      } catch (error) {
        const message = error instanceof Unreadable ? error.message : '返回内容无法读取';
        return fail({ kind: 'unreadable', message, uncertain: false, envelope: outcome.envelope });
      }
    case 'refused':
      return fail({ kind: 'refused', message: outcome.message, code: outcome.envelope.code, uncertain: false, envelope: outcome.envelope });
    case 'signedOut':
      return fail({ kind: 'signedOut', message: '', code: outcome.code, uncertain: false });
    case 'failed':
      return fail({
        kind: 'failed',
        message: outcome.text,
        status: outcome.status,
        // A time-out, a dropped connection, a server error, a 2xx other than 200 or a garbled body: the
        // backend may have acted. Only a 4xx says it did not.
        uncertain: outcome.status === undefined || outcome.status >= 500 || outcome.status < 300 || outcome.malformed,
        noReply: outcome.status === undefined && !outcome.malformed,
      });
  }
}

export const post = <T>(path: string, read: Reader<T>, data?: Record<string, unknown>) => call(path, read, { method: 'post', data });
export const get = <T>(path: string, read: Reader<T>, data?: Record<string, unknown>) => call(path, read, { method: 'get', data });
