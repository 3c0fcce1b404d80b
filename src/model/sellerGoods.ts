// A goods lot as the seller's own list ("trade/commodity/myList") carries it.

/** Listing states: 10 on sale, 11 withdrawn, 0 refused, 1 under review. */
export const GOODS_STATUS = { onSale: 10, withdrawn: 11, refused: 0, inReview: 1 } as const;

export interface SellerGoodsRecord {
  id: string | null;
  status: number | null;
  commodityName: string | null;
}
