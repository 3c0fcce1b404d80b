// The category tab's state: the first level, the children of the chosen one, and the goods of the chosen pair.
import { useState } from 'react';
import { findCommodityList, GOODS_PAGE_SIZE, queryChildren, queryFirstLevel, type Category } from '../../api/catalogue';
import { ok, type Result } from '../../api/result';
import { usePagedList } from '../../api/usePagedList';
import { useRequest } from '../../api/useRequest';

/** A reply together with the request it answers, so a view never mixes one level's reply with another's. */
interface Tagged<K, T> {
  key: K;
  value: T;
}

async function tagged<K, T>(key: K, load: Promise<Result<T>>): Promise<Result<Tagged<K, T>>> {
  const result = await load;
  return result.ok ? ok({ key, value: result.value }) : result;
}

export function useCategoryTab() {
  /** Whole-tab pull-downs: each one starts again at the pair (0, 0). */
  const [round, setRound] = useState(0);
  const [firstIndex, setFirstIndex] = useState(0);
  /** First-level taps, also on the chosen entry: each one asks its children again. */
  const [firstTaps, setFirstTaps] = useState(0);
  const [secondIndex, setSecondIndex] = useState(0);
  /** Column taps and the list's own pull-down: each one starts the goods again at page 1. */
  const [listRound, setListRound] = useState(0);

  const firstLevel = useRequest(() => tagged(round, queryFirstLevel()), [round]);
  const firstCurrent = firstLevel.data?.key === round;
  const firsts = firstLevel.data?.value ?? [];
  const first: Category | undefined = firsts[firstIndex];

  const childrenKey = `${round}|${firstTaps}|${first?.code ?? ''}`;
  const children = useRequest(() => tagged(childrenKey, queryChildren(first?.code ?? '')), [childrenKey], {
    enabled: firstCurrent && first !== undefined,
  });
  /** The column holds the children of the chosen first level (not the ones of the entry left). */
  const childrenCurrent = children.data?.key === childrenKey;
  const seconds = children.data?.value ?? [];
  const child: Category | undefined = childrenCurrent ? (seconds[secondIndex] ?? seconds[0]) : undefined;

  const goods = usePagedList(
    (pageNum, pageSize) => findCommodityList(first!, child!, pageNum, pageSize),
    [childrenKey, child?.code, listRound],
    { pageSize: GOODS_PAGE_SIZE, enabled: first !== undefined && child !== undefined },
  );

  /** Since creation or the last whole-tab pull-down, something has come back that the body can show. */
  const [settledRound, setSettledRound] = useState(-1);
  const settledNow =
    (firstCurrent && firsts.length === 0) ||
    (!firstLevel.loading && firstLevel.error !== null) ||
    (!children.loading && children.error !== null) ||
    (childrenCurrent && seconds.length === 0) ||
    (child !== undefined && goods.loaded);
  if (settledNow && settledRound !== round) setSettledRound(round);

  return {
    firstLevel,
    firsts,
    firstIndex,
    firstFailed: !firstLevel.loading && firstLevel.error !== null && !firstCurrent,
    /** The previous children stay in the column while the new ones load; its taps wait for them. */
    seconds,
    secondIndex: childrenCurrent ? secondIndex : 0,
    childrenCurrent,
    childrenFailed: !children.loading && children.error !== null && !childrenCurrent,
    retryChildren: children.reload,
    firstLoad: settledRound !== round,
    goods,
    pullTab: () => {
      setRound((r) => r + 1);
      setFirstIndex(0);
      setSecondIndex(0);
    },
    tapFirst: (i: number) => {
      if (!firsts[i]) return;
      setFirstIndex(i);
      setSecondIndex(0);
      setFirstTaps((t) => t + 1);
    },
    tapSecond: (j: number) => {
      // A row of a column being replaced (or whose replacement failed) belongs to the level the user has left.
      if (!childrenCurrent || !seconds[j]) return;
      setSecondIndex(j);
      setListRound((r) => r + 1);
    },
    pullList: () => setListRound((r) => r + 1),
  };
}
