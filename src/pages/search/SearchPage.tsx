// Keyword search: the search bar, the keyword history, and the paged results that open a goods detail.
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { LoadingBar } from '../../components/LoadingBar';
import { HistorySearch, type HistoryEvent } from '../../components/search/HistorySearch';
import { SearchAppBar, type SearchBarEvent } from '../../components/search/SearchAppBar';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { asList, asMap, asNumber, asText, isMap, type JsonMap } from '../../model/envelope';
import { preferences } from '../../platform/preferences';
import { navigator } from '../../routers/navigator';
import { useLatestRequest, useMounted } from '../../util/hooks';
import { addKeyword, distinctKeywords } from '../../util/searchHistory';
import './SearchPage.css';
import { LoadMore } from '../../components/LoadMore';

export const SEARCH_PAGE_SIZE = 5;
/** The pause before a pull-down or a load-more asks for its page. */
export const LIST_DELAY_MS = 300;

const SEARCH_TAG = 'searchTag';
const LOCATION_TAG = 'localtion';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Mode = 'refresh' | 'onLoad';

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

/** The pull-down shows a red spinner, no text. */
const refreshIndicator = (status: string) =>
  status === 'complete' ? null : <SpinLoading color="#DC281E" style={{ '--size': '22px' }} />;

export function SearchPage() {
  const [keyword, setKeyword] = useState('');
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  /** The first page of the current search failed: offer a pull-down instead of a spinner forever. */
  const [failed, setFailed] = useState(false);
  const [results, setResults] = useState<JsonMap[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [history, setHistory] = useState<string[]>([]);
  const [district, setDistrict] = useState({ county: '选择地区', countyCode: '' });
  const page = useRef(1);
  /** The keyword of the search the results belong to; later pages and pull-downs keep to it. */
  const searchedKeyword = useRef('');
  /** No page of the current search has arrived yet. */
  const awaitingFirst = useRef(false);
  const latest = useLatestRequest();
  const mounted = useMounted();

  const getSearchTag = useCallback(async () => {
    const stored = await preferences.getStringList(SEARCH_TAG);
    if (mounted.current && stored) setHistory(distinctKeywords(stored));
  }, [mounted]);

  const setSearchTag = (list: string[]) => preferences.setStringList(SEARCH_TAG, list);

  const removeSearchTag = async () => {
    await preferences.remove(SEARCH_TAG);
    if (mounted.current) setHistory([]);
  };

  const getHistoryTag = useCallback(async () => {
    const list = await preferences.getStringList(LOCATION_TAG);
    if (mounted.current) setDistrict(lastDistrict(list));
  }, [mounted]);

  useEffect(() => {
    void getSearchTag();
    void getHistoryTag();
  }, [getSearchTag, getHistoryTag]);

  /** Sends one page; only the newest request's reply is applied, and the page counter moves only on success. */
  const getListData = async (mode: Mode): Promise<'ok' | 'failed' | 'stale'> => {
    const n = latest.next();
    const pageNum = mode === 'refresh' ? 1 : page.current + 1;
    let outcome: 'ok' | 'failed' = 'failed';
    await HttpUtil.post(
      'trade/commodity/homeList',
      ignoreFailure,
      (env) => {
        if (!latest.isLatest(n)) return;
        outcome = 'ok';
        const rows = asList(env.data).filter(isMap);
        page.current = pageNum;
        awaitingFirst.current = false;
        setResults((held) => (mode === 'refresh' ? rows : [...held, ...rows]));
        setTotal(asNumber(env.total, 0));
        setLoading(false);
        setFailed(false);
      },
      { data: { pageNum, pageSize: SEARCH_PAGE_SIZE, commodityType: 3, keyword: searchedKeyword.current } },
    );
    if (!latest.isLatest(n)) return 'stale';
    if (outcome === 'failed' && mode === 'refresh' && awaitingFirst.current) {
      setLoading(false);
      setFailed(true);
    }
    return outcome;
  };

  /** A new search from the bar or a chip. */
  const search = (text: string, list: string[]) => {
    if (text !== '') {
      const next = addKeyword(list, text);
      setHistory(next);
      void setSearchTag(next);
    }
    searchedKeyword.current = text;
    awaitingFirst.current = true;
    page.current = 1;
    setSearched(true);
    setLoading(true);
    setFailed(false);
    void getListData('refresh');
  };

  /** Back to the history: any search still on its way is dropped. */
  const showHistory = () => {
    latest.next();
    setSearched(false);
    setLoading(false);
    setFailed(false);
    void getSearchTag();
  };

  const onBarEvent = (event: SearchBarEvent) => {
    switch (event.type) {
      case 'onChange':
        setKeyword(event.value);
        if (event.value === '') showHistory();
        break;
      case 'onClick':
        search(keyword, history);
        break;
      case 'focus':
        showHistory();
        break;
      case 'selectCity':
        navigator
          .push('/location')
          .catch(() => {})
          .then(() => getHistoryTag());
        break;
    }
  };

  const onHistoryEvent = (event: HistoryEvent) => {
    if (event.type === 'clear') {
      void removeSearchTag();
      return;
    }
    setKeyword(event.value);
    search(event.value, history);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const onRefresh = async () => {
    await wait(LIST_DELAY_MS);
    if (!mounted.current) return;
    void getListData('refresh');
  };

  const loadMore = async () => {
    await wait(LIST_DELAY_MS);
    if (!mounted.current) return;
    if ((await getListData('onLoad')) === 'failed') throw new Error('加载失败');
  };

  const openGoods = (entry: JsonMap) => {
    navigator.push('/newGoodsDetails', { id: entry.id, stockIds: entry.stockIds, source: '0' }).catch(() => {});
  };

  // A tap on an empty part of the screen puts the keyboard away.
  const dropFocus = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, button')) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const finished = total != null && results.length >= total;

  let content;
  if (loading) content = <LoadingBar />;
  else if (searched && failed)
    content = (
      <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
        <p className="search-page__empty">加载失败，下拉重试</p>
      </PullToRefresh>
    );
  else if (searched && results.length === 0) content = <p className="search-page__empty">没有符合您搜索的商品~</p>;
  else if (searched)
    content = (
      <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
        <ul className="search-page__list">
          {results.map((entry, i) => {
            const picture = asText(asList(entry.imageList)[0]);
            return (
              <li key={`${asText(entry.id)}-${i}`}>
                <button type="button" className="search-page__card" onClick={() => openGoods(entry)}>
                  {picture ? <img className="search-page__picture" src={picture} alt="" /> : <span className="search-page__picture" />}
                  <span className="search-page__text">
                    <span className="search-page__name">{asText(entry.commodityName)}</span>
                    <span className="search-page__price">{asText(entry.realPriceString)}元起</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        <LoadMore loadMore={loadMore} hasMore={!finished} />
      </PullToRefresh>
    );
  else content = <HistorySearch history={history} callback={onHistoryEvent} />;

  return (
    <div className="screen search-page" onClick={dropFocus}>
      <SearchAppBar keyword={keyword} district={district.county} callback={onBarEvent} />
      <div className="screen__body search-page__body">{content}</div>
    </div>
  );
}
