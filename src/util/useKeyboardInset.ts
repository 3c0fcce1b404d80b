// How much of the layout viewport's bottom the on-screen keyboard covers, from the visual viewport.
import { useEffect, useState } from 'react';

/** Below this, a shrunken visual viewport is a browser bar coming and going, not a keyboard. */
export const KEYBOARD_MIN_PX = 60;

export interface ViewportBox {
  height: number;
  offsetTop: number;
}

/** The height the keyboard covers at the bottom of a layout viewport `innerHeight` high (0 when none). */
export function keyboardInset(viewport: ViewportBox | null | undefined, innerHeight: number): number {
  if (!viewport) return 0;
  const covered = Math.round(innerHeight - viewport.height - viewport.offsetTop);
  return covered >= KEYBOARD_MIN_PX ? covered : 0;
}

/**
 * Follows the visual viewport while the view is shown. Where the wrapped app resizes its web view for the
 * keyboard (capacitor.config.ts), the two viewports stay alike and this stays 0.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset(viewport, window.innerHeight));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
