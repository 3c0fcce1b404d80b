// One order and the steps its two parties take on it. Every step is checked against the stored order
// (its party, state and pricing mode), never against what the client believes the state is.
import type { Context, Hono } from 'hono';
import { authed, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { orderOfParty, publicOrder, type StoredOrder } from '../orders';
import { money } from '../pricing';
import type { OrderRecord } from '../../src/model/order';

/** The order as the client reads it, with the stand-in's own address in its picture links. */
function servedOrder(c: Context, order: StoredOrder): OrderRecord {
  return withOrigin(publicOrder(order), c);
}

const NO_ORDER = '订单不存在';
const WRONG_STATE = '订单状态已变化，请刷新后重试';

type Step = (c: Context, order: StoredOrder, body: Record<string, unknown>) => Response | Promise<Response>;

/** A step of one side: the order must be the caller's, and the caller that side of it. */
function step(standIn: StandIn, side: 'buyer' | 'seller', run: Step) {
  return authed(standIn, async (c, user) => {
    const body = await jsonBody(c);
    const order = orderOfParty(standIn, body.orderNumber, user.uid);
    if (!order) return fail(c, NO_ORDER);
    const mine = side === 'buyer' ? order.buyerUid === user.uid : order.sellerUid === user.uid;
    if (!mine) return fail(c, side === 'buyer' ? '只有买家可以进行此操作' : '只有卖家可以进行此操作');
    return run(c, order, body);
  });
}

/** Yuan texts to cents (and back with `money`), so amounts add up exactly. */
const cents = (v: unknown): number => Math.round(Number(v ?? 0) * 100);

/** A deal price: positive, at most eight digits before the point and two after. */
function priceCents(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(t)) return null;
  const c = cents(t);
  return c > 0 ? c : null;
}

/** Once every row has its price, the order's totals follow from its rows. */
function settleTotals(order: StoredOrder): void {
  const items = order.items ?? [];
  if (items.length === 0 || items.some((i) => !i.itemPrice || i.itemPrice === '-1.00')) return;
  const goods = items.reduce((s, i) => s + cents(i.itemAmount), 0);
  const discount = items.reduce((s, i) => s + cents(i.itemPreferentialAmount), 0);
  const total = goods + cents(order.distributionFee) - discount;
  order.itemTotalMoney = money(goods);
  order.amount = money(total);
  if (order.frontMoney !== null && order.frontMoney !== undefined) order.tailMoney = money(total - cents(order.frontMoney));
}

export function orderDetailFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/trade/order/myOrderDetail',
    authed(standIn, async (c, user) => {
      const { orderNumber } = await jsonBody(c);
      const order = orderOfParty(standIn, orderNumber, user.uid);
      return order ? ok(c, servedOrder(c, order)) : fail(c, NO_ORDER);
    }),
  );

  // The buyer cancels an unpaid deposit-and-balance order, or a deal-price order before it is shipped.
  api.post(
    '/trade/order/cancelOrder',
    step(standIn, 'buyer', (c, order) => {
      const cancellable =
        (order.priceType === 1 && order.orderStatus === 40 && !(order.origin === 6 && order.showPayStatus !== 1)) ||
        (order.priceType === 2 && order.orderStatus === 50);
      if (!cancellable) return fail(c, WRONG_STATE);
      order.orderStatus = 100;
      order.cancelTime = Date.now();
      return ok(c, null);
    }),
  );

  api.post(
    '/trade/order/deliverGoods',
    step(standIn, 'seller', (c, order) => {
      if (order.orderStatus !== 50) return fail(c, WRONG_STATE);
      order.orderStatus = 60;
      order.deliverTime = Date.now();
      return ok(c, null);
    }),
  );

  api.post(
    '/trade/order/takeDelivery',
    step(standIn, 'buyer', (c, order) => {
      if (order.orderStatus !== 60) return fail(c, WRONG_STATE);
      if (order.amount === null || order.amount === undefined) return fail(c, '请等待卖方填写价格！');
      const now = Date.now();
      order.orderStatus = 90;
      order.receiveTime = now;
      order.finishDate = now;
      return ok(c, null);
    }),
  );

  // The seller of a deal-price order prices one row while the order waits for receipt.
  api.post(
    '/trade/order/quotePrice',
    step(standIn, 'seller', (c, order, body) => {
      if (order.orderStatus !== 60 || order.priceType !== 2) return fail(c, WRONG_STATE);
      const price = priceCents(body.itemPrice);
      if (price === null) return fail(c, '请输入正确的价格');
      const item = (order.items ?? []).find((i) => i.itemId === String(body.itemId));
      if (!item) return fail(c, '商品不存在');
      const quantity = Number(item.itemQuantity ?? 0);
      const amount = price * quantity;
      item.itemPrice = money(price);
      item.itemAmount = money(amount);
      item.itemPayment = money(amount - cents(item.itemPreferentialAmount));
      settleTotals(order);
      return ok(c, null);
    }),
  );
}
