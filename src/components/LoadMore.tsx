// The end of a paged list: a spinner while pages may come, a retry after a failed page, the finish footer at the end.
import { InfiniteScroll, SpinLoading } from 'antd-mobile';
import { FinishFooter } from './FinishFooter';
import './LoadMore.css';

export interface LoadMoreProps {
  /** Loads the next page; a rejection marks the load as failed and offers a retry. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
  threshold?: number;
}

export function LoadMore({ loadMore, hasMore, threshold }: LoadMoreProps) {
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={threshold}>
      {(more, failed, retry) =>
        !more ? (
          <FinishFooter />
        ) : failed ? (
          <button type="button" className="load-more__retry" onClick={retry}>
            加载失败，点击重试
          </button>
        ) : (
          <div className="load-more__loading">
            <SpinLoading color="var(--brand-red)" style={{ '--size': '24px' }} />
          </div>
        )
      }
    </InfiniteScroll>
  );
}
