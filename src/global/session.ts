// Storing and dropping the login token; every change of user starts from clean shared state.
import { tokenStore } from '../platform/tokenStore';
import { resetUserState } from '../provide';

export function readToken(): Promise<string | null> {
  return tokenStore.get();
}

// Every change of the stored token runs after the one before it has ended, so a sign-out that checks which
// token is stored cannot interleave with a sign-in that stores a new one.
let changes: Promise<unknown> = Promise.resolve();

function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = changes.then(change, change);
  changes = run.catch(() => undefined);
  return run;
}

/** Stores the token of a sign-in; a different account than before starts from clean shared state. */
export function saveLoginToken(token: string): Promise<void> {
  return inTurn(async () => {
    const previous = await tokenStore.get();
    if (previous !== token) resetUserState();
    await tokenStore.set(token);
  });
}

/** A new token of the same account (WeChat linking): the user's shared state stays as it is. */
export function replaceLoginToken(token: string): Promise<void> {
  return inTurn(() => tokenStore.set(token));
}

/** Logout and account cancellation. */
export function signOut(): Promise<void> {
  return inTurn(async () => {
    resetUserState();
    await tokenStore.remove();
  });
}

/**
 * The backend refused the token a request carried (null: it carried none). The session ends only while that
 * token is still the stored one; a user who signed in since the request left keeps their token and state.
 */
export function signOutIfCurrent(refused: string | null): Promise<void> {
  return inTurn(async () => {
    if ((await tokenStore.get()) !== refused) return;
    resetUserState();
    await tokenStore.remove();
  });
}
