/*
 * Pins down how the delivery-area line is named and shortened. Most lists use three-character
 * names, which cost 5 each with their separator, so the limits in the cases follow from the budget
 * of 80.
 */
import { describe, expect, it } from 'vitest';
import { deliveryAreaName, deliveryAreaText } from './deliveryArea';

/** n areas with distinct three-character county names. */
function areas(n: number) {
  // Doubling one character per index keeps the names distinct, so a dropped or reordered area
  // shows up in the comparison.
  return Array.from({ length: n }, (_, i) => ({ city: '厦门市', county: `${String.fromCharCode(0x4e00 + i)}${String.fromCharCode(0x4e00 + i)}区` }));
}
const names = (n: number) => areas(n).map((a) => a.county);

describe('deliveryAreaName', () => {
  it.each([
    [{ city: '厦门市', county: '全市' }, '厦门市全市'],
    [{ city: '厦门市', county: '思明区' }, '思明区'],
    [{ county: '全市' }, '全市'],
    [{ city: 7, county: null }, ''],
    [null, ''],
  ])('%j reads %s', (entry, expected) => {
    expect(deliveryAreaName(entry)).toBe(expected);
  });
});

describe('deliveryAreaText', () => {
  // 16 names cost exactly 80 and still fit whole.
  it.each([1, 2, 5, 15, 16])('shows all of %i areas', (n) => {
    expect(deliveryAreaText(areas(n))).toBe(names(n).join(', '));
  });

  // For 17 areas, 15 head names and two tail names cost 85; dropping one adds "..." at 5, so a
  // second must go, leaving 13.
  it.each([17, 30, 100])('shows the first 13, "..." and the last two of %i areas', (n) => {
    const all = names(n);
    expect(deliveryAreaText(areas(n))).toBe([...all.slice(0, 13), '...', ...all.slice(-2)].join(', '));
  });

  // Above 100 areas there is no tail, and the head is cut back to a cost of 75, which is 15 names.
  it.each([101, 150])('shows only the first 15 and "..." of %i areas', (n) => {
    expect(deliveryAreaText(areas(n))).toBe([...names(n).slice(0, 15), '...'].join(', '));
  });

  it('writes a whole city with its city name', () => {
    expect(deliveryAreaText([{ city: '厦门市', county: '全市' }, { city: '泉州市', county: '丰泽区' }])).toBe('厦门市全市, 丰泽区');
  });

  // Each name costs 43, so three already overspend the budget, yet the head is not cut below
  // three.
  it('keeps at least three names however long they are', () => {
    const long = Array.from({ length: 8 }, (_, i) => ({ county: `${'长'.repeat(40)}${i}` }));
    const text = deliveryAreaText(long);
    const parts = text.split(', ');
    expect(parts.slice(0, 3)).toEqual(long.slice(0, 3).map((a) => a.county));
    expect(parts[3]).toBe('...');
    expect(parts.slice(4)).toEqual(long.slice(-2).map((a) => a.county));
  });

  // With three names as head and the rest as tail nothing lies between them, so no "..." appears.
  it.each([
    ['four long names', 4],
    ['five long names', 5],
  ])('shows %s whole', (_label, n) => {
    const long = Array.from({ length: n }, (_, i) => ({ county: `${'长'.repeat(30)}${i}` }));
    expect(deliveryAreaText(long)).toBe(long.map((a) => a.county).join(', '));
  });

  it('reads a missing or malformed list as no areas', () => {
    expect(deliveryAreaText(undefined)).toBe('');
    expect(deliveryAreaText('厦门')).toBe('');
  });
});
