// The order detail's rules, free of any view: which pills each side gets, the receipt rule, the status
// header, the amount, payment and goods-row lines, the deal-price check and the time format.
import { asText } from '../../model/envelope';
import type { OrderItemRecord, OrderRecord } from '../../model/order';
import { dateTimeText } from '../../util/dateTime';

export const SIDE_BUYER = 2;
export const SIDE_SELLER = 1;

export type BarAction = 'pay' | 'cancel' | 'receive' | 'deliver';

export interface Pill {
  kind: 'primary' | 'secondary';
  /** May be empty: a pay pill whose pay state is neither deposit nor balance due. */
  label: string;
  action: BarAction;
}

const pay = (label: string): Pill => ({ kind: 'primary', label, action: 'pay' });
const cancelPill = (kind: Pill['kind']): Pill => ({ kind, label: '取消订单', action: 'cancel' });
const receivePill: Pill = { kind: 'primary', label: '确认收货', action: 'receive' };
const deliverPill: Pill = { kind: 'primary', label: '发货', action: 'deliver' };

/** The label of the deposit-or-balance pill. */
export function payLabel(showPayStatus: number | null | undefined): string {
  if (showPayStatus === 1) return '支付订金';
  if (showPayStatus === 3) return '支付尾款';
  return '';
}

/** The floating bar of a side for the loaded order; an empty list shows no bar. */
export function actionBar(side: unknown, detail: OrderRecord | null | undefined): Pill[] {
  if (!detail) return [];
  const status = detail.orderStatus;
  if (side === SIDE_SELLER) return status === 50 ? [deliverPill] : [];
  if (side !== SIDE_BUYER) return [];
  if (detail.priceType === 2) {
    if (status === 40) return [pay('确认并支付')];
    if (status === 50) return [cancelPill('primary')];
    if (status === 60) return [receivePill];
    return [];
  }
  if (detail.priceType === 1) {
    if (status === 40) {
      // An order of stock units cannot be cancelled once its deposit is paid.
      const cancellable = !(detail.origin === 6 && detail.showPayStatus !== 1);
      return cancellable ? [cancelPill('secondary'), pay(payLabel(detail.showPayStatus))] : [pay(payLabel(detail.showPayStatus))];
    }
    if (status === 60) return [receivePill];
  }
  return [];
}

export const WAIT_FOR_PRICE = '请等待卖方填写价格！';

/** Receipt needs the order total: absent while the seller has not entered the deal price. */
export function receiptRule(detail: OrderRecord): 'wait' | 'confirm' {
  return detail.amount === null || detail.amount === undefined ? 'wait' : 'confirm';
}

/** The confirmation texts of the three actions that ask first. */
export const CONFIRM_LABEL = { cancel: '取消订单', receive: '收货', deliver: '发货' } as const;
export const confirmText = (label: string): string => `确定${label}?`;

export type StatusIconKey = 'one' | 'two' | 'three';
export type StatusPictureKey = 'forty' | 'fifty' | 'sixty' | 'ninety' | 'oneHundred';

export interface StatusHeader {
  icon: StatusIconKey;
  title: string;
  /** The lines below the title, one paragraph, or null. */
  line: string | null;
  picture: StatusPictureKey | null;
  /** At 90 the text column sits at the top; centred otherwise. */
  topAligned: boolean;
}

export function statusHeader(orderStatus: number | null | undefined): StatusHeader {
  switch (orderStatus) {
    case 40:
      return { icon: 'two', title: '订单待支付', line: '提交订单后24小时内付款', picture: 'forty', topAligned: false };
    case 50:
      return { icon: 'two', title: '订单待发货', line: null, picture: 'fifty', topAligned: false };
    case 60:
      return { icon: 'two', title: '订单待收货', line: null, picture: 'sixty', topAligned: false };
    case 90:
      return { icon: 'one', title: '交易成功', line: '感谢您对鹭石仓的信任,期待您再次光临!', picture: 'ninety', topAligned: true };
    case 100:
      return { icon: 'three', title: '订单已取消', line: null, picture: 'oneHundred', topAligned: false };
    default:
      return { icon: 'two', title: '', line: null, picture: null, topAligned: false };
  }
}

