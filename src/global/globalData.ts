// Values the whole app shares.

export const versionNumber = '版本号：V1.1.1';

export const linearColor = { startColor: 0xffff2b2b, endColor: 0xffdc281e } as const;
export const disabledLinearColor = { startColor: 0xffffc1bb, endColor: 0xffff9c97 } as const;
export const textRedColor = 0xffdc281e;
export const backgroundColor = 0xffecf0f4;

export const imagePickerLists: ReadonlyArray<{ type: 'gallery' | 'camera'; name: string }> = [
  { type: 'gallery', name: '相册' },
  { type: 'camera', name: '相机' },
];

/** An ARGB integer as a CSS colour. */
export function cssColor(argb: number): string {
  // Shifting and masking isolate one byte per channel: 0xffdc281e gives alpha 255 / 255 = 1, red
  // 220, green 40 and blue 30, so the result is rgb(220, 40, 30).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is rounded to three decimals: a byte of 0x80 gives 128 / 255, written as 0.502.
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function gradientCss(pair: { startColor: number; endColor: number }): string {
  return `linear-gradient(to right, ${cssColor(pair.startColor)}, ${cssColor(pair.endColor)})`;
}

/**
 * Zero, false and a string of blanks do not count as null.
 */
export function isNullString(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
