// The paged goods list of the category tab: pull to refresh, load more at the end, and the shared footers.
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { asList, asText, type JsonMap } from '../../model/envelope';
import { navigator } from '../../routers/navigator';
import './NewGoodsList.css';
import { LoadMore } from '../LoadMore';

export type ListMode = 'refresh' | 'onLoad';

export interface NewGoodsListProps {
  list: JsonMap[];
  /** "refresh" on pull-down, "onLoad" at the end; a rejected load shows the retry footer. */
  callback: (mode: ListMode) => Promise<void>;
  isFinish: boolean;
}

/** Opens the catalogue detail of a list entry. */
export function openGoods(entry: JsonMap): void {
  navigator.push('/newGoodsDetails', { id: entry.id, stockIds: entry.stockIds, source: '0' }).catch(() => {
    // The detail screen is not in this build.
  });
}

export function GoodsCard({ entry }: { entry: JsonMap }) {
  const picture = asText(asList(entry.imageList)[0]);
  const price = entry.price == null || entry.price === '' ? null : asText(entry.price);
  return (
    <button type="button" className="goods-card" onClick={() => openGoods(entry)}>
      {picture ? <img className="goods-card__picture" src={picture} alt="" loading="lazy" /> : <div className="goods-card__picture" />}
      <div className="goods-card__text">
        <div className="goods-card__name">{asText(entry.commodityName)}</div>
        {price !== null ? <div className="goods-card__price">{price}元起</div> : null}
      </div>
    </button>
  );
}

export function NewGoodsList({ list, callback, isFinish }: NewGoodsListProps) {
  const frame = useRef<HTMLDivElement>(null);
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
      <PullToRefresh
        onRefresh={async () => {
          // The pull ends at once; the list shows its loading state until the reply.
          void callback('refresh').catch(() => {});
        }}
        renderText={(status) => (status === 'complete' ? null : <SpinLoading color="#DC281E" style={{ '--size': '22px' }} />)}
      >
        <div className="new-goods-list__cards">
          {list.map((entry, i) => (
            <GoodsCard key={`${asText(entry.id)}-${i}`} entry={entry} />
          ))}
        </div>
        <LoadMore loadMore={() => callback('onLoad')} hasMore={!isFinish} threshold={120} />
      </PullToRefresh>
    </div>
  );
}
