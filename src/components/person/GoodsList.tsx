// One offer row of a member's public profile: number, title, what is left, and the sold-out stamp.
import { memo } from 'react';
import type { ListingRecord } from '../../model/listing';
import { staticImage } from '../../global/settings';
import './person.css';

/** The row's title: kind, net weight, package unit, "/" and weight unit, run together. */
export function offerTitle(offer: ListingRecord): string {
  return `${offer.categoryName}${offer.suttle}${offer.quantityUnit}/${offer.weighUnit}`;
}

export const isSoldOut = (offer: ListingRecord): boolean => offer.quantity <= 0;

/** Drawn again only when its offer or callback changes: a page appended leaves the rows above as they are. */
export const GoodsRow = memo(function GoodsRow({ offer, onOpen }: { offer: ListingRecord; onOpen: (offer: ListingRecord) => void }) {
  return (
    <button type="button" className="person-goods" onClick={() => onOpen(offer)}>
      <div className="person-goods__number">商品编号：{offer.id ?? ''}</div>
      <div className="person-goods__title">{offerTitle(offer)}</div>
      <div className="person-goods__foot">
        <span>
          剩余量：{offer.quantity}
          {offer.quantityUnit}
        </span>
        <span className="person-goods__more">详情&gt;</span>
      </div>
      {isSoldOut(offer) ? <img className="person-goods__stamp" src={staticImage('web/tavrimond_trading/sellOut.png')} alt="已售罄" /> : null}
    </button>
  );
});
