// The settings screen's request helper: the same request as HttpUtil.get, handing back the decoded reply.
import type { ResponseEnvelope } from '../model/envelope';
import { showToast } from '../platform/toast';
import { decodeEnvelope, send, withQuery } from './transport';
import { signOut } from './session';

export interface HttpReply {
  status: number;
  body: ResponseEnvelope;
}

/** The reply of the latest completed Http.get; null before the first and after one without reply. */
export let responseZero: HttpReply | null = null;

async function sendRequest(path: string): Promise<HttpReply | null> {
  try {
    const reply = await send(path, { method: 'GET', token: 'stored', platform: 'code' });
    if (reply.status !== 200) return null;
    const body = decodeEnvelope(reply.text);
    if (body.success !== true) {
      if (body.code === 'NO_LOGIN' || body.code === 'INVALID_TOKEN') void signOut();
      else showToast(body.message ?? '');
    }
    return { status: reply.status, body };
  } catch {
    return null;
  }
}

export const Http = {
  async get(path: string, data: Record<string, unknown> = {}): Promise<ResponseEnvelope | null> {
    const reply = await sendRequest(withQuery(path, data));
    responseZero = reply;
    return reply ? reply.body : null;
  },
};
