import { describe, expect, it } from 'vitest';
import { callStandIn } from '../../src/test/standIn';
import { seedOrders } from '../fixtures/orders';

const ZHANG = 'demo-token-dealer'; // uid 10001
const LI = 'demo-token-driver'; // uid 10002
const WANG = 'demo-token-new'; // uid 10003

/**
 * Gives back only the reply body, so refusals show as `success` or `code`. A null token calls
 * signed out, and `root` switches from the API to the `__test/` controls.
 */
const call = async (path: string, token: string | null, json: unknown = {}, root = 'api/') => (await callStandIn(path, { token, json, root })).body;

/**
 * Does not check `success`, so the token must belong to a party of the order; `strangers` has to
 * be read with its seller's token, not the default.
 */
const detail = async (orderNumber: string, token = ZHANG) => (await call('trade/order/myOrderDetail', token, { orderNumber })).data;

/**
 * Payment moves an order from 40 to 50, delivery to 60 and receipt to 90; cancelling ends at 100.
 * The notes give the side of uid 10001, which decides the steps that token may take.
 */
const O = {
  deposit6: '202606108813001', // 10001 buys: 40, priceType 1, origin 6, deposit due
  deposit2: '202606108813002', // 10001 buys: 40, priceType 1, origin 2
  pay2: '202606108813003', // 10001 buys: 40, priceType 2
  ship2: '202606108813004', // 10001 buys: 50, priceType 2
  ship1: '202606108813005', // 10001 buys: 50, priceType 1
  waitPrice: '202606108813006', // 10001 buys: 60, priceType 2, no amount yet
  receive1: '202606108813007', // 10001 buys: 60, priceType 1
  done: '202606108813008', // 90
  sellShip: '202606108813010', // 10001 sells: 50
  sell40: '202606108813012', // 10001 sells: 40, priceType 1
  sellPrice: '202606108813011', // 10001 sells: 60, priceType 2, two rows unpriced
  strangers: '202606108813015', // 10002 sells to 10003
};

describe('the order detail', () => {
  it('shows an order to its buyer and its seller only, with the storage host filled in', async () => {
    const asBuyer = await detail(O.deposit6, ZHANG);
    expect(asBuyer).toMatchObject({ orderNumber: O.deposit6, orderStatus: 40, buyerId: '10001', sellerId: '10002' });
    expect(asBuyer.items[0].goodsImg).toBe('http://localhost:3000/static/web/demo/881301a.png');
    // The buyer goes out as `buyerId`; a `buyerUid` field must not reach the client.
    expect(asBuyer).not.toHaveProperty('buyerUid');
    expect(await detail(O.deposit6, LI)).toMatchObject({ orderNumber: O.deposit6 });
    // A stranger is told that the order does not exist, while a signed-out caller gets the
    // `NO_LOGIN` code.
    const stranger = await call('trade/order/myOrderDetail', WANG, { orderNumber: O.deposit6 });
    expect(stranger).toMatchObject({ success: false, message: '订单不存在' });
    expect((await call('trade/order/myOrderDetail', null, { orderNumber: O.deposit6 })).code).toBe('NO_LOGIN');
  });
});

