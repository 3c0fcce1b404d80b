// Forms that save once and leave: the pop with the screen's result a second after the success toast (or
// at once, when the user leaves first).
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../api/requestHooks';
import { tellFailure, type Result } from '../api/result';
import { showToast } from '../platform/toast';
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

export interface PopAfterSuccess extends PopLater {
  /** A request is on its way or has succeeded: the buttons stay off until the screen has gone. */
  busy: boolean;
  /** Reads the same at once, before the next render (a second tap in the same frame). */
  isBusy: () => boolean;
  /**
   * Sends one request unless one is on its way or has succeeded. A failure is told and frees the form
   * for another try; a success toasts `success`, runs `onSuccess` and starts the second before the pop.
   */
  run: (request: () => Promise<Result<unknown>>, success: string, onSuccess?: () => void) => Promise<void>;
}

export function usePopAfterSuccess(result: unknown): PopAfterSuccess {
  /** From the tap until the pop (or the failure): one request, one pop. */
  const flight = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const later = usePopLater(result);

  const run = async (request: () => Promise<Result<unknown>>, success: string, onSuccess?: () => void) => {
    if (flight.current) return;
    flight.current = true;
    setBusy(true);
    const answer = await request();
    if (!mounted.current) return;
    if (!answer.ok) {
      tellFailure(answer.error);
      flight.current = false;
      setBusy(false);
      return;
    }
    showToast(success);
    onSuccess?.();
    later.start();
  };

  return { ...later, busy, isBusy: () => flight.current, run };
}
