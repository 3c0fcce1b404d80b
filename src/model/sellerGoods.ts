// A goods lot as the seller's own list ("trade/commodity/myList") carries it.

export interface SellerGoodsRecord {
  id: string | null;
  /** 10 on sale, 11 withdrawn, 0 refused, 1 under review. */
  status: number | null;
  commodityName: string | null;
}
