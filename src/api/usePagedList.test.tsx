/*
 * Checks `isEnd` as a plain table and `usePagedList` through a rendered hook whose page requests
 * are held open. `setUp` records each request in the order it was asked, and `answer(i, …)`
 * settles the one at that index, so a test can let replies arrive out of order. Most tests answer
 * request 0 first, to have a list on show before they load more, refresh, retry or restart. The
 * recorded arguments then tell which page was asked.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldLoad } from '../test/gate';
import type { Page } from './read';
import { fail, ok, type ApiError, type Result } from './result';
import { isEnd, usePagedList } from './usePagedList';

const failed: ApiError = { kind: 'failed', message: '数据请求错误：x', uncertain: true };
/**
 * Consecutive numbers that show which page they came from: `rows(3, 2)` is [3, 4], the second page
 * at size 2.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * With the default page size of 2, two items make a full page and one item a short one; the tests
 * without totals depend on this.
 */
function setUp(pageSize = 2, initialKey = 'a', filter?: (n: number) => boolean) {
  const held = heldLoad<[number, number, string], Result<Page<number>>>();
  // `k` is both a dependency and the third recorded argument, so a rerender with another key
  // starts a new list and each request shows which key it was asked for.
  const hook = renderHook(({ k }) => usePagedList((pageNum, size) => held.load(pageNum, size, k), [k], { pageSize, filter }), {
    initialProps: { k: initialKey },
  });
  // The async `act` lets the state changes that follow the reply settle before the caller's next
  // assertion.
  const answer = async (i: number, result: Result<Page<number>>) => {
    await act(async () => held.calls[i].gate.open(result));
  };
  // Hands back the promise without awaiting it, because it settles only once the test has answered
  // the request. It rejects when the page fails, so a test of a failure has to handle it.
  const more = () => {
    let p!: Promise<void>;
    act(() => {
      p = hook.result.current.loadMore();
    });
    return p;
  };
  return { ...held, hook, answer, more };
}

// The two numbers before the verdict are the page number and the count of items received so far,
// this page included. With 4 received, a total of 4 is the end and a total of 5 is not.
describe('isEnd', () => {
  it.each<[string, Page<unknown>, number, number, boolean]>([
    ['total reached', { items: [1, 2], total: 4 }, 2, 4, true],
    ['total not reached', { items: [1, 2], total: 5 }, 2, 4, false],
    ['pageCount reached', { items: [1, 2], pageCount: 3 }, 3, 6, true],
    ['pageCount not reached', { items: [1, 2], pageCount: 3 }, 2, 4, false],
    ['no totals, a full page', { items: [1, 2] }, 1, 2, false],
    ['no totals, a short page', { items: [1] }, 2, 3, true],
    ['total wins over a full page', { items: [1, 2], total: 2 }, 1, 2, true],
  ])('%s', (_name, page, pageNum, shown, end) => {
    // The last argument is the page size. It matters in the rows without totals: one item out of 2
    // ends the list, two do not.
    expect(isEnd(page, pageNum, shown, 2)).toBe(end);
  });
});

