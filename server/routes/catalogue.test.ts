import { describe, expect, it } from 'vitest';
import { cartOf } from '../cart';
import { callStandIn, standInServer } from '../../src/test/standIn';
import { catalogueOf } from './catalogue';

const DEALER = 'demo-token-dealer';

const call = async (path: string, body: unknown, token?: string) => (await callStandIn(path, { json: body, token })).body;

/**
 * Hands back the catalogue's own objects, not copies, so a test that writes to sku changes what
 * the routes read next. An unknown offer or unit id throws here.
 */
function tierOf(offerId: string, stockId: string, index = 0) {
  const offer = catalogueOf(standInServer.standIn).offers.find((o) => o.id === offerId)!;
  const sku = offer.skuList.find((s) => s.stockId === stockId)!;
  return { sku, tier: sku.priceList![index] };
}

describe('catalogue stand-in: adding to the cart', () => {
  it('needs a signed-in user', async () => {
    expect(await call('trade/commodity/addShoppingCart', {})).toMatchObject({ success: false, code: 'NO_LOGIN' });
  });

  // Number() would read 0x10 as 16 and 1e1 as 10, both inside the range, so these rows pin that
  // the form of the text is checked and not just its value. 51 fits the range of 10-100 but not
  // the stock of 50.
  it.each([
    ['a whole quantity inside the range', '12', true],
    ['the range lower bound', '10', true],
    ['below the range', '9', false],
    ['above the stock', '51', false],
    ['an empty text', '', false],
    ['a fraction', '10.5', false],
    ['a text', 'abc', false],
    ['a hexadecimal text', '0x10', false],
    ['an exponent', '1e1', false],
    ['a sign', '+12', false],
    ['blanks around the digits', ' 12', false],
  ])('%s (%j): success %s', async (_what, quantity, success) => {
    // Unit 8001-2 has 50 in stock; its first range is 10-100.
    const { tier } = tierOf('8001', '8001-2');
    const reply = await call('trade/commodity/addShoppingCart', { commodityId: '8001', stockId: '8001-2', quantity, priceId: tier.id }, DEALER);
    expect(reply.success).toBe(success);
  });

  it('refuses a range of another unit', async () => {
    const { tier } = tierOf('8001', '8001-1');
    const reply = await call('trade/commodity/addShoppingCart', { commodityId: '8001', stockId: '8001-3', quantity: '10', priceId: tier.id }, DEALER);
    expect(reply.success).toBe(false);
  });

  // The two adds of 30 make 60, which is cut to the 50 in stock because that is less than the
  // range's top of 100.
  it('adds the same unit and range to one line, held inside the range', async () => {
    const { tier } = tierOf('8001', '8001-2');
    const body = { commodityId: '8001', stockId: '8001-2', quantity: '30', priceId: tier.id };
    await call('trade/commodity/addShoppingCart', body, DEALER);
    await call('trade/commodity/addShoppingCart', body, DEALER);
    const cart = (await call('trade/commodity/findShoppingCartList', {}, DEALER)).data;
    expect(cart.shoppingCartTotalSize).toEqual([1]);
    expect(cart.normalCommodityList).toEqual([
      expect.objectContaining({ commodityId: '8001', stockId: '8001-2', buyQuantity: 50, stockQuantity: 50, priceDisplay: `${tier.price}元/箱` }),
    ]);
  });
});

describe('catalogue stand-in: the cart list', () => {
  it('answers an empty cart without shoppingCartTotalSize', async () => {
    const cart = (await call('trade/commodity/findShoppingCartList', {}, DEALER)).data;
    expect(cart).not.toHaveProperty('shoppingCartTotalSize');
    expect(cart.normalCommodityList).toEqual([]);
  });

  it('lists a unit that has sold out among the lost entries, and lines of other kinds from their own fields', async () => {
    const { sku, tier } = tierOf('8001', '8001-1');
    await call('trade/commodity/addShoppingCart', { commodityId: '8001', stockId: '8001-1', quantity: '10', priceId: tier.id }, DEALER);
    // Emptied only after the add, since adding a unit with nothing in stock is refused. The range
    // still resolves, hence loseCase 0 below instead of the 1 of a withdrawn offer.
    sku.stockNum = 0;
    cartOf(standInServer.standIn, '10001').normal.push({ id: 'x1', kind: 'listing', commodityName: '会员货品', buyQuantity: 2 });
    const cart = (await call('trade/commodity/findShoppingCartList', {}, DEALER)).data;
    expect(cart).toMatchObject({ shoppingCartTotalSize: [2], normalCommoditySize: [1], loseCommoditySize: [1] });
    // The exact match also proves that the internal kind field is left out of the reply.
    expect(cart.normalCommodityList).toEqual([{ id: 'x1', commodityName: '会员货品', buyQuantity: 2 }]);
    expect(cart.loseCommodityList).toEqual([expect.objectContaining({ commodityId: '8001', loseCase: 0, stockQuantity: 0 })]);
  });
});

describe('catalogue stand-in: lists', () => {
  it('pages a category with totals', async () => {
    const reply = (await call('trade/commodity/findCommodityList', { categorySecondCode: 'C01', categoryCode: 'C0101', pageNum: 3, pageSize: 10 })) as unknown as {
      data: unknown[];
      total: number;
    };
    // Page 3 of 25 rows at 10 a page holds rows 21 to 25.
    expect(reply.data).toHaveLength(5);
    expect(reply.total).toBe(25);
  });
});
