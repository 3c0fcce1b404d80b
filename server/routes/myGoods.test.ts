/*
 * Checks the seller's own goods list: who may see it, how it pages, and how the name and state
 * filters combine. The last test opens one of these goods through the listing detail, because both
 * routes read the same stored lots.
 */
import { describe, expect, it } from 'vitest';
import { callStandIn } from '../../src/test/standIn';

const call = async (path: string, json: unknown, token?: string) => (await callStandIn(path, { json, token })).body;

/**
 * The given body is spread last, so a test overrides only what it names; the null status and empty
 * name apply no filter.
 */
const myList = (body: Record<string, unknown>, token = 'demo-token-dealer') =>
  call('trade/commodity/myList', { commodityName: '', status: null, pageNum: 1, pageSize: 5, ...body }, token);

describe('trade/commodity/myList', () => {
  it('needs a sign-in', async () => {
    expect((await call('trade/commodity/myList', { pageNum: 1, pageSize: 5 })).code).toBe('NO_LOGIN');
  });

  it("lists the seller's own goods in three pages, every listing state among them", async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => myList({ pageNum })));
    expect(pages.map((p) => p.pageCount)).toEqual([3, 3, 3]);
    const goods = pages.flatMap((p) => p.data as { id: string; status: number; commodityName: string }[]);
    expect(goods).toHaveLength(15);
    // Comparing sets ignores order and repeats: all five states must occur and no other may.
    expect(new Set(goods.map((g) => g.status))).toEqual(new Set([10, 11, 0, 1, 5]));
    expect(goods[0]).toEqual(expect.objectContaining({ id: expect.any(String), status: expect.any(Number), commodityName: expect.any(String) }));
  });

  it("never lists another seller's goods", async () => {
    // The driver's six lots are theirs only; the dealer's list holds none of them.
    const driver = await myList({ pageSize: 50 }, 'demo-token-driver');
    // Sorting the ids keeps this check independent of list order.
    expect(driver.data.map((g: { id: string }) => g.id).sort()).toEqual(['7001', '7002', '7003', '7004', '7005', '7006']);
    const dealer = await myList({ pageSize: 50 });
    expect(dealer.data.some((g: { id: string }) => g.id.startsWith('70'))).toBe(false);
    // A signed-in user without goods gets an empty list, not a failure.
    expect((await myList({ pageSize: 50 }, 'demo-token-new')).data).toEqual([]);
  });

  it.each([
    ['10', 10],
    ['11', 11],
  ])('status "%s" lists only that state', async (status, code) => {
    // The status goes out as a string and comes back as a number; a page size of 50 keeps matches
    // from being cut off at five.
    const reply = await myList({ status, pageSize: 50 });
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every((g: { status: number }) => g.status === code)).toBe(true);
  });

  it('finds goods by part of the name, with the state filter on top', async () => {
    const duck = await myList({ commodityName: '鸭蛋', pageSize: 50 });
    // Unlike the set check above, this comparison also fixes the order, which filtering leaves as
    // stored.
    expect(duck.data.map((g: { commodityName: string }) => g.commodityName)).toEqual(['青壳鸭蛋 腌制用', '海鸭蛋 红心', '鲜鸭蛋 散装']);
    expect(duck.pageCount).toBe(1);
    const onSale = await myList({ commodityName: '鸭蛋', status: '10', pageSize: 50 });
    expect(onSale.data.map((g: { commodityName: string }) => g.commodityName)).toEqual(['海鸭蛋 红心']);
    const none = await myList({ commodityName: '恐龙蛋' });
    expect(none.data).toEqual([]);
  });

  it("opens a seller's goods in the listing detail", async () => {
    // No token is sent, since the detail route does not require a sign-in.
    const reply = await call('trade/commodity/findDetail', { id: '8101' });
    expect(reply.data).toEqual(expect.objectContaining({ id: '8101', categoryName: '粉壳鲜鸡蛋 一级', sellerId: '10001' }));
  });
});
