// Orders: placing them, the lists, the detail, the actions of each side, and the counts that fill OrderNum.
// One function per request, each naming its path and body once; add new order requests here, grouped so.
import type { OrderRecord } from '../model/order';
import { useOrderNum } from '../provide';
import { call, post } from './call';
import { reloadCart } from './cart';
import { readOrder } from './orderRecord';
import { nothing, pageOf, requireMap, textOrNull, type JsonMap, type Page } from './read';
import { ok, Unreadable, type Checked, type Result } from './result';
import { loadUntilDone, storeLoad } from './storeLoad';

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

/** After an order: the counts, and for an order of cart entries the cart, each loaded until a load succeeds. */
export function reloadAfterOrder(fromCart: boolean): void {
  if (fromCart) void loadUntilDone(() => reloadCart({ quiet: true }));
  void loadUntilDone(refreshOrderCounts);
}

// Telling whether an order whose reply was lost was placed: the buyer's newest orders to pay, read just
// before it was sent and again after.

/** How many of the buyer's newest orders to pay are read around a submission. */
const NEWEST_ORDERS = 10;

const newestToPay = (quiet: boolean) =>
  call('trade/order/getMyOrders', pageOf(readOrder), { data: { action: 2, orderStatus: 40, pageNum: 1, pageSize: NEWEST_ORDERS }, quiet });

/** What is ordered, as the preview shows it: to recognise the order a submission made. */
export interface OrderedGoods {
  name: string;
  quantity: number;
}

/** The numbers of the buyer's newest orders to pay, just before a submission: none of them is its order. */
export async function newestOrderNumbers(): Promise<Result<Set<string>>> {
  const page = await newestToPay(false);
  return page.ok ? ok(new Set(page.value.items.flatMap((o) => (o.orderNumber ? [o.orderNumber] : [])))) : page;
}

/**
 * The order a submission made, among the newest orders to pay: one that was not among them before it was
 * sent, with exactly the same goods and quantities.
 */
export function orderMadeBy(orders: readonly OrderRecord[], goods: readonly OrderedGoods[], before: ReadonlySet<string>): OrderRecord | null {
  const key = (list: readonly OrderedGoods[]) => list.map((g) => `${g.name}\u0000${g.quantity}`).sort().join('\u0001');
  const wanted = key(goods);
  for (const order of orders) {
    if (order.orderStatus !== 40 || !order.orderNumber || before.has(order.orderNumber)) continue;
    const items = (order.items ?? []).map((i) => ({ name: i.goodsName ?? '', quantity: Number(i.itemQuantity) }));
    if (key(items) === wanted) return order;
  }
  return null;
}

/** The number of the order a submission whose reply was lost made, if it is there. */
export async function orderPlaced(goods: readonly OrderedGoods[], before: ReadonlySet<string>): Promise<Checked<string>> {
  const page = await newestToPay(true);
  if (!page.ok) return 'unknown';
  const made = orderMadeBy(page.value.items, goods, before);
  return made?.orderNumber ? { done: made.orderNumber } : 'notDone';
}
