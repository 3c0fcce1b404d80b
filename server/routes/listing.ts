// Member listings: the detail, adding a listing to the cart, and the keyword search and seller lists of "homeList".
import type { Hono } from 'hono';
import { cartOf } from '../cart';
import { authed, newId, withOrigin, type StandIn } from '../context';
import { fail, jsonBody, ok, okPage } from '../envelope';
import { seedListings, type StandInListing } from '../fixtures/listings';
import { seedSellerGoods } from '../fixtures/sellerGoods';
import { seedProfileSellerGoods } from '../fixtures/profileSellers';
import { catalogueOf } from './catalogue';
import { slice } from '../state';
import type { CommodityListRecord } from '../../src/model/goods';
import type { ListingRecord } from '../../src/model/listing';

export function listingsOf(standIn: StandIn): StandInListing[] {
  return slice(standIn.state, 'listings', (): StandInListing[] => [...seedListings(), ...seedSellerGoods(), ...seedProfileSellerGoods()]);
}

/** The listing as the detail reply carries it: everything but the stand-in's own bookkeeping. */
function shown(listing: StandInListing): ListingRecord {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { onSale, ...record } = listing;
  return record;
}

function priceText(listing: StandInListing): string {
  return listing.realPrice === '-1.00' ? '面议' : `${listing.realPrice}元/${listing.quantityUnit}`;
}

/** The catalogue offers whose name holds the keyword, as goods-list entries. */
function searchCatalogue(standIn: StandIn, keyword: string): CommodityListRecord[] {
  return catalogueOf(standIn)
    .offers.filter((offer) => !keyword || (offer.commodityName ?? '').includes(keyword))
    .map((offer) => ({
      id: offer.id,
      stockIds: offer.stockIds,
      commodityName: offer.commodityName,
      imageList: offer.imageList,
      price: offer.price,
      realPriceString: offer.price ?? '',
    }));
}

export function listingFamily(api: Hono, standIn: StandIn): void {
  // Anyone may look at a listing on sale; its seller also sees it when withdrawn.
  api.post('/trade/commodity/findDetail', async (c) => {
    const { id } = await jsonBody(c);
    const listing = listingsOf(standIn).find((l) => l.id === String(id ?? ''));
    if (!listing) return fail(c, '商品不存在');
    return ok(c, withOrigin(shown(listing), c));
  });

  api.post(
    '/trade/commodity/add/shoppingCart',
    authed(standIn, async (c, user) => {
      const { commodityId } = await jsonBody(c);
      const listing = listingsOf(standIn).find((l) => l.id === String(commodityId ?? ''));
      if (!listing || !listing.onSale) return fail(c, '商品不存在');
      if (listing.sellerId === user.uid) return fail(c, '不能购买自己的商品');
      const stock = Number(listing.quantity ?? 0);
      const least = Math.max(1, Number(listing.minPurchaseQuantity ?? 1));
      if (stock < least) return fail(c, '商品库存不足');
      const cart = cartOf(standIn, user.uid);
      const line = cart.normal.find((l) => l.kind === 'listing' && l.commodityId === listing.id);
      if (line) {
        // The same lot again adds one more minimum delivery, up to what is left.
        line.buyQuantity = Math.min(stock, Number(line.buyQuantity) + least);
        return ok(c, null);
      }
      cart.normal.push(
        withOrigin(
          {
            id: newId(standIn),
            kind: 'listing',
            commodityId: listing.id,
            stockId: listing.id,
            buyQuantity: least,
            stockQuantity: stock,
            commodityPrice: { id: listing.id, quantityDown: least, quantityTop: stock, price: listing.realPrice },
            imageList: listing.imageList ?? [],
            commodityName: listing.categoryName,
            specificationSku: `净重${listing.suttle}${listing.weighUnit}/${listing.quantityUnit}`,
            priceDisplay: priceText(listing),
            realPrice: listing.realPrice,
            loseCase: 0,
            quantityUnit: listing.quantityUnit,
            sellerId: listing.sellerId,
            sellerName: listing.sellerName,
          },
          c,
        ),
      );
      return ok(c, null);
    }),
  );

  // Keyword search of the catalogue; with "sellerId", that seller's listings on sale.
  api.post('/trade/commodity/homeList', async (c) => {
    const body = await jsonBody(c);
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    const sellerId = body.sellerId == null ? '' : String(body.sellerId);
    const found: (CommodityListRecord | ListingRecord)[] = sellerId
      ? listingsOf(standIn)
          .filter((l) => l.onSale && l.sellerId === sellerId && (!keyword || (l.categoryName ?? '').includes(keyword)))
          .map(shown)
      : searchCatalogue(standIn, keyword);
    return okPage(c, found, body, (rows) => withOrigin(rows, c));
  });
}
