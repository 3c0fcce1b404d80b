// The payment screen's rules, free of any view: the two switches, the numbered headings, the bank details
// and the life of a code.
import { dictionaryObject } from '../../api/dictionary';
import type { DictionaryEntry } from '../../model/user';
import type { BankInfoRecord, PaymentSwitches, WxPayCodeRecord } from '../../model/payment';

/** The switches of "wxPaymentShow"; null when its value is not a JSON object. Only the text "true" is on. */
export function readSwitches(entry: DictionaryEntry): PaymentSwitches | null {
  const value = dictionaryObject(entry);
  return value ? { one: value.one === 'true', two: value.two === 'true' } : null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The bank details of "qzr_bank_info"; a missing member reads as an empty text. */
export function readBankInfo(entry: DictionaryEntry): BankInfoRecord | null {
  const value = dictionaryObject(entry);
  return value ? { accountId: text(value.accountId), accountName: text(value.accountName), bankAddr: text(value.bankAddr) } : null;
}

export interface Headings {
  /** Null: the part is not shown. */
  code: string | null;
  picture: string | null;
  bank: string;
}

/** Each part is numbered after the parts the switches show before it. */
export function headings(switches: PaymentSwitches): Headings {
  const on = Number(switches.one) + Number(switches.two);
  return {
    code: switches.one ? '一、微信支付' : null,
    picture: switches.two ? (switches.one ? '二、微信支付' : '一、微信支付') : null,
    bank: on === 2 ? '三、银行卡支付' : on === 1 ? '二、银行卡支付' : ' ',
  };
}

/**
 * How many one-second ticks a code counts down before it is renewed: `expireDate` minus `createDate` as the
 * reply gives them. Only a count that reaches exactly 0 renews, so a negative or fractional one (and a code
 * without dates) runs no countdown: null.
 */
export function codeTicks(code: WxPayCodeRecord): number | null {
  if (code.createDate === null || code.expireDate === null) return null;
  const span = code.expireDate - code.createDate;
  return Number.isInteger(span) && span >= 0 ? span : null;
}

export const SAVED = '已保存至相册！';
export const SAVE_FAILED = '保存失败';

/**
 * The saved payment code's file name, made of the order number's digits only: a number that carried a path
 * ("../") or other characters could otherwise write outside the pictures folder.
 */
export function paymentCodeFileName(orderId: unknown): string {
  const digits = (typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : '').replace(/\D/g, '');
  return digits ? `wxpay-${digits}.png` : 'wxpay.png';
}

/** The toast of a save: the gallery's answer decides. */
export const saveToast = (result: string | null | undefined): string => (result ? SAVED : SAVE_FAILED);
