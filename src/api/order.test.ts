/*
 * Checks how orderMadeBy picks the order a submission created out of the newest orders. Each table
 * row goes through the one test body against the same two wanted goods, and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../model/order';
import { orderMadeBy } from './order';

describe('the order a submission made', () => {
  // Status 40 is the only one orderMadeBy accepts, so the row passing 100 fails despite matching
  // goods.
  const order = (orderNumber: string, items: [string, number][], orderStatus = 40): OrderRecord => ({
    orderNumber,
    orderStatus,
    items: items.map(([goodsName, itemQuantity]) => ({ goodsName, itemQuantity })),
  });
  const goods = [
    { name: '红壳蛋', quantity: 12 },
    { name: '白壳蛋', quantity: 20 },
  ];
  // Listed in the reverse order of `goods`: they still match because orderMadeBy sorts the name
  // and quantity keys before comparing.
  const same: [string, number][] = [
    ['白壳蛋', 20],
    ['红壳蛋', 12],
  ];

  // [case, the newest orders now, the numbers read before the submission, the order found]
  it.each<[string, OrderRecord[], string[], string | null]>([
    ['the same goods in an order that is new', [order('B', same), order('A', same)], ['A'], 'B'],
    ['an identical order that was there before is not this one', [order('A', same)], ['A'], null],
    ['another quantity', [order('B', [['白壳蛋', 21], ['红壳蛋', 12]])], [], null],
    ['one goods row missing', [order('B', [['红壳蛋', 12]])], [], null],
    ['no longer to pay', [order('B', same, 100)], [], null],
    ['the first new match of the newest ones', [order('C', same), order('B', same), order('A', same)], ['A'], 'C'],
  ])('%s', (_what, orders, before, found) => {
    expect(orderMadeBy(orders, goods, new Set(before))?.orderNumber ?? null).toBe(found);
  });
});
