// The loads that fill a store (the user, the address, the cart, the order counts, the unread total): whoever
// asks, only the newest request's reply goes into the store.
import { readToken } from '../global/session';
import type { Result } from './result';

export interface StoreLoadOptions {
  /** Stores a reply only while the user who asked is still the one signed in (not after a sign-out or a change of account). */
  sameUser?: boolean;
}

/**
 * One store's load, shared by every caller: of overlapping calls only the newest one's reply is stored, so a
 * late reply never covers a newer one (the shell's poll and a screen's reload count in the same sequence).
 * Each call says how its value goes into the store; every caller gets its own reply either way.
 */
export function storeLoad<T, A extends unknown[] = []>(
  load: (...args: A) => Promise<Result<T>>,
  options: StoreLoadOptions = {},
): (store: (value: T) => void, ...args: A) => Promise<Result<T>> {
  let newest = 0;
  return async (store, ...args) => {
    const n = ++newest;
    const asker = options.sameUser ? await readToken() : null;
    const result = await load(...args);
    if (!result.ok || n !== newest) return result;
    if (options.sameUser && (asker === null || (await readToken()) !== asker || n !== newest)) return result;
    store(result.value);
    return result;
  };
}

/** The waits of a store's load that runs until one succeeds: at once, then 1, 4 and 10 seconds later. */
export const RELOAD_DELAYS_MS: readonly number[] = [0, 1_000, 3_000, 6_000];

/**
 * Runs a store's load on `delays` until one succeeds, and answers the last result. A refused token ends it
 * (the session has gone); after the last wait a view that shows the store asks again itself.
 */
export async function loadUntilDone<T>(load: () => Promise<Result<T>>, delays: readonly number[] = RELOAD_DELAYS_MS): Promise<Result<T>> {
  let result: Result<T> | null = null;
  for (const delay of delays) {
    if (delay > 0) await new Promise<void>((resolve) => setTimeout(resolve, delay));
    result = await load();
    if (result.ok || result.error.kind === 'signedOut') break;
  }
  return result ?? load();
}
