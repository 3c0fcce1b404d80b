// An order as "trade/order/myOrderDetail" and "trade/order/getMyOrders" carry it. Money values are
// texts as the server writes them ("0.00", "-1.00"); times are epoch milliseconds.

export interface OrderItemRecord {
  itemId?: string | null;
  goodsName?: string | null;
  goodsImg?: string | null;
  specificationSku?: unknown;
  itemPriceDisplay?: string | null;
  /**
   * May be a number or a text, so convert before adding: "2" + 1 gives "21".
   */
  itemQuantity?: number | string | null;
  quantityUnit?: string | null;
  suttle?: string | null;
  weighUnit?: string | null;
  carNumber?: string | null;
  itemPrice?: string | null;
  itemAmount?: string | null;
  itemPreferentialAmount?: string | null;
  itemPayment?: string | null;
}

/**
 * Without an index signature, reading a member not listed here is a compile error.
 */
export interface OrderRecord {
  orderNumber?: string | null;
  /** 40 待支付, 50 待发货, 60 待收货, 90 交易成功, 100 已取消. */
  orderStatus?: number | null;
  origin?: number | null;
  priceType?: number | null;
  showPayStatus?: number | null;
  toPayStatus?: number | null;
  buyerContactName?: string | null;
  buyerContactPhone?: string | null;
  buyerAddress?: string | null;
  /**
   * Compare ids in one form, since 7 === "7" is false.
   */
  buyerId?: string | number | null;
  sellerId?: string | number | null;
  buyerName?: string | null;
  sellerName?: string | null;
  buyerAvatar?: string | null;
  sellerAvatar?: string | null;
  items?: OrderItemRecord[];
  /**
   * Convert money texts before calculating or comparing: as texts, "9.00" sorts after "10.00".
   */
  itemTotalMoney?: string | null;
  distributionFee?: string | null;
  serviceFee?: string | null;
  amount?: string | null;
  frontMoney?: string | null;
  tailMoney?: string | null;
  createDate?: number | null;
  /**
   * Check for null before formatting: taken as a number null is 0, which shows as a date in 1970.
   */
  payTime?: number | null;
  deliverTime?: number | null;
  receiveTime?: number | null;
  finishDate?: number | null;
  cancelTime?: number | null;
}
