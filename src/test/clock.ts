// A fake clock for component tests over the stand-in: the client's time-outs, the stand-in's delays and the
// screens' timers move only when the test moves them, while replies and renders run as they come.
import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

/** Fakes the timers and the date from here to the end of the test (replies and renders still run). */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

afterEach(() => vi.useRealTimers());

/** Lets what is ready run (replies on their way through the stand-in, renders) without moving the clock. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Moves the clock in steps, letting the work each step starts run before the next. */
export async function pass(ms: number, step = 250): Promise<void> {
  for (let moved = 0; moved < ms; moved += step) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(step, ms - moved)));
    await settle();
  }
}

/** Waits, without moving the clock, until `check` passes (it throws until then). */
export async function until(check: () => unknown, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    try {
      check();
      return;
    } catch {
      await settle(1);
    }
  }
  check();
}
