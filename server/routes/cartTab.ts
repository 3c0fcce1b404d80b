// The cart tab and settlement previews over the per-user cart: fees, quantity changes, deletions, and
// the previews of settling cart entries or buying one offer now. Only ids are read from the client.
import type { Hono } from 'hono';
import { cartOf } from '../cart';
import { authed, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok, textOf, wholeQuantity } from '../envelope';
import {
  amountsOf,
  buyableEntries,
  buyNowChoice,
  clampToBounds,
  entryIds,
  money,
  pricedCart,
  quantityRefusal,
  settlementRecord,
} from '../pricing';
import type { Control } from '../testControls';
import { catalogueOf } from './catalogue';
import type { FeeRecord } from '../../src/model/settlement';

export function cartTabFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/trade/commodity/countFee',
    authed(standIn, async (c, user) => {
      const ids = entryIds((await jsonBody(c)).ids);
      if (ids === null) return fail(c, '请选择商品');
      const entries = buyableEntries(pricedCart(standIn, user.uid), ids);
      if (typeof entries === 'string') return fail(c, entries);
      const amounts = amountsOf(entries);
      const fees: FeeRecord = { totalFee: money(amounts.totalCents), deliveryFee: money(amounts.deliveryCents) };
      return ok(c, fees);
    }),
  );

  api.post(
    '/trade/commodity/update/shoppingCartQuantity',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const id = textOf(body.id);
      const cart = pricedCart(standIn, user.uid);
      const entry = cart.normal.find((p) => p.entryId === id);
      if (!entry) return fail(c, cart.lost.has(id) ? '所选商品已失效' : '购物车商品不存在');
      // The other ids must name the same goods as the entry; they change nothing.
      if ((body.commodityId != null && textOf(body.commodityId) !== entry.commodityId) || (body.stockId != null && entry.stockId !== null && textOf(body.stockId) !== entry.stockId)) {
        return fail(c, '商品信息不符');
      }
      const quantity = wholeQuantity(body.quantity);
      const refusal = quantityRefusal(entry, quantity);
      if (refusal) return fail(c, refusal);
      const line = cartOf(standIn, user.uid).normal.find((l) => l.id === id);
      if (!line) return fail(c, '购物车商品不存在');
      line.buyQuantity = quantity;
      return ok(c, null);
    }),
  );

  api.post(
    '/trade/commodity/delete/shoppingCart',
    authed(standIn, async (c, user) => {
      const ids = entryIds((await jsonBody(c)).ids);
      if (ids === null || ids.length === 0) return fail(c, '请选择要删除的商品');
      const cart = cartOf(standIn, user.uid);
      const own = new Set([...cart.normal, ...cart.lose].map((l) => l.id));
      // All or nothing: one id that is not the caller's refuses the whole request.
      if (ids.some((id) => !own.has(id))) return fail(c, '购物车商品不存在');
      cart.normal = cart.normal.filter((l) => !ids.includes(l.id));
      cart.lose = cart.lose.filter((l) => !ids.includes(l.id));
      return ok(c, null);
    }),
  );

  api.post(
    '/trade/commodity/accountShoppingCart',
    authed(standIn, async (c, user) => {
      const ids = entryIds((await jsonBody(c)).ids);
      if (ids === null || ids.length === 0) return fail(c, '请选择可结算的商品');
      const entries = buyableEntries(pricedCart(standIn, user.uid), ids);
      if (typeof entries === 'string') return fail(c, entries);
      const refused = entries.map((e) => quantityRefusal(e, e.quantity)).find(Boolean);
      if (refused) return fail(c, refused);
      return ok(c, withOrigin(settlementRecord(entries), c));
    }),
  );

  // "buyQuantity" comes as a text at first and as a number afterwards; it is held inside the range and echoed.
  api.post(
    '/trade/commodity/settleAccount',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const asked = wholeQuantity(body.buyQuantity);
      const choice = buyNowChoice(standIn, user.uid, {
        commodityId: body.commodityId,
        stockId: body.stockId,
        priceId: body.stockId == null ? undefined : body.priceId,
        quantity: asked,
      });
      if (typeof choice === 'string') return fail(c, choice);
      if (choice.stock < choice.low) return fail(c, '商品库存不足');
      const held = { ...choice, quantity: clampToBounds(choice, asked) };
      return ok(c, withOrigin(settlementRecord([held]), c));
    }),
  );
}

/**
 * POST /__test/stock {stockId, stockNum}: what is left of a catalogue unit, as sales elsewhere leave it;
 * cart entries of a unit with less left than its smallest purchase are then listed as lost (售完).
 */
export const stockControl: Control = (root, standIn) => {
  root.post('/__test/stock', async (c) => {
    const { stockId, stockNum } = await jsonBody(c);
    const sku = catalogueOf(standIn)
      .offers.flatMap((o) => o.skuList)
      .find((s) => textOf(s.stockId) === textOf(stockId));
    const left = Number(stockNum);
    if (!sku) return c.json({ ok: false, error: 'no such stock unit' }, 404);
    if (!Number.isInteger(left) || left < 0) return c.json({ ok: false, error: 'stockNum must be a whole number' }, 400);
    sku.stockNum = left;
    return c.json({ ok: true });
  });
};
