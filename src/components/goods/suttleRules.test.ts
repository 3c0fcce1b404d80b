/*
 * Pins the quantity bounds, the option filtering and the unit lookup by calling the rules as plain
 * functions, so no sheet is rendered. The first group sends one 10-100 tier and a stock through
 * the field check, the step buttons and the purchase buttons; the field check and the purchase
 * buttons have to hold the same quantity. The second group runs a small set of units through the
 * chip states, the toggling and the lookup. The fixtures are shared and never changed, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonQuantity,
  chipState,
  filterList,
  findSku,
  judgeQuantity,
  parseQuantity,
  stepDown,
  stepUp,
  toggleOption,
  type Spec,
  type Tier,
} from './suttleRules';

const tier: Tier = { id: 'P1', price: '168.00', down: 10, top: 100 };

describe('quantity bounds of a 10-100 range', () => {
  // typed, stock, held
  const table: [string, number, string][] = [
    ['500', 50, '50'],
    ['0', 50, '10'],
    ['80', 50, '50'],
    ['300', 500, '100'],
    ['', 50, '10'],
    ['abc', 50, '10'],
    ['-5', 50, '10'],
    ['30', 50, '30'],
  ];

  it.each(table)('typed %j with stock %i: the field check holds %s', (typed, stock, held) => {
    expect(judgeQuantity(typed, tier, stock)).toEqual({ text: held });
  });

  it.each(table)('typed %j with stock %i: both buttons report %s', (typed, stock, held) => {
    expect(buttonQuantity(typed, tier, stock)).toEqual({ quantity: held });
  });

  it.each([
    // typed, stock, after minus, after plus
    ['500', 50, '50', '50'],
    ['0', 50, '10', '10'],
    ['80', 50, '50', '50'],
    ['300', 500, '100', '100'],
  ])('typed %j with stock %i: minus gives %s and plus gives %s', (typed, stock, minus, plus) => {
    // The step is taken before the clamp: 500 gives 499 or 501, both held at 50, and 0 gives -1 or
    // 1, both raised to 10.
    expect(stepDown(typed, tier, stock).text).toBe(minus);
    expect(stepUp(typed, tier, stock).text).toBe(plus);
  });

  // A deliberate change: a typed quantity above the stock is held at the stock, by the field check and by
  // both buttons alike, even where it is still inside the range (80) or beyond it and never submitted (120).
  // The sheet never hands back a quantity the unit cannot supply.
  it.each([
    ['80', '50'],
    ['120', '50'],
  ])('deliberately, %j with stock 50 in the 10-100 range is held at the stock (%s)', (typed, held) => {
    expect(judgeQuantity(typed, tier, 50)).toEqual({ text: held });
    expect(buttonQuantity(typed, tier, 50)).toEqual({ quantity: held });
  });

  it('minus stops at the lower bound and plus at the smaller of the upper bound and the stock', () => {
    expect(stepDown('10', tier, 50)).toEqual({ text: '10', toast: '不能再减了' });
    // toEqual skips undefined properties, so this also holds with the toast key present but
    // undefined.
    expect(stepDown('11', tier, 50)).toEqual({ text: '10' });
    expect(stepUp('50', tier, 50)).toEqual({ text: '50', toast: '不能再加了' });
    expect(stepUp('49', tier, 50)).toEqual({ text: '50' });
    expect(stepUp('100', tier, 500)).toEqual({ text: '100', toast: '不能再加了' });
  });

  it('refuses every quantity action while no range is chosen', () => {
    expect(stepDown('3', null, 50)).toEqual({ text: '3', toast: '请选择规格和区间' });
    expect(stepUp('3', null, 50)).toEqual({ text: '3', toast: '请选择规格和区间' });
    expect(buttonQuantity('3', null, 50)).toEqual({ toast: '请选择规格和区间' });
    // The field check resets the text to '0', where the step buttons keep what was typed.
    expect(judgeQuantity('3', null, 50)).toEqual({ text: '0', toast: '请先选择规格和区间' });
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    ['1.5', null],
    ['', null],
    ['1e3', null],
  ])('reads %j as %s', (text, n) => {
    // Digits are matched before the conversion, so '1e3' gives null although Number would read it
    // as 1000.
    expect(parseQuantity(text)).toBe(n);
  });
});

describe('options and units', () => {
  const specs: Spec[] = [
    { key: 'weight', label: '规格' },
    { key: 'packing', label: '包装' },
  ];
  const skus = [
    { stockId: 's1', values: { weight: '小码', packing: '板' } },
    { stockId: 's2', values: { weight: '小码', packing: '箱' } },
    // The values stand in another order than the variants: still the same unit.
    { stockId: 's3', values: { packing: '箱', weight: '中码' } },
  ];

  it('keeps later variants disabled until the earlier ones are chosen', () => {
    const none = ['', ''];
    expect(chipState(1, '板', skus, specs, none)).toBe('disabled');
    expect(chipState(1, '箱', skus, specs, none)).toBe('disabled');
    expect(chipState(0, '小码', skus, specs, none)).toBe('enabled');
  });

  it('enables an option of the next variant exactly when a unit with the earlier choices carries it', () => {
    const middle = ['中码', ''];
    // Only s3 carries 中码, so 箱 is the one option left.
    expect(filterList(0, 0, skus, specs, middle)).toEqual(['箱']);
    expect(chipState(1, '板', skus, specs, middle)).toBe('disabled');
    expect(chipState(1, '箱', skus, specs, middle)).toBe('enabled');
    expect(chipState(1, '箱', skus, specs, ['中码', '箱'])).toBe('chosen');
  });

  it('clears every later choice when an earlier one changes, and toggles a repeated tap', () => {
    expect(toggleOption(0, '中码', ['小码', '板'])).toEqual(['中码', '']);
    expect(toggleOption(0, '小码', ['小码', '板'])).toEqual(['', '']);
    expect(toggleOption(1, '板', ['小码', '板'])).toEqual(['小码', '']);
  });

  it('finds the unit by comparing each variant key, whatever the order of its values', () => {
    expect(findSku(skus, specs, ['中码', '箱'])?.stockId).toBe('s3');
    expect(findSku(skus, specs, ['小码', '板'])?.stockId).toBe('s1');
    expect(findSku(skus, specs, ['中码', '板'])).toBeNull();
    // An empty choice is refused before the units are searched.
    expect(findSku(skus, specs, ['中码', ''])).toBeNull();
  });
});
