/*
 * Drives the search screen against a mocked goods list and checks its keyword history, its paging,
 * its retries and the opening of a result. A case usually installs the backend with `goods`,
 * mounts the page with `open`, searches through `searchFor`, and then compares the recorded
 * requests with what is on screen. The history lives in localStorage, so cases that need one seed
 * it before mounting. The clock is faked before each case, and later pages come only after a
 * pause, so waits across pages have to move it on. The last block checks `lastDistrict` alone,
 * without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routers/navigator';
import { fakeClock, passUntil } from '../../test/clock';
import { renderScreen } from '../../test/render';
import { API, server, settled } from '../../test/standIn';
import { gate, type Gate } from '../../test/gate';
import { LIST_DELAY_MS, lastDistrict, SearchPage } from './SearchPage';

/**
 * The body the page posts, plus `at`, which `goods` adds on arrival.
 */
interface Sent {
  /** When the request arrived. */
  at: number;
  pageNum: number;
  pageSize: number;
  commodityType: number;
  keyword: string;
}

/** A search backend of `total` goods per keyword; `fail` answers a page unsuccessfully once; `hold` keeps a keyword's replies until opened. */
function goods(total: number, options: { fail?: number; hold?: { keyword: string; gate: Gate<void> } } = {}) {
  const sent: Sent[] = [];
  let failing = options.fail;
  server.use(
    http.post(`${API}trade/commodity/homeList`, async ({ request }) => {
      const body = (await request.json()) as Sent;
      // Recorded before the hold and the failure, so held and failed requests count too.
      sent.push({ ...body, at: Date.now() });
      if (body.keyword === options.hold?.keyword) await options.hold.gate.promise;
      if (body.pageNum === failing) {
        // Cleared before replying, so asking for the same page again succeeds.
        failing = undefined;
        return HttpResponse.json({ success: false, message: '服务繁忙' });
      }
      // Pages count from 1. With 12 goods and a size of 5, page 3 starts at 10 and holds min(5, 2)
      // = 2; a page past the end is empty, not negative.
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
  // The array keeps growing after the return, so cases can read it at any later moment.
  return sent;
}

const field = () => screen.getByRole('searchbox', { name: '搜索关键字' });
/**
 * Null when the key is absent, which differs from a stored empty list.
 */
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

/** Results pause before each later page: the clock moves on until the text shows. */
const shownAfterPages = (text: string) => passUntil(() => screen.queryByText(text) !== null, LIST_DELAY_MS);

beforeEach(() => fakeClock());

describe('SearchPage', () => {
  it('shows the stored keywords once each, newest first', async () => {
    // The repeated "a" keeps its first place: a, b, c once each, then reversed to c, b, a.
    localStorage.setItem('CapacitorStorage.searchTag', JSON.stringify(['a', 'b', 'a', 'c']));
    open();
    await waitFor(() => expect(chips()).toEqual(['c', 'b', 'a']));
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
  });

  it('stores distinct keywords, a chip searches again in place, and an empty search stores nothing', async () => {
    const sent = goods(3);
    open();
    // Searching A twice must leave one entry. The preference is kept oldest first, while the chips
    // show the reverse.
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
    // An empty keyword is still sent as a normal first page; only the history ignores it.
    await waitFor(() => expect(sent.at(-1)).toEqual({ at: expect.any(Number), pageNum: 1, pageSize: 5, commodityType: 3, keyword: '' }));
    expect(stored()).toEqual(['A', 'B']);
  });

  it('loads pages until it holds `total` and then ends with the finish footer', async () => {
    const sent = goods(12);
    open();
    searchFor('鸡蛋');
    await shownAfterPages('没有更多了~~~');
    expect(screen.getAllByText(/^鸡蛋商品/)).toHaveLength(12);
    // Gives a needless fourth request the chance to arrive before the pages are compared; 12 goods
    // take 5 + 5 + 2.
    await settled();
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 3]);
  });

  it('asks a later page only after its pause', async () => {
    const sent = goods(12);
    open();
    searchFor('鸡蛋');
    // The clock moves in thirds of the pause, so a page asked too early would show as a gap
    // shorter than LIST_DELAY_MS.
    await passUntil(() => sent.length === 2, LIST_DELAY_MS / 3);
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(LIST_DELAY_MS);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const sent = goods(8, { fail: 2 });
    open();
    searchFor('鸭蛋');
    await shownAfterPages('加载失败，点击重试');
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await shownAfterPages('没有更多了~~~');
    // Page 2 appears twice: the failed load must not advance the page, or goods 6 to 8 would be
    // skipped.
    expect(sent.map((s) => s.pageNum)).toEqual([1, 2, 2]);
    expect(screen.getAllByText(/^鸭蛋商品/)).toHaveLength(8);
  });

  it('applies only the reply of the latest keyword', async () => {
    const held = gate();
    const sent = goods(2, { hold: { keyword: '慢', gate: held } });
    open();
    searchFor('慢');
    searchFor('快');
    expect(await screen.findByText('快商品1')).toBeInTheDocument();
    // The older reply is let go only once the newer one is on screen, so it arrives last and would
    // overwrite the results if it were applied.
    held.open();
    await settled();
    expect(sent.map((s) => s.keyword)).toEqual(['慢', '快']);
    expect(screen.queryByText('慢商品1')).toBeNull();
  });

  it('says when nothing matches, and goes back to the history on emptying the field or tapping into it', async () => {
    goods(0);
    open();
    searchFor('鹅蛋');
    expect(await screen.findByText('没有符合您搜索的商品~')).toBeInTheDocument();
    fireEvent.focus(field());
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    // The history is read again from the preferences.
    await settled();
    // Tapping into the field left its text alone, so 搜索 repeats the same keyword without typing.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('没有符合您搜索的商品~')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    await settled();
  });

  it('ends the spinner with a retry when the first page fails, and the retry asks page 1 again', async () => {
    const sent = goods(3, { fail: 1 });
    open();
    searchFor('鸡蛋');
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByText('鸡蛋商品3')).toBeInTheDocument();
    expect(sent.map((s) => s.pageNum)).toEqual([1, 1]);
  });

  it('the keyboard search action puts the keyboard away like 搜索, so tapping into the field shows the history again', async () => {
    goods(1);
    open();
    // A real focus() rather than a fired event, since the case depends on which element holds the
    // focus.
    await act(async () => field().focus());
    fireEvent.change(field(), { target: { value: '鸡蛋' } });
    fireEvent.submit(field().closest('form')!);
    expect(await screen.findByText('鸡蛋商品1')).toBeInTheDocument();
    // Were the field still focused, the focus() below would do nothing and the history would not
    // come back.
    expect(field()).not.toHaveFocus();
    await act(async () => field().focus());
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    expect(chips()).toEqual(['鸡蛋']);
  });

  it('清除 empties the history and its preference', async () => {
    localStorage.setItem('CapacitorStorage.searchTag', JSON.stringify(['鸡蛋', '鸭蛋']));
    open();
    await waitFor(() => expect(chips()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(chips()).toEqual([]));
    // The key itself is removed, not set to an empty list.
    expect(localStorage.getItem('CapacitorStorage.searchTag')).toBeNull();
  });

  it('opens the catalogue detail of a result', async () => {
    goods(1);
    // The spy still calls through, so the real navigation runs and its failure is part of the
    // case.
    const push = vi.spyOn(navigator, 'open');
    open();
    searchFor('鸡蛋');
    const card = await screen.findByText('鸡蛋商品1');
    // A burst of taps opens it once.
    fireEvent.click(card);
    fireEvent.click(card);
    fireEvent.click(card);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/newGoodsDetails', { id: '鸡蛋-1', stockIds: ['s1'], source: '0' });
    expect(screen.getByText('120.00元起')).toBeInTheDocument();
    // The push fails (no such route here); the card is free again.
    await settled();
  });
});

describe('lastDistrict', () => {
  // Entries are JSON strings and the last one wins. A null list, an empty one or an unreadable
  // entry gives the placeholder with an empty code instead of throwing.
  it.each([
    [null, { county: '选择地区', countyCode: '' }],
    [[], { county: '选择地区', countyCode: '' }],
    [['{"county":"思明区","countyCode":"350203"}', '{"county":"湖里区","countyCode":"350206"}'], { county: '湖里区', countyCode: '350206' }],
    [['not json'], { county: '选择地区', countyCode: '' }],
  ])('%j → %j', (list, expected) => {
    expect(lastDistrict(list)).toEqual(expected);
  });
});
