// The order list's rules, free of any view: the tabs, the status label, which counterpart a card
// shows, and the one button of a card by side, state and next payment.
import type { OrderRecord } from '../../model/order';
import { SIDE_BUYER as BUYER, SIDE_SELLER as SELLER } from './orderRules';

/** The sides as the order detail numbers them: 2 the buyer, 1 the seller. */
export { BUYER, SELLER };

/** The side of "/IBought"'s "type": "buy" 2, "sell" 1, anything else none. */
export function sideOfType(type: unknown): { title: string; side: number | null } {
  if (type === 'buy') return { title: '我买的', side: BUYER };
  if (type === 'sell') return { title: '我卖的', side: SELLER };
  return { title: '', side: null };
}

/** The five tabs and the state each lists (0: every state). */
export const ORDER_TABS = [
  { title: '全部', status: 0 },
  { title: '待支付', status: 40 },
  { title: '待发货', status: 50 },
  { title: '待收货', status: 60 },
  { title: '已取消', status: 100 },
] as const;

/** The first tab shown: "currentIndex" when it names a tab, else 全部. */
export function firstTab(currentIndex: unknown): number {
  const n = Number(currentIndex);
  return currentIndex !== null && currentIndex !== undefined && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0;
}

/** "orderStatus" of the request: null lists every state. */
export const sentStatus = (status: number): number | null => (status === 0 ? null : status);

const LABELS: Record<number, string> = { 40: '待支付', 50: '待发货', 60: '待收货', 90: '交易成功', 100: '已取消' };

export const statusLabel = (orderStatus: number | null | undefined): string => (orderStatus == null ? '' : (LABELS[orderStatus] ?? ''));

/** Only orders of catalogue stock units get a card. */
export const hasCard = (order: OrderRecord): boolean => order.origin === 6;

/**
 * The other party of the card: the seller for the buyer, the buyer otherwise. The profile opened
 * from the avatar is always the party shown.
 */
export function counterpart(side: number | null, order: OrderRecord): { avatar: string | null; name: string; profileId: string | number | null } {
  return side === BUYER
    ? { avatar: order.sellerAvatar ?? null, name: order.sellerName ?? '', profileId: order.sellerId ?? null }
    : { avatar: order.buyerAvatar ?? null, name: order.buyerName ?? '', profileId: order.buyerId ?? null };
}

export interface CardButton {
  /** May be empty: a waiting order whose next payment is neither deposit nor balance. */
  label: string;
  /** The buyer's buttons open the detail with the order's state; the seller's act as the card. */
  owner: 'buyer' | 'seller';
}

/** The one button of a card, or null. */
export function cardButton(side: number | null, order: OrderRecord): CardButton | null {
  const status = order.orderStatus;
  if (side === BUYER) {
    if (status === 40) return { label: order.toPayStatus === 1 ? '去支付订金' : order.toPayStatus === 2 ? '去支付尾款' : '', owner: 'buyer' };
    if (status === 60) return { label: '确认收货', owner: 'buyer' };
    return null;
  }
  if (side === SELLER) {
    if (status === 50) return { label: '去发货', owner: 'seller' };
    if (status === 60) return { label: '填写成交价', owner: 'seller' };
  }
  return null;
}

/** The picture of a goods row without one, on the static-image host. */
export { DEFAULT_GOODS_PICTURE as DEFAULT_EGG_PICTURE } from './orderRules';
