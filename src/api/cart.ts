// The cart: its list, adding to it from the goods details, and the load that fills ShoppingCar.
import type { CartItemRecord, CartRecord } from '../model/cart';
import { useShoppingCar } from '../provide';
import { post } from './call';
import { mapList, requireMap, type JsonMap } from './read';
import type { Result } from './result';

/** One cart entry; its members are kept as they came, `id` typed. */
export function readCartItem(map: JsonMap): CartItemRecord {
  const id = map.id;
  return { ...map, id: typeof id === 'string' || typeof id === 'number' ? id : undefined };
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
      ? map.shoppingCartTotalSize.filter((n): n is number => typeof n === 'number')
      : [];
  }
  return cart;
}

export const findShoppingCartList = (): Promise<Result<CartRecord>> =>
  post('trade/commodity/findShoppingCartList', requireMap(readCart), {});

/** Loads the cart into ShoppingCar. */
export async function reloadCart(): Promise<Result<CartRecord>> {
  const result = await findShoppingCartList();
  if (result.ok) useShoppingCar.getState().getShoppingData(result.value);
  return result;
}
