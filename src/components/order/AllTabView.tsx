// One status tab of the order list: its orders in pages, pull-to-refresh, and the detail opened from a card.
import { useCallback } from 'react';
import { getMyOrders, ORDER_PAGE_SIZE } from '../../api/order';
import { usePagedList, type PagedListState } from '../../api/usePagedList';
import type { OrderRecord } from '../../model/order';
import { useOpenForResult } from '../../routers/useOpen';
import { FinishFooter, FinishFooterNull } from '../FinishFooter';
import { LoadMore } from '../LoadMore';
import { PagedList } from '../PagedList';
import { OrderListCard } from './OrderListCard';
import { hasCard, sentStatus } from './orderListRules';
import './OrderList.css';

export const NO_ORDERS = '暂时没有订单';

export interface AllTabViewProps {
  /** 2 buyer, 1 seller, or none. */
  side: number | null;
  /** The state the tab lists; 0 every state. */
  status: number;
}

/** The end of the tab: the load-more spinner while pages may come, else the finish footer (empty under no cards). */
const footer = (list: PagedListState<OrderRecord>) =>
  !list.end ? <LoadMore loadMore={list.loadMore} /> : list.items.length > 0 ? <FinishFooter /> : <FinishFooterNull />;

export function AllTabView({ side, status }: AllTabViewProps) {
  // Only the orders that make a card are shown; the paging counts them all.
  const list = usePagedList((pageNum, pageSize) => getMyOrders(side, sentStatus(status), pageNum, pageSize), [side, status], {
    pageSize: ORDER_PAGE_SIZE,
    filter: hasCard,
  });
  const { restart } = list;
  // One screen at a time: taps while a detail or a profile is open (or opening) push nothing more.
  const open = useOpenForResult();

  const openDetail = useCallback(
    (order: OrderRecord, withStatus: boolean) => {
      const args = {
        orderNumber: order.orderNumber ?? '',
        action: side ?? '',
        ...(withStatus && typeof order.orderStatus === 'number' ? { orderStatus: order.orderStatus } : {}),
      };
      // A "sure" from the detail starts the tab again from page 1; whatever was on its way is dropped.
      void open('/orderDetail', args).then((result) => {
        if (result === 'sure') restart();
      });
    },
    [open, restart, side],
  );

  const openPerson = useCallback((sellerId: string | number | null) => void open('/person', { sellerId }), [open]);

  return (
    <PagedList
      list={list}
      className="order-tab"
      scroller={{ 'data-status': status }}
      footer={footer}
      empty={<p className="order-tab__empty">{NO_ORDERS}</p>}
      renderItem={(order, i) => (
        <OrderListCard key={order.orderNumber ?? i} order={order} side={side} onOpen={openDetail} onAvatar={openPerson} />
      )}
    />
  );
}
