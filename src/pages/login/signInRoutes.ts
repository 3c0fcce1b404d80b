// Where a finished sign-in leads.
import type { UserInfoRecord } from '../../model/user';
import { useUserInfo } from '../../provide';
import { navigator } from '../../routers/navigator';

export const isUncertified = (roles: readonly string[] | undefined): boolean =>
  !!roles && (roles.includes('default') || roles.includes('guest'));

/** Replaces the top screen with certification; when that screen cannot open, the shell takes over. */
export function toAuthentication(): void {
  void navigator.popAndPush('/Authentication').catch(() => navigator.toTabs(0));
}

/** After a password or code sign-in: an uncertified user with a phone goes to certification, anyone else home. */
export function routeAfterSignIn(info: UserInfoRecord): void {
  if (info.phoneNumber && isUncertified(info.roleCodeList)) toAuthentication();
  else navigator.toTabs(0);
  useUserInfo.getState().getUserInfo(info);
}
