/*
 * Drives the navigator singleton against the rendered stack, pushing, popping and going back, then
 * checks both the store's entries and what is on screen. The stack lives in module state rather
 * than in a component, so each test first hands its own routes to renderApp or navigator.install.
 * The first group uses screens that are at hand, where a push lands before the call returns. The
 * later groups hold back a screen's module or the whole route table and release it by hand, to
 * check what the stack does while a push is waiting.
 */
import type { RouteName } from './routeArgs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { exitRequests } from '../platform/app';
import { renderApp } from '../test/render';
import { bindToTopScreen } from './bindToTopScreen';
import { navigator, TAP_BURST_MS, useNavStack, type RouteTable } from './navigator';
import type { AnyComponent } from './moduleLoader';
import { NavigatorView } from './NavigatorView';
import { useBackHandler, useRoute } from './RouteContext';

/**
 * The local count shows whether an instance stayed mounted, since a remount would start again at
 * 0.
 */
function Counter({ arguments: args }: { arguments?: { label?: string } }) {
  const [n, setN] = useState(0);
  const { pop } = useRoute();
  return (
    <div>
      <span>{args?.label ?? 'none'}</span>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <button onClick={() => pop('done')}>close</button>
    </div>
  );
}

/**
 * Prints how many props arrived, so "plain 0" proves that the pushed arguments were not passed on.
 */
function Plain(props: Record<string, unknown>) {
  return <div>plain {Object.keys(props).length}</div>;
}

/**
 * Its handler returns true every time, so back() can never pop this screen; a direct pop() still
 * can.
 */
function Guarded() {
  useBackHandler(() => true);
  return <div>guarded</div>;
}

/**
 * Each route carries its component, so withScreen places the entry synchronously and the tests can
 * read the stack right after a push. "/" is absent because the navigator answers it from the
 * configured home.
 */
const routes: RouteTable = {
  '/a': { kind: 'map', component: Counter },
  '/b': { kind: 'map', component: Counter },
  '/plain': { kind: 'none', component: Plain },
  '/drops': { kind: 'drops', component: Plain },
  '/guarded': { kind: 'none', component: Guarded },
};

/**
 * Names from the bottom of the stack to the top, read straight from the store without waiting for
 * a render.
 */
const names = () => useNavStack.getState().entries.map((e) => e.name);

