/*
 * Keeps the colours in theme.css equal to the constants in code by reading the stylesheet as text,
 * so spacing and letter case inside a value count too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { backgroundColor, cssColor, disabledLinearColor, linearColor, textRedColor } from '../global/globalData';

// Tests run from the project's root.
const theme = readFileSync('src/styles/theme.css', 'utf8');
/**
 * The first declaration's text up to its semicolon; undefined when the variable is missing, which
 * fails the comparison.
 */
const variable = (name: string) => theme.match(new RegExp(`--${name}:\\s*([^;]+);`))?.[1].trim();
/**
 * Drops the alpha byte and keeps leading zeros: 0xff00000a gives #00000a.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

describe('the brand theme', () => {
  it('holds the same colours as the code constants', () => {
    expect(variable('brand-red')).toBe(hex(textRedColor));
    expect(variable('page-grey')).toBe(hex(backgroundColor));
    expect(variable('brand-gradient')).toBe(`linear-gradient(to right, ${hex(linearColor.startColor)}, ${hex(linearColor.endColor)})`);
    expect(variable('disabled-gradient')).toBe(`linear-gradient(to right, ${hex(disabledLinearColor.startColor)}, ${hex(disabledLinearColor.endColor)})`);
    expect(cssColor(textRedColor)).toBe('rgb(220, 40, 30)');
  });
});
