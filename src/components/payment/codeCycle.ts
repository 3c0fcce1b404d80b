// The life of a payment code: ask for one, count its validity down once a second, ask again at 0.
import type { ApiError, Result } from '../../api/result';
import type { WxPayCodeRecord } from '../../model/payment';
import { codeTicks } from './paymentRules';

export interface CodeCycleHandlers {
  load: () => Promise<Result<WxPayCodeRecord>>;
  onCode: (codeUrl: string) => void;
  onFailure: (error: ApiError) => void;
}

export interface CodeCycle {
  /** Asks for a code now (the first one, or a retry after a failure). */
  request: () => void;
  /**
   * The screen is in view again: a code whose validity ran out by the clock while the app was away (its
   * timer paused or slowed meanwhile) is renewed at once.
   */
  resume: () => void;
  /** Ends the cycle: the timer stops and replies still on their way are dropped. */
  stop: () => void;
}

export const TICK_MS = 1000;

/** One timer at most runs; a reply that is not the newest request's, or comes after stop, starts none. */
export function codeCycle({ load, onCode, onFailure }: CodeCycleHandlers): CodeCycle {
  let timer: ReturnType<typeof setInterval> | null = null;
  /** When the running countdown's code stops being valid, by the clock. */
  let expiresAt = 0;
  let seq = 0;
  let stopped = false;

  const clear = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const start = (ticks: number) => {
    clear();
    let count = ticks;
    expiresAt = Date.now() + ticks * TICK_MS;
    timer = setInterval(() => {
      if (count === 0) {
        clear();
        request();
        return;
      }
      count -= 1;
    }, TICK_MS);
  };

  const request = () => {
    if (stopped) return;
    clear();
    const n = ++seq;
    void load().then((result) => {
      if (stopped || n !== seq) return;
      if (!result.ok) {
        onFailure(result.error);
        return;
      }
      onCode(result.value.codeUrl);
      const ticks = codeTicks(result.value);
      if (ticks !== null) start(ticks);
    });
  };

  return {
    request,
    resume: () => {
      if (timer !== null && Date.now() >= expiresAt) request();
    },
    stop: () => {
      stopped = true;
      clear();
    },
  };
}
