/*
 * Drives usePagedList with `replace` on and a page size of 2, over page loads that stay pending
 * until the test answers them. setUp ties the hook to those held loads; the tests then ask for a
 * page, answer it by its call index and look at the state in between. A page has to be asked for
 * before it can be answered.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldLoad } from '../test/gate';
import type { Page } from './read';
import { ok, type Result } from './result';
import { usePagedList } from './usePagedList';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function setUp() {
  const held = heldLoad<[number, number], Result<Page<number>>>();
  const hook = renderHook(() => usePagedList((pageNum, size) => held.load(pageNum, size), [], { pageSize: 2, replace: true }));
  const answer = (i: number, result: Result<Page<number>>) => act(async () => held.calls[i].gate.open(result));
  const more = () => act(() => void hook.result.current.loadMore().catch(() => {}));
  return { ...held, hook, answer, more };
}

describe('usePagedList, one page at a time', () => {
  // In the first row the last page holds one item, so the rows received are (3 - 1) * 2 + 1 = 5,
  // which reaches the total of 5 although a single row is shown.
  it.each<[string, Page<number>[], number[]]>([
    ['by total, counting every page received', [{ items: rows(1, 2), total: 5 }, { items: rows(3, 2), total: 5 }, { items: [5], total: 5 }], [5]],
    ['by pageCount', [{ items: rows(1, 2), pageCount: 2 }, { items: rows(3, 2), pageCount: 2 }], [3, 4]],
  ])('each page replaces the one shown; the end %s', async (_name, pages, last) => {
    const { calls, hook, answer, more } = setUp();
    for (let i = 0; i < pages.length; i++) {
      if (i > 0) more();
      await answer(i, ok(pages[i]));
      expect(hook.result.current.items).toEqual(pages[i].items);
    }
    expect(hook.result.current).toMatchObject({ items: last, end: true });
    // An ended list resolves without asking, so the call count stays at the number of pages.
    more();
    expect(calls).toHaveLength(pages.length);
  });

  it('keeps the page shown while the next one comes, and after an empty one', async () => {
    const { hook, answer, more } = setUp();
    await answer(0, ok({ items: rows(1, 2), pageCount: 3 }));
    more();
    expect(hook.result.current.items).toEqual([1, 2]);
    await answer(1, ok({ items: [], pageCount: 3 }));
    expect(hook.result.current).toMatchObject({ items: [1, 2], end: true });
  });
});
