/*
 * Checks the order list's rules as plain functions, with no rendering. Most cases are tables that
 * pair a side, state or route value with the expected result, and a small builder turns the fields
 * of a case into an order. Values outside the known sets are included, to pin down what the list
 * falls back to.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../model/order';
import { cardButton, counterpart, firstTab, hasCard, sideOfType, statusLabel } from './orderListRules';

/**
 * Origin 6 is the default because only such orders get a card; a case can override it, as the
 * origin table does.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({ origin: 6, items: [], ...fields });

describe('the card button by side, state and next payment', () => {
  it.each<[string, number | null, number, number | null, string | null, 'buyer' | 'seller' | null]>([
    ['buyer, deposit next', 2, 40, 1, '去支付订金', 'buyer'],
    ['buyer, balance next', 2, 40, 2, '去支付尾款', 'buyer'],
    ['buyer, neither payment', 2, 40, 0, '', 'buyer'],
    ['buyer, no pay state', 2, 40, null, '', 'buyer'],
    ['buyer, to ship', 2, 50, null, null, null],
    ['buyer, to receive', 2, 60, null, '确认收货', 'buyer'],
    ['buyer, done', 2, 90, null, null, null],
    ['buyer, cancelled', 2, 100, null, null, null],
    ['seller, to pay', 1, 40, 1, null, null],
    ['seller, to ship', 1, 50, null, '去发货', 'seller'],
    ['seller, to receive', 1, 60, null, '填写成交价', 'seller'],
    ['seller, done', 1, 90, null, null, null],
    ['seller, cancelled', 1, 100, null, null, null],
    ['no side', null, 60, null, null, null],
  ])('%s', (_name, side, orderStatus, toPayStatus, label, owner) => {
    const button = cardButton(side, order({ orderStatus, toPayStatus }));
    // `?? null` replaces only a missing button. An empty label stays '', so the table can tell a
    // buyer's button without text (state 40, neither payment next) from no button at all (state
    // 50).
    expect(button?.label ?? null).toBe(label);
    expect(button?.owner ?? null).toBe(owner);
  });
});

describe('what a card shows', () => {
  it.each([
    [40, '待支付'],
    [50, '待发货'],
    [60, '待收货'],
    [90, '交易成功'],
    [100, '已取消'],
    [70, ''],
    [null, ''],
  ])('state %s is labelled "%s"', (status, label) => {
    // 70 has no entry among the labels and null is caught before the lookup; both give an empty
    // text, not "undefined".
    expect(statusLabel(status)).toBe(label);
  });

  it.each([
    [6, true],
    [1, false],
    [null, false],
  ])('origin %s makes a card: %s', (origin, card) => {
    expect(hasCard(order({ origin }))).toBe(card);
  });

  // Every field differs between the two parties, so a name from one combined with the avatar or id
  // of the other would fail the comparison.
  const both = order({ sellerName: '卖家', sellerAvatar: 's.png', sellerId: 's1', buyerName: '买家', buyerAvatar: 'b.png', buyerId: 'b1' });
  it.each([
    [2, { name: '卖家', avatar: 's.png', profileId: 's1' }],
    [1, { name: '买家', avatar: 'b.png', profileId: 'b1' }],
    // Without a side the card shows the buyer, and its avatar opens that same buyer.
    [null, { name: '买家', avatar: 'b.png', profileId: 'b1' }],
  ])('side %s shows the other party', (side, party) => {
    expect(counterpart(side, both)).toEqual(party);
  });
});

describe('the route map of the order list', () => {
  it.each([
    ['buy', { title: '我买的', side: 2 }],
    ['sell', { title: '我卖的', side: 1 }],
    ['other', { title: '', side: null }],
    [undefined, { title: '', side: null }],
  ])('"type" %s', (type, expected) => {
    // An unknown or absent type gives an empty title and no side, and a card without a side has no
    // button.
    expect(sideOfType(type)).toEqual(expected);
  });

  // With five tabs the last valid index is 4, so 5 falls back to 0, as do -1 and the fraction 1.5.
  // Undefined and null are turned away before the number is used.
  it.each([
    [undefined, 0],
    [null, 0],
    [1, 1],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
  ])('"currentIndex" %s opens tab %i', (index, tab) => {
    expect(firstTab(index)).toBe(tab);
  });
});
