// One goods card of the category list and the search results: picture, name, starting price; a tap opens the detail.
import { memo, useCallback } from 'react';
import { prefetchCommodityDetail } from '../../api/catalogue';
import type { CommodityListRecord } from '../../model/goods';
import { navigator } from '../../routers/navigator';
import { useOpen } from '../../routers/useOpen';
import './GoodsCard.css';

/** The detail's arguments of a list entry. */
const detailKeyOf = (entry: CommodityListRecord) => ({ id: entry.id, stockIds: entry.stockIds, source: '0' });

/** Opens the catalogue detail of an entry; a burst of taps opens it once. */
export function useOpenGoods(): (entry: CommodityListRecord) => void {
  const open = useOpen();
  return useCallback((entry) => open('/newGoodsDetails', detailKeyOf(entry))(), [open]);
}

/** As the finger lands on a card: the detail's code and its reply start loading before the tap is over. */
function pressed(entry: CommodityListRecord): void {
  navigator.preload('/newGoodsDetails');
  prefetchCommodityDetail(detailKeyOf(entry));
}

export interface GoodsCardProps {
  entry: CommodityListRecord;
  onOpen: (entry: CommodityListRecord) => void;
  /** The price text; by default the entry's starting price, and no price line without one. */
  price?: string | null;
  /** At most two lines of name (the category list); the search results show it whole. */
  clampName?: boolean;
  /** "row": the search results' ruled rows instead of cards. */
  look?: 'card' | 'row';
}

/** Drawn again only when its entry or a setting changes: a page appended leaves the cards above as they are. */
export const GoodsCard = memo(function GoodsCard({ entry, onOpen, price = entry.price, clampName = false, look = 'card' }: GoodsCardProps) {
  const picture = entry.imageList[0];
  return (
    <button
      type="button"
      className={`goods-card${look === 'row' ? ' goods-card--row' : ''}`}
      // In capture: the category list stops a press's bubbling at its frame (its pull is its own).
      onPointerDownCapture={() => pressed(entry)}
      onClick={() => onOpen(entry)}
    >
      {picture ? <img className="goods-card__picture" src={picture} alt="" loading="lazy" /> : <span className="goods-card__picture" />}
      <span className="goods-card__text">
        <span className={`goods-card__name${clampName ? ' goods-card__name--clamped' : ''}`}>{entry.commodityName}</span>
        {price !== null ? <span className="goods-card__price">{price}元起</span> : null}
      </span>
    </button>
  );
});
