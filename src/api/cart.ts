// The cart: its list, adding to it from the goods details, the load that fills ShoppingCar, and the cart
// tab's and settlement's requests (fees, quantities, deletion, previews).
import type { CartItemRecord, CartRecord } from '../model/cart';
import type { FeeRecord, SettlementGoodsRecord, SettlementRecord } from '../model/settlement';
import { useShoppingCar } from '../provide';
import { call, post } from './call';
import { amountOrNull, idOrNull, isMap, mapList, nothing, numberOrNull, pictureList, requireMap, textOrNull, type JsonMap } from './read';
import type { Result } from './result';
import { storeLoad } from './storeLoad';

/** One cart entry; its members are kept as they came, `id` typed. */
export function readCartItem(map: JsonMap): CartItemRecord {
  return { ...map, id: idOrNull(map.id) ?? undefined, ...(Array.isArray(map.imageList) ? { imageList: pictureList(map.imageList) } : {}) };
}

/**
 * The cart of "trade/commodity/findShoppingCartList": both entry lists read as lists of entries; a reply
 * without "shoppingCartTotalSize" stays without it (the cart tab reads that as an empty cart).
 */
export function readCart(map: JsonMap): CartRecord {
  const cart: CartRecord = {
    ...map,
    normalCommodityList: mapList(map.normalCommodityList, readCartItem),
    loseCommodityList: mapList(map.loseCommodityList, readCartItem),
  };
  if ('shoppingCartTotalSize' in map) {
    cart.shoppingCartTotalSize = Array.isArray(map.shoppingCartTotalSize)
      ? map.shoppingCartTotalSize.map(numberOrNull).filter((n): n is number => n !== null)
      : [];
  }
  return cart;
}

/** `quiet`: a read behind a success already shown, whose refusal must not cover it. */
export const findShoppingCartList = (options: { quiet?: boolean } = {}): Promise<Result<CartRecord>> =>
  call('trade/commodity/findShoppingCartList', requireMap(readCart), { data: {}, quiet: options.quiet });

const cartLoad = storeLoad((quiet: boolean) => findShoppingCartList({ quiet }));

/**
 * Loads the cart into ShoppingCar; of overlapping loads only the newest reply is stored (a quantity step's
 * reload answered late never shows the older quantity).
 */
export function reloadCart(options: { quiet?: boolean } = {}): Promise<Result<CartRecord>> {
  return cartLoad((cart) => useShoppingCar.getState().getShoppingData(cart), options.quiet ?? false);
}

// The cart tab's and settlement's requests. Entries travel as the whole objects the cart reply delivered.

const feeText = (value: unknown): string => amountOrNull(value) ?? '0.00';

export function readFees(map: JsonMap): FeeRecord {
  return { totalFee: feeText(map.totalFee), deliveryFee: feeText(map.deliveryFee) };
}

function readSettlementGoods(map: JsonMap): SettlementGoodsRecord {
  const tier = isMap(map.commodityPrice) ? map.commodityPrice : null;
  return {
    ...map,
    imageList: pictureList(map.imageList),
    commodityName: textOrNull(map.commodityName),
    specificationString: textOrNull(map.specificationString),
    priceDisplay: textOrNull(map.priceDisplay),
    buyQuantity: numberOrNull(map.buyQuantity),
    stockQuantity: numberOrNull(map.stockQuantity),
    commodityPrice: tier ? { ...tier, quantityDown: numberOrNull(tier.quantityDown) ?? undefined, quantityTop: numberOrNull(tier.quantityTop) ?? undefined } : null,
  };
}

/** The settlement preview; the lists are always lists, a missing amount stays null. */
export function readSettlement(map: JsonMap): SettlementRecord {
  return {
    accountCommodity: mapList(map.accountCommodity, readSettlementGoods),
    notes: mapList(map.notes, (n) => ({ name: textOrNull(n.name), content: textOrNull(n.content) })),
    accountSize: textOrNull(map.accountSize),
    goodsFee: amountOrNull(map.goodsFee),
    deliveryFee: amountOrNull(map.deliveryFee),
    serviceFee: amountOrNull(map.serviceFee),
    totalFee: amountOrNull(map.totalFee),
  };
}

export const countFee = (ids: CartItemRecord[]): Promise<Result<FeeRecord>> =>
  post('trade/commodity/countFee', requireMap(readFees), { ids });

export interface QuantityChange {
  commodityId: unknown;
  quantity: number;
  stockId: unknown;
  id: unknown;
}

export const updateShoppingCartQuantity = (change: QuantityChange): Promise<Result<void>> =>
  post('trade/commodity/update/shoppingCartQuantity', nothing, {
    commodityId: change.commodityId,
    quantity: change.quantity,
    stockId: change.stockId,
    id: change.id,
  });

export const deleteShoppingCart = (ids: CartItemRecord[]): Promise<Result<void>> =>
  post('trade/commodity/delete/shoppingCart', nothing, { ids });

/** Settlement preview of cart entries. */
export const accountShoppingCart = (ids: unknown[]): Promise<Result<SettlementRecord>> =>
  post('trade/commodity/accountShoppingCart', requireMap(readSettlement), { ids });

export interface BuyNowPreview {
  commodityId: unknown;
  stockId: unknown;
  /** A text at the start ("5", or "null" when none was handed over), an integer afterwards. */
  buyQuantity: string | number;
  priceId: unknown;
}

/** Settlement preview of one offer bought now; the server holds the quantity in range and echoes it. */
export const settleAccount = (preview: BuyNowPreview): Promise<Result<SettlementRecord>> =>
  post('trade/commodity/settleAccount', requireMap(readSettlement), {
    commodityId: preview.commodityId,
    stockId: preview.stockId,
    buyQuantity: preview.buyQuantity,
    priceId: preview.priceId,
  });

/** A catalogue offer's unit, tier and quantity into the cart (the quantity as the sheet's text). */
export const addShoppingCart = (choice: { commodityId: unknown; stockId: unknown; quantity: string; priceId: unknown }): Promise<Result<void>> =>
  post('trade/commodity/addShoppingCart', nothing, choice);

/** A member's listing into the cart, one minimum delivery. */
export const addListingToCart = (commodityId: unknown): Promise<Result<void>> =>
  post('trade/commodity/add/shoppingCart', nothing, { commodityId });
