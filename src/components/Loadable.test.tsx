/*
 * Checks which view Loadable and PagedList draw for a given load state, and that their retry and
 * paging controls call back into that state. The states are plain objects built by two small
 * factories with mock functions for the actions, so no request hook runs. The table cases name one
 * expected view and also test that the others are absent, so two views drawn together fail too.
 * The remaining cases click, scroll or wait, then count the calls on the mocks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiError } from '../api/result';
import type { PagedListState } from '../api/usePagedList';
import type { RequestState } from '../api/useRequest';
import { settled } from '../test/standIn';
import { Loadable } from './Loadable';
import { PagedList } from './PagedList';

/**
 * Shared by the cases that expect the general retry line; its message must not reach the screen,
 * as Loadable passes the error on only when `refusal` is set.
 */
const failed: ApiError = { kind: 'failed', message: 'x', uncertain: false };

/**
 * The spread comes last, so a case's fields win over the defaults. Each call makes a fresh
 * `reload` mock, which keeps call counts separate between tests.
 */
function request<T>(state: Partial<RequestState<T>>): RequestState<T> {
  return { data: undefined, error: null, loading: false, reload: vi.fn(async () => null), ...state };
}

/**
 * Defaults describe a list before its first page: nothing loaded, no error and `end` false. A case
 * that needs the end reached must say so.
 */
function list<T>(state: Partial<PagedListState<T>>): PagedListState<T> {
  return {
    items: [],
    loading: false,
    loaded: false,
    end: false,
    error: null,
    loadingMore: false,
    moreFailed: false,
    refresh: vi.fn(async () => {}),
    restart: vi.fn(),
    loadMore: vi.fn(async () => {}),
    retry: vi.fn(async () => {}),
    ...state,
  };
}

describe('Loadable', () => {
  // The last column names the one view expected. Data beside an error still shows the data,
  // because Loadable looks at the error only while `data` is undefined; an empty array is defined,
  // so it gets as far as `isEmpty`.
  it.each<[string, Partial<RequestState<string[]>>, string]>([
    ['the loading bar while the first reply is on its way', { loading: true }, 'loading'],
    ['the retry after a failed first load', { error: failed }, 'retry'],
    ['the data', { data: ['甲'] }, 'data'],
    ['the data after a failed reload', { data: ['甲'], error: failed }, 'data'],
    ['the empty text for empty data', { data: [] }, 'empty'],
  ])('shows %s', (_name, state, shown) => {
    render(
      <Loadable state={request(state)} isEmpty={(d) => d.length === 0} empty={<p>空</p>}>
        {(d) => <p>{d.join()}</p>}
      </Loadable>,
    );
    // Presence is compared with the expectation in both directions: for 'data', 甲 must be found
    // and the other three queries must return null.
    expect(screen.queryByRole('status', { name: '加载中' }) !== null).toBe(shown === 'loading');
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' }) !== null).toBe(shown === 'retry');
    expect(screen.queryByText('甲') !== null).toBe(shown === 'data');
    expect(screen.queryByText('空') !== null).toBe(shown === 'empty');
  });

  it('the retry runs the load again', () => {
    const state = request<string>({ error: failed });
    render(<Loadable state={state}>{(d) => d}</Loadable>);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(state.reload).toHaveBeenCalledTimes(1);
  });

  // Both rows use the same refused error, so the `refusal` prop alone decides between the server's
  // message and the general line.
  it.each([
    [true, '订单不存在'],
    [false, '加载失败，点击重试'],
  ])('a refused first load told in the server’s words: %s → %s', (refusal, line) => {
    const state = request<string>({ error: { kind: 'refused', message: '订单不存在', uncertain: false } });
    render(
      <Loadable state={state} refusal={refusal}>
        {(d) => d}
      </Loadable>,
    );
    expect(screen.getByRole('button', { name: line })).toBeInTheDocument();
  });
});

describe('PagedList', () => {
  const draw = (state: PagedListState<string>) =>
    render(<PagedList list={state} renderItem={(item) => <p key={item}>{item}</p>} empty={<p>暂无</p>} />);

  // An error with no items must give the retry, not the empty text, although `loaded` is true in
  // both rows.
  it.each<[string, Partial<PagedListState<string>>, string]>([
    ['the loading bar before the first page', { loading: true }, 'loading'],
    ['the retry after a failed first page', { loaded: true, error: failed }, 'retry'],
    ['the empty text for an empty first page', { loaded: true }, 'empty'],
    ['the finish footer at the end', { loaded: true, items: ['甲'], end: true }, 'end'],
  ])('shows %s', async (_name, state, shown) => {
    draw(list(state));
    expect(screen.queryByRole('status', { name: '加载中' }) !== null).toBe(shown === 'loading');
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' }) !== null).toBe(shown === 'retry');
    expect(screen.queryByText('暂无') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('没有更多了~~~') !== null).toBe(shown === 'end');
    // The toolkit's endless list checks its end a moment after it is drawn.
    await settled();
  });

  it('a failed first page retries through the list; a list that may go on asks for more at its end', async () => {
    const failedFirst = list<string>({ loaded: true, error: failed });
    const { unmount } = draw(failedFirst);
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(failedFirst.retry).toHaveBeenCalledTimes(1);
    // Removes the first list so that the queries below can match only the second.
    unmount();

    const more = list<string>({ loaded: true, items: ['甲', '乙'] });
    draw(more);
    expect(screen.getByText('乙')).toBeInTheDocument();
    // No scroll is simulated, and the call comes some time after drawing, hence the wait. The
    // count is left open because the mock adds no items and never sets `end`.
    await waitFor(() => expect(more.loadMore).toHaveBeenCalled());
  });

  // The last row has an error and no items, like the first-page failure above, but `moreFailed`
  // marks a later page, so the empty text stays and the footer offers the retry.
  it.each<[string, Partial<PagedListState<string>>, string]>([
    ['under the items', { loaded: true, items: ['甲'] }, '甲'],
    ['under the empty text', { loaded: true, end: true }, '暂无'],
    ['under a filtered-out page whose later page failed', { loaded: true, error: failed, moreFailed: true }, '暂无'],
  ])('the footer slot replaces the end %s', async (_name, state, above) => {
    const shown = list<string>(state);
    render(
      <PagedList
        list={shown}
        renderItem={(item) => <p key={item}>{item}</p>}
        empty={<p>暂无</p>}
        footer={(l) => <p>{l.moreFailed ? '重试' : '尾'}</p>}
      />,
    );
    expect(screen.getByText(above)).toBeInTheDocument();
    expect(screen.getByText(shown.moreFailed ? '重试' : '尾')).toBeInTheDocument();
    expect(screen.queryByText('没有更多了~~~')).toBeNull();
    await settled();
  });

  it('hands the scroll area its ref and handlers', () => {
    const ref = { current: null as HTMLDivElement | null };
    const onWheel = vi.fn();
    render(<PagedList list={list<string>({ loaded: true, items: ['甲'], end: true })} renderItem={(item) => <p key={item}>{item}</p>} scroller={{ ref, onWheel }} />);
    expect(ref.current).toHaveClass('paged-list');
    // The wheel event starts on an item and bubbles up, so the handler must sit on an element
    // around the rows.
    fireEvent.wheel(screen.getByText('甲'), { deltaY: 40 });
    expect(onWheel).toHaveBeenCalledTimes(1);
  });
});
