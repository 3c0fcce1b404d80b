// The paged goods list of the category tab: pull to refresh, load more at the end, and the shared footers.
import { useEffect, useRef } from 'react';
import type { PagedListState } from '../../api/usePagedList';
import { staticImage } from '../../global/settings';
import type { CommodityListRecord } from '../../model/goods';
import { PagedList } from '../PagedList';
import { GoodsCard, useOpenGoods } from './GoodsCard';
import './NewGoodsList.css';

export interface NewGoodsListProps {
  list: PagedListState<CommodityListRecord>;
  /** The list's own pull-down: it starts the list again and ends at once. */
  onRefresh: () => void;
}

export function NewGoodsList({ list, onRefresh }: NewGoodsListProps) {
  const frame = useRef<HTMLDivElement>(null);
  const open = useOpenGoods();
  useEffect(() => {
    // A drag that starts on the list belongs to the list's own pull, not to the tab's around it.
    const el = frame.current;
    if (!el) return;
    const keep = (e: Event) => e.stopPropagation();
    el.addEventListener('touchstart', keep);
    el.addEventListener('pointerdown', keep);
    return () => {
      el.removeEventListener('touchstart', keep);
      el.removeEventListener('pointerdown', keep);
    };
  }, []);
  return (
    <div ref={frame} className="new-goods-list" data-testid="goods-list">
      <PagedList
        list={{ ...list, refresh: async () => onRefresh() }}
        className="new-goods-list__cards"
        threshold={120}
        renderItem={(entry, i) => <GoodsCard key={`${entry.id ?? ''}-${i}`} entry={entry} onOpen={open} clampName />}
        empty={
          <div className="new-goods-list__empty">
            <img src={staticImage('web/tavrimond_trading/noGoods.png')} alt="" />
            <div>商品太火爆，已经售完啦~</div>
          </div>
        }
      />
    </div>
  );
}
