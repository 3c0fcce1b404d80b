/*
 * Tables of inputs and expected texts pin down both functions, including the texts that must come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { numberText, plainDecimal } from './decimalText';

describe('amounts in plain digits', () => {
  it.each([
    ['2.5e+21', '2500000000000000000000'],
    ['1e21', '1000000000000000000000'],
    ['1E3', '1000'],
    ['1.23e2', '123'],
    ['1.2345e2', '123.45'],
    ['1e-7', '0.0000001'],
    ['-3.5e-2', '-0.035'],
    ['.5e1', '5'],
    ['0e5', '0'],
    ['12.50', '12.50'],
    ['3.50元/斤', '3.50元/斤'],
    ['待定', '待定'],
    ['e5', 'e5'],
    ['1e400', '1e400'],
  ])('%j reads %j', (text, plain) => {
    // "1.2345e2" gives digits "12345" with the point at 1 + 2 = 3, so "123.45"; "1e400" exceeds
    // the shift limit of 100 and stays.
    expect(plainDecimal(text)).toBe(plain);
  });

  it.each([
    [1e21, '1000000000000000000000'],
    [1e20, '100000000000000000000'],
    [2.5e-7, '0.00000025'],
    [12.5, '12.5'],
    [0, '0'],
  ])('the number %d reads %j', (value, plain) => {
    expect(numberText(value)).toBe(plain);
  });
});