describe('usePagedList', () => {
  it('ends by total: pages 1 and 2, then the end; no further request', async () => {
    const { calls, hook, answer, more } = setUp();
    // The first page is asked by rendering alone; no test has to call anything for it.
    expect(hook.result.current.loading).toBe(true);
    await answer(0, ok({ items: rows(1, 2), total: 3 }));
    expect(hook.result.current).toMatchObject({ items: [1, 2], end: false, loading: false, loaded: true });
    const p = more();
    // The slice leaves out the key and keeps the page number and the size, here page 2 with 2
    // items.
    expect(calls[1].args.slice(0, 2)).toEqual([2, 2]);
    await answer(1, ok({ items: [3], total: 3 }));
    await p;
    expect(hook.result.current).toMatchObject({ items: [1, 2, 3], end: true });
    // At the end `loadMore` still resolves, but asks nothing: the count of requests stays at 2.
    await more();
    expect(calls).toHaveLength(2);
  });

  it('ends by pageCount', async () => {
    const { calls, hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), pageCount: 2 }));
    void more();
    await answer(1, ok({ items: rows(3, 2), pageCount: 2 }));
    expect(hook.result.current).toMatchObject({ items: [1, 2, 3, 4], end: true });
    expect(calls).toHaveLength(2);
  });

  it('an empty later page keeps the list and ends it', async () => {
    const { hook, answer, more } = setUp();
    // The total of 9 is out of reach after two items, so here the empty page itself has to end the
    // list; otherwise it would be asked for again and again.
    await answer(0, ok({ items: rows(1, 2), total: 9 }));
    void more();
    await answer(1, ok({ items: [], total: 9 }));
    expect(hook.result.current).toMatchObject({ items: [1, 2], end: true, error: null });
  });

  it('a failed load-more rejects, keeps the list, and its retry asks the same page again', async () => {
    const { calls, hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), total: 6 }));
    const p = more();
    await answer(1, fail(failed));
    await expect(p).rejects.toThrow();
    expect(hook.result.current).toMatchObject({ items: [1, 2], error: failed, end: false });
    // `retry` repeats whatever failed last. Here that is page 2, while after a failed first page
    // or a failed refresh it is page 1.
    act(() => void hook.result.current.retry());
    expect(calls[2].args[0]).toBe(2);
    await answer(2, ok({ items: rows(3, 2), total: 6 }));
    expect(hook.result.current).toMatchObject({ items: [1, 2, 3, 4], error: null });
    void more();
    // Page 3 follows only because the failure did not move the page count and the successful retry
    // moved it once.
    expect(calls[3].args[0]).toBe(3);
  });

  it('a failed first page ends the spinner with the error; retry asks page 1', async () => {
    const { calls, hook, answer } = setUp();
    await answer(0, fail(failed));
    // `loaded` means that the first page has been answered, even by a failure, so an empty list
    // with an error can be told from one still loading.
    expect(hook.result.current).toMatchObject({ items: [], loading: false, loaded: true, error: failed });
    act(() => void hook.result.current.retry());
    expect(calls[1].args[0]).toBe(1);
    await answer(1, ok({ items: [1], total: 1 }));
    expect(hook.result.current).toMatchObject({ items: [1], end: true, error: null });
  });

  it('a failed refresh keeps what is shown, and retry refreshes again', async () => {
    const { calls, hook, answer } = setUp();
    await answer(0, ok({ items: rows(1, 2), total: 6 }));
    act(() => void hook.result.current.refresh());
    await answer(1, fail(failed));
    expect(hook.result.current).toMatchObject({ items: [1, 2], error: failed });
    act(() => void hook.result.current.retry());
    expect(calls[2].args[0]).toBe(1);
  });

  it('a load-more answered after a refresh began is dropped', async () => {
    const { calls, hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), total: 9 }));
    void more();
    act(() => void hook.result.current.refresh());
    // Request 2 is the refresh and request 1 the older load-more. Answering them in this order
    // makes the older reply the last to arrive, where it could otherwise append 3 and 4 to the new
    // list.
    await answer(2, ok({ items: rows(11, 2), total: 9 }));
    await answer(1, ok({ items: rows(3, 2), total: 9 }));
    expect(hook.result.current.items).toEqual([11, 12]);
    // The next page after the refresh is page 2 of the new list.
    void more();
    // Had the dropped reply counted as a page, this would ask for page 3 and skip the items
    // between.
    expect(calls[3].args[0]).toBe(2);
  });

  it('a load-more asked while a refresh is on its way waits for it instead of asking the old list', async () => {
    const { calls, hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), total: 9 }));
    act(() => void hook.result.current.refresh());
    const p = more();
    // Still only the first page and the refresh: the call to load more added no request of its
    // own.
    expect(calls).toHaveLength(2);
    await answer(1, ok({ items: rows(11, 2), total: 9 }));
    // The promise resolves with the refresh, and no second page is fetched afterwards.
    await p;
    expect(hook.result.current.items).toEqual([11, 12]);
  });

  it('new deps start a new list from page 1; a reply of the old deps is dropped', async () => {
    const { calls, hook, answer } = setUp(2, 'a');
    hook.rerender({ k: 'b' });
    expect(calls.map((c) => [c.args[0], c.args[2]])).toEqual([[1, 'a'], [1, 'b']]);
    // The old key's reply arrives while the new one is still open. It must neither fill the list
    // nor end the loading state.
    await answer(0, ok({ items: [100], total: 1 }));
    expect(hook.result.current).toMatchObject({ items: [], loading: true });
    await answer(1, ok({ items: [200], total: 1 }));
    expect(hook.result.current.items).toEqual([200]);
  });

  it('a restart empties the list at once and asks page 1; a later page still on its way is dropped', async () => {
    const { calls, hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), total: 9 }));
    void more();
    // Unlike a refresh, which keeps the old items on show until its reply, a restart clears them
    // in the same step.
    act(() => hook.result.current.restart());
    expect(hook.result.current).toMatchObject({ items: [], loading: true, end: false });
    expect(calls[2].args[0]).toBe(1);
    await answer(1, ok({ items: rows(3, 2), total: 9 }));
    expect(hook.result.current.items).toEqual([]);
    await answer(2, ok({ items: rows(21, 2), total: 2 }));
    expect(hook.result.current).toMatchObject({ items: [21, 22], end: true, loading: false });
  });

  it('a page answered after unmount is dropped', async () => {
    const { hook, answer } = setUp();
    const before = hook.result.current;
    hook.unmount();
    await answer(0, ok({ items: [1], total: 1 }));
    // Compares identity, not content: the hook must not have produced another result since the
    // unmount.
    expect(hook.result.current).toBe(before);
  });

  it('a later page: loadingMore while it is on its way, moreFailed after it failed, both cleared by its retry', async () => {
    const { hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), total: 4 }));
    expect(hook.result.current).toMatchObject({ loadingMore: false, moreFailed: false });
    const p = more();
    expect(hook.result.current).toMatchObject({ loadingMore: true, moreFailed: false });
    await answer(1, fail(failed));
    await expect(p).rejects.toThrow();
    expect(hook.result.current).toMatchObject({ loadingMore: false, moreFailed: true, items: [1, 2] });
    // The retry of a later page raises `loadingMore` again, so a list can show the same footer for
    // the first try and the repeat.
    act(() => void hook.result.current.retry());
    expect(hook.result.current).toMatchObject({ loadingMore: true });
    await answer(2, ok({ items: [3, 4], total: 4 }));
    expect(hook.result.current).toMatchObject({ loadingMore: false, moreFailed: false, items: [1, 2, 3, 4], end: true });
  });

  it('a refresh clears a failed later page', async () => {
    const { hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), total: 4 }));
    // Nothing awaits this promise, so its rejection is caught here; an unhandled one would make
    // Vitest report an error.
    void more().catch(() => {});
    await answer(1, fail(failed));
    act(() => void hook.result.current.refresh());
    // The refresh is still unanswered at this point, so the flag is cleared by asking and not by
    // the reply.
    expect(hook.result.current.moreFailed).toBe(false);
  });

  it('the filter keeps items out of view while the paging counts every item received', async () => {
    const { calls, hook, answer, more } = setUp(2, 'a', (n) => n % 2 === 0);
    // Neither page carries a total, so the end depends on the page length alone. [1, 3] counts as
    // 2 of 2 although the filter hides both; counted after the filter it would be 0 and end the
    // list too early. [4] is 1 of 2 and ends it.
    await answer(0, ok({ items: [1, 3] }));
    // A full page of items that show nothing: not the end, and the next page is asked.
    expect(hook.result.current).toMatchObject({ items: [], loaded: true, end: false });
    void more();
    expect(calls[1].args.slice(0, 2)).toEqual([2, 2]);
    await answer(1, ok({ items: [4] }));
    expect(hook.result.current).toMatchObject({ items: [4], end: true });
  });
});
