// A paged list over usePagedList: its own scroll area, pull-to-refresh, the load-more footer, and the
// loading, failure and empty states of the first page.
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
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
}

export function PagedList<T>({ list, renderItem, empty = null, header = null, className, threshold }: PagedListProps<T>) {
  let body: ReactNode;
  if (list.items.length === 0) {
    if (list.loading) body = <LoadingBar />;
    else if (list.error) body = <RetryText onRetry={() => void list.retry()} />;
    else if (list.loaded) body = empty;
    else body = null;
  } else {
    body = (
      <>
        {list.items.map(renderItem)}
        {list.end ? <FinishFooter /> : <LoadMore loadMore={list.loadMore} threshold={threshold} />}
      </>
    );
  }
  return (
    <div className={`paged-list${className ? ` ${className}` : ''}`}>
      <PullToRefresh onRefresh={list.refresh} renderText={refreshIndicator}>
        {header}
        {body}
      </PullToRefresh>
    </div>
  );
}
