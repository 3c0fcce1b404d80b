// The catalogue's records: categories, offers in their list and detail forms, stock units and price tiers.

/** One category of the two category levels. */
export interface CategoryRecord {
  code?: string;
  name?: string;
  /** Picture address, or null; the category tab does not show it. */
  image?: string | null;
  [member: string]: unknown;
}

/** One quantity price range ("区间") of a stock unit; its id goes back as "priceId". */
export interface PriceTierRecord {
  id?: string | number;
  /** Unit price of the tier, a text formatted by the backend. */
  price?: string;
  quantityDown?: number;
  quantityTop?: number;
  [member: string]: unknown;
}

/** One stock unit of a catalogue offer. */
export interface SkuRecord {
  /** The unit's option for each variant key. */
  values?: Record<string, string>;
  stockId?: string | number;
  stockNum?: number;
  minPurchaseQuantity?: number;
  maxPurchaseQuantity?: number;
  image?: string;
  priceList?: PriceTierRecord[];
  [member: string]: unknown;
}

/** One variant of an offer: `key` names it in `valueOpts` and in every unit's `values`, `value` is its label. */
export interface SpecificationRecord {
  key?: string;
  value?: string;
  [member: string]: unknown;
}

/** An offer as the goods lists and the search results carry it ("trade/commodity/findCommodityList", "trade/commodity/homeList"). */
export interface CommodityListRecord {
  /** Handed to the detail screen as it came. */
  id: string | number | null;
  stockIds: unknown;
  commodityName: string;
  imageList: string[];
  /** Starting price; null for an offer that shows none. */
  price: string | null;
  realPriceString: string;
}

/** A catalogue offer as "trade/commodity/findCommodityDetail" carries it. */
export interface CommodityDetailRecord {
  id?: string | number;
  commodityName: string;
  /** "" means no subtitle. */
  subtitle: string;
  imageList: string[];
  /** Null hides the row. */
  breakEggRate: number | string | null;
  originalPrice: string;
  specificationList: SpecificationRecord[];
  valueOpts: Record<string, string[]>;
  skuList: SkuRecord[];
  [member: string]: unknown;
}

/** What the variant sheet hands back from its two buttons. */
export interface SheetChoice {
  type: 'addCar' | 'buy';
  stockId: unknown;
  quantity: string;
  priceId: unknown;
}
