// Placing orders: from cart entries ("trade/order/submit") or by buying one offer now ("buyCommodity"),
// and the caller's order counts. Every order starts at state 40, to pay.
import type { Context, Hono } from 'hono';
import { cartOf } from '../cart';
import { authed, userByPhone, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok, textOf, wholeQuantity } from '../envelope';
import type { StandInUser } from '../fixtures/users';
import { addOrder, newOrderNumber, ordersOf, publicOrder, type StoredOrder } from '../orders';
import { amountsOf, buyableEntries, buyNowChoice, entryIds, money, pricedCart, quantityRefusal, type Priced } from '../pricing';
import { addressOf } from './address';
import type { Control } from '../testControls';
import type { AddressRecord } from '../../src/model/user';

/** The deposit is a tenth of the amount, the balance the rest. */
function split(totalCents: number): { front: number; tail: number } {
  // Math.round keeps the deposit in whole cents, and taking the balance by subtraction makes the
  // two parts add up exactly: 1234 cents give 123 and 1111, and 5 cents give 1 and 4.
  const front = Math.round(totalCents / 10);
  return { front, tail: totalCents - front };
}

/**
 * Builds the order from priced goods and stores it; both ordering routes end here. The goods must
 * hold at least one entry, because the first one supplies the seller's uid and name for the whole
 * order. It checks nothing itself, so callers settle the address, the choice of goods and the
 * quantities beforehand.
 */
function makeOrder(c: Context, standIn: StandIn, user: StandInUser, address: AddressRecord, goods: Priced[], sourceIds: string[]): StoredOrder {
  const amounts = amountsOf(goods);
  const { front, tail } = split(amounts.totalCents);
  // One clock reading serves both the order number and createDate. The number has to exist before
  // the object is built, since the item ids derive from it: the second item gets the number
  // followed by "-2".
  const now = Date.now();
  const orderNumber = newOrderNumber(standIn, now);
  // Amounts are computed in cents and turned into text by money only here. An entry at 1250 cents
  // with quantity 3 passes 3750 for its itemAmount. One whose priceCents is null shows "-1.00" as
  // its price but counts as 0 in its amount.
  const order: StoredOrder = {
    orderNumber,
    buyerUid: user.uid,
    sellerUid: goods[0].sellerUid,
    sourceIds,
    orderStatus: 40,
    origin: 6,
    priceType: 1,
    showPayStatus: 1,
    toPayStatus: 1,
    buyerContactName: address.contactName ?? null,
    buyerContactPhone: address.mobile ?? null,
    buyerAddress: [address.province, address.city, address.county, address.address].map((p) => p ?? '').join(''),
    buyerId: user.uid,
    sellerId: goods[0].sellerUid,
    buyerName: textOf(user.name),
    sellerName: goods[0].sellerName,
    items: goods.map((p, i) => ({
      itemId: `${orderNumber}-${i + 1}`,
      goodsName: p.commodityName,
      goodsImg: p.imageList[0] ?? null,
      specificationSku: p.variantText,
      itemPriceDisplay: p.priceDisplay,
      itemQuantity: p.quantity,
      quantityUnit: p.unit,
      itemPrice: p.priceCents === null ? '-1.00' : money(p.priceCents),
      itemAmount: money((p.priceCents ?? 0) * p.quantity),
      itemPreferentialAmount: '0.00',
    })),
    itemTotalMoney: money(amounts.goodsCents),
    distributionFee: money(amounts.deliveryCents),
    serviceFee: '0.00',
    amount: money(amounts.totalCents),
    frontMoney: money(front),
    tailMoney: money(tail),
    createDate: now,
  };
  return addOrder(standIn, withOrigin(order, c));
}

/** Counts of the states 40, 50 and 60, in that order. */
function counts(list: StoredOrder[]): number[] {
  // Orders in other states are left out, and a state without orders still yields 0, so positions
  // stay fixed: states 40, 40 and 60 give [2, 0, 1].
  return [40, 50, 60].map((state) => list.filter((o) => o.orderStatus === state).length);
}

