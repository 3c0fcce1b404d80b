// The settings screen's request helper: the same request as HttpUtil.get, handing back the decoded reply.
import type { ResponseEnvelope } from '../model/envelope';
import { applyOutcome, exchange } from './HttpUtil';

export interface HttpReply {
  status: number;
  body: ResponseEnvelope;
}

/** The reply of the latest completed Http.get; null before the first and after one without reply. */
export let responseZero: HttpReply | null = null;

export const Http = {
  /**
   * The envelope of a GET, whatever its `success`: a refusal shows its message and a refused token signs
   * out, as in HttpUtil. Null without a readable status-200 reply (nothing is shown then).
   */
  async get(path: string, data: Record<string, unknown> = {}): Promise<ResponseEnvelope | null> {
    const outcome = await exchange(path, 'get', data);
    applyOutcome(outcome);
    // Only a status-200 reply carries an envelope.
    responseZero = outcome.kind === 'failed' ? null : { status: 200, body: outcome.envelope };
    return responseZero ? responseZero.body : null;
  },
};
