// The rules of the cart and settlement, free of any view: quantity bounds and clamps, the selection,
// and what the cart reply's size fields say.
import type { CartItemRecord, CartRecord } from '../../model/cart';
import { asList, asMap, asNumber, isMap } from '../../model/envelope';

// The steppers say what the variant sheet's stepper says.
export { AT_LEAST, AT_MOST } from '../goods/suttleRules';

export const NOTHING_TO_DELETE = '请选择要删除的商品';
export const NOTHING_TO_SETTLE = '请选择可结算的商品';
export const NO_ADDRESS = '请选择地址';

/** D, T and S: the range's lower and upper bound and the stock left. */
export interface Bounds {
  down: number;
  top: number;
  stock: number;
}

/** The bounds of a cart entry or a settlement goods row. */
export function boundsOf(entry: { [member: string]: unknown }): Bounds {
  const tier = asMap(entry.commodityPrice);
  return {
    down: asNumber(tier.quantityDown, 1),
    top: asNumber(tier.quantityTop, Number.POSITIVE_INFINITY),
    stock: asNumber(entry.stockQuantity, Number.POSITIVE_INFINITY),
  };
}

/** A typed quantity: decimal digits only (leading zeros dropped, any length); null for anything else. */
export function readQuantity(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * A typed quantity held inside the bounds, the same way for the cart's keyboard and settlement's
 * editor: above T the smaller of T and S, below D D, above S S, else as typed.
 */
export function clampQuantity(value: number, { down, top, stock }: Bounds): number {
  if (value > top) return Math.min(top, stock);
  if (value < down) return down;
  if (value > stock) return stock;
  return value;
}

/** The quantity a minus step leads to, or null when the lower bound is reached. */
export function stepDown(quantity: number, { down }: Bounds): number | null {
  return quantity > down ? quantity - 1 : null;
}

/** The quantity a plus step leads to, or null when the range's top or the stock is reached. */
export function stepUp(quantity: number, { top, stock }: Bounds): number | null {
  return quantity < stock && quantity < top ? quantity + 1 : null;
}

/** The count in the title, or null for an empty cart (no size list, or no count in it). */
export function cartCount(cart: CartRecord | null | undefined): number | null {
  const size = asMap(cart).shoppingCartTotalSize;
  if (size == null) return null;
  const first = Array.isArray(size) ? size[0] : size;
  return typeof first === 'number' && Number.isFinite(first) ? first : null;
}

/** Element 0 of a one-element size list (a plain number is read as the count too). */
function sizeOf(value: unknown): number {
  return asNumber(Array.isArray(value) ? value[0] : value, 0);
}

export const normalEntries = (cart: CartRecord | null | undefined): CartItemRecord[] =>
  asList(asMap(cart).normalCommodityList).filter(isMap) as CartItemRecord[];

export const lostEntries = (cart: CartRecord | null | undefined): CartItemRecord[] =>
  asList(asMap(cart).loseCommodityList).filter(isMap) as CartItemRecord[];

/** Whether the lost card shows: element 0 of "loseCommoditySize" is not 0. */
export const showsLostCard = (cart: CartRecord | null | undefined): boolean => sizeOf(asMap(cart).loseCommoditySize) !== 0;

/** The badge of a lost entry. */
export const loseBadge = (loseCase: unknown): string => (loseCase === 0 ? '售完' : '已下架');

const sameId = (a: CartItemRecord, b: CartItemRecord): boolean => a.id !== undefined && String(a.id) === String(b.id);

export const holds = (selection: readonly CartItemRecord[], entry: CartItemRecord): boolean => selection.some((e) => sameId(e, entry));

export interface Selection {
  normal: CartItemRecord[];
  lost: CartItemRecord[];
  allCheck: boolean;
}

export const emptySelection = (): Selection => ({ normal: [], lost: [], allCheck: false });

export type SelectionEvent =
  | { type: 'allCheck' }
  | { type: 'checkShopList'; value: boolean }
  | { type: 'checkList'; value: CartItemRecord }
  | { type: 'lostHeader' };

/** The selection after a tap; `fees` says whether the fee texts must be asked again. */
export function select(state: Selection, event: SelectionEvent, cart: CartRecord): { next: Selection; fees: boolean } {
  const normal = normalEntries(cart);
  switch (event.type) {
    case 'allCheck': {
      const allCheck = !state.allCheck;
      return { next: { ...state, allCheck, normal: allCheck ? [...normal] : [] }, fees: true };
    }
    case 'checkShopList':
      return { next: { ...state, allCheck: event.value, normal: event.value ? [...normal] : [] }, fees: true };
    case 'checkList': {
      if (holds(state.normal, event.value)) {
        return { next: { ...state, allCheck: false, normal: state.normal.filter((e) => !sameId(e, event.value)) }, fees: true };
      }
      const next = [...state.normal, event.value];
      const allCheck = state.allCheck || next.length === sizeOf(cart.normalCommoditySize);
      return { next: { ...state, normal: next, allCheck }, fees: true };
    }
    case 'lostHeader':
      return { next: { ...state, lost: state.lost.length > 0 ? [] : [...lostEntries(cart)] }, fees: false };
  }
}

/**
 * The selection over a reloaded cart: each selected entry is swapped for the cart's current object
 * with its id, and entries the cart no longer holds are dropped. `changed` tells whether the fees
 * must be asked again.
 */
export function reselect(state: Selection, cart: CartRecord): { next: Selection; changed: boolean } {
  const swap = (selected: CartItemRecord[], current: CartItemRecord[]) =>
    selected.map((e) => current.find((c) => sameId(c, e))).filter((e): e is CartItemRecord => e !== undefined);
  const normal = swap(state.normal, normalEntries(cart));
  const lost = swap(state.lost, lostEntries(cart));
  const changed = normal.length !== state.normal.length || normal.some((e, i) => e !== state.normal[i]);
  const allCheck = state.allCheck && normal.length > 0 && normal.length === normalEntries(cart).length;
  return { next: { normal, lost, allCheck }, changed: changed || lost.length !== state.lost.length || allCheck !== state.allCheck };
}
