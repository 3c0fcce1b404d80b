// The seller's own goods: "trade/commodity/myList" by part of the name and listing state, in pages.
import type { Hono } from 'hono';
import { authed, originOf, type StandIn } from '../context';
import { jsonBody, ok, page } from '../envelope';
import type { StandInListing } from '../fixtures/listings';
import { listingsOf } from './listing';

/** The listing state of a goods lot: as stored, else on sale or withdrawn. */
export function statusOf(listing: StandInListing): number {
  return typeof listing.status === 'number' ? listing.status : listing.onSale ? 10 : 11;
}

export function myGoods(standIn: StandIn, uid: string, commodityName: unknown, status: unknown): StandInListing[] {
  const name = typeof commodityName === 'string' ? commodityName.trim() : '';
  const wanted = status === null || status === undefined || status === '' ? null : Number(status);
  return listingsOf(standIn).filter(
    (l) =>
      l.sellerId === uid &&
      (wanted === null || statusOf(l) === wanted) &&
      (!name || String(l.commodityName ?? l.categoryName ?? '').includes(name)),
  );
}

export function myGoodsFamily(api: Hono, standIn: StandIn): void {
  api.post(
    '/trade/commodity/myList',
    authed(standIn, async (c, user) => {
      const body = await jsonBody(c);
      const found = myGoods(standIn, user.uid, body.commodityName, body.status);
      const { rows, total, pageCount } = page(found, body.pageNum, body.pageSize ?? 5);
      const origin = originOf(c);
      const data = rows.map((l) => ({
        id: l.id,
        status: statusOf(l),
        commodityName: String(l.commodityName ?? l.categoryName ?? ''),
        realPrice: l.realPrice,
        quantity: l.quantity,
        quantityUnit: l.quantityUnit,
        imageList: (l.imageList ?? []).map((src) => src.split('{origin}').join(origin)),
      }));
      return ok(c, data, { total, pageCount });
    }),
  );
}
