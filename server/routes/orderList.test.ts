import { describe, expect, it } from 'vitest';
import { callStandIn, standInServer } from '../../src/test/standIn';
import { ordersOf } from '../orders';

const call = async (path: string, json: unknown, token?: string) => (await callStandIn(path, { json, token })).body;

const DEALER = 'demo-token-dealer';
const DRIVER = 'demo-token-driver';

/**
 * Page 1 is asked first because its reply tells how many pages follow; the rest are fetched one
 * after another, so the rows keep the server's order across page borders. A reply without
 * `pageCount` counts as one page. With 200 orders at five a page, 39 more calls follow the first.
 */
async function allPages(token: string, action: number, orderStatus: number | null = null) {
  const rows: Record<string, unknown>[] = [];
  const first = await call('trade/order/getMyOrders', { action, orderStatus, pageNum: 1, pageSize: 5 }, token);
  rows.push(...first.data);
  for (let n = 2; n <= (first.pageCount ?? 1); n++) {
    rows.push(...(await call('trade/order/getMyOrders', { action, orderStatus, pageNum: n, pageSize: 5 }, token)).data);
  }
  return { rows, pageCount: first.pageCount };
}

describe('trade/order/getMyOrders', () => {
  it('needs a sign-in', async () => {
    expect((await call('trade/order/getMyOrders', { action: 2, pageNum: 1, pageSize: 5 })).code).toBe('NO_LOGIN');
  });

  it.each([
    [2, 'buyerId'],
    [1, 'sellerId'],
  ] as const)('"action" %i lists only the caller\'s orders on that side, newest first, over three pages', async (action, party) => {
    const { rows, pageCount } = await allPages(DEALER, action);
    expect(pageCount).toBeGreaterThanOrEqual(3);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.every((o) => o[party] === '10001')).toBe(true);
    const dates = rows.map((o) => o.createDate as number);
    // Sorting a copy matters: `sort` works in place, and sorting `dates` itself would make the
    // comparison true for any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Every state and both kinds of order are there; the stand-in's bookkeeping is not.
    expect(new Set(rows.map((o) => o.orderStatus))).toEqual(new Set([40, 50, 60, 90, 100]));
    expect(new Set(rows.map((o) => o.origin === 6))).toEqual(new Set([true, false]));
    expect(rows[0]).not.toHaveProperty('buyerUid');
    // Picture addresses are the stand-in's own.
    expect(JSON.stringify(rows)).not.toContain('{origin}');
    // An order without a seller picture is skipped; if none had one, the match would fail on
    // undefined rather than pass unnoticed.
    expect(rows.find((o) => o.sellerAvatar)?.sellerAvatar).toMatch(/^http:\/\/localhost:3000\/static\//);
  });

  it('never lists another user\'s orders on either side', async () => {
    const strangers = ordersOf(standInServer.standIn).filter((o) => o.buyerUid !== '10001' && o.sellerUid !== '10001');
    // Without this check the loop below could pass over an empty list and prove nothing.
    expect(strangers.length).toBeGreaterThan(0);
    const seen = [...(await allPages(DEALER, 2)).rows, ...(await allPages(DEALER, 1)).rows].map((o) => o.orderNumber);
    for (const o of strangers) expect(seen).not.toContain(o.orderNumber);
    // The driver sees their own purchases only, none of the dealer's.
    const driver = (await allPages(DRIVER, 2)).rows;
    expect(driver.length).toBeGreaterThan(0);
    expect(driver.every((o) => o.buyerId === '10002')).toBe(true);
  });

  it.each([40, 50, 60, 90, 100])('filters by state %i', async (status) => {
    const { rows } = await allPages(DEALER, 2, status);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((o) => o.orderStatus === status)).toBe(true);
  });

  it('seeds the next payment of orders waiting for one', async () => {
    const { rows } = await allPages(DEALER, 2, 40);
    expect(new Set(rows.filter((o) => o.origin === 6).map((o) => o.toPayStatus))).toEqual(new Set([0, 1, 2]));
  });

  // 3 is neither 1 nor 2, "x" turns into NaN, and null names no side. The reply is still a success
  // with an empty list, not an error.
  it.each([null, 3, 'x'])('an unknown side %s lists nothing', async (action) => {
    const reply = await call('trade/order/getMyOrders', { action, pageNum: 1, pageSize: 5 }, DEALER);
    expect(reply.success).toBe(true);
    expect(reply.data).toEqual([]);
  });
});

describe('POST /__test/orderPages', () => {
  it('fills the bought orders to whole pages of stock orders, each older than the last, for that user only', async () => {
    const before = await allPages(DRIVER, 2);
    const reply = (await callStandIn('orderPages', { json: { phone: '13800000003', pages: 40 }, root: '__test/' })).body;
    expect(reply.ok).toBe(true);
    const { rows, pageCount } = await allPages('demo-token-new', 2);
    expect(pageCount).toBe(40);
    expect(rows).toHaveLength(200);
    // The copies share one model order, so a reused order number would make this set smaller than
    // the 200 rows.
    expect(new Set(rows.map((o) => o.orderNumber)).size).toBe(200);
    // Compares distinct item ids with the number of items over all orders; copies that kept the
    // model's item ids would fall short.
    expect(new Set(rows.flatMap((o) => (o.items as { itemId: string }[]).map((i) => i.itemId))).size).toBe(rows.flatMap((o) => o.items as unknown[]).length);
    const dates = rows.map((o) => o.createDate as number);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(rows.every((o) => o.origin === 6 && o.buyerId === '10003')).toBe(true);
    // The driver's list must equal the one taken before the control ran, row for row.
    expect((await allPages(DRIVER, 2)).rows).toEqual(before.rows);
  });

  // Missing pages become NaN and zero pages ask for zero orders, so both stop at the control's
  // check before an order is added. The middle row has a valid page count and is refused for its
  // phone alone.
  it.each([{ phone: '13800000001' }, { phone: '19900000000', pages: 2 }, { phone: '13800000001', pages: 0 }])('refuses %j', async (json) => {
    expect((await callStandIn('orderPages', { json, root: '__test/' })).status).toBeGreaterThanOrEqual(400);
  });
});

