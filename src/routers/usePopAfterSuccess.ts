// Forms that save once and leave: the pop with the screen's result a second after the success toast (or
// at once, when the user leaves first).
import { useEffect, useState } from 'react';
import { useRoute } from './RouteContext';

export const POP_AFTER_SUCCESS_MS = 1_000;

export interface PopLater {
  /** The success came: the pop with the result is due. */
  done: boolean;
  /** Starts the second before the pop. */
  start: () => void;
  /** Leaves now: with the result after a success, else with nothing. */
  leave: () => boolean;
}

/** The second between a form's success and its pop with `result`. */
export function usePopLater(result: unknown): PopLater {
  const [done, setDone] = useState(false);
  const { pop } = useRoute();
  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => pop(result), POP_AFTER_SUCCESS_MS);
    return () => clearTimeout(timer);
  }, [done, pop, result]);
  return { done, start: () => setDone(true), leave: () => pop(done ? result : undefined) };
}