/**
 * Room under the last section for the floating bar, in design units: at 40 and 60, and whenever the viewer's
 * side has a bar (the pills of 50 would otherwise cover the order's last lines, which no scroll could uncover).
 */
export function bottomSpace(orderStatus: number | null | undefined, barShown = false): number {
  return barShown || orderStatus === 40 || orderStatus === 60 ? 80 : 0;
}

export const STATUS_ICON_PATHS: Record<StatusIconKey, string> = {
  one: 'web/miniprogram/over.png',
  two: 'web/miniprogram/orderWaitIcon.png',
  three: 'web/miniprogram/orderCancel.png',
};

export const STATUS_PICTURE_PATHS: Record<StatusPictureKey, string> = {
  forty: 'web/miniprogram/buyToBePaid.png',
  fifty: 'web/miniprogram/buyToBeShipped.png',
  sixty: 'web/miniprogram/buyToBeReceived.png',
  ninety: 'web/miniprogram/buyPaySuccess.png',
  oneHundred: 'web/miniprogram/cancel.png',
};

export const DEFAULT_GOODS_PICTURE = 'web/tavrimond_trading/defaultEggPicture.jpg';

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;
const yuan = (v: string | null | undefined): string => (present(v) ? `${v}元` : '');

/** An amount that is not known yet (a deal price still to come) reads 待定, never "null元". */
export const PENDING = '待定';

export interface AmountLine {
  label: string;
  value: string;
  strong?: boolean;
}

export function amountLines(detail: OrderRecord): AmountLine[] {
  const lines: AmountLine[] = [{ label: '商品总额', value: present(detail.itemTotalMoney) ? yuan(detail.itemTotalMoney) : PENDING }];
  if (present(detail.distributionFee)) lines.push({ label: '配送费', value: yuan(detail.distributionFee) });
  lines.push({ label: '服务费（免收）', value: yuan(detail.serviceFee) });
  lines.push({ label: '订单总额', value: present(detail.amount) ? yuan(detail.amount) : PENDING, strong: true });
  return lines;
}

export const PAY_RED = '#FF2B23';
export const PAY_GREY = '#666666';

export interface PaymentLine {
  label: string;
  labelColour: string;
  value: string;
  valueColour: string;
}

export function paymentLines(detail: OrderRecord): PaymentLine[] {
  const sps = detail.showPayStatus;
  const lines: PaymentLine[] = [];
  if (present(detail.frontMoney)) {
    lines.push({
      label: sps === 1 ? '待付订金：' : '已付订金：',
      labelColour: detail.orderStatus === 40 && sps === 1 ? PAY_RED : PAY_GREY,
      value: yuan(detail.frontMoney),
      valueColour: sps === 1 ? PAY_RED : PAY_GREY,
    });
  }
  if (present(detail.tailMoney)) {
    lines.push({
      label: sps === 4 ? '已付尾款：' : '待付尾款：',
      labelColour: sps === 3 ? PAY_RED : PAY_GREY,
      value: yuan(detail.tailMoney),
      valueColour: sps === 3 ? PAY_RED : PAY_GREY,
    });
  }
  return lines;
}

export const NO_PRICE = '-1.00';
export const NO_DISCOUNT = '0.00';

export interface RowLine {
  label: string;
  value: string;
  red?: boolean;
}

