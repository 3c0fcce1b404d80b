// The stand-in's own prices: cart lines and buy-now choices priced from its stock, price tiers and stored
// quantities. A request only ever names ids; quantities, prices and bounds come from here.
import { cartOf, type CartLine } from './cart';
import type { StandIn } from './context';
import { textOf } from './envelope';
import { cartRecord, catalogueOf } from './routes/catalogue';
import { listingsOf } from './routes/listing';
import type { CartItemRecord } from '../src/model/cart';
import type { NoteRecord, SettlementGoodsRecord, SettlementRecord } from '../src/model/settlement';

const PLATFORM_SELLER = { uid: 'platform', name: '鹭石仓自营' };

/** Delivery costs 2.00 per unit bought. */
const DELIVERY_CENTS_PER_UNIT = 200;

const NOTES: NoteRecord[] = [
  { name: '配送时间', content: '下单付款后48小时内送达，节假日顺延' },
  { name: '配送方式', content: '平台统一冷链配送，送货上门' },
  { name: '配送费', content: '每件2.00元，按购买数量计' },
];

/** One thing to buy, priced: what the order and the previews are made from. */
export interface Priced {
  /** The cart entry id, or null for a buy-now choice. */
  entryId: string | null;
  commodityId: string;
  stockId: string | null;
  commodityName: string;
  variantText: string;
  imageList: string[];
  priceDisplay: string;
  unit: string;
  /** Unit price in cents; null for a price still to be agreed. */
  priceCents: number | null;
  quantity: number;
  low: number;
  top: number;
  stock: number;
  sellerUid: string;
  sellerName: string;
}

export const cents = (price: unknown): number | null => {
  const n = Number(price);
  return textOf(price) !== '' && Number.isFinite(n) && n >= 0 ? Math.round(n * 100) : null;
};

export const money = (value: number): string => (value / 100).toFixed(2);

/** The highest quantity that may be bought. */
const highest = (p: Pick<Priced, 'top' | 'stock'>): number => Math.min(p.top, p.stock);

/** Why a quantity cannot be bought, or null when it can. */
export function quantityRefusal(p: Pick<Priced, 'low' | 'top' | 'stock'>, quantity: number | null): string | null {
  if (quantity === null) return '请输入正确的购买数量';
  if (p.stock < p.low || quantity > p.stock) return '商品库存不足';
  if (quantity < p.low || quantity > p.top) return `购买数量须在${p.low}-${highest(p)}之间`;
  return null;
}

function fromItem(line: CartLine, item: CartItemRecord): Priced {
  const tier = (item.commodityPrice ?? {}) as Record<string, unknown>;
  const base = {
    entryId: line.id,
    commodityId: textOf(item.commodityId),
    stockId: item.stockId == null ? null : textOf(item.stockId),
    commodityName: textOf(item.commodityName),
    variantText: textOf(item.specificationSku),
    imageList: Array.isArray(item.imageList) ? item.imageList.map(textOf) : [],
    priceDisplay: textOf(item.priceDisplay),
    unit: textOf(item.quantityUnit),
    priceCents: cents(item.realPrice),
    quantity: Number(line.buyQuantity) || 0,
    low: Number(tier.quantityDown ?? 1),
    top: Number(tier.quantityTop ?? 0),
    stock: Number(item.stockQuantity ?? 0),
    sellerUid: PLATFORM_SELLER.uid,
    sellerName: PLATFORM_SELLER.name,
  };
  if (line.kind !== 'listing') return base;
  // A member's lot: its stock and price as they stand now, not as they were when it was added.
  return { ...base, sellerUid: textOf(line.sellerId), sellerName: textOf(line.sellerName) };
}

interface PricedCart {
  normal: Priced[];
  /** Entry ids of the lost entries (sold out or withdrawn). */
  lost: Set<string>;
  /** Every entry id of the cart. */
  all: Set<string>;
}

/** The caller's cart as the cart list shows it, priced. */
export function pricedCart(standIn: StandIn, uid: string): PricedCart {
  const cart = cartOf(standIn, uid);
  const record = cartRecord(standIn, uid);
  const lines = new Map([...cart.normal, ...cart.lose].map((l) => [l.id, l]));
  const listings = listingsOf(standIn);
  const normal: Priced[] = [];
  const lost = new Set<string>();
  for (const item of (record.loseCommodityList ?? []) as CartItemRecord[]) lost.add(textOf(item.id));
  for (const item of (record.normalCommodityList ?? []) as CartItemRecord[]) {
    const line = lines.get(textOf(item.id));
    if (!line) continue;
    if (line.kind === 'listing') {
      const listing = listings.find((l) => l.id === textOf(line.commodityId));
      const least = Math.max(1, Number(listing?.minPurchaseQuantity ?? 1));
      if (!listing || !listing.onSale || Number(listing.quantity ?? 0) < least) {
        lost.add(line.id);
        continue;
      }
      const priced = fromItem(line, item);
      normal.push({ ...priced, low: least, top: Number(listing.quantity ?? 0), stock: Number(listing.quantity ?? 0), priceCents: cents(listing.realPrice) });
      continue;
    }
    normal.push(fromItem(line, item));
  }
  return { normal, lost, all: new Set(lines.keys()) };
}

/**
 * The entry ids a body names, from whole entries or bare ids, in order and without repeats; null when
 * the member is not a list.
 */
export function entryIds(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids: string[] = [];
  for (const entry of value) {
    const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).id : entry;
    const t = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    if (!ids.includes(t)) ids.push(t);
  }
  return ids;
}

