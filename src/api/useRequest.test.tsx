/*
 * Drives the request hook with loads that the test answers by hand, so each case decides in which
 * order replies land. Every run of a load adds an entry to `calls`, with the arguments it got and
 * a gate that opens with a result; `calls[0]` is the load of the mount and later entries come from
 * reloads or changed inputs. Gates are opened inside an async `act`, so the state set after the
 * awaited reply is rendered before the expectations read `hook.result.current`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldLoad } from '../test/gate';
import { fail, ok, type ApiError, type Result } from './result';
import { useRequest } from './useRequest';

const failed: ApiError = { kind: 'failed', message: '数据请求错误：x', uncertain: true };
const signedOut: ApiError = { kind: 'signedOut', message: '', uncertain: false };

/**
 * The key is both the argument of the load and its only dependency, so a rerender with another key
 * starts a second load while the first may still be held.
 */
function setUp(initialKey = 'a') {
  const held = heldLoad<[string], Result<string>>();
  const hook = renderHook(({ k }) => useRequest(() => held.load(k), [k]), { initialProps: { k: initialKey } });
  return { ...held, hook };
}

describe('useRequest', () => {
  it('newest reply wins: an older reply that arrives last is dropped', async () => {
    const { calls, hook } = setUp('a');
    hook.rerender({ k: 'b' });
    expect(calls.map((c) => c.args[0])).toEqual(['a', 'b']);
    // Answered in reverse order: B belongs to run 2, the newest, and is applied; A belongs to run
    // 1, no longer matches the counter and leaves the state alone.
    await act(async () => calls[1].gate.open(ok('B')));
    await act(async () => calls[0].gate.open(ok('A')));
    expect(hook.result.current).toMatchObject({ data: 'B', error: null, loading: false });
  });

  it('a reload replaces the first request: only its reply is applied, and the reload answers it', async () => {
    const { calls, hook } = setUp();
    let reloaded!: Promise<Result<string> | null>;
    act(() => {
      // The promise is stored, not awaited: it cannot settle before `calls[1]` is opened further
      // down.
      reloaded = hook.result.current.reload();
    });
    await act(async () => calls[0].gate.open(ok('first')));
    expect(hook.result.current.loading).toBe(true);
    await act(async () => {
      // The gate has to open before the await, which would otherwise never finish.
      calls[1].gate.open(ok('second'));
      await expect(reloaded).resolves.toEqual(ok('second'));
    });
    expect(hook.result.current.data).toBe('second');
  });

  // Each row acts between the start of a reload and its reply. The second starts run 3 while the
  // reply belongs to run 2; the third clears the mounted flag. Both make the reload resolve with
  // null although its load failed.
  it.each<[string, (hook: ReturnType<typeof setUp>) => void, Result<string> | null]>([
    ['a failed reload answers its failure', () => {}, fail(failed)],
    ['a reload overtaken by a newer one answers null', ({ hook }) => void hook.result.current.reload(), null],
    ['a reload whose view has gone answers null', ({ hook }) => hook.unmount(), null],
  ])('%s', async (_name, meanwhile, answer) => {
    const held = setUp();
    await act(async () => held.calls[0].gate.open(ok('v')));
    let reloaded!: Promise<Result<string> | null>;
    act(() => {
      reloaded = held.hook.result.current.reload();
    });
    act(() => meanwhile(held));
    await act(async () => held.calls[1].gate.open(fail(failed)));
    await expect(reloaded).resolves.toEqual(answer);
  });

  it('a reply after unmount is dropped', async () => {
    const { calls, hook } = setUp();
    // After unmount `result.current` keeps the last rendered object, so finding the same object
    // later shows that no render followed.
    const before = hook.result.current;
    hook.unmount();
    await act(async () => calls[0].gate.open(ok('late')));
    expect(hook.result.current).toBe(before);
    expect(before.data).toBeUndefined();
  });

  it.each<[string, ApiError]>([
    ['a failure', failed],
    ['a signed-out reply', signedOut],
  ])('%s ends the loading with the error; a retry that succeeds clears it', async (_name, error) => {
    const { calls, hook } = setUp();
    expect(hook.result.current.loading).toBe(true);
    await act(async () => calls[0].gate.open(fail(error)));
    expect(hook.result.current).toMatchObject({ data: undefined, error, loading: false });
    // `void` keeps this `act` synchronous, so the loading state can be read before the reply is
    // let in.
    act(() => void hook.result.current.reload());
    expect(hook.result.current.loading).toBe(true);
    await act(async () => calls[1].gate.open(ok('v')));
    expect(hook.result.current).toMatchObject({ data: 'v', error: null, loading: false });
  });

  it('a failed reload keeps the data it had', async () => {
    const { calls, hook } = setUp();
    await act(async () => calls[0].gate.open(ok('v')));
    act(() => void hook.result.current.reload());
    await act(async () => calls[1].gate.open(fail(failed)));
    expect(hook.result.current).toMatchObject({ data: 'v', error: failed, loading: false });
  });

  it('held while disabled: no request and no spinner; enabling asks', async () => {
    const held = heldLoad<[], Result<number>>();
    const hook = renderHook(({ on }) => useRequest(() => held.load(), [], { enabled: on }), { initialProps: { on: false } });
    expect(held.calls).toHaveLength(0);
    expect(hook.result.current.loading).toBe(false);
    hook.rerender({ on: true });
    expect(held.calls).toHaveLength(1);
    // Disabling raises the run counter from 1 to 2, so the reply to run 1 is dropped even though
    // the view is still mounted.
    hook.rerender({ on: false });
    expect(hook.result.current.loading).toBe(false);
    await act(async () => held.calls[0].gate.open(ok(1)));
    expect(hook.result.current.data).toBeUndefined();
  });

  it('a value at hand is shown by the first render without a first load; a change of its inputs loads', async () => {
    const held = heldLoad<[string], Result<string>>();
    // Collects the data of every render, because `result.current` shows only the latest and could
    // not prove what the first one had.
    const seen: (string | undefined)[] = [];
    const hook = renderHook(
      ({ k }) => {
        const state = useRequest(() => held.load(k), [k], { initial: () => (k === 'a' ? 'ready' : undefined) });
        seen.push(state.data);
        return state;
      },
      { initialProps: { k: 'a' } },
    );
    expect(seen[0]).toBe('ready');
    expect(hook.result.current).toMatchObject({ data: 'ready', error: null, loading: false });
    expect(held.calls).toHaveLength(0);
    // The skip is used up by the first effect, and `initial` is read only when the state is
    // created, so the new key loads normally.
    hook.rerender({ k: 'b' });
    expect(held.calls.map((c) => c.args[0])).toEqual(['b']);
    await act(async () => held.calls[0].gate.open(ok('B')));
    expect(hook.result.current.data).toBe('B');
  });

  it('nothing at hand: the first load runs as usual', () => {
    const held = heldLoad<[], Result<string>>();
    const hook = renderHook(() => useRequest(() => held.load(), [], { initial: () => undefined }));
    expect(held.calls).toHaveLength(1);
    expect(hook.result.current.loading).toBe(true);
  });
});
