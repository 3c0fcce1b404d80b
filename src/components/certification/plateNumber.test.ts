/*
 * Runs the plate check over accepted and refused texts, each row pairing a plate with its expected
 * verdict.
 */
import { describe, expect, it } from 'vitest';
import { isChinaPlateNumberLegal } from './plateNumber';

describe('isChinaPlateNumberLegal', () => {
  // The whole text must match: 京A1234 has six characters, 京AD12345 has eight, and a single space
  // in any position refuses the plate.
  it.each([
    ['京A12345', true],
    ['京a12345', true],
    ['闽DAB12C', true],
    ['粤B1234学', true],
    ['沪C1234挂', true],
    ['使A12345', true],
    ['AB12345', true],
    ['京A1234', false],
    ['京AD12345', false],
    [' 京A12345', false],
    ['京A12345 ', false],
    ['京A 12345', false],
    ['京112345', false],
    ['港A12345', false],
    ['京A1234学5', false],
    ['', false],
  ])('%j → %s', (plate, legal) => {
    expect(isChinaPlateNumberLegal(plate)).toBe(legal);
  });
});
