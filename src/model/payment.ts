// What the payment screen reads: the switches of its two WeChat ways, the bank details and a payment code.

/** The JSON of the dictionary entry "wxPaymentShow": only the text "true" switches a way on. */
export interface PaymentSwitches {
  one: boolean;
  two: boolean;
}

/** The JSON of the dictionary entry "qzr_bank_info". */
export interface BankInfoRecord {
  accountId: string;
  accountName: string;
  bankAddr: string;
}

/** The `data` of "trade/pay/getWxCode"; the dates count in the backend's seconds (null when not numbers). */
export interface WxPayCodeRecord {
  codeUrl: string;
  createDate: number | null;
  expireDate: number | null;
}
