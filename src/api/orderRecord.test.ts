import { describe, expect, it } from 'vitest';
import { readCommodity } from './catalogue';
import { readListing } from './listing';
import { readOrder } from './orderRecord';

describe('amounts as the readers hand them to the screens', () => {
  it('are the server’s texts, never exponent notation', () => {
    const order = readOrder({
      amount: 2.5e21,
      itemTotalMoney: '1e+21',
      frontMoney: '10.00',
      tailMoney: 12.5,
      items: [{ itemPrice: 1e20, itemAmount: '2.5E+21', itemPayment: null }],
    });
    expect(order).toMatchObject({ amount: '2500000000000000000000', itemTotalMoney: '1000000000000000000000', frontMoney: '10.00', tailMoney: '12.5' });
    expect(order.items?.[0]).toMatchObject({ itemPrice: '100000000000000000000', itemAmount: '2500000000000000000000', itemPayment: null });
    expect(readListing({ realPrice: 1e21 }).realPrice).toBe('1000000000000000000000');
    expect(readCommodity({ price: 1e22, realPriceString: '3.50-4.00' })).toMatchObject({ price: '10000000000000000000000', realPriceString: '3.50-4.00' });
  });
});
