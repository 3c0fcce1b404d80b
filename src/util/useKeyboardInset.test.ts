/*
 * Checks the keyboard height worked out from plain viewport boxes, without rendering the hook.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset, KEYBOARD_MIN_PX } from './useKeyboardInset';

describe('keyboardInset', () => {
  // Scrolled by 100, 667 - 367 - 100 leaves 200; the browser bar covers 59, one below the minimum,
  // so 0.
  it.each([
    ['no visual viewport', null, 667, 0],
    ['nothing covered', { height: 667, offsetTop: 0 }, 667, 0],
    ['a keyboard of 300', { height: 367, offsetTop: 0 }, 667, 300],
    ['a keyboard with the page scrolled up by 100', { height: 367, offsetTop: 100 }, 667, 200],
    ['a browser bar, not a keyboard', { height: 667 - (KEYBOARD_MIN_PX - 1), offsetTop: 0 }, 667, 0],
  ])('%s → %i', (_name, viewport, inner, inset) => {
    expect(keyboardInset(viewport, inner)).toBe(inset);
  });
});
