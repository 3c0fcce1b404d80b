// The WeChat payment code of an order.
import type { WxPayCodeRecord } from '../model/payment';
import { post } from './call';
import { requireMap, textOrNull } from './read';
import type { Result } from './result';

export function readWxPayCode(map: Record<string, unknown>): WxPayCodeRecord {
  return {
    codeUrl: textOrNull(map.codeUrl) ?? '',
    createDate: typeof map.createDate === 'number' ? map.createDate : null,
    expireDate: typeof map.expireDate === 'number' ? map.expireDate : null,
  };
}

/** A code for the order's next payment; the backend issues a new one when the last has expired. */
export function getWxCode(orderId: string): Promise<Result<WxPayCodeRecord>> {
  return post('trade/pay/getWxCode', requireMap(readWxPayCode), { orderId });
}

