// The cart of "trade/commodity/findShoppingCartList".

export interface CartItemRecord {
  id?: string | number;
  [member: string]: unknown;
}

/**
 * List entries are unknown and each list may be missing, so check before reading.
 */
export interface CartRecord {
  normalCommodityList?: unknown[];
  loseCommodityList?: unknown[];
  shoppingCartTotalSize?: number[];
  [member: string]: unknown;
}
