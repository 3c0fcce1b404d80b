// Payment codes for the buyer's next payment, and the test control that stands for the money arriving.
import type { Hono } from 'hono';
import { authed, type StandIn } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { findOrder, orderOfParty, type StoredOrder } from '../orders';
import type { Control } from '../testControls';

/** How long a code stays valid, in seconds. */
const WX_CODE_SECONDS = Number(process.env.STANDIN_WX_CODE_SECONDS ?? 120);

/** The payment the buyer owes next, if any: the deposit, the balance, or a deal-price order's payment. */
function paymentDue(order: StoredOrder): 'deposit' | 'balance' | 'order' | null {
  if (order.orderStatus !== 40) return null;
  if (order.priceType === 2) return 'order';
  if (order.priceType === 1 && order.showPayStatus === 1) return 'deposit';
  if (order.priceType === 1 && order.showPayStatus === 3) return 'balance';
  return null;
}

export function paymentFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/trade/pay/getWxCode',
    authed(standIn, async (c, user) => {
      const { orderId } = await jsonBody(c);
      const order = orderOfParty(standIn, orderId, user.uid);
      if (!order || order.buyerUid !== user.uid) return fail(c, '订单不存在');
      const due = paymentDue(order);
      if (!due) return fail(c, '该订单无需支付');
      // Dated in whole seconds: the app counts one tick a second from createDate to expireDate.
      const createDate = Math.floor(Date.now() / 1000);
      const codeUrl = `weixin://wxpay/bizpayurl?pr=${crypto.randomUUID().replace(/-/g, '').slice(0, 12)}`;
      return ok(c, { codeUrl, createDate, expireDate: createDate + WX_CODE_SECONDS });
    }),
  );
}

/**
 * POST /__test/pay {orderNumber}: the buyer's next payment arrives: the deposit (pay state 1 → 3), the
 * balance (3 → 4, the order goes to 50), or a deal-price order's payment (40 → 50).
 */
export const payControl: Control = (root, standIn) => {
  root.post('/__test/pay', async (c) => {
    const { orderNumber } = await jsonBody(c);
    const order = findOrder(standIn, orderNumber);
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404);
    const due = paymentDue(order);
    const now = Date.now();
    if (due === 'deposit') {
      order.showPayStatus = 3;
      order.toPayStatus = 2;
      order.payTime = now;
    } else if (due === 'balance') {
      order.showPayStatus = 4;
      order.orderStatus = 50;
      order.payTime = order.payTime ?? now;
    } else if (due === 'order') {
      order.showPayStatus = 4;
      order.orderStatus = 50;
      order.payTime = now;
    } else {
      return c.json({ ok: false, error: 'nothing to pay' }, 400);
    }
    return c.json({ ok: true, orderStatus: order.orderStatus, showPayStatus: order.showPayStatus });
  });
};
