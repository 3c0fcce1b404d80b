// The cart: its list, adding to it from the goods details, the load that fills ShoppingCar, and the cart
// tab's and settlement's requests (fees, quantities, deletion, previews), with the re-reads that tell
// whether a change of the cart whose reply was lost was made.
import { useEffect, useRef } from 'react';
import { create } from 'zustand';
import type { CartItemRecord, CartRecord } from '../model/cart';
import type { FeeRecord, SettlementGoodsRecord, SettlementRecord } from '../model/settlement';
import { useShoppingCar } from '../provide';
import { call, post } from './call';
import { amountOrNull, asText, idOrNull, isMap, mapList, nothing, numberOrNull, pictureList, requireMap, textOrNull, type JsonMap } from './read';
import { ok, tellFailure, type Checked, type Result } from './result';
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

/** The cart ShoppingCar held when the newest cart load failed; null after a load that succeeded. */
const useCartFailure = create<{ over: CartRecord | null }>(() => ({ over: null }));
let newestCartLoad = 0;

/**
 * Loads the cart into ShoppingCar; of overlapping loads only the newest reply is stored (a quantity step's
 * reload answered late never shows the older quantity). When the newest load fails, the cart still in
 * ShoppingCar counts as out of date until a load succeeds (or another user's cart replaces it).
 */
export async function reloadCart(options: { quiet?: boolean } = {}): Promise<Result<CartRecord>> {
  const n = ++newestCartLoad;
  const result = await cartLoad((cart) => useShoppingCar.getState().getShoppingData(cart), options.quiet ?? false);
  if (n === newestCartLoad) useCartFailure.setState({ over: result.ok ? null : useShoppingCar.getState().data });
  return result;
}

/** The cart in ShoppingCar may be out of date: the newest load after it failed (after an order, a change). */
export function useCartOutOfDate(): boolean {
  const over = useCartFailure((s) => s.over);
  const cart = useShoppingCar((s) => s.data);
  return over !== null && over === cart;
}

/** Each time a view of the cart comes into sight while its cart is out of date, `reload` runs. */
export function useReloadWhenShown(shown: boolean, reload: () => unknown): void {
  const wasShown = useRef(shown);
  useEffect(() => {
    const cameIntoSight = shown && !wasShown.current;
    wasShown.current = shown;
    const { over } = useCartFailure.getState();
    if (cameIntoSight && over !== null && over === useShoppingCar.getState().data) void reload();
  }, [shown, reload]);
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

/** What one 删除 takes away: the selected normal and lost entries. */
export interface CartDeletion {
  normal: CartItemRecord[];
  lost: CartItemRecord[];
}

/**
 * One request per non-empty list, normal first, both on their way together. When one is done and the other
 * surely not (refused, or a 4xx: told), the deletion counts as made: the cart read after it shows what is left.
 */
export async function deleteEntries({ normal, lost }: CartDeletion): Promise<Result<void>> {
  const results = await Promise.all([normal, lost].filter((list) => list.length > 0).map((list) => deleteShoppingCart(list)));
  const failures = results.flatMap((r) => (r.ok ? [] : [r]));
  if (failures.length === 0) return ok(undefined);
  const unsure = failures.find((r) => r.error.uncertain || r.error.kind === 'unreadable');
  if (unsure) return unsure;
  if (failures.length === results.length) return failures[0];
  for (const failure of failures) tellFailure(failure.error);
  return ok(undefined);
}

// The re-reads after a change of the cart whose reply was lost: they show nothing of their own.
const cartNow = () => findShoppingCartList({ quiet: true });
const sameText = (a: unknown, b: unknown) => asText(a) === asText(b);
const entriesOf = (cart: CartRecord) => [...(cart.normalCommodityList ?? []), ...(cart.loseCommodityList ?? [])].filter(isMap) as CartItemRecord[];

/** The entry holds the quantity a change sent. */
export async function quantityHeld(change: QuantityChange): Promise<Checked<void>> {
  const cart = await cartNow();
  if (!cart.ok) return 'unknown';
  const entry = entriesOf(cart.value).find((e) => sameText(e.id, change.id));
  return entry && Number(entry.buyQuantity) === change.quantity ? { done: undefined } : 'notDone';
}

/** None of the entries a deletion sent is in the cart any more. */
export async function entriesGone({ normal, lost }: CartDeletion): Promise<Checked<void>> {
  const cart = await cartNow();
  if (!cart.ok) return 'unknown';
  const left = new Set(entriesOf(cart.value).map((e) => asText(e.id)));
  return [...normal, ...lost].some((e) => left.has(asText(e.id))) ? 'notDone' : { done: undefined };
}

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

/** Which cart line an add goes to: the offer, and its unit and tier where it has them. */
export interface CartLineKey {
  commodityId: unknown;
  stockId?: unknown;
  priceId?: unknown;
}

/** The quantity the cart holds on a line (0 when it has none). */
export function lineQuantity(cart: CartRecord, key: CartLineKey): number {
  const same = (value: unknown, wanted: unknown) => wanted === undefined || sameText(value, wanted);
  return ((cart.normalCommodityList ?? []).filter(isMap) as CartItemRecord[])
    .filter((item) => same(item.commodityId, key.commodityId) && same(item.stockId, key.stockId) && same(item.priceId, key.priceId))
    .reduce((sum, item) => sum + (Number(item.buyQuantity) || 0), 0);
}

/** The line's quantity now, read just before an add. */
export async function lineQuantityNow(key: CartLineKey): Promise<Result<number>> {
  const cart = await findShoppingCartList();
  return cart.ok ? ok(lineQuantity(cart.value, key)) : cart;
}

/** The line holds more than it did before the add. */
export async function lineGrew(key: CartLineKey, before: number): Promise<Checked<void>> {
  const cart = await cartNow();
  if (!cart.ok) return 'unknown';
  return lineQuantity(cart.value, key) > before ? { done: undefined } : 'notDone';
}
