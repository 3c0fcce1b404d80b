// Member listings: the detail of one lot a member has put up.
import type { DeliveryAreaRecord, ListingRecord, ShipAddressRecord } from '../model/listing';
import { post } from './call';
import { amount, asMap, idOrNull, mapList, numberOrNull, picture, pictureList, requireMap, text, type JsonMap } from './read';
import type { Result } from './result';

/**
 * The spread comes first so that the typed texts replace the raw members, while members not named
 * here are kept as they came. An empty map gives four empty texts.
 */
function readShipAddress(map: JsonMap): ShipAddressRecord {
  return { ...map, province: text(map.province), city: text(map.city), county: text(map.county), address: text(map.address) };
}

/**
 * Runs once per map in the list, with codes read as texts alongside the names they belong to.
 */
function readDeliveryArea(map: JsonMap): DeliveryAreaRecord {
  return { ...map, city: text(map.city), cityCode: text(map.cityCode), county: text(map.county), countyCode: text(map.countyCode) };
}

/**
 * Absent quantities become 0 rather than null, so `{ quantity: '12' }` gives 12 and a
 * `minPurchaseQuantity` of 0.
 */
export function readListing(map: JsonMap): ListingRecord {
  // A rate keeps its kind, number or text, and anything else becomes null. An empty text stays as
  // it is here, whereas `readCommodityDetail` turns it into null.
  const rate = map.breakEggRate;
  return {
    ...map,
    id: idOrNull(map.id),
    categoryName: text(map.categoryName),
    realPrice: amount(map.realPrice),
    suttle: text(map.suttle),
    grossWeight: text(map.grossWeight),
    weighUnit: text(map.weighUnit),
    quantityUnit: text(map.quantityUnit),
    quantity: numberOrNull(map.quantity) ?? 0,
    breakEggRate: typeof rate === 'number' || typeof rate === 'string' ? rate : null,
    madeProvince: text(map.madeProvince),
    madeCity: text(map.madeCity),
    madeCounty: text(map.madeCounty),
    remark: text(map.remark),
    sellerId: idOrNull(map.sellerId),
    sellerAvatar: picture(map.sellerAvatar),
    sellerName: text(map.sellerName),
    sellerPlateNumber: text(map.sellerPlateNumber),
    shipAddress: readShipAddress(asMap(map.shipAddress)),
    minPurchaseQuantity: numberOrNull(map.minPurchaseQuantity) ?? 0,
    deliveryAreaList: mapList(map.deliveryAreaList, readDeliveryArea),
    areaRemark: text(map.areaRemark),
    imageList: pictureList(map.imageList),
  };
}

/**
 * The id is sent exactly as given, and the reply's data has to be a map for `readListing` to run.
 */
export const findDetail = (id: unknown): Promise<Result<ListingRecord>> =>
  post('trade/commodity/findDetail', requireMap(readListing), { id });
