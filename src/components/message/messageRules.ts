// The message centre's rules, out of its views: type tabs, badges, time texts, the red dot and what a row opens.
import dayjs from 'dayjs';
import type { MessageId, MessageRecord, MessageType } from '../../model/message';
import type { RouteArgs } from '../../routers/routeArgs';

export interface MessageTypeTab {
  type: MessageType;
  picture: string;
  name: string;
  accent: string;
  /** The row button's gradient, start and end. */
  button: readonly [string, string];
}

/** The type bar in type order; pictures are paths of the object-storage host. */
export const MESSAGE_TABS: readonly MessageTypeTab[] = [
  { type: 0, picture: 'web/tavrimond_trading/orderMessage.png', name: '订单跟踪', accent: '#FA5B4F', button: ['#FF2B2B', '#DC281E'] },
  { type: 1, picture: 'web/tavrimond_trading/serviesMessage.png', name: '客服信息', accent: '#FC9162', button: ['#FE996D', '#DC281E'] },
  { type: 2, picture: 'web/tavrimond_trading/systemNotification.png', name: '系统通知', accent: '#49C6FC', button: ['#49C7FC', '#4386FB'] },
];

export const NO_MESSAGE_PICTURE = 'web/tavrimond_trading/noMessage%20.png';

/** A tab's badge: none at 0 or below, "99+" in small type above 99, else the count. */
export function badgeOf(count: number | null | undefined): { text: string; fontSize: 8 | 10 } | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 99 ? { text: '99+', fontSize: 8 } : { text: String(count), fontSize: 10 };
}

/** Local date and time, 2021-03-05 08:04:09; empty for a missing time. */
export { dateTimeText } from '../../util/dateTime';

/** A row's time: with the date when `dateType` reads "1", else the time of day only. */
export function messageTimeText(publishDate: number | null | undefined, dateType: unknown): string {
  if (typeof publishDate !== 'number' || !Number.isFinite(publishDate)) return '';
  const withDate = (typeof dateType === 'string' || typeof dateType === 'number') && String(dateType) === '1';
  return dayjs(publishDate).format(withDate ? 'YYYY-MM-DD HH:mm:ss' : 'HH:mm:ss');
}

/** The red dot shows only for `read` 0. */
export function isUnread(read: unknown): boolean {
  return read === 0;
}

type Opened =
  | { name: '/orderDetail'; args: RouteArgs['/orderDetail'] }
  | { name: '/feedbackDetails' | '/leavingMessageDetails' | '/systemDetails'; args: { id: MessageId } };

/**
 * What a tap on a row does: the read marking (of the message's own id), the screen to open, and
 * whether the screen opens before the marking is sent (order tracking) or after (the others).
 */
export interface OpenPlan {
  readId: MessageId | null;
  screen: Opened | null;
  pushFirst: boolean;
}

export function openPlan(type: MessageType, message: MessageRecord): OpenPlan {
  const readId = message.id ?? null;
  const id = message.msgId ?? '';
  if (type === 0) {
    const params = message.params ?? {};
    return {
      readId,
      pushFirst: true,
      screen: { name: '/orderDetail', args: { orderNumber: (params.orderNumber ?? '') as string | number, action: (params.action ?? '') as number | string } },
    };
  }
  if (type === 2) return { readId, pushFirst: false, screen: { name: '/systemDetails', args: { id } } };
  switch (message.messageType) {
    case 1:
      return { readId, pushFirst: false, screen: { name: '/feedbackDetails', args: { id } } };
    case 0:
      return { readId, pushFirst: false, screen: { name: '/leavingMessageDetails', args: { id } } };
    default:
      return { readId, pushFirst: false, screen: null };
  }
}
