// The account actions of the personal centre: password change, WeChat linking, closing the account,
// and the settings screen's second read of the user information.
import { Http } from '../global/Http';
import { readToken, replaceLoginToken } from '../global/session';
import type { UserInfoRecord } from '../model/user';
import { call, post } from './call';
import { buildLoginForm, signIn, wxLogin } from './account';
import { asList, asText, nothing, requireMap } from './read';
import { fail, ok, type Checked, type Result } from './result';
import { RECHECK_DELAYS_MS } from './useAction';
import { getUserInfo, readUserInfo } from './user';

/** The signed-in user's password change by the old password. */
export const changePassword = (uid: string | number, oldPassword: string, newPassword: string): Promise<Result<void>> =>
  post('member/user/changePassword', nothing, { uid, oldPassword, newPassword });

/** Whose password a change replaces: the account, its number, and the token the change is asked under. */
export interface PasswordAccount {
  uid: string | number;
  phoneNumber: string | null;
  token: string | null;
}

/** The account of a password change: from the record at hand, else read again (the first read may have failed). */
export async function passwordAccount(known: UserInfoRecord | undefined): Promise<Result<PasswordAccount>> {
  let user = known;
  if (user?.uid === undefined) {
    const read = await getUserInfo();
    if (!read.ok) return read;
    user = read.value;
  }
  if (user.uid === undefined) return fail({ kind: 'unreadable', message: '没有用户编号', uncertain: false });
  return ok({ uid: user.uid, phoneNumber: user.phoneNumber ?? null, token: await readToken() });
}

/**
 * When a change's reply never came, its re-reads: one, at the end of the usual window. Each re-read is a
 * sign-in with the new password, which counts as a wrong password while the change has not happened, and a
 * few of those in a row lock the account's password sign-in.
 */
export const PASSWORD_RECHECK_DELAYS_MS: readonly number[] = [RECHECK_DELAYS_MS.reduce((sum, wait) => sum + wait, 0)];

/**
 * After a change whose reply was lost: a sign-in with the new password decides. Its token replaces the
 * stored one while the same user is still signed in (the token the change was asked under is still there).
 */
export async function passwordChanged(account: PasswordAccount, newPassword: string): Promise<Checked<void>> {
  if (!account.phoneNumber) return 'unknown';
  const signedIn = await signIn(buildLoginForm(0, { phone: account.phoneNumber, password: newPassword, code: '' }, null));
  if (!signedIn.ok) return signedIn.error.kind === 'refused' ? 'notDone' : 'unknown';
  if (account.token !== null && (await readToken()) === account.token) await replaceLoginToken(signedIn.value);
  return { done: undefined };
}

/** Links a WeChat account by its authorisation code; answers the new login token. */
export async function linkWechat(code: string): Promise<Result<string | null>> {
  const result = await wxLogin(code);
  return result.ok ? ok(result.value.id) : result;
}

/**
 * After a link whose reply was lost: the user record names a WeChat account other than the one it named
 * before (`before`, null for none). The token the lost reply carried is gone: the stored one stays (null).
 */
export async function wechatLinked(before: string | null): Promise<Checked<string | null>> {
  const read = await call('member/user/info', requireMap(readUserInfo), { method: 'get', quiet: true });
  if (!read.ok) return 'unknown';
  const now = read.value.wxUnionId;
  return now && now !== before ? { done: null } : 'notDone';
}

/**
 * Asks the backend to close the account. The answer is the list of reasons against it: empty means
 * closed. `data` absent or null counts as empty; another value that is not a list is `null` (refused,
 * without reasons to show).
 */
export const closeAccount = (): Promise<Result<string[] | null>> =>
  post(
    'member/user/close',
    (envelope) => {
      const data = envelope.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) return null;
      return asList(data).map(asText);
    },
    {},
  );

/** Whether the answer of "member/user/close" closed the account (no reasons against it). */
export const isClosed = (reasons: string[] | null): boolean => reasons !== null && reasons.length === 0;

/**
 * After a closing whose reply was lost: a closed account's token is refused (which ends the session here,
 * as any refused token does), an open one still reads the user.
 */
export async function accountClosed(): Promise<Checked<string[] | null>> {
  const read = await call('member/user/info', requireMap(readUserInfo), { method: 'get', quiet: true });
  if (read.ok) return 'notDone';
  return read.error.kind === 'signedOut' ? { done: [] } : 'unknown';
}

/** The settings screen's second read of the user information, through the settings helper; its value is not used. */
export function touchUserInfo(): Promise<unknown> {
  return Http.get('member/user/info', {}).catch(() => null);
}