describe('navigator', () => {
  it('push resolves with what the screen pops with', async () => {
    renderApp({ routes });
    let result: Promise<unknown>;
    act(() => {
      result = navigator.pushNamed('/a', { label: 'A' });
    });
    expect(await screen.findByText('A')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close'));
    await expect(result!).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('keeps a covered screen mounted with its state', async () => {
    renderApp({ routes });
    // The void matters: a push's promise settles only when its screen pops, and act would wait for
    // it if the callback returned it.
    act(() => void navigator.pushNamed('/a', { label: 'A' }));
    fireEvent.click(await screen.findByText('count 0'));
    act(() => void navigator.pushNamed('/b', { label: 'B' }));
    await screen.findByText('B');
    act(() => void navigator.pop());
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('an unknown name pushes nothing and rejects', async () => {
    renderApp({ routes });
    await expect(navigator.pushNamed('/nowhere', { x: 1 })).rejects.toThrow();
    expect(names()).toEqual(['/']);
  });

  it('drops arguments for screens that take none', async () => {
    renderApp({ routes });
    act(() => void navigator.pushNamed('/plain', { label: 'x' }));
    expect(await screen.findByText('plain 0')).toBeInTheDocument();
    act(() => void navigator.pushNamed('/drops', { label: 'x' }));
    // The covered "/plain" stays mounted under "/drops", so both copies of the text are found.
    expect(await screen.findAllByText('plain 0')).toHaveLength(2);
  });

  it('"/" opens a new home screen, never the shell', async () => {
    renderApp({ routes });
    act(() => void navigator.push('/', { index: 1 }));
    expect(await screen.findAllByTestId('home')).toHaveLength(2);
    expect(screen.queryByTestId('tabs')).toBeNull();
  });

  // Each operation starts from ['/', '/a']. The first two swap only the top entry; the third, with
  // its default keep answering false, drops "/" as well. They are wrapped in functions so that
  // they run after the routes are set up, not while the table is built.
  it.each([
    ['pushReplacement', () => navigator.pushReplacement('/b' as RouteName, { label: 'B' }), ['/', '/b']],
    ['popAndPush', () => navigator.popAndPush('/b' as RouteName, { label: 'B' }), ['/', '/b']],
    ['pushAndRemoveUntil', () => navigator.pushAndRemoveUntil('/b' as RouteName, { label: 'B' }), ['/b']],
  ] as const)('%s reshapes the stack', async (_op, op, expected) => {
    renderApp({ routes });
    act(() => void navigator.pushNamed('/a', { label: 'A' }));
    act(() => void op());
    expect(names()).toEqual(expected);
    expect(await screen.findByText('B')).toBeVisible();
  });

  it('popAndPush hands the old screen its result', async () => {
    renderApp({ routes });
    let first: Promise<unknown>;
    act(() => {
      first = navigator.pushNamed('/a');
    });
    act(() => void navigator.popAndPush('/b' as RouteName, undefined, 'replaced'));
    await expect(first!).resolves.toBe('replaced');
  });

  it('toTabs leaves the shell alone at its index', async () => {
    renderApp({ routes });
    act(() => void navigator.pushNamed('/a'));
    act(() => navigator.toTabs(3));
    expect(names()).toEqual(['Tabs']);
    expect(await screen.findByTestId('tabs')).toHaveTextContent('3');
  });

  it('a pop shields the spot of the tap that made it for the rest of the burst; a push or a pop long after a press does not', async () => {
    // Date is faked along with the timers because the navigator compares Date.now() at the press
    // with Date.now() at the pop, while the shield itself ends on a setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      renderApp({ routes });
      act(() => void navigator.pushNamed('/a', { label: 'A' }));
      const shield = () => screen.queryByTestId('nav-shield');
      // Covered screens remain in the document, so the last match belongs to the top one.
      const close = screen.getAllByText('close').at(-1)!;
      fireEvent.pointerDown(close, { clientX: 40, clientY: 60 });
      act(() => void navigator.pushNamed('/b', { label: 'B' }));
      expect(shield()).toBeNull();
      fireEvent.pointerDown(screen.getAllByText('close').at(-1)!, { clientX: 40, clientY: 60 });
      fireEvent.click(screen.getAllByText('close').at(-1)!);
      expect(names()).toEqual(['/', '/a']);
      // The 64 px square is centred on the press: 40 - 32 = 8 and 60 - 32 = 28.
      expect(shield()).toHaveStyle({ left: '8px', top: '28px', width: '64px', height: '64px' });
      // The burst's second tap reaches the shield, which does nothing with it.
      fireEvent.click(shield()!);
      expect(names()).toEqual(['/', '/a']);
      // A dialog opened over the uncovered screen meanwhile stays when the shield goes.
      const closed = vi.fn();
      // bindToTopScreen calls close on any change of the stack store. The shield has a store of
      // its own, so lifting it must leave this callback uncalled.
      const unbind = bindToTopScreen(closed);
      act(() => vi.advanceTimersByTime(TAP_BURST_MS - 1));
      expect(shield()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(shield()).toBeNull();
      expect(closed).not.toHaveBeenCalled();
      unbind();
      // A pop a while after the last press (the back key, a timer) shields nothing.
      act(() => vi.advanceTimersByTime(1_000));
      // The last press is now 399 + 1 + 1000 = 1400 ms old, past the 1000 ms within which a pop
      // counts as its doing.
      act(() => void navigator.pop());
      expect(shield()).toBeNull();
    } finally {
      // Runs even when an assertion throws, so fake timers don't leak into the tests that follow.
      vi.useRealTimers();
    }
  });

  it('back goes through the top screen handler, then pops, then asks to quit', async () => {
    renderApp({ routes });
    act(() => void navigator.pushNamed('/guarded'));
    await screen.findByText('guarded');
    act(() => navigator.back());
    expect(names()).toEqual(['/', '/guarded']);
    act(() => void navigator.pop());
    // The list is shared beyond this test, so only its growth is compared.
    const before = exitRequests.length;
    act(() => navigator.back());
    expect(exitRequests.length).toBe(before + 1);
  });

  it('the browser back button reaches the back handling', async () => {
    renderApp({ routes });
    act(() => void navigator.pushNamed('/a', { label: 'A' }));
    await screen.findByText('A');
    // The spy still calls the real back(), so the pop happens too. It can be set after rendering
    // because the popstate listener looks up navigator.back on each event.
    const back = vi.spyOn(navigator, 'back');
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(back).toHaveBeenCalled();
    expect(names()).toEqual(['/']);
  });
});

describe('navigator with screens loaded on their first push', () => {
  /** A route whose module arrives when the test says so. */
  function gated(kind: 'map' | 'none' = 'map') {
    // Both are replaced when load runs, which a push does synchronously for a table at hand.
    // Before that they do nothing.
    let open: (module: Record<string, unknown>) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<AnyComponent>((resolve, reject) => {
          open = (module) => resolve(module.Late as AnyComponent);
          fail = reject;
        }),
    );
    // The wrappers read the current open and fail at call time; returning the variables themselves
    // would hand out the initial no-ops.
    return { def: { kind, load }, open: (m: Record<string, unknown>) => open(m), fail: (e: Error) => fail(e), load };
  }

  function Late({ arguments: args }: { arguments?: { label?: string } }) {
    return <p>late {args?.label}</p>;
  }

  it('pushes once the module is there, and shows no fallback meanwhile', async () => {
    const late = gated();
    renderApp({ routes: { ...routes, '/late': late.def } });
    let result: Promise<unknown>;
    act(() => {
      result = navigator.pushNamed('/late', { label: 'L' });
    });
    expect(late.load).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('home')).toBeVisible();

    // The async act lets the promise chain from the load to the stack change run before the
    // assertions.
    await act(async () => late.open({ Late }));
    expect(names()).toEqual(['/', '/late']);
    expect(screen.getByText('late L')).toBeVisible();
    expect(screen.queryByRole('status')).toBeNull();
    act(() => void navigator.pop('back'));
    await expect(result!).resolves.toBe('back');
  });

  it('a module that fails to load rejects the push, pushes nothing and is reported', async () => {
    const late = gated();
    const reported: string[] = [];
    navigator.install({
      routes: { '/late': late.def },
      home: { kind: 'none', component: () => <div data-testid="home" /> },
      tabs: { kind: 'map', component: () => null },
      onLoadError: (name) => reported.push(name),
    });
    render(<NavigatorView />);
    let push: Promise<unknown> = Promise.resolve();
    act(() => {
      push = navigator.pushNamed('/late');
    });
    // Attached before the load fails, so the rejection already has a handler when it comes.
    const pushed = expect(push).rejects.toThrow('chunk failed');
    await act(async () => late.fail(new Error('chunk failed')));
    await pushed;
    expect(names()).toEqual(['/']);
    expect(reported).toEqual(['/late']);
  });

  it('a push overtaken by a new shell opens nothing', async () => {
    const late = gated();
    renderApp({ routes: { '/late': late.def } });
    const pushed = navigator.pushNamed('/late');
    // toTabs raises the generation that the waiting push remembered, so the late module is
    // discarded and the push resolves undefined instead of rejecting.
    act(() => navigator.toTabs(1));
    await act(async () => late.open({ Late }));
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['Tabs']);
  });
});

describe('navigator with a route table loaded after the start page', () => {
  it('a push waits for the table, then for its screen; a name the table lacks still rejects', async () => {
    let deliver: (table: RouteTable) => void = () => {};
    const tableLoad = vi.fn(() => new Promise<RouteTable>((resolve) => (deliver = resolve)));
    navigator.install({ routes: tableLoad, home: { kind: 'none', component: () => <div data-testid="home" /> }, tabs: { kind: 'map', component: () => null } });
    render(<NavigatorView />);
    // Home is opened from the config directly, so neither installing nor rendering needs the
    // table.
    expect(tableLoad).not.toHaveBeenCalled();
    const pushed = navigator.pushNamed('/a', { label: 'A' });
    // Whether the name exists is known only once the table is there, so this push waits too. It
    // shares the load begun by the push before it, hence the single call expected below.
    const missing = expect(navigator.pushNamed('/nowhere')).rejects.toThrow();
    expect(tableLoad).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);
    await act(async () => deliver(routes));
    await missing;
    expect(names()).toEqual(['/', '/a']);
    expect(screen.getByText('A')).toBeVisible();
    act(() => void navigator.pop());
    await expect(pushed).resolves.toBeUndefined();
    // Once loaded, pushes are at once again.
    act(() => void navigator.pushNamed('/plain'));
    expect(names()).toEqual(['/', '/plain']);
  });
});
