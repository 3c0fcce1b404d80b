// The order lists: the caller's orders on one side, by state, newest first, in pages.
import type { Hono } from 'hono';
import { authed, withOrigin, type StandIn } from '../context';
import { isUnset, jsonBody, okPage } from '../envelope';
import { ordersOf, publicOrder, type StoredOrder } from '../orders';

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
      return okPage(c, list, body, (rows) => withOrigin(rows.map(publicOrder), c), 5);
    }),
  );
}
