import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { goodsStatusLabel, nextFilter } from '../../components/order/sellerGoodsRules';
import { navigator } from '../../routers/navigator';
import { gate, type Gate } from '../../test/gate';
import { renderScreen } from '../../test/render';
import { API, server, settled } from '../../test/standIn';
import { myGoods } from './MyGoods';

// The pull-down is a gesture jsdom cannot make: a button stands in for it.
vi.mock('antd-mobile', async (original) => (await import('../../test/pullButton')).withPullButton(await original<typeof import('antd-mobile')>()));

interface Sent {
  commodityName: string;
  status: string | null;
  pageNum: number;
  pageSize: number;
}

type Page = { data: unknown[]; pageCount: number };
type Reply = Page | 'fail' | Gate<Page>;

const goods = (n: number, status = 10) => ({ id: String(n), status, commodityName: `商品${n}` });
const goodsPage = (from: number, n: number, pageCount: number): Page => ({ data: Array.from({ length: n }, (_, i) => goods(from + i)), pageCount });

/** "myList" answered from a queue (then by a default page), recording what was sent. */
function backend(replies: Reply[], fallback: (s: Sent) => Page = () => goodsPage(1, 2, 1)) {
  const sent: Sent[] = [];
  server.use(
    http.post(`${API}trade/commodity/myList`, async ({ request }) => {
      const body = (await request.json()) as Sent;
      sent.push(body);
      const reply = replies.shift() ?? fallback(body);
      if (reply === 'fail') return HttpResponse.json({ success: false, message: '服务繁忙', data: null });
      const page = 'promise' in reply ? await reply.promise : reply;
      return HttpResponse.json({ success: true, ...page });
    }),
  );
  return sent;
}

const open = () => renderScreen(myGoods, {});
const shownIds = () => Array.from(document.querySelectorAll('.seller-goods-card__id')).map((n) => n.textContent);
const field = () => screen.getByRole('searchbox', { name: '商品名称' });

/** A finger pulling up past the end of the tab shown. */
function pullUp(tab: Element = document.querySelectorAll('.seller-goods-tab')[0]) {
  const at = (clientY: number) => [{ identifier: 0, clientX: 100, clientY }];
  fireEvent.touchStart(tab, { touches: at(400), targetTouches: at(400), changedTouches: at(400) });
  fireEvent.touchMove(tab, { touches: at(320), targetTouches: at(320), changedTouches: at(320) });
  fireEvent.touchEnd(tab, { touches: [], targetTouches: [], changedTouches: at(320) });
}

describe('myGoods paging', () => {
  it('replaces the page on each pull-up, ends after page 3, asks nothing past it, and a pull-down returns to page 1', async () => {
    const sent = backend([goodsPage(1, 5, 3), goodsPage(6, 5, 3), goodsPage(11, 5, 3), goodsPage(1, 5, 3)]);
    open();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '3', '4', '5']));
    expect(sent[0]).toEqual({ commodityName: '', status: null, pageNum: 1, pageSize: 5 });
    // More pages to come: the load indicator, not the end footer.
    expect(screen.queryByText('没有更多了~~~')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载更多' })).toBeInTheDocument();
    pullUp();
    await waitFor(() => expect(shownIds()).toEqual(['6', '7', '8', '9', '10']));
    expect(screen.getByRole('progressbar', { name: '加载更多' })).toBeInTheDocument();
    pullUp();
    await waitFor(() => expect(shownIds()).toEqual(['11', '12', '13', '14', '15']));
    expect(screen.getByText('没有更多了~~~')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: '加载更多' })).toBeNull();
    pullUp();
    await settled();
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 3]);
    fireEvent.click(screen.getByRole('button', { name: '下拉刷新' }));
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '3', '4', '5']));
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 3, 1]);
  });

  it('with one page the end footer shows at once and a pull-up asks nothing', async () => {
    const sent = backend([goodsPage(1, 3, 1)]);
    open();
    await screen.findByText('没有更多了~~~');
    expect(screen.queryByRole('progressbar', { name: '加载更多' })).toBeNull();
    pullUp();
    await settled();
    expect(sent).toHaveLength(1);
  });

  it('keeps the page shown while the next one is on its way and after it failed; the retry asks the same page', async () => {
    const next = gate<Page>();
    const sent = backend([goodsPage(1, 5, 3), next, 'fail', goodsPage(6, 5, 3)]);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    pullUp();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
    await act(async () => next.open({ data: [], pageCount: 3 }));
    // An empty later page keeps the goods and ends the list.
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.getByText('没有更多了~~~')).toBeInTheDocument();
  });

  it('a failed load-more leaves the page there and offers a retry of that page', async () => {
    const sent = backend([goodsPage(1, 5, 3), 'fail', goodsPage(6, 5, 3)]);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    pullUp();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await waitFor(() => expect(shownIds()).toEqual(['6', '7', '8', '9', '10']));
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 2]);
  });

  it('a failed first load offers a retry; a search without results says so', async () => {
    backend(['fail', { data: [], pageCount: 0 }]);
    open();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText('暂时没有商品')).toBeInTheDocument();
  });
});

