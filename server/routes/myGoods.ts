// The seller's own goods: "trade/commodity/myList" by part of the name and listing state, in pages.
import type { Hono } from 'hono';
import { authed, withOrigin, type StandIn } from '../context';
import { isUnset, jsonBody, okPage } from '../envelope';
import type { StandInListing } from '../fixtures/listings';
import { listingsOf } from './listing';

/** The listing state of a goods lot: as stored, else on sale or withdrawn. */
function statusOf(listing: StandInListing): number {
  // The check is on the type, not truthiness, because 0 is a real state and must not fall through
  // to onSale.
  return typeof listing.status === 'number' ? listing.status : listing.onSale ? 10 : 11;
}

/**
 * The uid comes from the signed-in user, never from the body, which keeps one seller out of
 * another's goods.
 */
function myGoods(standIn: StandIn, uid: string, commodityName: unknown, status: unknown): StandInListing[] {
  const name = typeof commodityName === 'string' ? commodityName.trim() : '';
  // Number lets "10" match the stored 10 under strict equality. Text that is not a number becomes
  // NaN, which equals nothing, so the result is an empty list.
  const wanted = isUnset(status) ? null : Number(status);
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
      // statusOf runs again here so that a lot without a stored status shows the same code the
      // filter matched.
      const shape = (rows: StandInListing[]) =>
        rows.map((l) => ({
          id: l.id,
          status: statusOf(l),
          commodityName: String(l.commodityName ?? l.categoryName ?? ''),
          realPrice: l.realPrice,
          quantity: l.quantity,
          quantityUnit: l.quantityUnit,
          imageList: withOrigin(l.imageList ?? [], c),
        }));
      return okPage(c, found, body, shape, 5);
    }),
  );
}
