// Orders: placing them, the lists, the detail, the actions of each side, and the counts that fill OrderNum.
// One function per request, each naming its path and body once; add new order requests here, grouped so.
import type { OrderRecord } from '../model/order';
import { useOrderNum } from '../provide';
import { call, post } from './call';
import { readOrder } from './orderRecord';
import { nothing, pageOf, requireMap, textOrNull, type JsonMap, type Page } from './read';
import { Unreadable, type Checked, type Result } from './result';
import { storeLoad } from './storeLoad';

/** The order counts by side ("buy", "sell") and status. */
export const countMyOrder = (): Promise<Result<JsonMap>> => post('trade/order/countMyOrder', requireMap((m) => m), {});

const countsLoad = storeLoad(countMyOrder);

/** Loads the order counts into OrderNum (stored without notifying); of overlapping loads only the newest reply is stored. */
export function refreshOrderCounts(): Promise<Result<JsonMap>> {
  return countsLoad((counts) => useOrderNum.getState().getNumList(counts));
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

/**
 * The re-read after an action on an order whose reply was lost: the order as it stands now, tested for the
 * change that action makes. It shows nothing of its own.
 */
export async function orderShows(orderNumber: unknown, changed: (order: OrderRecord) => boolean): Promise<Checked<void>> {
  const read = await call('trade/order/myOrderDetail', requireMap(readOrder), { data: { orderNumber }, quiet: true });
  if (!read.ok) return 'unknown';
  return changed(read.value) ? { done: undefined } : 'notDone';
}

export const ORDER_PAGE_SIZE = 5;

/** One page of the caller's orders on a side (2 bought, 1 sold); "orderStatus" null lists every state. */
export const getMyOrders = (action: number | null, orderStatus: number | null, pageNum: number, pageSize = ORDER_PAGE_SIZE): Promise<Result<Page<OrderRecord>>> =>
  post('trade/order/getMyOrders', pageOf(readOrder), { action, orderStatus, pageNum, pageSize });

// Placing an order.

/** The order made from cart entries; "bizIdList" carries their ids as texts, in order. */
export const submitOrder = (buyerAddressId: unknown, entries: readonly { id?: unknown }[]): Promise<Result<string>> =>
  post(
    'trade/order/submit',
    requireMap((map) => {
      const orderNumber = textOrNull(map.orderNumber);
      if (!orderNumber) throw new Unreadable('没有订单号');
      return orderNumber;
    }),
    { buyerAddressId, bizIdList: entries.map((e) => String(e.id)) },
  );

export interface BuyNowOrder {
  buyerAddressId: unknown;
  businessId: unknown;
  orderQuantity: number;
  stockId: unknown;
}

/** One offer bought now; the reply's data is the order number itself. */
export const buyCommodity = (order: BuyNowOrder): Promise<Result<string>> =>
  post(
    'trade/order/buyCommodity',
    (envelope) => {
      const orderNumber = textOrNull(envelope.data);
      if (!orderNumber) throw new Unreadable('没有订单号');
      return orderNumber;
    },
    { buyerAddressId: order.buyerAddressId, businessId: order.businessId, orderQuantity: order.orderQuantity, stockId: order.stockId },
  );
