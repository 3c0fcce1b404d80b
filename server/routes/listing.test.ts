import { describe, expect, it } from 'vitest';
import { callStandIn } from '../../src/test/standIn';

const call = async (path: string, json: unknown, token?: string) => (await callStandIn(path, { json, token })).body;

describe('member listings', () => {
  it.each([
    ['7001', 1],
    ['7002', 16],
    ['7003', 17],
    ['7004', 101],
  ])('listing %s delivers to %i areas', async (id, count) => {
    const reply = await call('trade/commodity/findDetail', { id });
    expect(reply.success).toBe(true);
    expect(reply.data.deliveryAreaList).toHaveLength(count);
    // The handler's shown() strips onSale before replying, so the field must be absent.
    expect(reply.data.onSale).toBeUndefined();
    expect(reply.data.sellerAvatar).toMatch(/^http:\/\/localhost:3000\/static\//);
  });

  it('adds a listing to the cart once per lot, needs a sign-in, and refuses a sold-out one', async () => {
    expect((await call('trade/commodity/add/shoppingCart', { commodityId: '7001' })).code).toBe('NO_LOGIN');
    // Lot 7006 is on sale, as the six results for seller 10002 below show, so the stock check is
    // what refuses it.
    expect((await call('trade/commodity/add/shoppingCart', { commodityId: '7006' }, 'demo-token-dealer')).success).toBe(false);
    expect((await call('trade/commodity/add/shoppingCart', { commodityId: '7001' }, 'demo-token-dealer')).success).toBe(true);
    expect((await call('trade/commodity/add/shoppingCart', { commodityId: '7001' }, 'demo-token-dealer')).success).toBe(true);
    // The seller cannot buy their own lot.
    expect((await call('trade/commodity/add/shoppingCart', { commodityId: '7001' }, 'demo-token-driver')).success).toBe(false);
    const cart = await call('trade/commodity/findShoppingCartList', {}, 'demo-token-dealer');
    // One line after two additions: the first stores the minimum of 5, the second raises it to
    // min(120, 5 + 5) = 10.
    expect(cart.data.normalCommodityList).toEqual([
      expect.objectContaining({ commodityId: '7001', buyQuantity: 10, stockQuantity: 120, commodityPrice: expect.objectContaining({ quantityDown: 5, quantityTop: 120 }) }),
    ]);
  });

  it('searches the catalogue by keyword in pages with the total', async () => {
    const first = await call('trade/commodity/homeList', { pageNum: 1, pageSize: 2, commodityType: 3, keyword: '鸭蛋' });
    const second = await call('trade/commodity/homeList', { pageNum: 2, pageSize: 2, commodityType: 3, keyword: '鸭蛋' });
    expect(first.total).toBe(3);
    // Three matches at two per page give 2 + 1 rows; arrayContaining leaves their order open.
    expect([...first.data, ...second.data].map((e: { commodityName: string }) => e.commodityName)).toEqual(
      expect.arrayContaining(['高邮青壳鸭蛋', '北海红树林海鸭蛋', '熟咸鸭蛋 真空装']),
    );
    expect(first.data[0]).toEqual(expect.objectContaining({ id: expect.any(String), stockIds: expect.any(Array), realPriceString: expect.any(String) }));
  });

  it("lists a seller's lots on sale by seller id", async () => {
    const reply = await call('trade/commodity/homeList', { sellerId: '10002', commodityType: 2, pageNum: 1, pageSize: 4 });
    // The total counts all matches before paging, hence 6 with only 4 rows returned.
    expect(reply.total).toBe(6);
    expect(reply.data).toHaveLength(4);
    expect(reply.data[0]).toEqual(expect.objectContaining({ id: '7001', categoryName: '粉壳鲜鸡蛋', suttle: '22.5', quantity: 120 }));
  });
});
