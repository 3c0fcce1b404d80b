// What a screen knows of its own place on the stack.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { navigator, useNavStack, type BackHandler } from './navigator';

export interface RouteInfo {
  entryId: number;
}

export const RouteContext = createContext<RouteInfo>({ entryId: 0 });

/**
 * This screen's entry: whether it is on top, and a pop that acts only while it is. The pop stays the
 * same function for the entry's whole life, so timers and effects may hold it.
 */
export function useRoute(): { entryId: number; isTop: boolean; canPop: boolean; pop: (result?: unknown) => boolean } {
  const { entryId } = useContext(RouteContext);
  const isTop = useNavStack((s) => s.entries[s.entries.length - 1]?.id === entryId);
  const canPop = useNavStack((s) => s.entries.findIndex((e) => e.id === entryId) > 0);
  const pop = useCallback((result?: unknown) => navigator.popEntry(entryId, result), [entryId]);
  return { entryId, isTop, canPop, pop };
}

/** Lets the screen answer the system back press; the handler returns true to refuse the pop. */
export function useBackHandler(handler: BackHandler): void {
  const { entryId } = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackHandler(entryId, () => latest.current()), [entryId]);
}

/**
 * Binds an overlay of this screen (a sheet, a picker, a dialog) to the back key while it is open: the
 * press closes it and goes no further. Registered as it opens, so it answers before the screen's own
 * handlers and before any overlay opened earlier.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const { entryId } = useContext(RouteContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.addBackHandler(entryId, () => {
      latest.current();
      return true;
    });
  }, [entryId, open]);
}
