import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { gate } from '../../test/gate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routers/navigator';
import { API, received, server, settled, standInReply } from '../../test/standIn';
import { fakeClock, passUntil } from '../../test/clock';
import { renderScreen } from '../../test/render';
import { PULL_DELAY_MS } from '../../components/pull';
import { NewGoods } from './NewGoods';

/**
 * Kept without the API prefix, the form in which `received` filters and reports paths; a handler
 * needs `API + LIST`.
 */
const LIST = 'trade/commodity/findCommodityList';

/**
 * The tab ignores both props; they are passed to fit the props type shared by the tab pages.
 */
function open() {
  return renderScreen(NewGoods, { tap: 0, active: true });
}

/** The list pauses before each later page: the clock moves on until the list has ended. */
const listEnd = () => passUntil(() => screen.queryByText('没有更多了~~~') !== null, PULL_DELAY_MS);

// Must come before the render, so that the pauses the list starts are on the clock `listEnd`
// moves.
beforeEach(() => fakeClock());

/**
 * Reads the log anew on each call, so a length taken earlier can be compared with a later one.
 */
const listBodies = () => received(LIST).map((r) => r.body as Record<string, unknown>);

describe('NewGoods', () => {
  it('loads the first level, the children of entry 0, then the list of the pair (0, 0)', async () => {
    open();
    await listEnd();
    const paths = received().map((r) => r.path);
    // Each request needs a code from the reply before it, which fixes this order. The slice leaves
    // out the later list pages, which `listEnd` has let through.
    expect(paths.slice(0, 3)).toEqual(['trade/goods/category/queryByLevel', 'trade/goods/category/queryByParentCode', LIST]);
    // `categorySecondCode` carries the first level and `categoryCode` its child, the reverse of
    // what the names suggest. `toEqual` also fails on an extra field with a value.
    expect(listBodies()[0]).toEqual({
      categorySecondCode: 'C01',
      categorySecondName: '红壳蛋',
      categoryCode: 'C0101',
      categoryName: '红壳鲜蛋',
      pageNum: 1,
      pageSize: 10,
      commodityType: 4,
    });
  });

  it('ends the list at total: three pages for 25 offers, no page past the end', async () => {
    open();
    await listEnd();
    // With 10 to a page, 25 offers come as 10, 10 and 5. The third page reaches total, so a page 4
    // must not be asked for.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 3]);
    // Counts cards only: the category row 红壳鲜蛋 lacks the 鸡 of the pattern.
    expect(screen.getAllByRole('button', { name: /红壳鲜鸡蛋/ })).toHaveLength(25);
  });

  it('is finished at once when the first page holds total entries', async () => {
    server.use(
      http.post(API + LIST, () =>
        HttpResponse.json({ success: true, total: 2, data: [{ id: 'a', commodityName: '甲蛋', price: '1.00' }, { id: 'b', commodityName: '乙蛋' }] }),
      ),
    );
    open();
    // No `listEnd` is needed: 2 of 2 entries are there after page 1, so no pause for a later page
    // follows.
    expect(await screen.findByText('没有更多了~~~')).toBeInTheDocument();
    expect(screen.getByText('1.00元起')).toBeInTheDocument();
    // An entry without a price shows its title only.
    expect(screen.getByRole('button', { name: '乙蛋' })).toBeInTheDocument();
  });

  it('a first-level tap lists its first child with both codes and names', async () => {
    open();
    await screen.findByText('红壳鲜蛋');
    fireEvent.click(await screen.findByRole('tab', { name: '白壳蛋' }));
    expect(await screen.findByText('辽宁白壳鲜鸡蛋')).toBeInTheDocument();
    // The last body is the one to check, because requests for the pair C01 and C0101 come before
    // it.
    expect(listBodies().at(-1)).toMatchObject({
      categorySecondCode: 'C03',
      categorySecondName: '白壳蛋',
      categoryCode: 'C0301',
      categoryName: '白壳鲜蛋',
      pageNum: 1,
    });
  });

  it('shows the sold-out picture for an empty category and 暂无商品 for one without children', async () => {
    open();
    // This child exists but has no offers, so the list itself shows the sold-out state. 鹅蛋 below
    // has no children at all: the column says 暂无商品 and no list is rendered.
    fireEvent.click(await screen.findByRole('button', { name: '红壳散蛋' }));
    expect(await screen.findByText('商品太火爆，已经售完啦~')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '鹅蛋' }));
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
  });

  it('drops a late reply for a pair the user has left', async () => {
    const held = gate();
    // Stays false during the first load, so the same pair can load normally before its next
    // request is held.
    let holding = false;
    let stale = 0;
    server.use(
      http.post(API + LIST, async ({ request }) => {
        // A request body can be read only once; the clone leaves the original for `standInReply`.
        const body = (await request.clone().json()) as Record<string, unknown>;
        if (!holding || body.categoryCode !== 'C0101') return standInReply(request);
        await held.promise;
        // Counted after the gate, so the test can tell when the late reply is about to be sent.
        stale++;
        return standInReply(request);
      }),
    );
    open();
    await listEnd();
    holding = true;
    fireEvent.click(screen.getByRole('button', { name: '红壳鲜蛋' }));
    fireEvent.click(screen.getByRole('button', { name: '红壳品牌蛋' }));
    expect(await screen.findByText('德青源红壳鲜鸡蛋 360枚')).toBeInTheDocument();
    // Opened only once the newer pair is on screen; otherwise the held reply would not be the late
    // one.
    held.open();
    await waitFor(() => expect(stale).toBe(1));
    // Gives the late reply time to be applied. Without it the absence check below could pass too
    // early.
    await settled();
    expect(screen.queryByText(/河北邢台红壳鲜鸡蛋/)).not.toBeInTheDocument();
    expect(screen.getByText('德青源红壳鲜鸡蛋 360枚')).toBeInTheDocument();
  });

  it('a column tap while the children of a new first level load: their reply lists the new first child', async () => {
    const held = gate();
    server.use(
      http.get(API + 'trade/goods/category/queryByParentCode', async ({ request }) => {
        // Holds the children of C03 only, so the first level's own children still load.
        if (new URL(request.url).searchParams.get('parentCode') === 'C03') await held.promise;
        return standInReply(request);
      }),
    );
    open();
    await listEnd();
    fireEvent.click(screen.getByRole('tab', { name: '白壳蛋' }));
    // The column still shows the old children with row 0 marked, the list area the loading bar.
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '红壳鲜蛋' })).toHaveAttribute('aria-current', 'true');
    // Its third row has no counterpart under 白壳蛋.
    fireEvent.click(screen.getByRole('button', { name: '红壳散蛋' }));
    held.open();
    expect(await screen.findByText('辽宁白壳鲜鸡蛋')).toBeInTheDocument();
    // Row 0 is marked although row 2 was tapped meanwhile: an index chosen in the old column must
    // not carry over to the new one.
    expect(screen.getByRole('button', { name: '白壳鲜蛋' })).toHaveAttribute('aria-current', 'true');
    expect(listBodies().at(-1)).toMatchObject({ categorySecondCode: 'C03', categoryCode: 'C0301', pageNum: 1 });
    // No request mixed the new first level with a child of the old one.
    expect(listBodies().filter((b) => b.categorySecondCode === 'C03').map((b) => b.categoryCode)).toEqual(['C0301']);
  });

  it('encodes the parent code in the children request', async () => {
    let asked = '';
    server.use(
      http.get(API + 'trade/goods/category/queryByLevel', () => HttpResponse.json({ success: true, data: [{ code: 'A&B 1', name: '特价' }] })),
      http.get(API + 'trade/goods/category/queryByParentCode', ({ request }) => {
        asked = request.url;
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    open();
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
    // Compares the raw URL, since `searchParams.get` would hide the encoding. Unescaped, the `&`
    // would end the value at `A`.
    expect(asked).toContain('parentCode=A%26B%201');
  });

  it('ends the spinner on a failed first page and loads again on retry', async () => {
    server.use(http.post(API + LIST, () => HttpResponse.json({ success: false, code: 'FAIL', message: '服务繁忙' }), { once: true }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await listEnd();
    // The failed first page never reached the stand-in; the retry starts again at page 1.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 3]);
  });

  it('asks for the same page again after a later page failed', async () => {
    const asked: unknown[] = [];
    server.use(
      http.post(API + LIST, async ({ request }) => {
        // Recorded here because the failed page 2 never shows up in `received`.
        asked.push(((await request.clone().json()) as Record<string, unknown>).pageNum);
        if (asked.length === 2) return HttpResponse.json({ success: false, code: 'FAIL', message: '服务繁忙' });
        return standInReply(request);
      }),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await listEnd();
    await waitFor(() => expect(asked).toEqual([1, 2, 2, 3]));
    // Still 25 cards: page 1 stays in place and the repeated page 2 is added once.
    expect(screen.getAllByRole('button', { name: /红壳鲜鸡蛋/ })).toHaveLength(25);
  });

  it('settles after another screen covers the tab and is closed again', async () => {
    const errors = vi.spyOn(console, 'error');
    renderScreen(NewGoods, { tap: 0, active: true }, { '/other': { kind: 'none', component: () => <div>另一页</div> } });
    // All pages must be in before the requests are counted, or a page still due would look like a
    // reload.
    await listEnd();
    const sent = received().length;
    act(() => void navigator.pushNamed('/other'));
    await screen.findByText('另一页');
    act(() => navigator.pop());
    await settled();
    // Nothing was asked again, and no render loop was reported.
    expect(received()).toHaveLength(sent);
    // React reports an endless chain of effect updates through `console.error` without failing the
    // test, so the logged text is searched.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/Maximum update depth/);
    errors.mockRestore();
  });

  // A successful reply with null data counts as a failed load, not as an empty first level.
  it.each([
    ['null', () => HttpResponse.json({ success: true, data: null })],
    ['a failed status', () => new HttpResponse(null, { status: 500 })],
  ])('a first level of %s offers its retry, and the retry loads the tab', async (_name, reply) => {
    server.use(http.get(API + 'trade/goods/category/queryByLevel', reply, { once: true }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await listEnd();
  });

  it('after a failed children request the column offers its retry and ignores taps on the old rows until it succeeds', async () => {
    open();
    await listEnd();
    // Installed after the first load so that it hits the children of 白壳蛋; `once` lets the retry
    // through.
    server.use(http.get(API + 'trade/goods/category/queryByParentCode', () => new HttpResponse(null, { status: 500 }), { once: true }));
    fireEvent.click(screen.getByRole('tab', { name: '白壳蛋' }));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    const before = listBodies().length;
    // The old column (红壳蛋's children) is gone or inert: no list request for a mixed pair.
    for (const name of ['红壳品牌蛋', '红壳散蛋']) {
      // `queryByRole` returns null where `getByRole` would throw, so the test holds whether the
      // rows are gone or merely inert.
      const row = screen.queryByRole('button', { name });
      if (row) fireEvent.click(row);
    }
    await settled();
    expect(listBodies()).toHaveLength(before);
    fireEvent.click(retry);
    expect(await screen.findByText('辽宁白壳鲜鸡蛋')).toBeInTheDocument();
    // Only requests from the retry on are compared: exactly one, for the new first level and its
    // own first child.
    expect(listBodies().slice(before)).toEqual([expect.objectContaining({ categorySecondCode: 'C03', categoryCode: 'C0301', pageNum: 1 })]);
  });

  it('a press on a card asks for its detail before the tap ends, though the list keeps the press to itself', async () => {
    open();
    await listEnd();
    const card = screen.getAllByRole('button', { name: /红壳鲜鸡蛋/ })[0];
    // Only the press is fired and no click follows, so the detail request cannot come from a
    // finished tap.
    fireEvent.pointerDown(card);
    await waitFor(() => expect(received('trade/commodity/findCommodityDetail')).toHaveLength(1));
  });
});