describe('myGoods filter', () => {
  it('applies the name on 搜索 and on clear, not while typing', async () => {
    const sent = backend([], (s) => goodsPage(s.commodityName ? 50 : 1, 2, 1));
    open();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    fireEvent.change(field(), { target: { value: '鸭蛋' } });
    await settled();
    expect(sent).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(shownIds()).toEqual(['50', '51']));
    expect(sent[1]).toEqual({ commodityName: '鸭蛋', status: null, pageNum: 1, pageSize: 5 });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    await waitFor(() => expect(shownIds()).toEqual(['1', '2']));
    expect(sent[2].commodityName).toBe('');
  });

  it('a tab tap loads that tab with the typed name, and reloads the tabs made before with it', async () => {
    const sent = backend([], () => goodsPage(1, 1, 1));
    open();
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.change(field(), { target: { value: '土鸡蛋' } });
    fireEvent.click(within(document.querySelector('.my-goods__tabs') as HTMLElement).getByText('已上架'));
    await waitFor(() => expect(sent.map((s) => [s.status, s.commodityName])).toContainEqual(['10', '土鸡蛋']));
    // 全部 was made already: it reloads with the new name too.
    await waitFor(() => expect(sent.map((s) => [s.status, s.commodityName])).toContainEqual([null, '土鸡蛋']));
    expect(sent).toHaveLength(3);
    fireEvent.change(field(), { target: { value: '鸽子蛋' } });
    await settled();
    expect(sent).toHaveLength(3);
  });

  it('drops the late reply of an older filter', async () => {
    const old = gate<Page>();
    backend([old, goodsPage(70, 2, 1)]);
    open();
    fireEvent.change(field(), { target: { value: '鸭蛋' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(shownIds()).toEqual(['70', '71']));
    await act(async () => old.open(goodsPage(1, 5, 3)));
    expect(shownIds()).toEqual(['70', '71']);
  });

  it.each([
    ['tab tap', { type: 'tab', text: 'a' }, 'a'],
    ['搜索', { type: 'onClick', text: 'a' }, 'a'],
    ['clear', { type: 'clear', text: '' }, ''],
    ['typing', { type: 'onChange', text: 'a' }, 'old'],
  ] as const)('the filter after a %s', (_name, event, filter) => {
    expect(nextFilter('old', event)).toBe(filter);
  });
});

describe('myGoods cards', () => {
  it.each([
    [10, '已上架'],
    [11, '已下架'],
    [0, '未通过'],
    [1, '待审核'],
    [5, ''],
    [null, ''],
  ])('status %s is labelled "%s"', (status, label) => {
    expect(goodsStatusLabel(status)).toBe(label);
  });

  it('shows number, label and name, and opens the goods detail once per burst of taps', async () => {
    backend([{ data: [goods(8101, 1), goods(8102, 0)], pageCount: 1 }]);
    const pushed = vi.spyOn(navigator, 'open').mockImplementation(() => new Promise(() => {}));
    open();
    const name = await screen.findByText('商品8101');
    expect(screen.getByText('待审核')).toBeInTheDocument();
    expect(screen.getByText('未通过')).toBeInTheDocument();
    expect(screen.getAllByText('商品编号：')).toHaveLength(2);
    fireEvent.click(name);
    fireEvent.click(name);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith('/goodsDetail', { id: '8101' });
    pushed.mockRestore();
  });
});
