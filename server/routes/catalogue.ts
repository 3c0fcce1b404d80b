// The catalogue: both category levels, the paged goods lists, the offer detail, and adding offers to the cart and listing it.
import type { Hono } from 'hono';
import { cartOf, type CartLine } from '../cart';
import { authed, newId, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok, okPage, textOf, wholeQuantity } from '../envelope';
import { seedCatalogue, type Catalogue, type StandInOffer } from '../fixtures/catalogue';
import { slice } from '../state';
import type { CartItemRecord, CartRecord } from '../../src/model/cart';
import type { CategoryRecord, CommodityDetailRecord, CommodityListRecord, PriceTierRecord, SkuRecord } from '../../src/model/goods';

/**
 * Stock is changed in place on these objects, for example by stockControl in cartTab.ts, so
 * callers should look the catalogue up here for each request and not keep a copy of it.
 */
export function catalogueOf(standIn: StandIn): Catalogue {
  return slice(standIn.state, 'catalogue', seedCatalogue);
}

function listEntry(offer: StandInOffer): CommodityListRecord {
  return {
    id: offer.id,
    stockIds: offer.stockIds,
    commodityName: offer.commodityName,
    imageList: offer.imageList,
    price: offer.price,
    realPriceString: offer.price ?? '',
  };
}

/**
 * Leaves the two category codes and the list price out of the detail. The copy is shallow: nested
 * lists such as skuList are still the catalogue's own and must not be changed by a caller.
 */
function detailOf(offer: StandInOffer): CommodityDetailRecord {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { categorySecondCode, categoryCode, price, ...detail } = offer;
  return detail;
}


interface Resolved {
  offer: StandInOffer;
  sku: SkuRecord;
  tier: PriceTierRecord;
}

/**
 * Each id is searched only inside the match before it, so a range id belonging to another unit
 * gives null even when both ids exist. Adding to the cart and listing it both go through here, so
 * a line that could be added resolves again until its offer, unit or range disappears.
 */
function resolve(catalogue: Catalogue, commodityId: unknown, stockId: unknown, priceId: unknown): Resolved | null {
  const offer = catalogue.offers.find((o) => o.id === textOf(commodityId));
  const sku = offer?.skuList.find((s) => textOf(s.stockId) === textOf(stockId));
  const tier = sku?.priceList?.find((t) => textOf(t.id) === textOf(priceId));
  return offer && sku && tier ? { offer, sku, tier } : null;
}

/**
 * Follows the order of the offer's specificationList, not that of the unit's values, and skips
 * specifications the unit has no value for. With none left the text is 统货.
 */
function specificationText(offer: StandInOffer, sku: SkuRecord): string {
  const values = sku.values ?? {};
  const parts = (offer.specificationList ?? []).map((s) => values[textOf(s.key)]).filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : '统货';
}

/** A catalogue line as the cart lists it, or where it belongs when its offer is gone or sold out. */
function catalogueItem(catalogue: Catalogue, line: CartLine): { item: CartItemRecord; lost: boolean } {
  const found = resolve(catalogue, line.commodityId, line.stockId, line.priceId);
  if (!found) {
    // The snapshot is spread first so that the line's own id and quantity win over it. loseCase 1
    // marks goods that can no longer be found; goods that are merely short of stock keep 0.
    return {
      lost: true,
      item: { ...(line.snapshot as CartItemRecord), id: line.id, buyQuantity: line.buyQuantity, stockQuantity: 0, loseCase: 1 },
    };
  }
  const { offer, sku, tier } = found;
  const stock = Number(sku.stockNum ?? 0);
  const item: CartItemRecord = {
    id: line.id,
    commodityId: offer.id,
    stockId: sku.stockId,
    priceId: tier.id,
    buyQuantity: line.buyQuantity,
    stockQuantity: stock,
    commodityPrice: { ...tier },
    imageList: sku.image ? [sku.image, ...(offer.imageList ?? [])] : (offer.imageList ?? []),
    commodityName: offer.commodityName,
    specificationSku: specificationText(offer, sku),
    priceDisplay: `${tier.price}元/${offer.quantityUnit}`,
    realPrice: tier.price,
    quantityUnit: offer.quantityUnit,
    loseCase: 0,
  };
  // Measured against the unit's smallest purchase, not the lower bound of the chosen range: with a
  // minimum of 10, a stock of 9 is lost and 10 is not. The floor of 1 keeps a unit with zero stock
  // lost even if its minimum is missing or 0.
  return { item, lost: stock < Math.max(1, Number(sku.minPurchaseQuantity ?? 1)) };
}

