// Orders: the detail, the actions of each side, and the counts that fill OrderNum.
import type { OrderRecord } from '../model/order';
import { useOrderNum } from '../provide';
import { post } from './call';
import { readOrder } from './orderRecord';
import { nothing, pageOf, requireMap, type JsonMap, type Page } from './read';
import type { Result } from './result';

/** The order counts by side ("buy", "sell") and status. */
export const countMyOrder = (): Promise<Result<JsonMap>> => post('trade/order/countMyOrder', requireMap((m) => m), {});

/** Loads the order counts into OrderNum (stored without notifying). */
export async function refreshOrderCounts(): Promise<Result<JsonMap>> {
  const result = await countMyOrder();
  if (result.ok) useOrderNum.getState().getNumList(result.value);
  return result;
}

export const myOrderDetail = (orderNumber: unknown): Promise<Result<OrderRecord>> =>
  post('trade/order/myOrderDetail', requireMap(readOrder), { orderNumber });

export const cancelOrder = (orderNumber: unknown, orderStatus: unknown): Promise<Result<void>> =>
  post('trade/order/cancelOrder', nothing, { orderNumber, orderStatus });

export const takeDelivery = (orderNumber: unknown, origin: unknown): Promise<Result<void>> =>
  post('trade/order/takeDelivery', nothing, { orderNumber, origin });

export const deliverGoods = (orderNumber: unknown, origin: unknown): Promise<Result<void>> =>
  post('trade/order/deliverGoods', nothing, { orderNumber, origin });

/** The seller's deal price of one goods row, as typed (already checked by the dialog). */
export const quotePrice = (orderNumber: unknown, itemPrice: string, itemId: unknown): Promise<Result<void>> =>
  post('trade/order/quotePrice', nothing, { orderNumber, itemPrice, itemId });

export const ORDER_PAGE_SIZE = 5;

/** One page of the caller's orders on a side (2 bought, 1 sold); "orderStatus" null lists every state. */
export const getMyOrders = (action: number | null, orderStatus: number | null, pageNum: number, pageSize = ORDER_PAGE_SIZE): Promise<Result<Page<OrderRecord>>> =>
  post('trade/order/getMyOrders', pageOf(readOrder), { action, orderStatus, pageNum, pageSize });
