// The order lists: the caller's orders on one side, by state, newest first, in pages.
import type { Hono } from 'hono';
import { authed, userByPhone, withOrigin, type StandIn } from '../context';
import { isUnset, jsonBody, okPage } from '../envelope';
import { addOrder, newOrderNumber, ordersOf, publicOrder, type StoredOrder } from '../orders';
import type { Control } from '../testControls';

/** The page size the order lists answer without one asked. */
const ORDER_PAGE_SIZE = 5;

/** "action" 2 lists the caller's purchases, 1 their sales; any other side lists nothing. */
function sideOf(action: unknown): 'buyer' | 'seller' | null {
  const code = Number(action);
  if (isUnset(action)) return null;
  return code === 2 ? 'buyer' : code === 1 ? 'seller' : null;
}

function myOrders(standIn: StandIn, uid: string, action: unknown, orderStatus: unknown): StoredOrder[] {
  const side = sideOf(action);
  if (!side) return [];
  const status = isUnset(orderStatus) ? null : Number(orderStatus);
  return ordersOf(standIn)
    .filter((o) => (side === 'buyer' ? o.buyerUid === uid : o.sellerUid === uid))
    .filter((o) => status === null || o.orderStatus === status)
    .sort((a, b) => (b.createDate ?? 0) - (a.createDate ?? 0) || b.orderNumber.localeCompare(a.orderNumber));
}

export function orderListFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/trade/order/getMyOrders',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const list = myOrders(standIn, user.uid, body.action, body.orderStatus);
      // Picture addresses of the seed name the stand-in's own address as "{origin}".
      return okPage(c, list, body, (rows) => withOrigin(rows.map(publicOrder), c), ORDER_PAGE_SIZE);
    }),
  );
}

/**
 * POST /__test/orderPages {phone, pages}: fills that user's bought orders (every state) to that many pages
 * of five, with copies of their newest stock order, each older than the last; long lists for the benches.
 */
export const orderPagesControl: Control = (root, standIn) => {
  root.post('/__test/orderPages', async (c) => {
    const { phone, pages } = await jsonBody(c);
    const user = userByPhone(standIn, phone);
    const wanted = Number(pages) * ORDER_PAGE_SIZE;
    if (!user || !Number.isInteger(wanted) || wanted <= 0) return c.json({ ok: false, error: 'phone and pages required' }, 400);
    const bought = myOrders(standIn, user.uid, 2, null);
    const model = bought.find((o) => o.origin === 6);
    if (!model) return c.json({ ok: false, error: 'no stock order to copy' }, 404);
    let oldest = Math.min(...bought.map((o) => Number(o.createDate ?? 0)));
    for (let n = bought.length; n < wanted; n++) {
      oldest -= 60 * 60 * 1000;
      const orderNumber = newOrderNumber(standIn, oldest);
      const items = (model.items ?? []).map((item, i) => ({ ...item, itemId: `${orderNumber}-${i + 1}` }));
      addOrder(standIn, { ...model, orderNumber, items, createDate: oldest });
    }
    return c.json({ ok: true, orders: Math.max(bought.length, wanted) });
  });
};
