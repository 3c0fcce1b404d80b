// The end of a paged list: a spinner while pages may come, a retry after a failed page, the finish footer at the end.
import { InfiniteScroll } from 'antd-mobile';
import { FinishFooter } from './FinishFooter';
import { RefreshSpinner } from './RefreshSpinner';
import { RetryText } from './RetryText';
import './LoadMore.css';

export interface LoadMoreProps {
  /** Loads the next page; a rejection marks the load as failed and offers a retry. */
  loadMore: () => Promise<void>;
  /** False draws the finish footer; lists that draw this footer only while pages may come leave it out. */
  hasMore?: boolean;
  threshold?: number;
}

export function LoadMore({ loadMore, hasMore = true, threshold }: LoadMoreProps) {
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={threshold}>
      {(more, failed, retry) =>
        !more ? (
          <FinishFooter />
        ) : failed ? (
          <RetryText onRetry={retry} />
        ) : (
          <div className="load-more__loading">
            <RefreshSpinner size={24} />
          </div>
        )
      }
    </InfiniteScroll>
  );
}
