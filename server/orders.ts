// The stand-in's orders, shared by the families that make, list, show and move them.
// Each stored order is the record the client reads, plus who may see it.
import type { OrderRecord } from '../src/model/order';
import type { StandIn } from './context';
import { seedOrderPages } from './fixtures/orderPages';
import { seedOrders } from './fixtures/orders';
import { slice } from './state';

export interface StoredOrder extends OrderRecord {
  orderNumber: string;
  buyerUid: string;
  sellerUid: string;
  /** Cart entry ids (or a listing id) the order was made from, for the re-read after an unclear submit. */
  sourceIds?: string[];
}

export function ordersOf(standIn: StandIn): StoredOrder[] {
  return slice(standIn.state, 'orders', () => [...seedOrders(), ...seedOrderPages()]);
}

export function findOrder(standIn: StandIn, orderNumber: unknown): StoredOrder | undefined {
  return ordersOf(standIn).find((o) => o.orderNumber === String(orderNumber));
}

/** The order when the user is its buyer or seller; another user's order is never handed out. */
export function orderOfParty(standIn: StandIn, orderNumber: unknown, uid: string): StoredOrder | undefined {
  const order = findOrder(standIn, orderNumber);
  return order && (order.buyerUid === uid || order.sellerUid === uid) ? order : undefined;
}

export function addOrder(standIn: StandIn, order: StoredOrder): StoredOrder {
  ordersOf(standIn).push(order);
  return order;
}

/** A fresh order number: the date and a counter, as the real numbers look. */
export function newOrderNumber(standIn: StandIn, now = Date.now()): string {
  standIn.state.nextId += 1;
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(standIn.state.nextId).padStart(8, '0')}`;
}

/** What the client reads of an order: the stored extras stay on the stand-in. */
export function publicOrder(order: StoredOrder): OrderRecord {
  const { buyerUid: _b, sellerUid: _s, sourceIds: _i, ...record } = order;
  return record;
}
