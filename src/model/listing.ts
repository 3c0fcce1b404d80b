// A member's goods listing as "trade/commodity/findDetail" carries it.

export interface DeliveryAreaRecord {
  city?: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  [member: string]: unknown;
}

export interface ShipAddressRecord {
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  [member: string]: unknown;
}

export interface ListingRecord {
  id: string | number | null;
  categoryName: string;
  /** The unit price; "-1.00" means the listing shows no price. */
  realPrice: string;
  suttle: string;
  grossWeight: string;
  weighUnit: string;
  quantityUnit: string;
  /** What is left to sell. */
  quantity: number;
  breakEggRate: number | string | null;
  madeProvince: string;
  madeCity: string;
  madeCounty: string;
  remark: string;
  sellerId: string | number | null;
  sellerAvatar: string;
  sellerName: string;
  sellerPlateNumber: string;
  shipAddress: ShipAddressRecord;
  minPurchaseQuantity: number;
  deliveryAreaList: DeliveryAreaRecord[];
  areaRemark: string;
  imageList: string[];
  [member: string]: unknown;
}

/** The text that marks a listing without a price. */
export const NO_PRICE = '-1.00';
