// One tab of the seller's goods: one page at a time, the next page by a pull up at the end, which
// replaces the page shown once it has arrived.
import { memo, useCallback, useEffect, useRef, type TouchEvent, type WheelEvent } from 'react';
import { MY_GOODS_PAGE_SIZE, myList } from '../../api/myGoods';
import { usePagedList, type PagedListState } from '../../api/usePagedList';
import type { SellerGoodsRecord } from '../../model/sellerGoods';
import { useOpen } from '../../routers/useOpen';
import { FinishFooter, FinishFooterNull } from '../FinishFooter';
import { MoreFooter } from '../LoadMore';
import { PagedList } from '../PagedList';
import { RetryText } from '../RetryText';
import { goodsStatusLabel, type GoodsTabStatus } from './sellerGoodsRules';
import './SellerGoods.css';
import { ChevronIcon } from '../icons';

export const NO_GOODS = '暂时没有商品';
/** How far past the end a finger pulls before the next page is asked for (px). */
export const PULL_UP_DISTANCE = 50;

/** A card of the list: number, state, name and 详情; a tap opens the goods detail. Drawn again only when its goods change. */
export const _infoList = memo(function _infoList({ goods, onOpen }: { goods: SellerGoodsRecord; onOpen: (id: string | null) => void }) {
  return (
    <div className="seller-goods-card" role="button" tabIndex={0} onClick={() => onOpen(goods.id)}>
      <div className="seller-goods-card__head">
        <span>
          <span className="seller-goods-card__label">商品编号：</span>
          <span className="seller-goods-card__id">{goods.id ?? ''}</span>
        </span>
        <span className="seller-goods-card__status">{goodsStatusLabel(goods.status)}</span>
      </div>
      <div className="seller-goods-card__name">{goods.commodityName ?? ''}</div>
      <div className="seller-goods-card__foot">
        详情
        <ChevronIcon size={14} color="currentColor" weight={2.2} />
      </div>
    </div>
  );
});

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

/** The end of the tab: the finish footer (empty under no goods), the retry of a failed page, or the load indicator. */
function footer(list: PagedListState<SellerGoodsRecord>) {
  if (list.end) return list.items.length > 0 ? <FinishFooter /> : <FinishFooterNull />;
  if (list.moreFailed) return <RetryText onRetry={() => void list.retry().catch(() => undefined)} />;
  // More pages are on their way: the load indicator, also before the pull up that asks for the next one.
  // It turns while on screen only: a list scrolled away, a hidden tab or a covered screen turns nothing.
  return <MoreFooter loading className="seller-goods-tab__more" role="progressbar" aria-label="加载更多" />;
}

export interface TabViewOneProps {
  status: GoodsTabStatus;
  /** The name filter: the search text at the page's last rebuild. */
  filter: string;
}

export function TabViewOne({ status, filter }: TabViewOneProps) {
  const list = usePagedList((pageNum, pageSize) => myList(filter, status, pageNum, pageSize), [status, filter], {
    pageSize: MY_GOODS_PAGE_SIZE,
    replace: true,
  });
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<{ y: number; armed: boolean } | null>(null);
  /** When the page shown arrived: a wheel still turning from the last pull asks nothing more. */
  const pageArrived = useRef(0);
  // One goods detail per burst of taps.
  const open = useOpen();
  const openGoods = useCallback((id: string | null) => open('/goodsDetail', { id })(), [open]);

  // A new page starts at its top.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
    pageArrived.current = Date.now();
  }, [list.items]);

  // The next page replaces the one shown once it has arrived; a failure shows the footer's retry.
  const getList = () => void list.loadMore().catch(() => undefined);

  const onTouchStart = (event: TouchEvent) => {
    const el = scroller.current;
    pull.current = el && atEnd(el) ? { y: event.touches[0].clientY, armed: false } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (pull.current && pull.current.y - event.touches[0].clientY >= PULL_UP_DISTANCE) pull.current.armed = true;
  };
  const onTouchEnd = () => {
    if (pull.current?.armed) getList();
    pull.current = null;
  };
  // A mouse wheel past the end does the same, once the page shown has settled.
  const onWheel = (event: WheelEvent) => {
    const el = scroller.current;
    if (event.deltaY > 0 && el && atEnd(el) && Date.now() - pageArrived.current > 600) getList();
  };

  const Card = _infoList;
  return (
    <PagedList
      list={list}
      className="seller-goods-tab"
      scroller={{ ref: scroller, 'data-status': status ?? '', onTouchStart, onTouchMove, onTouchEnd, onWheel }}
      footer={footer}
      empty={<p className="seller-goods-tab__empty">{NO_GOODS}</p>}
      renderItem={(goods, i) => <Card key={goods.id ?? i} goods={goods} onOpen={openGoods} />}
    />
  );
}
