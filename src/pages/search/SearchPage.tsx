// Keyword search: the search bar, the keyword history, and the paged results that open a goods detail.
import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { searchGoods, SEARCH_PAGE_SIZE } from '../../api/search';
import { usePagedList } from '../../api/usePagedList';
import { GoodsCard, useOpenGoods } from '../../components/goods/GoodsCard';
import { LOCATION_TAG } from '../../components/location/locationHistory';
import { PagedList } from '../../components/PagedList';
import { PULL_DELAY_MS, wait } from '../../components/pull';
import { HistorySearch, type HistoryEvent } from '../../components/search/HistorySearch';
import { SearchAppBar, type SearchBarEvent } from '../../components/search/SearchAppBar';
import { asMap, asText, type JsonMap } from '../../model/envelope';
import { preferences } from '../../platform/preferences';
import { navigator } from '../../routers/navigator';
import { useMounted } from '../../api/requestHooks';
import { addKeyword, distinctKeywords } from '../../util/searchHistory';
import './SearchPage.css';

export { SEARCH_PAGE_SIZE };
/** The pause before a pull-down or a load-more asks for its page (the pull's own wait). */
export const LIST_DELAY_MS = PULL_DELAY_MS;

const SEARCH_TAG = 'searchTag';

/** The district last picked or located by the city picker ({"county", "countyCode"} as JSON text). */
export function lastDistrict(list: readonly string[] | null): { county: string; countyCode: string } {
  const last = list && list.length > 0 ? list[list.length - 1] : null;
  let entry: JsonMap = {};
  if (last != null) {
    try {
      entry = asMap(JSON.parse(last));
    } catch {
      entry = {};
    }
  }
  return { county: asText(entry.county) || '选择地区', countyCode: asText(entry.countyCode) };
}

const blurField = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function SearchPage() {
  const [keyword, setKeyword] = useState('');
  /** The search the results belong to; every search counts, so the same keyword asks page 1 again. */
  const [query, setQuery] = useState({ keyword: '', n: 0 });
  const [searched, setSearched] = useState(false);
  const [history, setHistory] = useState<string[]>([]);
  const [district, setDistrict] = useState({ county: '选择地区', countyCode: '' });
  const mounted = useMounted();
  const openGoods = useOpenGoods();

  // Leaving the results (back to the history) drops whatever page is on its way.
  const results = usePagedList((pageNum, pageSize) => searchGoods(query.keyword, pageNum, pageSize), [query.n], {
    pageSize: SEARCH_PAGE_SIZE,
    enabled: searched,
  });

  const getSearchTag = useCallback(async () => {
    const stored = await preferences.getStringList(SEARCH_TAG);
    if (mounted.current && stored) setHistory(distinctKeywords(stored));
  }, [mounted]);

  const getHistoryTag = useCallback(async () => {
    const list = await preferences.getStringList(LOCATION_TAG);
    if (mounted.current) setDistrict(lastDistrict(list));
  }, [mounted]);

  useEffect(() => {
    void getSearchTag();
    void getHistoryTag();
  }, [getSearchTag, getHistoryTag]);

  /** A new search from the bar or a chip; an empty keyword is searched but never stored. */
  const search = (text: string) => {
    if (text !== '') {
      const next = addKeyword(history, text);
      setHistory(next);
      void preferences.setStringList(SEARCH_TAG, next);
    }
    setQuery((q) => ({ keyword: text, n: q.n + 1 }));
    setSearched(true);
  };

  const showHistory = () => {
    setSearched(false);
    void getSearchTag();
  };

  const onBarEvent = (event: SearchBarEvent) => {
    if (event.type === 'onChange') {
      setKeyword(event.value);
      if (event.value === '') showHistory();
    } else if (event.type === 'onClick') search(keyword);
    else if (event.type === 'focus') showHistory();
    else if (event.type === 'selectCity') void navigator.open('/location').then(getHistoryTag);
  };

  const onHistoryEvent = async (event: HistoryEvent) => {
    if (event.type === 'clear') {
      await preferences.remove(SEARCH_TAG);
      if (mounted.current) setHistory([]);
      return;
    }
    setKeyword(event.value);
    search(event.value);
    blurField();
  };

  // A tap on an empty part of the screen puts the keyboard away.
  const dropFocus = (event: MouseEvent) => {
    if (!(event.target as HTMLElement).closest('input, button')) blurField();
  };

  // Pull-down and load-more ask their page after a short pause; the pull ends without waiting for the reply.
  const delayed = {
    ...results,
    refresh: async () => {
      await wait(PULL_DELAY_MS);
      if (mounted.current) void results.refresh();
    },
    loadMore: async () => {
      await wait(PULL_DELAY_MS);
      if (mounted.current) await results.loadMore();
    },
  };

  return (
    <div className="screen search-page" onClick={dropFocus}>
      <SearchAppBar keyword={keyword} district={district.county} callback={onBarEvent} />
      <div className="screen__body search-page__body">
        {searched ? (
          <PagedList
            list={delayed}
            className="search-page__list"
            renderItem={(entry, i) => (
              <GoodsCard key={`${entry.id ?? ''}-${i}`} entry={entry} onOpen={openGoods} price={entry.realPriceString} look="row" />
            )}
            empty={<p className="search-page__empty">没有符合您搜索的商品~</p>}
          />
        ) : (
          <HistorySearch history={history} callback={(e) => void onHistoryEvent(e)} />
        )}
      </div>
    </div>
  );
}
