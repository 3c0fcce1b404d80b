// Sizes written in code (inline styles) in units of the 375-wide design frame; stylesheets get the same
// conversion from PostCSS, inline styles do not.
export const FRAME_ROOT = 37.5;

/** A design-frame size as rem of the root size that follows the app's width. */
export function rem(designPx: number): string {
  return `${designPx / FRAME_ROOT}rem`;
}
