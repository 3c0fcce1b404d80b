// The end of a paged list: a spinner while a page is on its way, a retry after a failed page, the finish footer at the end.
import { InfiniteScroll } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type HTMLAttributes } from 'react';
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

/** Whether the element stands inside the viewport (not scrolled away, not in a hidden tab or screen). */
function useOnScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

export interface MoreFooterProps extends Pick<HTMLAttributes<HTMLDivElement>, 'role' | 'aria-label'> {
  /** A page is on its way (or, for a list that pages by pulling up, may still come). */
  loading: boolean;
  /** The footer's box; by default the load-more footer's. */
  className?: string;
}

/**
 * The footer of a list while more may come: the spinner turns while `loading` and while the footer is on
 * screen; otherwise the same room stays empty, so nothing moves when it starts.
 */
export function MoreFooter({ loading, className = 'load-more__loading', ...rest }: MoreFooterProps) {
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  return (
    <div ref={box} className={className} {...rest}>
      {loading && onScreen ? <RefreshSpinner size={24} /> : null}
    </div>
  );
}

export function LoadMore({ loadMore, hasMore = true, threshold }: LoadMoreProps) {
  const [loading, setLoading] = useState(false);
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await loadMore();
    } finally {
      setLoading(false);
    }
  }, [loadMore]);
  return (
    <InfiniteScroll loadMore={load} hasMore={hasMore} threshold={threshold}>
      {(more, failed, retry) => (!more ? <FinishFooter /> : failed ? <RetryText onRetry={retry} /> : <MoreFooter loading={loading} />)}
    </InfiniteScroll>
  );
}
