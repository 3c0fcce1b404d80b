// What the mine tab's card and badges show, from the user record and the shared counts.
import type { UserInfoRecord } from '../../model/user';

export { avatarOf, DEFAULT_AVATAR_PATH } from '../../components/person/avatar';

/** `kpName` when present (an empty one included), else `name`. */
export function displayName(user: UserInfoRecord): string {
  if (user.kpName !== undefined && user.kpName !== null) return String(user.kpName);
  return user.name ?? '';
}

/** The certification row: the roles' names for a dealer or driver, else the state of the review. */
export function certificationText(user: UserInfoRecord): string {
  const roles = Array.isArray(user.roleCodeList) ? user.roleCodeList : [];
  if (roles.includes('dealer') || roles.includes('driver')) return user.roleNames ?? '';
  const status = user.auditStatus;
  if (status === undefined || status === null) return '身份认证';
  if (status === 0) return '审核中';
  if (status === 2) return '审核未通过';
  return '';
}

/** The count on an order entry: none for 已取消 (position 3), none for 0 or less, none for what is not a number. */
export function orderBadge(buy: unknown, position: number): number | null {
  if (position > 2 || !Array.isArray(buy) || buy.length === 0) return null;
  const count = buy[position];
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  return count > 0 ? count : null;
}

/** The order entries: name, icon on the static-image host, and the order list's tab they open. */
export const ORDER_ENTRIES = [
  { name: '待支付', icon: 'web/tavrimond_trading/tobepaid.png', status: 1 },
  { name: '待发货', icon: 'web/tavrimond_trading/tobeshipped.png', status: 2 },
  { name: '待收货', icon: 'web/tavrimond_trading/goodstobereceived_app.png', status: 3 },
  { name: '已取消', icon: 'web/tavrimond_trading/cancelled.png', status: 4 },
] as const;

export const SERVICE_ENTRIES = [
  { name: '客服中心', icon: 'web/tavrimond_trading/CustomerService.png', route: '/serviceCenter' },
  { name: '帮助与反馈', icon: 'web/tavrimond_trading/HelpandFfeedback.png', route: '/hlepAndFeedback' },
] as const;
