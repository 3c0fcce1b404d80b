// Fake clocks for component tests over the stand-in. `useFakeClock` stops the client's time-outs, the
// stand-in's delays and the screens' timers until the test moves them, while replies and renders run as they
// come. `fakeClock` fakes every timer but lets the clock run at the real pace as well, so that the testing
// library's waits and the toolkit's frames go on as usual while a test jumps over a toast's turn or the pop a
// second after a success. The set-up lets either go after each test.
import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { DEFAULT_TOAST_MS } from '../platform/toast';
import { settled } from './standIn';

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

/** Fakes every timer and the date, the clock still running at the real pace besides what a test moves it by. */
export function fakeClock(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true });
}

/**
 * Moves the clock of `fakeClock` on by `ms` at once, running what falls due meanwhile and what it starts.
 * (One jump: stepping with `settle` would let that clock run on at the real pace between the steps.)
 */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Moves the clock on in steps of `stepMs` until `done()` holds, letting the replies of each step land
 * before the next (a list that pauses between its pages, say).
 */
export async function passUntil(done: () => boolean, stepMs: number, maxSteps = 50): Promise<void> {
  for (let step = 0; !done(); step++) {
    if (step >= maxSteps) throw new Error(`still not there after ${maxSteps} steps of ${stepMs} ms`);
    await advance(stepMs);
    await settled();
  }
}

/** How long the toolkit's frames take to remove a toast once its time is over. */
const TOAST_CLOSING_MS = 300;

/** Moves the clock past the toast showing, its closing frames included, so that the next one in line shows. */
export function nextToast(): Promise<void> {
  return advance(DEFAULT_TOAST_MS + TOAST_CLOSING_MS);
}
