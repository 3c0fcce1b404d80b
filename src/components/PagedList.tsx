// A paged list over usePagedList: its own scroll area, pull-to-refresh, the load-more footer, and the
// loading, failure and empty states of the first page.
import { PullToRefresh } from 'antd-mobile';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import type { PagedListState } from '../api/usePagedList';
import { FinishFooter } from './FinishFooter';
import { LoadingBar } from './LoadingBar';
import { LoadMore } from './LoadMore';
import { refreshIndicator } from './RefreshSpinner';
import { RetryText } from './RetryText';
import './PagedList.css';

export interface PagedListProps<T> {
  list: PagedListState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when the first page arrived empty. */
  empty?: ReactNode;
  /** Drawn above the items, inside the scroll area. */
  header?: ReactNode;
  className?: string;
  /** How close to the end the next page is asked for (px). */
  threshold?: number;
  /**
   * Replaces the list's end (the load-more spinner and retry, the finish footer): drawn under the items,
   * and under the empty text too, so a list whose filter showed nothing yet can still ask for more.
   */
  footer?: (list: PagedListState<T>) => ReactNode;
  /** Props of the scroll area itself (its ref, touch and wheel handlers of a list that pages by pulling up, data attributes). */
  scroller?: Omit<HTMLAttributes<HTMLDivElement>, 'className' | 'children'> & { ref?: Ref<HTMLDivElement> } & { [data: `data-${string}`]: string | number };
}

export function PagedList<T>({ list, renderItem, empty = null, header = null, className, threshold, footer, scroller }: PagedListProps<T>) {
  const end = () => (footer ? footer(list) : list.end ? <FinishFooter /> : <LoadMore loadMore={list.loadMore} threshold={threshold} />);
  let body: ReactNode;
  if (list.items.length === 0) {
    if (list.loading) body = <LoadingBar />;
    else if (list.error && !list.moreFailed) body = <RetryText onRetry={() => void list.retry()} />;
    else if (list.loaded)
      body = (
        <>
          {empty}
          {footer || !list.end ? end() : null}
        </>
      );
    else body = null;
  } else {
    body = (
      <>
        {list.items.map(renderItem)}
        {end()}
      </>
    );
  }
  return (
    <div {...scroller} className={`paged-list${className ? ` ${className}` : ''}`}>
      <PullToRefresh onRefresh={list.refresh} renderText={refreshIndicator}>
        {header}
        {body}
      </PullToRefresh>
    </div>
  );
}
