import { beforeEach, describe, expect, it } from 'vitest';
import { cartOf } from '../cart';
import { ordersOf } from '../orders';
import { callStandIn, standInServer } from '../../src/test/standIn';
import { catalogueOf } from './catalogue';

const DEALER = 'demo-token-dealer'; // 10001, addresses 501 and 502
const DRIVER = 'demo-token-driver'; // 10002

const call = async (path: string, body: unknown, token = DEALER) => (await callStandIn(path, { json: body, token })).body;

function tier(offerId: string, stockId: string, index = 0) {
  const sku = catalogueOf(standInServer.standIn).offers.find((o) => o.id === offerId)!.skuList.find((s) => s.stockId === stockId)!;
  return sku.priceList![index];
}

/** Adds an offer unit to the caller's cart and answers the cart's entries. */
async function add(stockId: string, quantity: string, token = DEALER) {
  // The offer id is the part before the dash: "8001-3" belongs to offer "8001".
  const offerId = stockId.split('-')[0];
  // The reply to this call is not checked; a failed add shows up as a missing entry in the list
  // read next. Callers take the first entry, which is the added one because their cart holds
  // nothing else.
  await call('trade/commodity/addShoppingCart', { commodityId: offerId, stockId, quantity, priceId: tier(offerId, stockId).id }, token);
  return (await call('trade/commodity/findShoppingCartList', {}, token)).data.normalCommodityList as Record<string, unknown>[];
}

// Some tests set stock to zero or expect exact cart contents, so none may inherit the state
// another one left.
beforeEach(() => standInServer.standIn.reset());

