/*
 * Drives `useAction` through `renderHook` with scripted outcomes and checks how often it sends,
 * re-reads, toasts and calls back. Most tests build on `scripted`, whose lists are used up one
 * entry per call, so the order of a list is the order of the attempts across taps. The tests about
 * overlapping work use `heldLoad` instead, which leaves a request open until the test opens its
 * gate. Time is faked before each test, so the waits between re-reads pass only when a test
 * advances them.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { heldLoad } from '../test/gate';
import { fail, NETWORK_FAILURE_TEXT, ok, type ApiError, type Checked, type Result } from './result';
import { RECHECK_DELAYS_MS, useAction, type ActionOptions } from './useAction';

// Vitest hoists this above the imports, so the hook and its helpers get the mocked `showToast`
// too. The other exports of the module stay real.
vi.mock(import('../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

/**
 * A certain failure: no re-read follows, and the next tap sends straight away. Unlike `notFound`,
 * it must leave the toast mock uncalled.
 */
const refused: ApiError = { kind: 'refused', message: '不行', uncertain: false };
const notFound: ApiError = { kind: 'failed', message: '数据请求错误：HTTP 404', status: 404, uncertain: false };
/**
 * `uncertain` without `noReply` makes the hook re-read once, with no wait, before it tells the
 * failure.
 */
const serverError: ApiError = { kind: 'failed', message: '数据请求错误：HTTP 500', status: 500, uncertain: true };
/**
 * `noReply` is what selects the whole schedule of re-reads instead of the single immediate one.
 */
const timedOut: ApiError = { kind: 'failed', message: '数据请求错误：连接超时', uncertain: true, noReply: true };
const NET = NETWORK_FAILURE_TEXT;

type Options = ActionOptions<string, string, number>;

/** An action over scripted replies: each send and each re-read takes the next of its list. */
function scripted(sends: Result<string>[], rechecks: Checked<string>[], options: Options = {}) {
  // Each entry pairs the input with what `before` had read. Without a `before` option the second
  // part is undefined at run time, whatever the tuple type says.
  const sent: [string, number][] = [];
  const checked: [string, number][] = [];
  const done = vi.fn();
  const update = vi.fn();
  // The test's options are spread last, so they replace the defaults here. An explicit `recheck:
  // undefined` therefore removes the re-read altogether, which the test of the question relies on.
  const hook = renderHook(() =>
    useAction(
      async (input: string, before: number) => {
        sent.push([input, before]);
        // A send beyond the script fails with certainty, so it sets off no re-read and shows up as
        // one extra entry in `sent`.
        return sends.shift() ?? fail(notFound);
      },
      {
        recheck: async (input, before) => {
          checked.push([input, before]);
          // A re-read beyond the script answers 'unknown', which can neither pass for a success
          // nor allow another send.
          return rechecks.shift() ?? 'unknown';
        },
        update,
        onDone: done,
        ...options,
      },
    ),
  );
  /** One tap, run to its end with every timer it sets. */
  const tap = async (input = 'a') => {
    // The run must be started but not awaited before the timers go: its waits are fake timeouts,
    // so awaiting it first would hang. The async timer run also lets promises settle between
    // timers, so a wait set after an earlier re-read is reached as well.
    await act(async () => {
      const run = hook.result.current.run(input);
      await vi.runAllTimersAsync();
      await run;
    });
  };
  return { hook, sent, checked, done, update, tap };
}

beforeEach(() => {
  // Only these three are faked; promises settle as usual. The hook waits with `setTimeout`, so
  // nothing else needs control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The mock belongs to the module and outlives a test, so its calls are cleared here to keep the
  // exact toast lists valid.
  toasts.mockClear();
});
afterEach(() => vi.useRealTimers());

