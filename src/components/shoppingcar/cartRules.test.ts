/*
 * Exercises the cart rules as plain functions, with no rendering and no mocks. Typed text runs
 * through readQuantity and then clampQuantity, as the cart's keyboard does, while the stepper
 * functions are checked at and around their limits. Taps are folded through select over one small
 * shared cart, each result feeding the next tap, and reselect is then given rebuilt carts to
 * follow. The last tables cover the title count and the badge of lost entries.
 */
import { describe, expect, it } from 'vitest';
import type { CartItemRecord, CartRecord } from '../../model/cart';
import {
  cartCount,
  clampQuantity,
  emptySelection,
  loseBadge,
  readQuantity,
  reselect,
  select,
  stepDown,
  stepUp,
  type Selection,
  type SelectionEvent,
} from './cartRules';

/**
 * Takes the limits in the order of the table columns D, T, S.
 */
const bounds = (down: number, top: number, stock: number) => ({ down, top, stock });

describe('quantity bounds: the stepper, the keyboard and the settlement editor', () => {
  // [D, T, S, typed text, quantity sent]
  it.each([
    [5, 100, 30, '0', 5],
    [5, 100, 30, '500', 30],
    [5, 100, 30, '80', 30],
    [5, 100, 300, '500', 100],
    [5, 100, 30, '007', 7],
    [5, 100, 30, '30', 30],
    [5, 100, 30, '99999999999999999999999999', 30],
    [10, 100, 50, '999', 50],
    [10, 100, 50, '70', 50],
    [10, 100, 50, '5', 10],
    [10, 100, 50, '30', 30],
    [10, 100, 500, '999', 100],
  ])('D %i, T %i, S %i: typed %s sends %i', (down, top, stock, text, sent) => {
    // The text must be read before it can be clamped: '007' becomes 7, and the long run of nines
    // becomes a huge but finite number that the clamp can still bring down.
    const typed = readQuantity(text);
    expect(typed).not.toBeNull();
    // With D 5, T 100, S 30, typing 500 exceeds T and gives min(100, 30) = 30, while 80 passes T
    // and D and is cut by the stock check to 30. With S 300, 500 gives 100.
    expect(clampQuantity(typed!, bounds(down, top, stock))).toBe(sent);
  });

  // Number() alone would accept ' ', '1.5', '-3' and '1e3'; the digits-only pattern is what turns
  // them into null.
  it.each(['', ' ', 'abc', '1.5', '-3', '1e3'])('%j is no quantity: nothing is sent', (text) => {
    expect(readQuantity(text)).toBeNull();
  });

  // [quantity, D, T, S, after minus, after plus] (null: the toast, nothing sent)
  it.each([
    [10, 10, 100, 50, null, 11],
    [11, 10, 100, 50, 10, 12],
    [50, 10, 100, 50, 49, null],
    [100, 10, 100, 500, 99, null],
  ])('stepper at %i (D %i, T %i, S %i): minus %s, plus %s', (q, down, top, stock, minus, plus) => {
    expect(stepDown(q, bounds(down, top, stock))).toBe(minus);
    // Both upper limits are strict: 50 stops at S 50 although T is 100, and 100 stops at T 100
    // although S is 500.
    expect(stepUp(q, bounds(down, top, stock))).toBe(plus);
  });
});

/**
 * extra is spread last, so a case can override the default quantity of 10.
 */
const entry = (id: string | number, extra: Partial<CartItemRecord> = {}): CartItemRecord => ({ id, buyQuantity: 10, ...extra });
/**
 * The size lists are derived from the entries because select sets 全选 by comparing the selected
 * count with normalCommoditySize, not with the list's length.
 */
const cartOf = (normal: CartItemRecord[], lost: CartItemRecord[] = []): CartRecord => ({
  shoppingCartTotalSize: [normal.length + lost.length],
  normalCommoditySize: [normal.length],
  loseCommoditySize: [lost.length],
  normalCommodityList: normal,
  loseCommodityList: lost,
});

