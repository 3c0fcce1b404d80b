// The catalogue: both category levels, the paged goods lists and the offer detail.
import type { CategoryRecord, CommodityDetailRecord, CommodityListRecord, PriceTierRecord, SkuRecord, SpecificationRecord } from '../model/goods';
import { call, get, post } from './call';
import { amount, amountOrNull, asMap, idOrNull, mapList, numberOrNull, pageOf, picture, pictureList, pictureOrNull, requireList, requireMap, text, textList, textOrNull, type JsonMap, type Page } from './read';
import type { Result } from './result';

/** A category with its code and name as texts. */
export type Category = CategoryRecord & { code: string; name: string };

export function readCategory(map: JsonMap): Category {
  return { ...map, code: text(map.code), name: text(map.name), image: pictureOrNull(map.image) };
}

/** One entry of the goods lists and the search results. */
export function readCommodity(map: JsonMap): CommodityListRecord {
  const price = amountOrNull(map.price);
  return {
    id: idOrNull(map.id),
    stockIds: map.stockIds,
    commodityName: text(map.commodityName),
    imageList: pictureList(map.imageList),
    price: price === '' ? null : price,
    realPriceString: amount(map.realPriceString),
  };
}

function readTier(map: JsonMap): PriceTierRecord {
  return {
    ...map,
    id: idOrNull(map.id) ?? undefined,
    price: amountOrNull(map.price) ?? undefined,
    quantityDown: numberOrNull(map.quantityDown) ?? undefined,
    quantityTop: numberOrNull(map.quantityTop) ?? undefined,
  };
}

function readSku(map: JsonMap): SkuRecord {
  // The unit's options keep their order: the lookup compares them in the order they came.
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(asMap(map.values))) {
    const option = textOrNull(value);
    if (option !== null) values[key] = option;
  }
  return { ...map, values, priceList: mapList(map.priceList, readTier), ...('image' in map ? { image: picture(map.image) } : {}) };
}

function readSpecification(map: JsonMap): SpecificationRecord {
  return { ...map, key: textOrNull(map.key) ?? undefined, value: textOrNull(map.value) ?? undefined };
}

/** The offer detail; members the screen and the sheet read are typed, the others kept. */
export function readCommodityDetail(map: JsonMap): CommodityDetailRecord {
  const opts: Record<string, string[]> = {};
  for (const [key, list] of Object.entries(asMap(map.valueOpts))) opts[key] = textList(list);
  const rate = map.breakEggRate;
  return {
    ...map,
    commodityName: text(map.commodityName),
    subtitle: text(map.subtitle),
    imageList: pictureList(map.imageList).filter(Boolean),
    breakEggRate: (typeof rate === 'number' || typeof rate === 'string') && rate !== '' ? rate : null,
    originalPrice: amount(map.originalPrice),
    specificationList: mapList(map.specificationList, readSpecification),
    valueOpts: opts,
    skuList: mapList(map.skuList, readSku),
  };
}

/**
 * The level-2 categories: the first level of the catalogue tab (a reply without a list offers its retry) and
 * the home tab's strip (`nullAsEmpty`: null reads as none).
 */
export const queryFirstLevel = (options: { nullAsEmpty?: boolean } = {}): Promise<Result<Category[]>> =>
  get('trade/goods/category/queryByLevel?level=2', requireList(readCategory, options));

/** The children of a first-level category; null means it has none. */
export const queryChildren = (parentCode: string): Promise<Result<Category[]>> =>
  get(`trade/goods/category/queryByParentCode?parentCode=${encodeURIComponent(parentCode)}`, requireList(readCategory, { nullAsEmpty: true }));

export const GOODS_PAGE_SIZE = 10;

/** One page of the goods of a first-level category and one of its children. */
export const findCommodityList = (first: Category, child: Category, pageNum: number, pageSize = GOODS_PAGE_SIZE): Promise<Result<Page<CommodityListRecord>>> =>
  post('trade/commodity/findCommodityList', pageOf(readCommodity), {
    categorySecondCode: first.code,
    categorySecondName: first.name,
    categoryCode: child.code,
    categoryName: child.name,
    pageNum,
    pageSize,
    commodityType: 4,
  });

/** The arguments of "/newGoodsDetails", sent back unchanged. */
export interface DetailKey {
  id: unknown;
  stockIds: unknown;
  source: unknown;
}

export const findCommodityDetail = ({ id, stockIds, source }: DetailKey, options: { quiet?: boolean } = {}): Promise<Result<CommodityDetailRecord>> =>
  call('trade/commodity/findCommodityDetail', requireMap(readCommodityDetail), { method: 'post', data: { id, stockIds, source }, quiet: options.quiet });

/** How long a detail asked for ahead of its screen stays usable. */
export const AHEAD_MS = 3_000;

/** A detail asked for ahead: when it was asked, its reply, and its value once a successful reply is in. */
interface AheadEntry {
  at: number;
  reply: Promise<Result<CommodityDetailRecord>>;
  value?: CommodityDetailRecord;
}

const ahead = new Map<string, AheadEntry>();
const aheadKey = (key: DetailKey) => JSON.stringify([key.id, key.stockIds, key.source]);
const fresh = (entry: AheadEntry | undefined): entry is AheadEntry => entry !== undefined && Date.now() - entry.at < AHEAD_MS;

/** Asks for a detail as a card is pressed, before its screen opens; nothing is shown of its reply. */
export function prefetchCommodityDetail(key: DetailKey): void {
  const k = aheadKey(key);
  if (fresh(ahead.get(k))) return;
  const entry: AheadEntry = { at: Date.now(), reply: findCommodityDetail(key, { quiet: true }) };
  ahead.set(k, entry);
  void entry.reply.then((reply) => {
    if (reply.ok) entry.value = reply.value;
  });
}

/** A detail asked for ahead whose reply is in and fresh, taken at once (so its screen's first picture shows it); else undefined. */
export function takeArrivedCommodityDetail(key: DetailKey): CommodityDetailRecord | undefined {
  const k = aheadKey(key);
  const held = ahead.get(k);
  if (!fresh(held) || held.value === undefined) return undefined;
  ahead.delete(k);
  return held.value;
}

/** The detail for its screen: a fresh reply asked for ahead (taken once), else, or after a failure, a request of its own. */
export async function loadCommodityDetail(key: DetailKey): Promise<Result<CommodityDetailRecord>> {
  const k = aheadKey(key);
  const held = ahead.get(k);
  ahead.delete(k);
  if (fresh(held)) {
    const reply = await held.reply;
    if (reply.ok) return reply;
  }
  return findCommodityDetail(key);
}
