/*
 * Pins the shared colours, the gradient text, the empty-value test and the picker list to literal
 * results, so changing a constant fails here just as changing the conversion does.
 */
import { describe, expect, it } from 'vitest';
import { backgroundColor, cssColor, disabledLinearColor, gradientCss, imagePickerLists, isNullString, linearColor, textRedColor } from './globalData';

describe('isNullString', () => {
  // A blank, zero, false and the word "null" all count as real values.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['0', false],
    [0, false],
    [false, false],
    ['null', false],
  ])('%j → %s', (value, expected) => {
    expect(isNullString(value)).toBe(expected);
  });
});

describe('cssColor', () => {
  // Alpha 0xff gives the short rgb form. 0xcc is 204, and 204 / 255 is 0.8; 0xde is 222, and 222 /
  // 255 rounds to 0.871.
  it.each([
    [textRedColor, 'rgb(220, 40, 30)'],
    [backgroundColor, 'rgb(236, 240, 244)'],
    [linearColor.startColor, 'rgb(255, 43, 43)'],
    [disabledLinearColor.endColor, 'rgb(255, 156, 151)'],
    [0xcc000000, 'rgba(0, 0, 0, 0.8)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xde000000, 'rgba(0, 0, 0, 0.871)'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('draws the brand gradient left to right', () => {
    expect(gradientCss(linearColor)).toBe('linear-gradient(to right, rgb(255, 43, 43), rgb(220, 40, 30))');
  });

  it('lists the gallery before the camera', () => {
    expect(imagePickerLists).toEqual([
      { type: 'gallery', name: '相册' },
      { type: 'camera', name: '相机' },
    ]);
  });
});
