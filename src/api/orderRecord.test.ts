/*
 * Pins two conversions the readers apply to replies: amounts become plain decimal texts, and
 * picture addresses are kept or turned into null. Amounts are tested through the record readers,
 * which shows that those fields use the conversion; pictures are tested on the helpers directly,
 * with the release flag passed in so that the build's own setting does not decide the result.
 */
import { describe, expect, it } from 'vitest';
import { readCommodity } from './catalogue';
import { readListing } from './listing';
import { readOrder } from './orderRecord';
import { pictureList, pictureOrNull } from './read';

describe('amounts as the readers hand them to the screens', () => {
  it('are the server’s texts, never exponent notation', () => {
    // JavaScript writes numbers from 1e21 up with an exponent, so 2.5e21 becomes "2.5e+21" before
    // plainDecimal spells out its digits; texts already holding an exponent take the same path.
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
    // A price range is not a single number and must come through unchanged.
    expect(readCommodity({ price: 1e22, realPriceString: '3.50-4.00' })).toMatchObject({ price: '10000000000000000000000', realPriceString: '3.50-4.00' });
  });
});

describe('server-sent pictures', () => {
  it.each([
    ['https://oss.trading.example/member/a.png', 'https://oss.trading.example/member/a.png'],
    ['HTTPS://static.trading.example/a.png', 'HTTPS://static.trading.example/a.png'],
    ['http://oss.trading.example/member/a.png', null],
    ['//oss.trading.example/a.png', null],
    ['/oss/member/a.png', null],
    ['data:image/svg+xml,<svg/>', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['', ''],
    [null, null],
  ])('a release build loads %j as %j', (address, loaded) => {
    expect(pictureOrNull(address, true)).toBe(loaded);
    // Only null entries are dropped, so the empty address stays and that list has two entries.
    expect(pictureList([address, 'https://oss.trading.example/b.png'], true)).toEqual([...(loaded === null ? [] : [loaded]), 'https://oss.trading.example/b.png']);
  });

  it('the stand-in builds take its http pictures as they come', () => {
    expect(pictureOrNull('http://localhost:3000/oss/member/a.png', false)).toBe('http://localhost:3000/oss/member/a.png');
  });
});
