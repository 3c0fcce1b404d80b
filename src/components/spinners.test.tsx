/*
 * Counts the spinners drawn by the pull-to-refresh head and the load-more footer in each of their
 * states. One selector matches both spinner classes, so a count of zero rules out either kind. The
 * footer turns its spinner only while it is loading and on screen, so those tests replace
 * IntersectionObserver with a stub before rendering and then report visibility by hand.
 */
import { act, render, waitFor } from '@testing-library/react';
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadMore, MoreFooter } from './LoadMore';
import { refreshIndicator } from './RefreshSpinner';

/** Ours, or the kit's script-driven one. */
const spinners = (root: ParentNode) => root.querySelectorAll('.refresh-spinner, .adm-spin-loading');

describe('refreshIndicator', () => {
  it.each<[PullStatus, number]>([
    ['pulling', 0],
    ['canRelease', 1],
    ['refreshing', 1],
    ['complete', 0],
  ])('draws %s with %i spinner(s)', (status, count) => {
    // refreshIndicator is called as a plain function, and the fragment wraps whatever it returns
    // for render.
    const { container } = render(<>{refreshIndicator(status)}</>);
    expect(spinners(container)).toHaveLength(count);
  });

  it('leaves a closed head without a spinner', () => {
    const { container } = render(
      <PullToRefresh onRefresh={async () => {}} renderText={refreshIndicator}>
        <p>列表</p>
      </PullToRefresh>,
    );
    // Proves the head is in the DOM, so the zero below is not merely the result of a missing head.
    expect(container.querySelector('.adm-pull-to-refresh-head')).not.toBeNull();
    expect(spinners(container)).toHaveLength(0);
  });
});

/** An IntersectionObserver whose every observer the test can move on or off screen. */
function stubIntersection() {
  // Shared by the Stub instances and the returned function; a null target marks an observer that
  // watches nothing.
  const observers: { callback: IntersectionObserverCallback; target: Element | null }[] = [];
  class Stub {
    private entry: (typeof observers)[number];
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, target: null };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.target = target;
    }
    disconnect() {
      // The record stays in the list, but without a target the returned function skips it, so a
      // disconnected observer gets no more callbacks.
      this.entry.target = null;
    }
    unobserve() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', Stub);
  return (isIntersecting: boolean) =>
    act(() => {
      // Runs inside act so that state set by the callbacks is rendered before the test counts. The
      // entry carries just the two fields filled in here.
      for (const o of observers) if (o.target) o.callback([{ isIntersecting, target: o.target } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
}

describe('load-more footer', () => {
  // Puts the global back after each test, so a stub and its observers do not reach the next one.
  afterEach(() => vi.unstubAllGlobals());

  it('turns its spinner while a page is on its way; a failed page shows the retry without one', async () => {
    // A placeholder until loadMore runs and its promise hands over the real reject; calling fail
    // before then would do nothing, hence the wait for the first call.
    let fail: (reason: Error) => void = () => {};
    const loadMore = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const { container, findByText } = render(<LoadMore loadMore={loadMore} />);
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(1));
    expect(spinners(container)).toHaveLength(1);
    // The async act lets the rejection and the render it causes settle before the retry text is
    // looked for.
    await act(async () => fail(new Error('page failed')));
    await findByText('加载失败，点击重试');
    expect(spinners(container)).toHaveLength(0);
  });

  it.each([
    ['idle, on screen', false, true, 0],
    ['loading, on screen', true, true, 1],
    ['loading, scrolled away or hidden', true, false, 0],
  ])('%s', (_, loading, onScreen, count) => {
    const move = stubIntersection();
    const { container } = render(<MoreFooter loading={loading} />);
    move(onScreen);
    expect(spinners(container)).toHaveLength(count);
    // The loading row stays in the DOM in all three cases, even when idle; only the spinner inside
    // the footer comes and goes.
    expect(container.querySelector('.load-more__loading')).not.toBeNull();
  });

  it('stops turning when it leaves the screen during a load, and turns again when it comes back', () => {
    const move = stubIntersection();
    const { container } = render(<MoreFooter loading />);
    move(true);
    expect(spinners(container)).toHaveLength(1);
    // loading stays true throughout, so the change in count comes from visibility alone.
    move(false);
    expect(spinners(container)).toHaveLength(0);
    move(true);
    expect(spinners(container)).toHaveLength(1);
  });

  it('draws the finish footer at the end and no spinner', () => {
    const { container } = render(<LoadMore loadMore={async () => {}} hasMore={false} />);
    expect(container.textContent).toContain('没有更多了~~~');
    expect(spinners(container)).toHaveLength(0);
  });
});