describe('the steps of each side', () => {
  // path, order, the party allowed, its body, the state after
  const steps: [string, string, string, Record<string, unknown>, number][] = [
    ['trade/order/cancelOrder', O.deposit2, ZHANG, { orderStatus: 40 }, 100],
    ['trade/order/cancelOrder', O.ship2, ZHANG, { orderStatus: 50 }, 100],
    ['trade/order/deliverGoods', O.sellShip, ZHANG, { origin: 6 }, 60],
    ['trade/order/takeDelivery', O.receive1, ZHANG, { origin: 6 }, 90],
  ];

  it.each(steps)('%s on %s moves the order for its own party, and sets its time', async (path, order, token, body, after) => {
    // Taken before the call, so a time left over from the seed would fail the check below.
    const before = Date.now();
    expect((await call(path, token, { orderNumber: order, ...body })).success).toBe(true);
    const now = await detail(order);
    expect(now.orderStatus).toBe(after);
    // Picks the time that belongs to the reached status: a delivery ends at 60, so `deliverTime`
    // is compared.
    const time = { 100: now.cancelTime, 60: now.deliverTime, 90: now.receiveTime }[after];
    expect(time).toBeGreaterThanOrEqual(before);
  });

  // Each row sends a step from the wrong party, so the refusal has to hold whatever the body says.
  it.each([
    ['the seller cannot cancel', 'trade/order/cancelOrder', O.sell40, ZHANG, {}],
    ['the buyer cannot deliver', 'trade/order/deliverGoods', O.ship1, ZHANG, {}],
    ['the seller cannot take delivery', 'trade/order/takeDelivery', O.receive1, LI, {}],
    ['the buyer cannot quote', 'trade/order/quotePrice', O.waitPrice, ZHANG, { itemId: '881306a', itemPrice: '180.00' }],
    ['a stranger cannot deliver', 'trade/order/deliverGoods', O.strangers, ZHANG, {}],
    ['a stranger cannot cancel', 'trade/order/cancelOrder', O.strangers, ZHANG, {}],
  ])('%s', async (_name, path, order, token, body) => {
    // Read as uid 10002, who is a party to `strangers` where the caller is not. Comparing before
    // and after catches a route that refuses but still moves the order.
    const before = (await detail(order, LI)).orderStatus;
    expect((await call(path, token, { orderNumber: order, ...body })).success).toBe(false);
    expect((await detail(order, LI)).orderStatus).toBe(before);
  });

  it.each([
    // The client's "orderStatus" is not believed: the stored state decides.
    ['cancel at 50 with priceType 1', 'trade/order/cancelOrder', O.ship1, ZHANG, { orderStatus: 40 }],
    ['cancel at 40 with priceType 2', 'trade/order/cancelOrder', O.pay2, ZHANG, { orderStatus: 50 }],
    ['cancel after the deposit of stock units', 'trade/order/cancelOrder', O.deposit6, ZHANG, {}],
    ['cancel a finished order', 'trade/order/cancelOrder', O.done, ZHANG, { orderStatus: 40 }],
    ['deliver at 60', 'trade/order/deliverGoods', O.sellPrice, ZHANG, {}],
    ['take delivery at 50', 'trade/order/takeDelivery', O.ship1, ZHANG, {}],
    ['quote at 50', 'trade/order/quotePrice', O.sellShip, ZHANG, { itemId: '881310a', itemPrice: '30.00' }],
  ])('refuses to %s', async (name, path, order, token, body) => {
    // Matches on the row's title, so rewording that row would skip the payment. A paid deposit
    // leaves the order at 40, so the status alone cannot explain this refusal.
    if (name.includes('deposit of stock units')) await call('pay', null, { orderNumber: order }, '__test/');
    const before = await detail(order);
    expect((await call(path, token, { orderNumber: order, ...body })).success).toBe(false);
    expect((await detail(order)).orderStatus).toBe(before.orderStatus);
  });

  it('seeds no paid deposit above an order total: priced, or priced low by its seller, no balance is negative', async () => {
    for (const order of seedOrders()) {
      // An order without a price yet has no total; `Number(null)` is 0 and would make its deposit
      // look too large.
      if (order.amount == null || order.frontMoney == null) continue;
      expect(Number(order.frontMoney), order.orderNumber).toBeLessThanOrEqual(Number(order.amount));
    }
    // A low quote is the hard case, because the total shrinks while the deposit stays. At 10 a
    // unit, goods of 1500.00 mean 150 units over the two rows.
    for (const itemId of ['881306a', '881306b']) {
      expect((await call('trade/order/quotePrice', LI, { orderNumber: O.waitPrice, itemId, itemPrice: '10' })).success).toBe(true);
    }
    const priced = await detail(O.waitPrice);
    expect(priced).toMatchObject({ itemTotalMoney: '1500.00', amount: '1520.00' });
    expect(Number(priced.tailMoney ?? 0)).toBeGreaterThanOrEqual(0);
  });

  it('refuses receipt until the seller has priced every row, and computes the amounts from the prices', async () => {
    const refused = await call('trade/order/takeDelivery', ZHANG, { orderNumber: O.waitPrice });
    expect(refused).toMatchObject({ success: false, message: '请等待卖方填写价格！' });

    const quote = (itemId: string, itemPrice: unknown) => call('trade/order/quotePrice', ZHANG, { orderNumber: O.sellPrice, itemId, itemPrice });
    // Covers empty, zero, negative, over-precise, non-numeric and oversized prices. `'1e3'` would
    // pass a plain `Number` check, and 1e20 turns into plain digits as text while 1e21 becomes
    // `1e+21`, so both forms are tried.
    for (const bad of ['', '0', '-1', '3.555', 'abc', null, '0.001', '100000000', '99999999999999999999', '1e3', 1e20, 1e21]) {
      expect((await quote('881311a', bad)).success).toBe(false);
    }
    expect((await quote('881311a', '180.50')).success).toBe(true);
    let order = await detail(O.sellPrice);
    // 180.50 for 120 units is 21660.00, and the row's discount of 48 leaves 21612.00.
    expect(order.items[0]).toMatchObject({ itemPrice: '180.50', itemAmount: '21660.00', itemPayment: '21612.00' });
    // One row is still unpriced, so there is no total and the buyer's receipt below is refused.
    expect(order.amount).toBeNull();
    expect((await call('trade/order/takeDelivery', LI, { orderNumber: O.sellPrice })).success).toBe(false);

    // The last row: 190 for 80 units is 15200, which completes the total and lets the same receipt
    // call succeed.
    expect((await quote('881311b', '190')).success).toBe(true);
    order = await detail(O.sellPrice);
    // 21660 + 15200 goods, 120 delivery, 48 + 32 discount; 4000 already paid as deposit.
    expect(order).toMatchObject({ itemTotalMoney: '36860.00', amount: '36900.00', tailMoney: '32900.00' });
    expect((await call('trade/order/takeDelivery', LI, { orderNumber: O.sellPrice })).success).toBe(true);
    expect((await detail(O.sellPrice)).orderStatus).toBe(90);
  });
});

