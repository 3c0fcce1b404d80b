// A page appended to a list draws its own cards only: the cards above keep their render. Each record of a
// reply is wrapped so that reads of a field only its card reads are counted: one count per card render.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getMyOrders } from '../api/order';
import { myList } from '../api/myGoods';
import { sellerGoods } from '../api/profile';
import type { Page } from '../api/read';
import { ok, type Result } from '../api/result';
import { searchGoods } from '../api/search';
import { usePagedList } from '../api/usePagedList';
import type { CommodityListRecord } from '../model/goods';
import { PersonPage } from '../pages/PersonPage';
import { SearchPage } from '../pages/search/SearchPage';
import { gate } from '../test/gate';
import { renderScreen } from '../test/render';
import { NewGoodsList } from './goods/NewGoodsList';
import { AllTabView } from './order/AllTabView';
import { TabViewOne } from './order/SellerGoodsTab';

vi.mock('../api/order', async (original) => {
  const m = await original<typeof import('../api/order')>();
  return { ...m, getMyOrders: vi.fn(m.getMyOrders) };
});
vi.mock('../api/myGoods', async (original) => {
  const m = await original<typeof import('../api/myGoods')>();
  return { ...m, myList: vi.fn(m.myList) };
});
vi.mock('../api/profile', async (original) => {
  const m = await original<typeof import('../api/profile')>();
  return { ...m, sellerGoods: vi.fn(m.sellerGoods) };
});
vi.mock('../api/search', async (original) => {
  const m = await original<typeof import('../api/search')>();
  return { ...m, searchGoods: vi.fn(m.searchGoods) };
});

type Load<T> = (...args: never[]) => Promise<Result<Page<T>>>;

/**
 * A page loader over `real` whose records count the reads of `field` per key, and whose pages after the
 * first wait for `later` (page numbers are argument `pageArg`).
 */
function probed<T extends object>(real: Load<T>, pageArg: number, field: keyof T, keyOf: (record: T) => unknown) {
  const reads = new Map<unknown, number>();
  const later = gate();
  const asked: number[] = [];
  const wrap = (record: T): T => {
    const key = keyOf(record);
    return new Proxy(record, {
      get(target, prop, receiver) {
        if (prop === field) reads.set(key, (reads.get(key) ?? 0) + 1);
        return Reflect.get(target, prop, receiver) as unknown;
      },
    });
  };
  const load = async (...args: never[]): Promise<Result<Page<T>>> => {
    const pageNum = args[pageArg] as unknown as number;
    asked.push(pageNum);
    if (pageNum >= 2) await later.promise;
    const result = await real(...args);
    return result.ok ? ok({ ...result.value, items: result.value.items.map(wrap) }) : result;
  };
  return { load, reads, later, asked };
}

const real = <F,>(fn: F): F => (vi.mocked(fn) as unknown as { getMockImplementation(): F }).getMockImplementation()!;

/** The catalogue list in the category tab's own wiring: the list state from its hook, the list drawn over it. */
function CatalogueList({ load }: { load: (pageNum: number, pageSize: number) => Promise<Result<Page<CommodityListRecord>>> }) {
  const list = usePagedList(load, [], { pageSize: 5 });
  return <NewGoodsList list={list} onRefresh={() => void list.refresh()} />;
}

const entry = (n: number): CommodityListRecord => ({ id: n, stockIds: [], commodityName: `鸡蛋${n}`, imageList: [`https://img.example/${n}.png`], price: '100.00', realPriceString: '100.00' });
const catalogue = async (pageNum: number, pageSize: number): Promise<Result<Page<CommodityListRecord>>> =>
  ok({ items: Array.from({ length: pageSize }, (_, i) => entry((pageNum - 1) * pageSize + i + 1)), pageCount: 3 });

interface Case {
  name: string;
  /** Draws the list and answers its probe; the first page is asked at once. */
  open: () => ReturnType<typeof probed<object>>;
  cards: string;
  /** What brings the second page when the list does not ask for it by itself. */
  next?: () => void;
}

