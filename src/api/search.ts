// Keyword search of the catalogue ("trade/commodity/homeList").
import type { CommodityListRecord } from '../model/goods';
import { readCommodity } from './catalogue';
import { post } from './call';
import { pageOf, type Page } from './read';
import type { Result } from './result';

export const SEARCH_PAGE_SIZE = 5;

/** One page of the goods whose name holds the keyword; an empty keyword is searched as well. */
export const searchGoods = (keyword: string, pageNum: number, pageSize = SEARCH_PAGE_SIZE): Promise<Result<Page<CommodityListRecord>>> =>
  post('trade/commodity/homeList', pageOf(readCommodity), { pageNum, pageSize, commodityType: 3, keyword });
