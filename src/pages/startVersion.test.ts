/*
 * Runs the version verdict on literal lists and on decoded entry values, without a screen or
 * server. The rows vary where 1.1.1 stands, since its position decides how it is compared.
 */
import { describe, expect, it } from 'vitest';
import { decodeVersionValue, versionVerdict } from './startVersion';

const data = (list: unknown[]) => ({ list, androidUrl: 'a', iosUrl: 'i' });

describe('versionVerdict', () => {
  it.each([
    [['1.1.1', '1.1.0'], 'current'],
    [['1.2.0', '1.1.1'], 'current'],
    [[111, '1.1.1'], 'current'],
    [['1.2.0', '1.1.9', '1.1.1'], 'current'],
    [['1.2.0', '1.1.9', '1.0.0'], 'outdated'],
    [[], 'unchecked'],
    [['1.1.1'], 'current'],
    [['2.0.0'], 'outdated'],
    [['2.0.0', '1.1.1'], 'current'],
    [['2.0.0', '1.9', '1.1.1'], 'current'],
  ] as const)('list %j for 1.1.1 → %s', (list, verdict) => {
    // The `as const` rows are readonly tuples, so the spread makes the mutable array that
    // `unknown[]` asks for.
    expect(versionVerdict(data([...list]), '1.1.1')).toBe(verdict);
  });

  it('a number at the first two positions matches by its text; later only the text itself matches', () => {
    expect(versionVerdict(data([2, '3']), '2')).toBe('current');
    // The number 2 stands at index 2, where `2 === '2'` is false, so the verdict falls through to
    // outdated.
    expect(versionVerdict(data(['9', '8', 2]), '2')).toBe('outdated');
  });

  it.each([
    ['not JSON', '{list'],
    ['not an object', '[1]'],
    ['no list', '{"androidUrl":"x"}'],
    ['an empty list', '{"list":[]}'],
    ['a value that is not text', 5],
  ])('%s cannot be checked', (_case, value) => {
    expect(versionVerdict(decodeVersionValue(value), '1.1.1')).toBe('unchecked');
  });
});