/** The cart reply: lines of other families are listed from the fields they stored. */
export function cartRecord(standIn: StandIn, uid: string): CartRecord {
  const catalogue = catalogueOf(standIn);
  const cart = cartOf(standIn, uid);
  const normal: CartItemRecord[] = [];
  const lose: CartItemRecord[] = [];
  const own = (line: CartLine): CartItemRecord => {
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { kind, ...item } = line;
    return item as CartItemRecord;
  };
  // Lines are sorted into normal and lost for this reply only; the stored cart stays as it is, so
  // a line returns to the normal list once its unit is restocked.
  for (const line of cart.normal) {
    if (line.kind === 'catalogue') {
      const { item, lost } = catalogueItem(catalogue, line);
      (lost ? lose : normal).push(item);
    } else normal.push(own(line));
  }
  // Lines stored as lost stay in the lost list whatever their stock is now, so only the item is
  // used here and the lost flag is ignored.
  for (const line of cart.lose) lose.push(line.kind === 'catalogue' ? catalogueItem(catalogue, line).item : own(line));
  const total = normal.length + lose.length;
  // An empty cart leaves shoppingCartTotalSize out altogether instead of sending [0].
  if (total === 0) return { normalCommodityList: [], loseCommodityList: [], normalCommoditySize: [0], loseCommoditySize: [0] };
  return {
    shoppingCartTotalSize: [total],
    normalCommoditySize: [normal.length],
    loseCommoditySize: [lose.length],
    normalCommodityList: normal,
    loseCommodityList: lose,
  };
}

export function catalogueFamily(api: Hono, standIn: StandIn): void {
  api.get('/trade/goods/category/queryByLevel', (c) => {
    if (c.req.query('level') !== '2') return ok(c, []);
    const list: CategoryRecord[] = catalogueOf(standIn).categories.map(({ code, name, image }) => ({ code, name, image }));
    return ok(c, withOrigin(list, c));
  });

  api.get('/trade/goods/category/queryByParentCode', (c) => {
    // An unknown or absent parent code answers with an empty list, not a failure.
    const parent = catalogueOf(standIn).categories.find((k) => k.code === (c.req.query('parentCode') ?? ''));
    return ok(c, withOrigin(parent ? parent.children : [], c));
  });

  api.post('/trade/commodity/findCommodityList', async (c) => {
    const body = await jsonBody(c);
    const second = textOf(body.categorySecondCode);
    const code = textOf(body.categoryCode);
    // The second-level code narrows the result only when it is sent, while categoryCode must
    // always match.
    const found = catalogueOf(standIn).offers.filter(
      (o) => o.categoryCode === code && (second === '' || o.categorySecondCode === second),
    );
    return okPage(c, found.map(listEntry), body, (rows) => withOrigin(rows, c));
  });

  api.post('/trade/commodity/findCommodityDetail', async (c) => {
    const { id } = await jsonBody(c);
    const offer = catalogueOf(standIn).offers.find((o) => o.id === textOf(id));
    if (!offer) return fail(c, '商品不存在或已下架');
    return ok(c, withOrigin(detailOf(offer), c));
  });

  api.post(
    '/trade/commodity/addShoppingCart',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const found = resolve(catalogueOf(standIn), body.commodityId, body.stockId, body.priceId);
      if (!found) return fail(c, '商品规格不存在');
      const { offer, sku, tier } = found;
      const quantity = wholeQuantity(body.quantity);
      const stock = Number(sku.stockNum ?? 0);
      const low = Number(tier.quantityDown ?? 1);
      // The upper bound is the smaller of the range's top and the stock: a range of 10-100 with 50
      // in stock allows 10 to 50. A range without a top is bounded by stock alone.
      const high = Math.min(Number(tier.quantityTop ?? stock), stock);
      // Must come before the comparisons below, where null would count as 0 and be reported as a
      // stock or range problem.
      if (quantity === null) return fail(c, '请输入正确的购买数量');
      // Tested before the range so that a shortage is named as one: with 50 in stock, 51 gets the
      // stock message even if the range runs to 100. It also refuses any quantity when the stock
      // cannot cover the range's lower bound.
      if (stock < low || quantity > stock) return fail(c, '商品库存不足');
      if (quantity < low || quantity > high) return fail(c, `购买数量须在${low}-${high}之间`);
      const cart = cartOf(standIn, user.uid);
      // Both unit and range must match, so the same unit bought under another range gets a line of
      // its own.
      const same = cart.normal.find((l) => l.kind === 'catalogue' && l.stockId === textOf(sku.stockId) && l.priceId === textOf(tier.id));
      if (same) {
        // The same unit and range again: one line with the sum, held inside the range.
        same.buyQuantity = Math.min(high, Number(same.buyQuantity) + quantity);
        return ok(c, null);
      }
      // No price is stored: listing reads it from the catalogue again, so a line follows later
      // price changes. The ids are stored as text, which the comparison for an existing line above
      // relies on.
      cart.normal.push({
        id: newId(standIn),
        kind: 'catalogue',
        commodityId: offer.id,
        stockId: textOf(sku.stockId),
        priceId: textOf(tier.id),
        buyQuantity: quantity,
        // Kept so the line can still be listed as lost when its offer is withdrawn.
        snapshot: { commodityId: offer.id, stockId: sku.stockId, commodityName: offer.commodityName, imageList: offer.imageList, quantityUnit: offer.quantityUnit },
      });
      return ok(c, null);
    }),
  );

  api.post(
    '/trade/commodity/findShoppingCartList',
    authed(standIn, (c, user) => ok(c, withOrigin(cartRecord(standIn, user.uid), c))),
  );
}
