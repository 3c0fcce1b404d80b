// The 分类 tab: the offer by two category levels, with a paged goods list for the chosen pair.
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GoodsSecondTypeList } from '../../components/goods/GoodsSecondTypeList';
import { NewGoodsList, type ListMode } from '../../components/goods/NewGoodsList';
import { TopBar } from '../../components/goods/TopBar';
import { LoadingBar } from '../../components/LoadingBar';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { staticImage } from '../../global/settings';
import { asList, asNumber, asText, isMap, type JsonMap } from '../../model/envelope';
import type { CategoryRecord } from '../../model/goods';
import { useLatestRequest } from '../../util/hooks';
import type { TabPageProps } from './tabPage';
import './NewGoods.css';

export const PAGE_SIZE = 10;

class Superseded extends Error {}

export function NewGoods(_props: TabPageProps) {
  const [firstList, setFirstListState] = useState<CategoryRecord[]>([]);
  const [secondList, setSecondListState] = useState<CategoryRecord[]>([]);
  const [firstIndex, setFirstIndexState] = useState(0);
  const [secondIndex, setSecondIndexState] = useState(0);
  const [goods, setGoods] = useState<JsonMap[]>([]);
  const [isFinish, setIsFinish] = useState(false);
  const [loading, setLoading] = useState(true);
  const [firstLoad, setFirstLoad] = useState(true);
  /** A failed load shows a retry in place of the list; this is what the retry runs. */
  const [retry, setRetry] = useState<(() => void) | null>(null);

  // The handlers read the latest selection through these, not through a render's closure.
  const firstRef = useRef<CategoryRecord[]>([]);
  const secondRef = useRef<CategoryRecord[]>([]);
  const indexRef = useRef({ first: 0, second: 0 });
  /** The last page received for the current pair (0 before the first). */
  const pageRef = useRef(0);
  const heldRef = useRef(0);
  /** The children of a newly tapped first level are on their way; the column still shows the old ones. */
  const childrenPending = useRef(false);
  const { next: nextCategory, isLatest: isLatestCategory } = useLatestRequest();
  const { next: nextList, isLatest: isLatestList } = useLatestRequest();

  const setFirstList = (list: CategoryRecord[]) => {
    firstRef.current = list;
    setFirstListState(list);
  };
  const setSecondList = (list: CategoryRecord[]) => {
    secondRef.current = list;
    setSecondListState(list);
  };
  const setFirstIndex = (i: number) => {
    indexRef.current.first = i;
    setFirstIndexState(i);
  };
  const setSecondIndex = (i: number) => {
    indexRef.current.second = i;
    setSecondIndexState(i);
  };

  const getListData = useCallback(
    async (mode: ListMode): Promise<void> => {
      const n = nextList();
      if (mode === 'refresh') {
        setLoading(true);
        setGoods([]);
        setIsFinish(false);
        pageRef.current = 0;
        heldRef.current = 0;
      }
      const second = secondRef.current;
      if (second.length === 0) return;
      const first = firstRef.current[indexRef.current.first];
      const child = second[indexRef.current.second] ?? second[0];
      const pageNum = pageRef.current + 1;
      let applied = false;
      await HttpUtil.post(
        'trade/commodity/findCommodityList',
        ignoreFailure,
        (env) => {
          if (!isLatestList(n)) return;
          applied = true;
          const rows = asList(env.data).filter(isMap);
          pageRef.current = pageNum;
          heldRef.current += rows.length;
          const total = asNumber(env.total, NaN);
          setGoods((prev) => (pageNum === 1 ? rows : [...prev, ...rows]));
          // Without a total the list ends at its first short page.
          setIsFinish(Number.isFinite(total) ? heldRef.current >= total : rows.length < PAGE_SIZE);
          setLoading(false);
          setFirstLoad(false);
          setRetry(null);
        },
        {
          data: {
            categorySecondCode: asText(first?.code),
            categorySecondName: asText(first?.name),
            categoryCode: asText(child?.code),
            categoryName: asText(child?.name),
            pageNum,
            pageSize: PAGE_SIZE,
            commodityType: 4,
          },
        },
      );
      if (applied) return;
      if (!isLatestList(n)) throw new Superseded();
      if (pageNum === 1) {
        setLoading(false);
        setFirstLoad(false);
        setRetry(() => () => void getListData('refresh'));
        return;
      }
      // A later page failed: the footer offers to try the same page again.
      throw new Error('load failed');
    },
    [isLatestList, nextList],
  );

  const getShoppingType = useCallback(
    (code: string, level: 2 | 3, reset: boolean): void => {
      const n = nextCategory();
      childrenPending.current = level === 3;
      // A list reply still on its way belongs to the pair being left.
      nextList();
      if (reset) {
        setFirstIndex(0);
        setSecondIndex(0);
      }
      const path =
        level === 2
          ? 'trade/goods/category/queryByLevel?level=2'
          : `trade/goods/category/queryByParentCode?parentCode=${encodeURIComponent(code)}`;
      if (level === 2) {
        setLoading(true);
        setSecondList([]);
      }
      let applied = false;
      void HttpUtil.get(path, ignoreFailure, (env) => {
        if (!isLatestCategory(n)) return;
        childrenPending.current = false;
        applied = true;
        const list = asList(env.data).filter(isMap) as CategoryRecord[];
        if (level === 2) setFirstList(list);
        else setSecondList(list);
        if (level === 3 && list.length === 0) {
          // Nothing to list under this category: the column shows its empty text at once.
          setFirstLoad(false);
          setLoading(false);
        }
        setRetry(null);
        if (reset && firstRef.current.length > 0) getShoppingType(asText(firstRef.current[0].code), 3, false);
        else if (level === 2) setLoading(false);
        if (firstRef.current.length > 0) void getListData('refresh').catch(() => {});
      }).then(() => {
        if (applied || !isLatestCategory(n)) return;
        childrenPending.current = false;
        setLoading(false);
        setFirstLoad(false);
        setRetry(() => () => {
          if (level === 2) getShoppingType('', 2, true);
          else {
            setLoading(true);
            getShoppingType(code, 3, false);
          }
        });
      });
    },
    [getListData, isLatestCategory, nextCategory, nextList],
  );

  useEffect(() => {
    getShoppingType('', 2, true);
  }, [getShoppingType]);

  const onRefreshAll = async () => {
    setFirstLoad(true);
    setRetry(null);
    getShoppingType('', 2, true);
  };

  const onFirstTap = (i: number) => {
    const entry = firstRef.current[i];
    if (!entry) return;
    setFirstIndex(i);
    setLoading(true);
    setRetry(null);
    getShoppingType(asText(entry.code), 3, false);
    setSecondIndex(0);
  };

  const onSecondTap = (j: number) => {
    // A row of the column being replaced belongs to the first level the user has left.
    if (childrenPending.current) return;
    setSecondIndex(j);
    setLoading(true);
    setRetry(null);
    void getListData('refresh').catch(() => {});
  };

  const onListEvent = (mode: ListMode) => getListData(mode).catch((e: unknown) => {
    if (e instanceof Superseded) return;
    throw e;
  });

  let column = null;
  if (!firstLoad) {
    column =
      secondList.length > 0 ? (
        <GoodsSecondTypeList list={secondList} goodsTypeIndex={secondIndex} callback={onSecondTap} />
      ) : retry ? null : (
        <div className="new-goods__none">暂无商品</div>
      );
  }

  let area = null;
  if (retry) {
    area = (
      <button type="button" className="new-goods__retry" onClick={retry}>
        加载失败，点击重试
      </button>
    );
  } else if (secondList.length > 0) {
    if (loading) area = <LoadingBar />;
    else if (goods.length === 0) {
      area = (
        <div className="new-goods__empty">
          <img src={staticImage('web/tavrimond_trading/noGoods.png')} alt="" />
          <div>商品太火爆，已经售完啦~</div>
        </div>
      );
    } else area = <NewGoodsList list={goods} callback={onListEvent} isFinish={isFinish} />;
  }

  return (
    <div className="screen new-goods" data-testid="new-goods">
      <PullToRefresh
        onRefresh={onRefreshAll}
        renderText={(status) => (status === 'complete' ? null : <SpinLoading color="#DC281E" style={{ '--size': '22px' }} />)}
      >
        <div className="new-goods__frame">
          <TopBar list={firstList} callback={onFirstTap} index={firstIndex} />
          <div className="new-goods__body">
            {column}
            {area ? <div className="new-goods__area">{area}</div> : null}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