const cases: Case[] = [
  {
    name: 'order list',
    open: () => {
      localStorage.setItem('CapacitorStorage.Authorization', 'demo-token-dealer');
      const probe = probed(real(getMyOrders) as Load<object>, 2, 'items' as never, (o) => (o as { orderNumber: string }).orderNumber);
      vi.mocked(getMyOrders).mockImplementation(probe.load as typeof getMyOrders);
      renderScreen(AllTabView, { side: 2, status: 0 });
      return probe;
    },
    cards: '.order-card',
  },
  {
    name: 'profile lots',
    open: () => {
      localStorage.setItem('CapacitorStorage.Authorization', 'demo-token-dealer');
      const probe = probed(real(sellerGoods) as Load<object>, 1, 'suttle' as never, (o) => (o as { id: unknown }).id);
      vi.mocked(sellerGoods).mockImplementation(probe.load as typeof sellerGoods);
      renderScreen(PersonPage, { arguments: { sellerId: '10004' } });
      return probe;
    },
    cards: '.person-goods',
  },
  {
    name: 'search results',
    open: () => {
      const probe = probed(real(searchGoods) as Load<object>, 1, 'imageList' as never, (o) => (o as { id: unknown }).id);
      vi.mocked(searchGoods).mockImplementation(probe.load as typeof searchGoods);
      renderScreen(SearchPage, {});
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      return probe;
    },
    cards: '.goods-card',
  },
  {
    name: 'catalogue',
    open: () => {
      const probe = probed(catalogue as Load<object>, 0, 'imageList' as never, (o) => (o as { id: unknown }).id);
      render(<CatalogueList load={probe.load as typeof catalogue} />);
      return probe;
    },
    cards: '.goods-card',
  },
];

describe('list cards', () => {
  it.each(cases)('$name: a page appended leaves the cards above undrawn', async ({ open, cards, next }) => {
    const probe = open();
    await waitFor(() => expect(document.querySelectorAll(cards).length).toBeGreaterThan(0));
    const first = new Map(probe.reads);
    expect(first.size).toBeGreaterThan(0);
    next?.();
    await waitFor(() => expect(probe.asked).toContain(2));
    const before = document.querySelectorAll(cards).length;
    probe.later.open();
    await waitFor(() => expect(document.querySelectorAll(cards).length).toBeGreaterThan(before));
    for (const [key, count] of first) expect({ key, reads: probe.reads.get(key) }).toEqual({ key, reads: count });
  });

  it("seller's goods: the cards shown are not drawn again while the next page loads", async () => {
    localStorage.setItem('CapacitorStorage.Authorization', 'demo-token-dealer');
    const probe = probed(real(myList) as Load<object>, 2, 'commodityName' as never, (o) => (o as { id: unknown }).id);
    vi.mocked(myList).mockImplementation(probe.load as typeof myList);
    renderScreen(TabViewOne, { status: null, filter: '' });
    await waitFor(() => expect(document.querySelectorAll('.seller-goods-card').length).toBeGreaterThan(0));
    const first = new Map(probe.reads);
    const tab = document.querySelector('.seller-goods-tab')!;
    const at = (clientY: number) => [{ identifier: 0, clientX: 100, clientY }];
    fireEvent.touchStart(tab, { touches: at(400), targetTouches: at(400), changedTouches: at(400) });
    fireEvent.touchMove(tab, { touches: at(320), targetTouches: at(320), changedTouches: at(320) });
    fireEvent.touchEnd(tab, { touches: [], targetTouches: [], changedTouches: at(320) });
    await waitFor(() => expect(probe.asked).toContain(2));
    // The tab drew again as the load began; its cards did not.
    expect(probe.reads).toEqual(first);
    const shown = () => [...document.querySelectorAll('.seller-goods-card__id')].map((n) => n.textContent);
    const pageOne = shown();
    probe.later.open();
    await waitFor(() => expect(shown()).not.toEqual(pageOne));
  });
});
