// The settlement preview of "trade/commodity/accountShoppingCart" and "trade/commodity/settleAccount", and
// the fee texts of "trade/commodity/countFee". Money values are texts as the server formats them.
import type { PriceTierRecord } from './goods';

/** A goods row of the preview. */
export interface SettlementGoodsRecord {
  imageList?: string[];
  commodityName?: string | null;
  specificationString?: string | null;
  priceDisplay?: string | null;
  buyQuantity?: number | null;
  stockQuantity?: number | null;
  commodityPrice?: PriceTierRecord | null;
  [member: string]: unknown;
}

/** One line under 配送说明. */
export interface NoteRecord {
  name?: string | null;
  content?: string | null;
}

export interface SettlementRecord {
  accountCommodity: SettlementGoodsRecord[];
  notes: NoteRecord[];
  accountSize?: string | null;
  goodsFee?: string | null;
  deliveryFee?: string | null;
  serviceFee?: string | null;
  totalFee?: string | null;
}

/** The cart's fee texts for a selection. */
export interface FeeRecord {
  totalFee: string;
  deliveryFee: string;
}