// The rows count totals over all taps. In the time-out that is never found, tap one sends and
// re-reads four times (delays 0, 1, 3 and 6 seconds) and then tells; tap two re-reads a fifth
// time, gets 'notDone' and sends again. That gives 2 sends, 5 re-reads and one toast.
describe('useAction', () => {
  // [case, send replies, re-read answers, taps, sends, re-reads, successes with their values, toasts]
  it.each<[string, Result<string>[], Checked<string>[], number, number, number, string[], string[]]>([
    ['a success', [ok('v')], [], 1, 1, 0, ['v'], []],
    ['a refusal: its toast is the helper’s; the next tap sends again', [fail(refused), ok('v')], [], 2, 2, 0, ['v'], []],
    ['a failure that cannot have run: told, and the next tap sends at once', [fail(notFound), ok('v')], [], 2, 2, 0, ['v'], [NET]],
    ['may have run, and the re-read finds it: no second send', [fail(serverError)], [{ done: 'found' }], 1, 1, 1, ['found'], []],
    ['may have run, not there: told; the next tap re-reads and sends once', [fail(serverError), ok('v')], ['notDone', 'notDone'], 2, 2, 2, ['v'], [NET]],
    ['may have run, not there yet; the next tap finds it: no second send', [fail(serverError)], ['notDone', { done: 'found' }], 2, 1, 2, ['found'], [NET]],
    ['a time-out: the change shows on a later re-read', [fail(timedOut)], ['notDone', 'unknown', { done: 'late' }], 1, 1, 3, ['late'], []],
    ['a time-out never found: told after the last re-read; the next tap re-reads once, then sends', [fail(timedOut), ok('v')], ['notDone', 'notDone', 'notDone', 'notDone', 'notDone'], 2, 2, 5, ['v'], [NET]],
    ['a re-read that fails on the next tap: told again, nothing sent', [fail(serverError)], ['notDone', 'unknown'], 2, 1, 2, [], [NET, NET]],
    ['an unreadable success: the re-read decides', [fail({ kind: 'unreadable', message: 'x', uncertain: false })], [{ done: 'found' }], 1, 1, 1, ['found'], []],
  ])('%s', async (_name, sends, rechecks, taps, sendCount, recheckCount, successes, told) => {
    const { hook, sent, checked, done, update, tap } = scripted(sends, rechecks);
    // Taps run one after another, each to its end, so the outcome left unknown by one is what the
    // next starts from.
    for (let i = 0; i < taps; i++) await tap();
    expect(sent).toHaveLength(sendCount);
    expect(checked).toHaveLength(recheckCount);
    expect(done.mock.calls.map((c) => c[0])).toEqual(successes);
    // `update` and `onDone` must both see each success exactly once, also when the value comes
    // from a re-read and not from the send.
    expect(update.mock.calls.map((c) => c[0])).toEqual(successes);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(told);
    expect(hook.result.current).toMatchObject({ busy: false, done: successes.length > 0 });
  });

  it('after a time-out it re-reads at once, then on the schedule, and tells the failure only after the last one', async () => {
    const { hook, checked } = scripted([fail(timedOut)], ['notDone', 'notDone', 'notDone', 'notDone']);
    let run!: Promise<void>;
    await act(async () => {
      run = hook.result.current.run('a');
      // Advancing by zero only lets promises settle. That is enough for the send's reply and the
      // first re-read, because a delay of 0 sets no timer.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(checked).toHaveLength(1);
    // The leading 0 is already used up, which leaves 1000, 3000 and 6000 ms. Each wait starts
    // after the re-read before it, so the steps add up: round i begins with i + 1 re-reads and
    // ends with i + 2, reaching 4.
    for (const [i, delay] of RECHECK_DELAYS_MS.slice(1).entries()) {
      await act(() => vi.advanceTimersByTimeAsync(delay - 1));
      expect(checked).toHaveLength(i + 1);
      expect(hook.result.current).toMatchObject({ busy: true, unsure: true });
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(checked).toHaveLength(i + 2);
    }
    await act(() => run);
    expect(toasts).toHaveBeenCalledExactlyOnceWith(NET);
    // `unsure` outlives the run because the attempt is still remembered; the next tap has to look
    // for it before sending.
    expect(hook.result.current).toMatchObject({ busy: false, unsure: true });
  });

  it('an action with its own schedule re-reads only on it after a time-out; another failure that may have run still re-reads at once', async () => {
    // The single 10-second wait replaces the default list, including its immediate first re-read,
    // so 9,999 ms must pass with nothing read.
    const { hook, checked } = scripted([fail(timedOut), fail(serverError)], ['notDone', 'notDone', { done: 'found' }], { recheckDelays: [10_000] });
    let run!: Promise<void>;
    await act(async () => {
      run = hook.result.current.run('a');
      await vi.advanceTimersByTimeAsync(9_999);
    });
    expect(checked).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => run);
    expect(checked).toHaveLength(1);
    expect(toasts).toHaveBeenCalledExactlyOnceWith(NET);
    // The next tap re-reads once (not there), sends, and the server error is read back at once.
    await act(() => hook.result.current.run('a'));
    // One re-read came from the first tap's schedule, one at the start of this tap, and one right
    // after the server error. The last ignores `recheckDelays` because a reply did arrive, so no
    // timer has to be advanced.
    expect(checked).toHaveLength(3);
    expect(hook.result.current).toMatchObject({ busy: false, done: true });
  });

  it('a burst of taps sends once', async () => {
    const held = heldLoad<[string], Result<string>>();
    const hook = renderHook(() => useAction((input: string) => held.load(input)));
    // Both taps fall inside one `act`, before a render could disable a button. The second is
    // stopped by the ref that the first sets synchronously, not by the `busy` state.
    act(() => {
      void hook.result.current.run('a');
      void hook.result.current.run('b');
    });
    expect(hook.result.current.busy).toBe(true);
    expect(hook.result.current.isBusy()).toBe(true);
    void hook.result.current.run('c');
    expect(held.calls.map((c) => c.args[0])).toEqual(['a']);
    await act(async () => held.calls[0].gate.open(ok('v')));
    expect(hook.result.current.busy).toBe(false);
  });

  // The second row succeeds only on its second re-read, one second after the time-out, so it shows
  // that the schedule keeps running without a screen.
  it.each<[string, Result<string>, Checked<string>[]]>([
    ['a reply', ok('v'), []],
    ['a re-read after a time-out', fail(timedOut), ['notDone', { done: 'v' }]],
  ])('%s after the screen closed updates the stores and runs the late answer, never the screen’s', async (_name, reply, rechecks) => {
    const held = heldLoad<[string], Result<string>>();
    const update = vi.fn();
    const onDone = vi.fn();
    const onLateDone = vi.fn();
    const hook = renderHook(() =>
      useAction((input: string) => held.load(input), { recheck: async () => rechecks.shift() ?? 'unknown', update, onDone, onLateDone }),
    );
    act(() => void hook.result.current.run('a'));
    // Unmounting comes before the gate opens, so the reply and every re-read after it find the
    // screen gone.
    hook.unmount();
    await act(async () => {
      held.calls[0].gate.open(reply);
      await vi.runAllTimersAsync();
    });
    expect(update).toHaveBeenCalledExactlyOnceWith('v', 'a');
    expect(onLateDone).toHaveBeenCalledExactlyOnceWith('v', 'a');
    expect(onDone).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a failure after the screen closed is not told', async () => {
    const { hook, tap } = scripted([fail(notFound)], []);
    // `run` still works after the unmount: the request goes out and fails, and only the telling is
    // held back.
    hook.unmount();
    await tap();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('the read before each send goes to the send and to that attempt’s re-read; a failed one is told and sends nothing', async () => {
    const befores: Result<number>[] = [fail(notFound), ok(1), ok(2)];
    // The failed read ends tap 'x' before any attempt exists. Tap 'y' reads 1, sends and is lost;
    // tap 'z' first looks for 'y' with that same 1, and only then reads 2 for its own send.
    const { sent, checked, tap } = scripted([fail(serverError), ok('v')], ['notDone', 'notDone'], { before: async () => befores.shift()! });
    await tap('x');
    expect(sent).toEqual([]);
    expect(toasts).toHaveBeenLastCalledWith(NET);
    await tap('y');
    await tap('z');
    expect(sent).toEqual([
      ['y', 1],
      ['z', 2],
    ]);
    // Both re-reads ask after the lost attempt, with what was read before it.
    expect(checked).toEqual([
      ['y', 1],
      ['y', 1],
    ]);
  });

  it('a step before the send that answers null ends the tap silently; the next tap goes on', async () => {
    // Null differs from a failed read in one way: no toast. Neither leaves an attempt to look for,
    // so the next tap starts fresh.
    const befores: (Result<number> | null)[] = [null, ok(1)];
    const { sent, tap } = scripted([ok('v')], [], { before: async () => befores.shift()! });
    await tap('x');
    expect(sent).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
    await tap('y');
    expect(sent).toEqual([['y', 1]]);
  });

  it.each<[string, string, string[], string[]]>([
    ['the same input re-reads the earlier attempt first', 'a', ['a', 'a'], ['a', 'a']],
    ['another input is sent as a new attempt, without re-reading the earlier', 'b', ['a', 'b'], ['a']],
  ])('sameAttempt: after an unknown outcome, %s', async (_name, second, sends, rechecks) => {
    // The first tap always costs one re-read, after its server error. With 'a' again the
    // comparison holds and a second re-read comes before the send; with 'b' the earlier attempt is
    // forgotten and nothing more is read.
    const { sent, checked, done, tap } = scripted([fail(serverError), ok('v')], ['notDone', 'notDone'], {
      sameAttempt: (earlier, input) => earlier === input,
    });
    await tap('a');
    await tap(second);
    expect(sent.map((s) => s[0])).toEqual(sends);
    expect(checked.map((c) => c[0])).toEqual(rechecks);
    expect(done).toHaveBeenCalledExactlyOnceWith('v', second);
  });

  it('once: after a success further taps do nothing', async () => {
    // A second success is scripted so that a tap that got through would be recorded as another
    // send.
    const { sent, tap } = scripted([ok('v'), ok('w')], [], { once: true });
    await tap();
    await tap();
    expect(sent).toHaveLength(1);
  });

  it('without a recheck the tap after an unknown outcome asks first: 取消 sends nothing, 确定 sends once', async () => {
    const { hook, sent, done } = scripted([fail(timedOut), ok('v')], [], { recheck: undefined });
    // No timers are needed even after a time-out: without a recheck the hook tells the unknown
    // outcome at once and sets no wait.
    await act(() => hook.result.current.run('a'));
    expect(toasts).toHaveBeenCalledExactlyOnceWith(NET);
    expect(hook.result.current.unsure).toBe(true);

    let run!: Promise<void>;
    act(() => {
      // This run cannot be awaited yet, since it stays open until `answer` is called. Its promise
      // is kept to be awaited afterwards.
      run = hook.result.current.run('a');
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(hook.result.current).toMatchObject({ asking: true, busy: true });
    // Declining ends the run but keeps the attempt as unknown, so `unsure` stays true and the next
    // tap asks again.
    act(() => hook.result.current.answer(false));
    await act(() => run);
    expect(sent).toHaveLength(1);
    expect(hook.result.current).toMatchObject({ asking: false, busy: false, unsure: true });

    act(() => {
      run = hook.result.current.run('a');
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => hook.result.current.answer(true));
    await act(() => run);
    expect(sent).toHaveLength(2);
    expect(done).toHaveBeenCalledExactlyOnceWith('v', 'a');
  });

  it('a follow-up load that fails is told and offered again; its retry loads, never sends', async () => {
    // The first load belongs to the tap, the other two to the retries. The uncertain server error
    // is told like any other failure here, because a load changes nothing that would have to be
    // read back.
    const loads: Result<unknown>[] = [fail(notFound), fail(serverError), ok(1)];
    const followUp = vi.fn(async () => loads.shift()!);
    const { hook, sent, tap } = scripted([ok('v')], [], { followUp });
    await tap();
    expect(followUp).toHaveBeenCalledExactlyOnceWith('v', 'a');
    expect(hook.result.current).toMatchObject({ followUpFailed: true, busy: false, done: true });
    expect(toasts).toHaveBeenLastCalledWith(NET);
    // The flag after each retry: the first retry takes the server error, the second the success.
    for (const stillFailed of [true, false]) {
      await act(() => hook.result.current.retryFollowUp());
      expect(hook.result.current.followUpFailed).toBe(stillFailed);
    }
    expect(followUp).toHaveBeenCalledTimes(3);
    expect(sent).toHaveLength(1);
  });

  it('the follow-up keeps the action busy until it has loaded', async () => {
    const held = heldLoad<[], Result<unknown>>();
    const { hook } = scripted([ok('v')], [], { followUp: () => held.load() });
    act(() => void hook.result.current.run('a'));
    // Lets the send succeed and the run move on to its follow-up, which then waits at the gate.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(held.calls).toHaveLength(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => held.calls[0].gate.open(ok(1)));
    expect(hook.result.current).toMatchObject({ busy: false, followUpFailed: false });
  });
});
