// One status tab of the order list: its orders in pages, pull-to-refresh, and the detail opened from a card.
import { PullToRefresh } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { getMyOrders, ORDER_PAGE_SIZE } from '../../api/order';
import { usePagedList } from '../../api/usePagedList';
import type { OrderRecord } from '../../model/order';
import { navigator } from '../../routers/navigator';
import { useInFlight } from '../../api/requestHooks';
import { FinishFooter, FinishFooterNull } from '../FinishFooter';
import { LoadingBar } from '../LoadingBar';
import { LoadMore } from '../LoadMore';
import { refreshIndicator } from '../RefreshSpinner';
import { RetryText } from '../RetryText';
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

export function AllTabView({ side, status }: AllTabViewProps) {
  // A "sure" from the detail starts the tab again from page 1; whatever was on its way is dropped.
  const [generation, setGeneration] = useState(0);
  const list = usePagedList((pageNum, pageSize) => getMyOrders(side, sentStatus(status), pageNum, pageSize), [side, status, generation], {
    pageSize: ORDER_PAGE_SIZE,
  });
  // One screen at a time: taps while a detail or a profile is open (or opening) push nothing more.
  const { run } = useInFlight();

  const getOederList = () => setGeneration((g) => g + 1);

  const openDetail = (order: OrderRecord, withStatus: boolean) => {
    const args = {
      orderNumber: order.orderNumber ?? '',
      action: side ?? '',
      ...(withStatus && typeof order.orderStatus === 'number' ? { orderStatus: order.orderStatus } : {}),
    };
    return run(async () => {
      const result = await navigator.open('/orderDetail', args);
      if (result === 'sure') getOederList();
    });
  };

  const openPerson = (sellerId: string | number | null) => void run(() => navigator.open('/person', { sellerId }));

  const cards = list.items.filter(hasCard);
  const footer = list.end ? cards.length > 0 ? <FinishFooter /> : <FinishFooterNull /> : <LoadMore loadMore={list.loadMore} hasMore />;
  let body: ReactNode;
  if (cards.length > 0) {
    body = (
      <>
        {cards.map((order, i) => (
          <OrderListCard key={order.orderNumber ?? i} order={order} side={side} onOpen={(o, s) => void openDetail(o, s)} onAvatar={openPerson} />
        ))}
        {footer}
      </>
    );
  } else if (list.loading || !list.loaded) {
    body = <LoadingBar />;
  } else if (list.error && list.items.length === 0) {
    // A failed first page: a retry line, and the pull still works.
    body = <RetryText onRetry={() => void list.retry()} />;
  } else {
    // Nothing came, or nothing that makes a card.
    body = (
      <>
        <p className="order-tab__empty">{NO_ORDERS}</p>
        {footer}
      </>
    );
  }

  return (
    <div className="order-tab" data-status={status}>
      <PullToRefresh onRefresh={list.refresh} renderText={refreshIndicator}>
        {body}
      </PullToRefresh>
    </div>
  );
}
