// The order lists: the caller's orders on one side, by state, newest first, in pages.
import type { Hono } from 'hono';
import { authed, originOf, type StandIn } from '../context';
import { jsonBody, ok, page } from '../envelope';
import { ordersOf, publicOrder, type StoredOrder } from '../orders';

/** "action" 2 lists the caller's purchases, 1 their sales; any other side lists nothing. */
export function sideOf(action: unknown): 'buyer' | 'seller' | null {
  const code = Number(action);
  if (action === null || action === undefined || action === '') return null;
  return code === 2 ? 'buyer' : code === 1 ? 'seller' : null;
}

export function myOrders(standIn: StandIn, uid: string, action: unknown, orderStatus: unknown): StoredOrder[] {
  const side = sideOf(action);
  if (!side) return [];
  const status = orderStatus === null || orderStatus === undefined || orderStatus === '' ? null : Number(orderStatus);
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
      const { rows, total, pageCount } = page(list, body.pageNum, body.pageSize ?? 5);
      // Picture addresses of the seed name the stand-in's own address as "{origin}".
      const data = JSON.parse(JSON.stringify(rows.map(publicOrder)).split('{origin}').join(originOf(c))) as unknown;
      return ok(c, data, { total, pageCount });
    }),
  );
}