describe('selection and 全选', () => {
  const a = entry('a');
  const b = entry('b');
  const x = entry('x', { loseCase: 0 });
  const cart = cartOf([a, b], [x]);
  // Reduces a selection to ids, keeping their order, so the expected values show the order of the
  // taps.
  const ids = (s: Selection) => ({ normal: s.normal.map((e) => e.id), lost: s.lost.map((e) => e.id), all: s.allCheck });

  // A run of taps from nothing selected, and what it leaves.
  it.each<[string, SelectionEvent[], { normal: unknown[]; lost: unknown[]; all: boolean }]>([
    ['one row', [{ type: 'checkList', value: a }], { normal: ['a'], lost: [], all: false }],
    ['both rows one by one set 全选', [{ type: 'checkList', value: b }, { type: 'checkList', value: a }], { normal: ['b', 'a'], lost: [], all: true }],
    ['unselecting a row clears 全选', [{ type: 'allCheck' }, { type: 'checkList', value: a }], { normal: ['b'], lost: [], all: false }],
    ['the same row twice', [{ type: 'checkList', value: a }, { type: 'checkList', value: entry('a') }], { normal: [], lost: [], all: false }],
    ['全选 twice', [{ type: 'allCheck' }, { type: 'allCheck' }], { normal: [], lost: [], all: false }],
    ['the shop box on and off', [{ type: 'checkShopList', value: true }, { type: 'checkShopList', value: false }], { normal: [], lost: [], all: false }],
    ['the lost box selects every lost entry, apart from the normal ones', [{ type: 'allCheck' }, { type: 'lostHeader' }], { normal: ['a', 'b'], lost: ['x'], all: true }],
    ['the lost box twice', [{ type: 'lostHeader' }, { type: 'lostHeader' }], { normal: [], lost: [], all: false }],
  ])('%s', (_what, taps, expected) => {
    let state = emptySelection();
    // Tapping b leaves 1 of 2 selected and 全选 off; tapping a then makes 2 equal to
    // normalCommoditySize and turns it on, with the order b, a.
    for (const tap of taps) state = select(state, tap, cart).next;
    expect(ids(state)).toEqual(expected);
  });

  it('asks the fees for normal taps only, and never edits the cart lists', () => {
    const list = cart.normalCommodityList!;
    const all = select(emptySelection(), { type: 'allCheck' }, cart);
    expect(all.fees).toBe(true);
    expect(select(all.next, { type: 'checkList', value: a }, cart).next.normal).toEqual([b]);
    // Identity and contents are both checked: selecting all and then dropping a row must work on
    // copies, or the cart's own list would lose a.
    expect(cart.normalCommodityList).toBe(list);
    expect(list).toEqual([a, b]);
    // Fees are counted from the normal selection alone, so a tap on the lost box gives no reason
    // to ask again.
    expect(select(emptySelection(), { type: 'lostHeader' }, cart).fees).toBe(false);
  });

  it('a reload swaps in the new objects by id and drops the gone ones', () => {
    const selected = select(select(emptySelection(), { type: 'checkList', value: a }, cart).next, { type: 'checkList', value: b }, cart).next;
    // Same id as b but a new object with another quantity, while a is left out of the reloaded
    // cart.
    const newB = entry('b', { buyQuantity: 12 });
    const { next, changed } = reselect(selected, cartOf([newB]));
    expect(changed).toBe(true);
    expect(next.normal).toEqual([newB]);
    // toEqual would also accept a copy; toBe proves the selection holds the cart's own current
    // object.
    expect(next.normal[0]).toBe(newB);
    // A new cart around the same newB object counts as unchanged, since reselect compares entries
    // by identity and not the cart itself.
    expect(reselect(next, cartOf([newB])).changed).toBe(false);
    // 全选 was on before this reload. It goes off because reselect also demands at least one
    // selected entry; equal counts of 0 and 0 are not enough.
    expect(reselect(next, cartOf([])).next).toEqual({ normal: [], lost: [], allCheck: false });
  });
});

describe('what the cart reply says', () => {
  it.each<[string, CartRecord, number | null]>([
    ['absent', { normalCommodityList: [] }, null],
    ['null', { shoppingCartTotalSize: null as unknown as number[] }, null],
    ['[3]', { shoppingCartTotalSize: [3] }, 3],
    ['the value at creation', { normalCommodity: [], loseCommodity: [] }, null],
  ])('shoppingCartTotalSize %s: count %s', (_what, cart, count) => {
    expect(cartCount(cart)).toBe(count);
  });

  it.each([
    [0, '售完'],
    [1, '已下架'],
    [2, '已下架'],
    [undefined, '已下架'],
  ])('loseCase %s: %s', (loseCase, badge) => {
    // Only the number 0 gives 售完; an absent loseCase falls to the other badge.
    expect(loseBadge(loseCase)).toBe(badge);
  });
});
