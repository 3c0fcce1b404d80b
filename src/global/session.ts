// Storing and dropping the login token; every change of user starts from clean shared state.
import { tokenStore } from '../platform/tokenStore';
import { resetUserState } from '../provide';

export function readToken(): Promise<string | null> {
  return tokenStore.get();
}

/** Stores the token of a sign-in; a different account than before starts from clean shared state. */
export async function saveLoginToken(token: string): Promise<void> {
  const previous = await tokenStore.get();
  if (previous !== token) resetUserState();
  await tokenStore.set(token);
}

/** A new token of the same account (WeChat linking): the user's shared state stays as it is. */
export async function replaceLoginToken(token: string): Promise<void> {
  await tokenStore.set(token);
}

/** Logout, account cancellation and a token the backend rejects. */
export async function signOut(): Promise<void> {
  resetUserState();
  await tokenStore.remove();
}
