// One push per burst of taps: a second tap shortly after the first does nothing.
import { useCallback, useRef } from 'react';

export const BURST_MS = 800;

/** Wraps an action so that taps within `BURST_MS` of the last one that ran are ignored. */
export function useTapOnce(): <A extends unknown[]>(action: (...args: A) => unknown) => (...args: A) => void {
  const last = useRef(-Infinity);
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown) =>
      (...args: A) => {
        const now = Date.now();
        if (now - last.current < BURST_MS) return;
        last.current = now;
        void action(...args);
      },
    [],
  );
}
