// The seller's own goods, by part of the name and listing state.
import type { SellerGoodsRecord } from '../model/sellerGoods';
import { post } from './call';
import { numberOrNull, pageOf, textOrNull, type JsonMap, type Page } from './read';
import type { Result } from './result';

export const MY_GOODS_PAGE_SIZE = 5;

export function readSellerGoods(map: JsonMap): SellerGoodsRecord {
  return { id: textOrNull(map.id), status: numberOrNull(map.status), commodityName: textOrNull(map.commodityName) };
}

/** One page; "status" "10" on sale, "11" withdrawn, null every state. */
export const myList = (commodityName: string, status: '10' | '11' | null, pageNum: number, pageSize = MY_GOODS_PAGE_SIZE): Promise<Result<Page<SellerGoodsRecord>>> =>
  post('trade/commodity/myList', pageOf(readSellerGoods), { commodityName, status, pageNum, pageSize });