/** The caller's buyable entries for the ids, or the refusal's message. */
export function buyableEntries(cart: PricedCart, ids: string[]): Priced[] | string {
  const found: Priced[] = [];
  for (const id of ids) {
    const entry = cart.normal.find((p) => p.entryId === id);
    if (!entry) return cart.lost.has(id) ? '所选商品已失效' : '购物车商品不存在';
    found.push(entry);
  }
  return found;
}

interface Amounts {
  goodsCents: number;
  deliveryCents: number;
  totalCents: number;
  count: number;
}

export function amountsOf(list: Priced[]): Amounts {
  let goodsCents = 0;
  let count = 0;
  for (const p of list) {
    goodsCents += (p.priceCents ?? 0) * p.quantity;
    count += p.quantity;
  }
  const deliveryCents = count * DELIVERY_CENTS_PER_UNIT;
  return { goodsCents, deliveryCents, totalCents: goodsCents + deliveryCents, count };
}

export function settlementRecord(list: Priced[]): SettlementRecord {
  const amounts = amountsOf(list);
  const accountCommodity: SettlementGoodsRecord[] = list.map((p) => ({
    id: p.entryId ?? p.commodityId,
    commodityId: p.commodityId,
    stockId: p.stockId,
    imageList: p.imageList,
    commodityName: p.commodityName,
    specificationString: p.variantText,
    priceDisplay: p.priceDisplay,
    buyQuantity: p.quantity,
    stockQuantity: p.stock,
    quantityUnit: p.unit,
    commodityPrice: { quantityDown: p.low, quantityTop: p.top },
  }));
  return {
    accountCommodity,
    notes: NOTES,
    accountSize: String(amounts.count),
    goodsFee: money(amounts.goodsCents),
    deliveryFee: money(amounts.deliveryCents),
    serviceFee: '0.00',
    totalFee: money(amounts.totalCents),
  };
}

/**
 * A buy-now choice priced from the stand-in's own records: a catalogue unit by its stock id and price
 * range, or a member's lot by its id alone. `quantity` null picks the lowest one.
 */
export function buyNowChoice(
  standIn: StandIn,
  uid: string,
  choice: { commodityId: unknown; stockId: unknown; priceId?: unknown; quantity: number | null },
): Priced | string {
  const id = textOf(choice.commodityId);
  if (choice.stockId == null || textOf(choice.stockId) === '') {
    const listing = listingsOf(standIn).find((l) => l.id === id);
    if (!listing || !listing.onSale) return '商品不存在或已下架';
    if (listing.sellerId === uid) return '不能购买自己的商品';
    const stock = Number(listing.quantity ?? 0);
    const low = Math.max(1, Number(listing.minPurchaseQuantity ?? 1));
    return {
      entryId: null,
      commodityId: listing.id,
      stockId: null,
      commodityName: textOf(listing.categoryName),
      variantText: `净重${textOf(listing.suttle)}${textOf(listing.weighUnit)}/${textOf(listing.quantityUnit)}`,
      imageList: (listing.imageList as string[] | undefined) ?? [],
      priceDisplay: listing.realPrice === '-1.00' ? '面议' : `${textOf(listing.realPrice)}元/${textOf(listing.quantityUnit)}`,
      unit: textOf(listing.quantityUnit),
      priceCents: cents(listing.realPrice),
      quantity: choice.quantity ?? low,
      low,
      top: stock,
      stock,
      sellerUid: listing.sellerId,
      sellerName: textOf(listing.sellerName),
    };
  }
  const offer = catalogueOf(standIn).offers.find((o) => o.id === id);
  const sku = offer?.skuList.find((s) => textOf(s.stockId) === textOf(choice.stockId));
  if (!offer || !sku) return '商品规格不存在';
  const tiers = sku.priceList ?? [];
  // The range asked for; without one (the order request names none), the range the quantity falls in.
  const tier =
    choice.priceId !== undefined
      ? tiers.find((t) => textOf(t.id) === textOf(choice.priceId))
      : tiers.find((t) => choice.quantity !== null && choice.quantity >= Number(t.quantityDown) && choice.quantity <= Number(t.quantityTop));
  if (!tier) return choice.priceId !== undefined ? '请选择规格和区间' : '购买数量不在任何价格区间内';
  const values = sku.values ?? {};
  const parts = (offer.specificationList ?? []).map((s) => values[textOf(s.key)]).filter(Boolean);
  const low = Number(tier.quantityDown ?? 1);
  return {
    entryId: null,
    commodityId: offer.id,
    stockId: textOf(sku.stockId),
    commodityName: textOf(offer.commodityName),
    variantText: parts.length > 0 ? parts.join(' ') : '统货',
    imageList: sku.image ? [sku.image, ...(offer.imageList ?? [])] : (offer.imageList ?? []),
    priceDisplay: `${textOf(tier.price)}元/${offer.quantityUnit}`,
    unit: offer.quantityUnit,
    priceCents: cents(tier.price),
    quantity: choice.quantity ?? low,
    low,
    top: Number(tier.quantityTop ?? 0),
    stock: Number(sku.stockNum ?? 0),
    sellerUid: PLATFORM_SELLER.uid,
    sellerName: PLATFORM_SELLER.name,
  };
}

/** A quantity held inside the bounds the way settlement's editor holds it. */
export function clampToBounds(p: Pick<Priced, 'low' | 'top' | 'stock'>, quantity: number | null): number {
  if (quantity === null) return p.low;
  if (quantity > p.top) return highest(p);
  if (quantity < p.low) return p.low;
  if (quantity > p.stock) return p.stock;
  return quantity;
}