export function settlementFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/trade/order/submit',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const address = addressOf(standIn, user.uid, textOf(body.buyerAddressId));
      if (!address) return fail(c, '收货地址不存在');
      const ids = entryIds(body.bizIdList);
      // Null from entryIds and an empty list get the same answer, so an order is never built from
      // no ids.
      if (ids === null || ids.length === 0) return fail(c, '请选择要结算的商品');
      const entries = buyableEntries(pricedCart(standIn, user.uid), ids);
      // A string from buyableEntries is the refusal message itself; past this line entries is the
      // list.
      if (typeof entries === 'string') return fail(c, entries);
      // One refused quantity turns the whole order down, with the message of the first such entry.
      const refused = entries.map((e) => quantityRefusal(e, e.quantity)).find(Boolean);
      if (refused) return fail(c, refused);
      // Every refusal has returned by now, so a failed request neither stores an order nor touches
      // the cart.
      const order = makeOrder(c, standIn, user, address, entries, ids);
      const cart = cartOf(standIn, user.uid);
      // Removes just the ordered ids: ordering a and c from a, b, c leaves b.
      cart.normal = cart.normal.filter((l) => !ids.includes(l.id));
      return ok(c, { orderNumber: order.orderNumber });
    }),
  );

  api.post(
    '/trade/order/buyCommodity',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const address = addressOf(standIn, user.uid, textOf(body.buyerAddressId));
      if (!address) return fail(c, '收货地址不存在');
      // Decimal digits only: "0x10" or "1e1" is no quantity, whatever Number() makes of it.
      const whole = wholeQuantity(body.orderQuantity);
      // The same parsed quantity goes into the choice and into the check below, so both judge one
      // number.
      const choice = buyNowChoice(standIn, user.uid, { commodityId: body.businessId, stockId: body.stockId, quantity: whole });
      if (typeof choice === 'string') return fail(c, choice);
      const refusal = quantityRefusal(choice, whole);
      if (refusal) return fail(c, refusal);
      // The cart plays no part on this route, so the source id is made up from the offer:
      // commodity 7 with a null stockId gives "buy:7:".
      const order = makeOrder(c, standIn, user, address, [choice], [`buy:${choice.commodityId}:${choice.stockId ?? ''}`]);
      return ok(c, order.orderNumber);
    }),
  );

  api.post(
    '/trade/order/countMyOrder',
    authed(standIn, (c, user) => {
      const all = ordersOf(standIn);
      // A user who is both buyer and seller of an order has it counted on both sides.
      return ok(c, {
        buy: counts(all.filter((o) => o.buyerUid === user.uid)),
        sell: counts(all.filter((o) => o.sellerUid === user.uid)),
      });
    }),
  );
}

/** GET /__test/orders?phone=: the orders of that user as buyer or seller (every order without a phone), newest first. */
export const ordersControl: Control = (root, standIn) => {
  root.get('/__test/orders', (c) => {
    const phone = c.req.query('phone');
    const user = userByPhone(standIn, phone);
    // Without this answer an unknown phone would leave user undefined, which the filter below
    // takes as "no restriction", and every order would be listed.
    if (phone && !user) return c.json({ ok: false, error: 'no such user' }, 404);
    // filter returns a new array, so sorting it leaves the stored order alone. Orders without a
    // createDate count as 0 and come last.
    const list = ordersOf(standIn)
      .filter((o) => !user || o.buyerUid === user.uid || o.sellerUid === user.uid)
      .sort((a, b) => Number(b.createDate ?? 0) - Number(a.createDate ?? 0))
      .map((o) => ({ ...publicOrder(o), buyerUid: o.buyerUid, sellerUid: o.sellerUid, sourceIds: o.sourceIds ?? [] }));
    return c.json(list);
  });
};
