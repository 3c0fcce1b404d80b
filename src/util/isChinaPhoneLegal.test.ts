/*
 * Tries isChinaPhoneLegal first with accepted and refused prefixes on a fixed tail, then with
 * texts of wrong length or wrong characters.
 */
import { describe, expect, it } from 'vitest';
import { isChinaPhoneLegal } from './isChinaPhoneLegal';

/**
 * Eight digits bring each three-digit prefix to the full 11, so the prefix alone decides the
 * result.
 */
const tail = '12345678';

describe('isChinaPhoneLegal', () => {
  it.each([
    ['130', true], ['138', true], ['139', true],
    ['145', true], ['147', true], ['140', false], ['146', false], ['149', false],
    ['150', true], ['153', true], ['154', false], ['155', true], ['159', true],
    ['166', true], ['165', false], ['167', false],
    ['170', true], ['178', true], ['179', false],
    ['180', true], ['189', true],
    ['198', true], ['199', true], ['197', false], ['190', false],
    ['120', false], ['110', false], ['160', false], ['200', false],
  ])('prefix %s followed by eight digits → %s', (prefix, expected) => {
    expect(isChinaPhoneLegal(prefix + tail)).toBe(expected);
  });

  it.each([
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
    ['empty', ''],
    ['letter after 15', '15a12345678'],
    ['letter in the tail', '1380000000a'],
    ['leading space', ' 13800000001'],
    ['trailing newline', '13800000001\n'],
    ['full-width digits', '１３８００００００００１'],
    ['Arabic-Indic digit in the tail', '1380000000٣'],
  ])('refuses %s', (_name, text) => {
    // The newline case relies on the pattern having no m flag: $ then matches only at the very
    // end, so a twelfth character is refused even when it is a line break.
    expect(isChinaPhoneLegal(text)).toBe(false);
  });
});