describe('cart requests read only ids: what the client says of prices and quantities changes nothing', () => {
  it('countFee and accountShoppingCart price entries from the stand-in, whatever the entry objects carry', async () => {
    // 8001-3: 10-100 at 168.00; 12 of them, delivery 2.00 each.
    const [entry] = await add('8001-3', '12');
    // Keeps the real id and falsifies the rest. Had the entry's own values been used, the goods
    // would come to 0.01 for one box.
    const forged = { ...entry, buyQuantity: 1, realPrice: '0.01', priceDisplay: '0.01元/箱', commodityPrice: { quantityDown: 1, quantityTop: 1 } };
    const fee = await call('trade/commodity/countFee', { ids: [forged] });
    // 12 × 168.00 = 2016.00 for the goods and 12 × 2.00 = 24.00 for delivery, together 2040.00.
    expect(fee.data).toEqual({ totalFee: '2040.00', deliveryFee: '24.00' });
    const preview = await call('trade/commodity/accountShoppingCart', { ids: [forged] });
    expect(preview.data).toMatchObject({ accountSize: '12', goodsFee: '2016.00', deliveryFee: '24.00', serviceFee: '0.00', totalFee: '2040.00' });
    // The preview must also show the stored quantity, price text and range, not echo those of the
    // forged entry.
    expect((preview.data.accountCommodity as unknown[])[0]).toMatchObject({ buyQuantity: 12, priceDisplay: '168.00元/箱', commodityPrice: { quantityDown: 10, quantityTop: 100 } });
  });

  it('settleAccount takes the quantity as text or number, holds it in the range and stock, and ignores anything but ids', async () => {
    const t = tier('8001', '8001-2'); // 50 in stock, range 10-100
    const preview = async (buyQuantity: unknown) =>
      (await call('trade/commodity/settleAccount', { commodityId: '8001', stockId: '8001-2', buyQuantity, priceId: t.id, price: '0.01' })).data;
    const quantityOf = (d: Record<string, unknown>) => (d.accountCommodity as Record<string, unknown>[])[0].buyQuantity;
    // Below the range, 5 is raised to its lower end, 10.
    expect(quantityOf(await preview('5'))).toBe(10);
    expect(quantityOf(await preview('20'))).toBe(20);
    expect(quantityOf(await preview(21))).toBe(21);
    // 999 is cut to the 50 in stock, not to the range's upper end of 100: the smaller limit
    // decides.
    expect(quantityOf(await preview(999))).toBe(50);
    // The text "null" counts as no quantity and falls back to the minimum.
    expect(quantityOf(await preview('null'))).toBe(10);
    expect((await preview(20)).goodsFee).toBe((Number(t.price) * 20).toFixed(2));
  });

  it('settleAccount previews a member listing from its id alone', async () => {
    // A member's listing has no stock or price id, and with no usable quantity the preview starts
    // from the listing's minimum of 5.
    const reply = await call('trade/commodity/settleAccount', { commodityId: '7001', stockId: null, buyQuantity: 'null', priceId: null });
    expect(reply.success).toBe(true);
    expect((reply.data.accountCommodity as unknown[])[0]).toMatchObject({ buyQuantity: 5, commodityPrice: { quantityDown: 5, quantityTop: 120 } });
    // The seller cannot buy their own lot.
    expect((await call('trade/commodity/settleAccount', { commodityId: '7001', stockId: null, buyQuantity: 5 }, DRIVER)).success).toBe(false);
  });

  it('submit makes one order from the stored entries at state 40 and removes them; the client cannot alter its amount', async () => {
    const [entry] = await add('8001-3', '12');
    // Taken before the submit, so the counts at the end can be compared with whatever orders the
    // seed already holds.
    const before = (await call('trade/order/countMyOrder', {})).data as { buy: number[] };
    const reply = await call('trade/order/submit', { buyerAddressId: '501', bizIdList: [String(entry.id)], amount: '0.01', quantity: 1 });
    expect(reply.success).toBe(true);
    const orderNumber = (reply.data as { orderNumber: string }).orderNumber;
    const order = ordersOf(standInServer.standIn).find((o) => o.orderNumber === orderNumber)!;
    // `amount` includes the delivery fee, 2016.00 + 24.00, while `itemTotalMoney` is the goods
    // alone; the 0.01 sent along appears in neither.
    expect(order).toMatchObject({ orderStatus: 40, origin: 6, priceType: 1, buyerUid: '10001', amount: '2040.00', itemTotalMoney: '2016.00' });
    expect(order.items).toEqual([expect.objectContaining({ itemQuantity: 12 })]);
    expect(cartOf(standInServer.standIn, '10001').normal).toEqual([]);
    // The same entries again: they are gone, so no second order.
    expect((await call('trade/order/submit', { buyerAddressId: '501', bizIdList: [String(entry.id)] })).success).toBe(false);
    // Just the first count, state 40, rises, and by one: the repeated submit added no second
    // order.
    expect((await call('trade/order/countMyOrder', {})).data).toMatchObject({ buy: [before.buy[0] + 1, before.buy[1], before.buy[2]] });
  });

  it('buyCommodity answers the order number as data; a quantity outside the range or the stock is refused', async () => {
    const body = { buyerAddressId: '502', businessId: '8001', stockId: '8001-2' };
    // 51 lies within the range of 10 to 100 but above the 50 in stock; 9 is in stock but below the
    // range. A preview would adjust both, an order refuses them.
    expect((await call('trade/order/buyCommodity', { ...body, orderQuantity: 51 })).success).toBe(false);
    expect((await call('trade/order/buyCommodity', { ...body, orderQuantity: 9 })).success).toBe(false);
    // `Number` would turn most of these into quantities that fit: "0x10" into 16, "1e1" into 10,
    // and "3e1", "+30", " 30" and [30] into 30. The range check alone would let them through, so
    // the quantity must be refused for its form.
    for (const notDigits of ['x', '0x10', '1e1', '3e1', '+30', ' 30', true, [30]]) {
      expect((await call('trade/order/buyCommodity', { ...body, orderQuantity: notDigits })).success).toBe(false);
    }
    const reply = await call('trade/order/buyCommodity', { ...body, orderQuantity: 30, amount: '0.01' });
    expect(reply.success).toBe(true);
    // Here the data is the order number itself, whereas `submit` wraps it in an object.
    expect(typeof reply.data).toBe('string');
    const order = ordersOf(standInServer.standIn).find((o) => o.orderNumber === (reply.data as unknown as string))!;
    expect(order).toMatchObject({ orderStatus: 40, itemTotalMoney: (Number(tier('8001', '8001-2').price) * 30).toFixed(2) });
  });

  it('an entry sold out meanwhile cannot be priced, previewed or ordered, only deleted', async () => {
    const [entry] = await add('8003-1', '20');
    // The entry is already in the cart when its stock drops to zero, so the cart must notice the
    // change on its next read.
    const control = await callStandIn('stock', { root: '__test/', json: { stockId: '8003-1', stockNum: 0 } });
    expect(control.status).toBe(200);
    const cart = (await call('trade/commodity/findShoppingCartList', {})).data;
    // The entry moves to the list of lost ones and keeps its id, by which it can still be deleted.
    expect(cart.loseCommodityList).toEqual([expect.objectContaining({ id: entry.id, loseCase: 0, stockQuantity: 0 })]);
    for (const [path, body] of [
      ['trade/commodity/countFee', { ids: [entry] }],
      ['trade/commodity/accountShoppingCart', { ids: [entry] }],
      ['trade/order/submit', { buyerAddressId: '501', bizIdList: [String(entry.id)] }],
    ] as const) {
      // The three routes must refuse with the same message, so the client can treat them alike.
      expect(await call(path, body)).toMatchObject({ success: false, message: '所选商品已失效' });
    }
    // Deleting has to work for a lost entry, or the user could never clear it from the cart.
    expect((await call('trade/commodity/delete/shoppingCart', { ids: [entry] })).success).toBe(true);
  });

  it("a member's lot in the cart is priced from the listing as it stands and ordered from its seller", async () => {
    await call('trade/commodity/add/shoppingCart', { commodityId: '7001' });
    const [entry] = (await call('trade/commodity/findShoppingCartList', {})).data.normalCommodityList as Record<string, unknown>[];
    // 7001: 168.00 a box, at least 5.
    expect((await call('trade/commodity/countFee', { ids: [{ ...entry, realPrice: '0.01' }] })).data).toEqual({ totalFee: '850.00', deliveryFee: '10.00' });
    // 4 is below the listing's minimum of 5, so the update fails and the entry goes on to the
    // order with five boxes.
    expect((await call('trade/commodity/update/shoppingCartQuantity', { id: entry.id, quantity: 4 })).success).toBe(false);
    const reply = await call('trade/order/submit', { buyerAddressId: '501', bizIdList: [String(entry.id)] });
    const order = ordersOf(standInServer.standIn).find((o) => o.orderNumber === (reply.data as { orderNumber: string }).orderNumber)!;
    // 5 × 168.00 = 840.00 plus 5 × 2.00 = 10.00 for delivery gives 850.00. The seller is the
    // listing's owner, the driver.
    expect(order).toMatchObject({ sellerUid: '10002', buyerUid: '10001', amount: '850.00' });
  });

  // 9 and 101 fall just outside the range of 10 to 100, and "12.5" is not whole. "0x10" and "1e1"
  // would convert to 16 and 10, both within the range, so they test the form of the text.
  it.each([
    ['update/shoppingCartQuantity', 9],
    ['update/shoppingCartQuantity', 101],
    ['update/shoppingCartQuantity', '12.5'],
    ['update/shoppingCartQuantity', '0x10'],
    ['update/shoppingCartQuantity', '1e1'],
  ])('%s to %j is refused and keeps the quantity', async (path, quantity) => {
    const [entry] = await add('8001-3', '12');
    const reply = await call(`trade/commodity/${path}`, { id: entry.id, commodityId: entry.commodityId, stockId: entry.stockId, quantity });
    expect(reply.success).toBe(false);
    // Read from the store, since a refusing reply alone would not show that the entry stayed
    // untouched.
    expect(cartOf(standInServer.standIn, '10001').normal[0].buyQuantity).toBe(12);
  });

  it('countMyOrder counts the caller on both sides by the states 40, 50 and 60', async () => {
    const before = (await call('trade/order/countMyOrder', {}, DRIVER)).data as { buy: number[]; sell: number[] };
    // Sent with the default token, so the dealer buys the driver's listing and the new order
    // counts as the driver's sale.
    await call('trade/order/buyCommodity', { buyerAddressId: '501', businessId: '7001', stockId: null, orderQuantity: 5 });
    const after = (await call('trade/order/countMyOrder', {}, DRIVER)).data as { buy: number[]; sell: number[] };
    expect(after.buy).toEqual(before.buy);
    // Only the first sales count, the one for state 40, rises; the purchases above stay the same.
    expect(after.sell).toEqual([before.sell[0] + 1, before.sell[1], before.sell[2]]);
  });
});