/** The label-and-value lines of a weighed-goods row, after its title line. */
export function goodsRowLines(item: OrderItemRecord): RowLine[] {
  const unit = asText(item.quantityUnit);
  const lines: RowLine[] = [
    { label: '数量', value: `${asText(item.itemQuantity)}${unit}` },
    { label: '车牌号', value: asText(item.carNumber) },
  ];
  const priced = present(item.itemPrice) && item.itemPrice !== NO_PRICE;
  if (priced) lines.push({ label: '成交单价', value: `${item.itemPrice}元/${unit}` });
  if (priced && present(item.itemAmount)) lines.push({ label: '商品总额', value: yuan(item.itemAmount) });
  if (present(item.itemPreferentialAmount) && item.itemPreferentialAmount !== NO_DISCOUNT) {
    lines.push({ label: '优惠金额（每筐优惠0.4元）', value: yuan(item.itemPreferentialAmount), red: true });
  }
  if (present(item.itemPayment)) lines.push({ label: '实际付款', value: yuan(item.itemPayment), red: true });
  return lines;
}

/** The title line's weight part: net weight and unit per package. */
export function weightText(item: OrderItemRecord): string {
  return `${asText(item.suttle)}${asText(item.weighUnit)}/${asText(item.quantityUnit)}`;
}

export const specText = (item: OrderItemRecord): string => asText(item.specificationSku);
export const quantityText = (item: OrderItemRecord): string => `x${asText(item.itemQuantity)}`;

/** "填写成交价" on every goods row: the seller of a deal-price order waiting for receipt. */
export function showsDealPrice(side: unknown, detail: OrderRecord): boolean {
  return side === SIDE_SELLER && detail.orderStatus === 60 && detail.priceType === 2;
}

/** The party line: the seller sees the buyer, anyone else the seller. */
export function otherParty(side: unknown, detail: OrderRecord): { name: string; avatar: string | null; id: unknown } {
  return side === SIDE_SELLER
    ? { name: asText(detail.buyerName), avatar: detail.buyerAvatar ?? null, id: detail.buyerId }
    : { name: asText(detail.sellerName), avatar: detail.sellerAvatar ?? null, id: detail.sellerId };
}

/** What the detail asks of the backend, with what it sends taken from the order as shown at the tap. */
export type OrderAction =
  | { kind: 'cancel' | 'receive' | 'deliver'; orderStatus: number | null; origin: number | null }
  | { kind: 'price'; itemId: string; itemPrice: string };

/** The state each confirmed action leaves the order in. */
const STATUS_AFTER = { cancel: 100, receive: 90, deliver: 60 } as const;

/** Whether an order shows the change an action makes: its state after it, or the row's price as the backend keeps it. */
export function actionShows(action: OrderAction, order: OrderRecord): boolean {
  if (action.kind !== 'price') return order.orderStatus === STATUS_AFTER[action.kind];
  const price = Number(action.itemPrice).toFixed(2);
  return (order.items ?? []).some((item) => item.itemId === action.itemId && item.itemPrice === price);
}

export const BAD_PRICE = '请输入正确的价格';

/**
 * A deal price: a positive amount of at most eight digits before the point and two after, as typed (blanks
 * around it are dropped). Nothing else reaches the backend, so no price can grow into an amount beyond reason.
 */
export function dealPriceError(typed: string): string | null {
  const t = typed.trim();
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(t) || Number(t) <= 0) return BAD_PRICE;
  return null;
}

/** Epoch milliseconds in the phone's own zone: 2020-06-01 08:05:09. */
export const formatTime = dateTimeText;

export interface TimeLine {
  label: string;
  value: string;
}

export function timeLines(detail: OrderRecord): TimeLine[] {
  const lines: TimeLine[] = [{ label: '下单时间', value: formatTime(detail.createDate) }];
  const optional: [string, number | null | undefined][] = [
    ['付款时间', detail.payTime],
    ['发货时间', detail.deliverTime],
    ['收货时间', detail.receiveTime],
    ['完成时间', detail.finishDate],
    ['取消时间', detail.cancelTime],
  ];
  for (const [label, value] of optional) if (typeof value === 'number') lines.push({ label, value: formatTime(value) });
  return lines;
}
