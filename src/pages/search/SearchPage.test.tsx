import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routers/navigator';
import { renderScreen } from '../../test/render';
import { API, server } from '../../test/standIn';
import { lastDistrict, SearchPage } from './SearchPage';

interface Sent {
  pageNum: number;
  pageSize: number;
  commodityType: number;
  keyword: string;
}

/** A search backend of `total` goods per keyword; `fail` answers a page unsuccessfully once. */
function goods(total: number, options: { fail?: number; slow?: string } = {}) {
  const sent: Sent[] = [];
  let failing = options.fail;
  server.use(
    http.post(`${API}trade/commodity/homeList`, async ({ request }) => {
      const body = (await request.json()) as Sent;
      sent.push(body);
      if (body.keyword === options.slow) await delay(400);
      if (body.pageNum === failing) {
        failing = undefined;
        return HttpResponse.json({ success: false, message: '服务繁忙' });
      }
      const start = (body.pageNum - 1) * body.pageSize;
      const count = Math.max(0, Math.min(body.pageSize, total - start));
      const data = Array.from({ length: count }, (_, i) => ({
        id: `${body.keyword}-${start + i + 1}`,
        stockIds: ['s1'],
        commodityName: `${body.keyword}商品${start + i + 1}`,
        imageList: [],
        realPriceString: '120.00',
      }));
      return HttpResponse.json({ success: true, data, total });
    }),
  );
  return sent;
}

const field = () => screen.getByRole('searchbox', { name: '搜索关键字' });
const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.searchTag') ?? 'null') as string[] | null;
const chips = () =>
  Array.from(document.querySelectorAll('.history-search__chip')).map((chip) => chip.textContent);

function searchFor(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
}

function open() {
  renderScreen(SearchPage, {});
}

describe('SearchPage', () => {
  it('shows the stored keywords once each, newest first', async () => {
    localStorage.setItem('CapacitorStorage.searchTag', JSON.stringify(['a', 'b', 'a', 'c']));
    open();
    await waitFor(() => expect(chips()).toEqual(['c', 'b', 'a']));
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
  });

  it('stores distinct keywords, a chip searches again in place, and an empty search stores nothing', async () => {
    const sent = goods(3);
    open();
    for (const k of ['A', 'A', 'B']) {
      searchFor(k);
      expect(await screen.findByText(`${k}商品1`)).toBeInTheDocument();
    }
    expect(stored()).toEqual(['A', 'B']);

    fireEvent.change(field(), { target: { value: '' } });
    await waitFor(() => expect(chips()).toEqual(['B', 'A']));
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(await screen.findByText('A商品1')).toBeInTheDocument();
    expect(field()).toHaveValue('A');
    expect(stored()).toEqual(['A', 'B']);

    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent.at(-1)).toEqual({ pageNum: 1, pageSize: 5, commodityType: 3, keyword: '' }));
    expect(stored()).toEqual(['A', 'B']);
  });

  it('loads pages until it holds `total` and then ends with the finish footer', async () => {
    const sent = goods(12);
    open();
    searchFor('鸡蛋');
    expect(await screen.findByText('没有更多了~~~', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getAllByText(/^鸡蛋商品/)).toHaveLength(12);
    await new Promise((r) => setTimeout(r, 500));
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 3]);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const sent = goods(8, { fail: 2 });
    open();
    searchFor('鸭蛋');
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }, { timeout: 2000 }));
    expect(await screen.findByText('没有更多了~~~', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 2]);
    expect(screen.getAllByText(/^鸭蛋商品/)).toHaveLength(8);
  });

  it('applies only the reply of the latest keyword', async () => {
    goods(2, { slow: '慢' });
    open();
    searchFor('慢');
    searchFor('快');
    expect(await screen.findByText('快商品1')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.queryByText('慢商品1')).toBeNull();
  });

  it('says when nothing matches, and goes back to the history on emptying the field or tapping into it', async () => {
    goods(0);
    open();
    searchFor('鹅蛋');
    expect(await screen.findByText('没有符合您搜索的商品~')).toBeInTheDocument();
    fireEvent.focus(field());
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('没有符合您搜索的商品~')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
  });

  it('offers a pull-down instead of a spinner forever when the first page fails', async () => {
    goods(3, { fail: 1 });
    open();
    searchFor('鸡蛋');
    expect(await screen.findByText('加载失败，下拉重试')).toBeInTheDocument();
  });

  it('清除 empties the history and its preference', async () => {
    localStorage.setItem('CapacitorStorage.searchTag', JSON.stringify(['鸡蛋', '鸭蛋']));
    open();
    await waitFor(() => expect(chips()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(chips()).toEqual([]));
    expect(localStorage.getItem('CapacitorStorage.searchTag')).toBeNull();
  });

  it('opens the catalogue detail of a result', async () => {
    goods(1);
    const push = vi.spyOn(navigator, 'push');
    open();
    searchFor('鸡蛋');
    fireEvent.click(await screen.findByText('鸡蛋商品1'));
    expect(push).toHaveBeenCalledWith('/newGoodsDetails', { id: '鸡蛋-1', stockIds: ['s1'], source: '0' });
    expect(screen.getByText('120.00元起')).toBeInTheDocument();
  });
});

describe('lastDistrict', () => {
  it.each([
    [null, { county: '选择地区', countyCode: '' }],
    [[], { county: '选择地区', countyCode: '' }],
    [['{"county":"思明区","countyCode":"350203"}', '{"county":"湖里区","countyCode":"350206"}'], { county: '湖里区', countyCode: '350206' }],
    [['not json'], { county: '选择地区', countyCode: '' }],
  ])('%j → %j', (list, expected) => {
    expect(lastDistrict(list)).toEqual(expected);
  });
});
