// The request bookkeeping under the data-layer hooks: whether the view is still there, the newest request, one run at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

/** False once the component has gone: late replies check it and drop themselves. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Numbers each request; `isLatest(n)` is true only for the newest one of a still-mounted view,
 * so a late reply never lands under another filter, tab or area. A view with several loads of one
 * kind (a list per type) numbers each under its own key.
 */
export function useLatestRequest(): { next: (key?: string | number) => number; isLatest: (n: number, key?: string | number) => boolean } {
  const counters = useRef(new Map<string | number, number>());
  const mounted = useMounted();
  const next = useCallback((key: string | number = 0) => {
    const n = (counters.current.get(key) ?? 0) + 1;
    counters.current.set(key, n);
    return n;
  }, []);
  const isLatest = useCallback((n: number, key: string | number = 0) => mounted.current && n === counters.current.get(key), [mounted]);
  return { next, isLatest };
}

/**
 * A state-changing action that cannot run twice at once: `run` ignores calls while one is in flight,
 * and `busy` disables its button. `isBusy()` answers at once, before the render that shows `busy`.
 */
export function useInFlight(): { busy: boolean; isBusy: () => boolean; run: (action: () => Promise<unknown>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const flight = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      if (flight.current) return;
      flight.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        flight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  const isBusy = useCallback(() => flight.current, []);
  return { busy, isBusy, run };
}