describe('payment codes and the pay control', () => {
  it('issues a code to the buyer of an order with a payment due, dated in epoch seconds', async () => {
    // Rounded down because the code is dated in whole seconds; a fractional start could be later
    // than a date from the same second.
    const before = Math.floor(Date.now() / 1000);
    const reply = await call('trade/pay/getWxCode', ZHANG, { orderId: O.deposit6 });
    expect(reply.success).toBe(true);
    expect(reply.data.codeUrl).toMatch(/^weixin:\/\/wxpay\//);
    expect(reply.data.createDate).toBeGreaterThanOrEqual(before);
    expect(reply.data.createDate).toBeLessThanOrEqual(Date.now() / 1000);
    // A code lasts 120 seconds.
    expect(reply.data.expireDate - reply.data.createDate).toBe(120);
  });

  it.each([
    ['the seller', O.deposit6, LI],
    ['a stranger', O.deposit6, WANG],
    ['an order already paid', O.ship1, ZHANG],
    ['a finished order', O.done, ZHANG],
  ])('refuses a code to %s', async (_name, order, token) => {
    expect((await call('trade/pay/getWxCode', token, { orderId: order })).success).toBe(false);
  });

  it('pays the deposit, then the balance, and a deal-price order at once; nothing else', async () => {
    const pay = (orderNumber: string) => call('pay', null, { orderNumber }, '__test/');
    // The first payment settles only the deposit: the status stays at 40 and `showPayStatus` tells
    // the difference. The second moves the order to 50, and a third finds nothing due.
    expect(await pay(O.deposit6)).toMatchObject({ ok: true, orderStatus: 40, showPayStatus: 3 });
    expect((await detail(O.deposit6)).payTime).toEqual(expect.any(Number));
    expect(await pay(O.deposit6)).toMatchObject({ ok: true, orderStatus: 50, showPayStatus: 4 });
    expect((await pay(O.deposit6)).ok).toBe(false);
    // With priceType 2 there is no deposit stage, so a single payment goes from 40 to 50.
    expect(await pay(O.pay2)).toMatchObject({ ok: true, orderStatus: 50 });
  });
});
