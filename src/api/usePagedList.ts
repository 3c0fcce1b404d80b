// A paged list a view shows: pages counted from 1, refreshed by a pull, extended at its end.
import { useCallback, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import type { Page } from './read';
import type { ApiError, Result } from './result';

export interface PagedListOptions<T = unknown> {
  pageSize: number;
  /** False holds the first load until it turns true; default true. */
  enabled?: boolean;
  /**
   * Each later page replaces the one shown instead of being appended (lists that show one page at a
   * time); an empty later page still keeps what is shown.
   */
  replace?: boolean;
  /**
   * Which received items the list shows (orders that make no card stay out); applied to each page as it
   * arrives. The paging still counts every item received.
   */
  filter?: (item: T) => boolean;
}

export interface PagedListState<T> {
  items: T[];
  /** The first page is on its way and nothing is shown yet. */
  loading: boolean;
  /** At least one page (or a failure of the first) has arrived since the last refresh began. */
  loaded: boolean;
  /** No page follows: by `total`, by `pageCount`, by a short page, or by an empty later page. */
  end: boolean;
  /** The failure of the newest load (first page or a later one); null after a success. */
  error: ApiError | null;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** The last later page failed (its retry asks it again); false again once a page arrives or a refresh begins. */
  moreFailed: boolean;
  /** Page 1 again; what is shown stays until it arrives. */
  refresh: () => Promise<void>;
  /** Empties the list and asks page 1 again (what it showed is known to be out of date); whatever was on its way is dropped. */
  restart: () => void;
  /** The next page; rejects when it failed, so the load-more footer offers its retry. */
  loadMore: () => Promise<void>;
  /** After a failed first page, page 1 again; after a failed later page, that page again. */
  retry: () => Promise<void>;
}

type LoadPage<T> = (pageNum: number, pageSize: number) => Promise<Result<Page<T>>>;

/** Whether the list is complete after a page: by the totals the reply gave, else by a short page. */
export function isEnd(page: Page<unknown>, pageNum: number, shown: number, pageSize: number): boolean {
  if (page.total !== undefined) return shown >= page.total;
  if (page.pageCount !== undefined) return pageNum >= page.pageCount;
  return page.items.length < pageSize;
}

export class PageLoadFailed extends Error {}

type ListView<T> = Pick<PagedListState<T>, 'items' | 'loading' | 'loaded' | 'end' | 'error' | 'loadingMore' | 'moreFailed'>;

const everything = () => true;

const emptyView = <T>(loading: boolean): ListView<T> => ({ items: [], loading, loaded: false, end: false, error: null, loadingMore: false, moreFailed: false });

/**
 * The sound paging rules, for every list of the app: the page number advances only on success; a
 * later empty page keeps the list and ends it; one load at a time; a later page answered after a
 * refresh began (or after the deps changed) is dropped.
 */
export function usePagedList<T>(loadPage: LoadPage<T>, deps: DependencyList, options: PagedListOptions<T>): PagedListState<T> {
  const { pageSize } = options;
  const enabled = options.enabled ?? true;
  const replace = options.replace ?? false;
  const [state, setState] = useState<ListView<T>>(() => emptyView(enabled));
  const latestLoad = useRef(loadPage);
  latestLoad.current = loadPage;
  const latestFilter = useRef(options.filter);
  latestFilter.current = options.filter;
  const mounted = useRef(true);
  /** Bumped by each refresh: replies of an older generation are dropped. */
  const generation = useRef(0);
  /** The last page received in this generation (0 before the first). */
  const page = useRef(0);
  const shown = useRef<T[]>([]);
  const ended = useRef(false);
  const moreInFlight = useRef<Promise<void> | null>(null);
  /** The refresh on its way: a load-more meanwhile waits for it instead of asking a page of the old list. */
  const refreshInFlight = useRef<Promise<void> | null>(null);
  /** What failed last, so that retry asks it again. */
  const failedLoad = useRef<'first' | 'more' | null>(null);

  const refresh = useCallback((): Promise<void> => {
    const gen = ++generation.current;
    moreInFlight.current = null;
    setState((s) => ({ ...s, loading: s.items.length === 0, error: null, loadingMore: false, moreFailed: false }));
    const run = (async () => {
      const result = await latestLoad.current(1, pageSize);
      if (!mounted.current || gen !== generation.current) return;
      refreshInFlight.current = null;
      if (!result.ok) {
        failedLoad.current = 'first';
        setState((s) => ({ ...s, loading: false, loaded: true, error: result.error }));
        return;
      }
      failedLoad.current = null;
      page.current = 1;
      shown.current = result.value.items;
      ended.current = isEnd(result.value, 1, shown.current.length, pageSize);
      setState({ ...emptyView(false), items: shown.current.filter(latestFilter.current ?? everything), loaded: true, end: ended.current });
    })();
    refreshInFlight.current = run;
    return run;
  }, [pageSize]);

  const loadMore = useCallback((): Promise<void> => {
    // Before the first page (or after it failed) only a refresh or a retry asks.
    if (refreshInFlight.current) return refreshInFlight.current;
    if (page.current === 0 || ended.current) return Promise.resolve();
    if (moreInFlight.current) return moreInFlight.current;
    const gen = generation.current;
    const next = page.current + 1;
    setState((s) => (s.loadingMore ? s : { ...s, loadingMore: true }));
    const run = (async () => {
      const result = await latestLoad.current(next, pageSize);
      if (!mounted.current || gen !== generation.current) return;
      moreInFlight.current = null;
      if (!result.ok) {
        failedLoad.current = 'more';
        setState((s) => ({ ...s, error: result.error, loadingMore: false, moreFailed: true }));
        throw new PageLoadFailed(result.error.message);
      }
      failedLoad.current = null;
      page.current = next;
      if (result.value.items.length === 0) {
        // An empty later page keeps what is shown and ends the list.
        ended.current = true;
      } else {
        shown.current = replace ? result.value.items : [...shown.current, ...result.value.items];
        // Replaced pages still count every row received so far against `total`.
        const received = replace ? (next - 1) * pageSize + result.value.items.length : shown.current.length;
        ended.current = isEnd(result.value, next, received, pageSize);
      }
      setState({ ...emptyView(false), items: shown.current.filter(latestFilter.current ?? everything), loaded: true, end: ended.current });
    })();
    moreInFlight.current = run;
    run.catch(() => {
      if (moreInFlight.current === run) moreInFlight.current = null;
    });
    return run;
  }, [pageSize, replace]);

  const retry = useCallback(
    () => (page.current === 0 || failedLoad.current === 'first' ? refresh() : loadMore()),
    [refresh, loadMore],
  );

  // Layout effects: the request leaves before the first picture is painted, not a frame after it.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const restart = useCallback(() => {
    generation.current++;
    page.current = 0;
    shown.current = [];
    ended.current = false;
    moreInFlight.current = null;
    refreshInFlight.current = null;
    failedLoad.current = null;
    setState(emptyView(enabled));
    if (enabled) void refresh();
  }, [enabled, refresh]);

  // New deps: a new list from page 1; whatever was on its way belongs to the old one.
  useLayoutEffect(restart, [restart, ...deps]);

  return { ...state, refresh, restart, loadMore, retry };
}
