// Reads an order and its goods rows from a reply, whatever its members hold.
import type { OrderItemRecord, OrderRecord } from '../model/order';
import { amountOrNull, idOrNull, mapList, numberOrNull, pictureOrNull, textOrNull, type JsonMap } from './read';

/**
 * Absent or wrongly typed texts and amounts become null instead of throwing, so one bad member
 * does not lose the row. `itemQuantity` stays a number if sent as one and is otherwise a text or
 * null, so 12 and "12" remain different here; orderMadeBy applies Number() before it compares.
 * `specificationSku` is passed on unchecked, so its users must test its shape themselves.
 */
export function readOrderItem(map: JsonMap): OrderItemRecord {
  return {
    itemId: textOrNull(map.itemId),
    goodsName: textOrNull(map.goodsName),
    goodsImg: pictureOrNull(map.goodsImg),
    specificationSku: map.specificationSku,
    itemPriceDisplay: textOrNull(map.itemPriceDisplay),
    itemQuantity: typeof map.itemQuantity === 'number' ? map.itemQuantity : textOrNull(map.itemQuantity),
    quantityUnit: textOrNull(map.quantityUnit),
    suttle: textOrNull(map.suttle),
    weighUnit: textOrNull(map.weighUnit),
    carNumber: textOrNull(map.carNumber),
    itemPrice: amountOrNull(map.itemPrice),
    itemAmount: amountOrNull(map.itemAmount),
    itemPreferentialAmount: amountOrNull(map.itemPreferentialAmount),
    itemPayment: amountOrNull(map.itemPayment),
  };
}

/**
 * Serves both the order detail, through requireMap, and the order lists, through pageOf, so a
 * change here reaches both. A missing order number gives null rather than an error;
 * newestOrderNumbers and orderMadeBy skip such orders.
 */
export function readOrder(map: JsonMap): OrderRecord {
  // Amounts stay texts, so "10.00" keeps its two decimals. The buyer and seller ids keep the kind
  // they were sent in, so a strict comparison of 7 with "7" fails. Goods entries that are not maps
  // are dropped, so `items` can be shorter than the list in the reply.
  return {
    orderNumber: textOrNull(map.orderNumber),
    orderStatus: numberOrNull(map.orderStatus),
    origin: numberOrNull(map.origin),
    priceType: numberOrNull(map.priceType),
    showPayStatus: numberOrNull(map.showPayStatus),
    toPayStatus: numberOrNull(map.toPayStatus),
    buyerContactName: textOrNull(map.buyerContactName),
    buyerContactPhone: textOrNull(map.buyerContactPhone),
    buyerAddress: textOrNull(map.buyerAddress),
    buyerId: idOrNull(map.buyerId),
    sellerId: idOrNull(map.sellerId),
    buyerName: textOrNull(map.buyerName),
    sellerName: textOrNull(map.sellerName),
    buyerAvatar: pictureOrNull(map.buyerAvatar),
    sellerAvatar: pictureOrNull(map.sellerAvatar),
    items: mapList(map.items, readOrderItem),
    itemTotalMoney: amountOrNull(map.itemTotalMoney),
    distributionFee: amountOrNull(map.distributionFee),
    serviceFee: amountOrNull(map.serviceFee),
    amount: amountOrNull(map.amount),
    frontMoney: amountOrNull(map.frontMoney),
    tailMoney: amountOrNull(map.tailMoney),
    createDate: numberOrNull(map.createDate),
    payTime: numberOrNull(map.payTime),
    deliverTime: numberOrNull(map.deliverTime),
    receiveTime: numberOrNull(map.receiveTime),
    finishDate: numberOrNull(map.finishDate),
    cancelTime: numberOrNull(map.cancelTime),
  };
}