describe("another user's entries and addresses are refused", () => {
  // Each row builds its request from a bare id, because the routes differ in where they expect it:
  // in `ids`, as `id`, or as text in `bizIdList`.
  it.each([
    ['trade/commodity/countFee', (id: unknown) => ({ ids: [{ id }] })],
    ['trade/commodity/update/shoppingCartQuantity', (id: unknown) => ({ id, quantity: 20 })],
    ['trade/commodity/delete/shoppingCart', (id: unknown) => ({ ids: [{ id }] })],
    ['trade/commodity/accountShoppingCart', (id: unknown) => ({ ids: [{ id }] })],
    ['trade/order/submit', (id: unknown) => ({ buyerAddressId: '501', bizIdList: [String(id)] })],
  ])('%s with the dealer’s entry, sent by the driver', async (path, body) => {
    // The id is real and in use, just in the dealer's cart; sent with the driver's token it must
    // be refused like an unknown one.
    const [entry] = await add('8001-3', '12');
    const reply = await call(path, body(entry.id), DRIVER);
    expect(reply).toMatchObject({ success: false });
    expect(reply.message).toBeTruthy();
    // The dealer's entry must survive with its quantity, as a route could refuse and still have
    // deleted or changed it.
    expect(cartOf(standInServer.standIn, '10001').normal).toHaveLength(1);
    expect(cartOf(standInServer.standIn, '10001').normal[0].buyQuantity).toBe(12);
  });

  // The driver's own entry is in the request as well and must remain: all ids are checked before
  // the first one is removed.
  it('a deletion naming one foreign id deletes nothing', async () => {
    const [mine] = await add('8002-1', '20', DRIVER);
    const [theirs] = await add('8001-3', '12');
    expect((await call('trade/commodity/delete/shoppingCart', { ids: [mine, theirs] }, DRIVER)).success).toBe(false);
    expect(cartOf(standInServer.standIn, '10002').normal).toHaveLength(1);
  });

  it.each([
    ['trade/order/submit', true],
    ['trade/order/buyCommodity', false],
  ])("%s to another user's address is refused", async (path, fromCart) => {
    // The entry is the driver's own, so in the cart case the address is the one thing wrong with
    // the request.
    const [entry] = await add('8001-3', '12', DRIVER);
    const body = fromCart
      ? { buyerAddressId: '501', bizIdList: [String(entry.id)] }
      : { buyerAddressId: '501', businessId: '8001', stockId: '8001-3', orderQuantity: 12 };
    const reply = await call(path, body, DRIVER);
    expect(reply.success).toBe(false);
    // The exact message shows that the address caused the refusal and not the quantity or the
    // entry.
    expect(reply.message).toBe('收货地址不存在');
    // The time window leaves out the driver's older orders at state 40, so any match would be an
    // order made by this request.
    expect(ordersOf(standInServer.standIn).filter((o) => o.buyerUid === '10002' && o.orderStatus === 40 && o.createDate! > Date.now() - 5000)).toEqual([]);
  });
});
