// A change the user starts (a save, a delete, a submit): one run at a time, the failure told, and an outcome
// that may have run read back before anything is told or sent again.
//
// How to put a screen's action on it (the address form, pages/mine/NewEditAddress.tsx, is the example):
//
//   const save = useAction((body: AddressBody, ids) => addAddress(body), {
//     before: () => addressIds(),                        // optional: what is there just before each send
//     recheck: (body, ids) => addressAdded(body, ids),    // did this attempt land?
//     update: () => addressBookChanged(),                 // shared stores, on every success
//     onDone: () => { showToast('地址创建成功'); popLater.start(); },   // the screen's own answer
//     once: true,                                         // the form leaves after one success
//   });
//   <button disabled={save.busy || save.done} onClick={() => void save.run(body)}>保存</button>
//
// - `send(input, before)` is one request of src/api answering a Result. A refusal's message has already
//   been shown by the helper; a failure that cannot have run (a 4xx, a refused token) is told with
//   "网络连接失败，请稍后重试" and the action is ready again.
// - The recheck contract: `recheck(input, before)` reads what the action changes and answers
//   `{ done: value }` (the change is there; `value` stands in for the reply that was lost), 'notDone' (it
//   is not there) or 'unknown' (the read failed). It must tell this attempt apart from what was there
//   before: when the change cannot be recognised on its own (a new address, a new order), read the
//   state in `before` and recheck against it. A recheck shows nothing itself (use quiet reads).
//   After an outcome that may have run it runs at once; after a time-out or a lost connection (the backend
//   may still be at work) on RECHECK_DELAYS_MS instead, or on the action's own `recheckDelays` where a re-read
//   costs something (a sign-in that counts as a wrong password while the change is not there); only then is
//   the failure told. The next tap re-reads
//   once and sends again only on 'notDone'; a `done` on any re-read is the success.
// - A screen whose one action takes different inputs (a quantity per cart row, a variant and quantity per
//   add) says by `sameAttempt` whether a tap repeats the attempt whose outcome is unknown: a different one
//   is sent as asked, without re-reading the earlier (which the next load of that state shows either way).
// - Without a recheck (nothing reads the change back: a left message, a feedback) the next tap after an
//   unknown outcome asks SEND_AGAIN_QUESTION first: draw `<SendAgainDialog action={…} />`.
// - `update` is for the shared stores (cart, user, counts, the address book): it runs on every success,
//   also one that arrives after the screen has closed. `onDone` is the screen's part (toast, pop, push,
//   dialog): it runs only while the screen is still there, so a late reply never navigates. `onLateDone`
//   runs instead when the screen has gone, for what must follow wherever the user is now (a closed
//   account: the sign-in screen); leave it out otherwise.
// - The follow-up load (the detail after the change, the fees, the list): give it as `followUp`, answering
//   the load's Result (`useRequest`'s reload does; null counts as fine). It runs after every success;
//   while the screen is open its failure is told and `followUpFailed` is set, and `retryFollowUp()` runs
//   the load again, never the action. Keep the screen from showing the state from before the change
//   meanwhile (a retry line instead of the stale detail).
// - Back is never held: the hook registers no back handler, and a run goes on after the screen has gone.
//   A screen's own back handler closes its dialogs and pops; it never waits for `busy`.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import { useMounted } from './requestHooks';
import { NETWORK_FAILURE_TEXT, tellFailure, type ApiError, type Checked, type Result } from './result';

/** After a time-out, the re-reads' waits: at once, then 1, 4 and 10 seconds after the client gave up. */
export const RECHECK_DELAYS_MS: readonly number[] = [0, 1_000, 3_000, 6_000];

/** What an action without a recheck asks before it sends again after an unknown outcome. */
export const SEND_AGAIN_QUESTION = '上次提交可能已成功，是否再次提交？';

export interface ActionOptions<I, T, P> {
  /**
   * A read (or a step of the user's, such as picking a picture) just before each send; its value goes to
   * `send` and `recheck`. A failure ends the tap, told; null ends it silently (the user cancelled).
   */
  before?: (input: I) => Promise<Result<P> | null>;
  /** Reads back whether an attempt whose outcome is unknown was carried out. */
  recheck?: (input: I, before: P) => Promise<Checked<T>>;
  /** The waits before each re-read after no reply came (default RECHECK_DELAYS_MS); at least one. */
  recheckDelays?: readonly number[];
  /**
   * Whether a tap's input repeats the attempt whose outcome is unknown (default: every tap does). A tap
   * that does not is sent as a new attempt, and the earlier one is no longer looked for.
   */
  sameAttempt?: (earlier: I, input: I) => boolean;
  /** The shared stores: every success, whether or not the screen is still there. */
  update?: (value: T, input: I) => unknown;
  /** The screen's answer to a success (toast, navigation): only while the screen is there. */
  onDone?: (value: T, input: I) => void;
  /** Instead of `onDone` when the success came after the screen closed. */
  onLateDone?: (value: T, input: I) => void;
  /** The load that shows the change; its failure is told and offered again, never the action. */
  followUp?: (value: T, input: I) => Promise<Result<unknown> | null | void>;
  /** After one success the action does nothing more (the screen leaves). */
  once?: boolean;
}

export interface Action<I> {
  /** Starts the action; ignored while one runs (or after the success of a `once` action). */
  run: (input: I) => Promise<void>;
  /** A run is on its way (sending, re-reading, asking, or its follow-up loading): its button is off. */
  busy: boolean;
  /** The same at once, before the render that shows `busy`. */
  isBusy: () => boolean;
  /** The last attempt may have been carried out: the next tap re-reads (or asks) first. */
  unsure: boolean;
  /** The last run succeeded. */
  done: boolean;
  /** The question of an action without a recheck is open; answer it with `answer`. */
  asking: boolean;
  answer: (sendAgain: boolean) => void;
  /** The follow-up load after a success failed; `retryFollowUp` asks it again. */
  followUpFailed: boolean;
  retryFollowUp: () => Promise<void>;
}

interface View {
  busy: boolean;
  unsure: boolean;
  done: boolean;
  asking: boolean;
  followUpFailed: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const mayHaveBeenDone = (error: ApiError) => error.uncertain || error.kind === 'unreadable';

export function useAction<I = void, T = void, P = undefined>(
  send: (input: I, before: P) => Promise<Result<T>>,
  options: ActionOptions<I, T, P> = {},
): Action<I> {
  const latest = useRef({ send, options });
  latest.current = { send, options };
  const mounted = useMounted();
  const flight = useRef(false);
  const succeeded = useRef(false);
  /** The attempt whose outcome is unknown, with what was read before it. */
  const pending = useRef<{ input: I; before: P } | null>(null);
  const question = useRef<((sendAgain: boolean) => void) | null>(null);
  const failedFollowUp = useRef<(() => Promise<void>) | null>(null);
  const [view, setView] = useState<View>({ busy: false, unsure: false, done: false, asking: false, followUpFailed: false });

  const show = useCallback(
    (patch: Partial<View>) => {
      if (mounted.current) setView((v) => ({ ...v, ...patch }));
    },
    [mounted],
  );

  // A question left open by a screen that has gone is answered "no".
  useEffect(() => () => question.current?.(false), []);

  const core = useRef<{ run: (input: I) => Promise<void>; retry: () => Promise<void> } | null>(null);
  if (core.current === null) {
    const tell = (error: ApiError) => {
      if (mounted.current) tellFailure(error);
    };
    const tellUnknown = () => {
      if (mounted.current) showToast(NETWORK_FAILURE_TEXT);
    };

    const followUp = async (value: T, input: I): Promise<void> => {
      const load = latest.current.options.followUp;
      if (!load) return;
      const result = await load(value, input);
      if (result && !result.ok) {
        tell(result.error);
        failedFollowUp.current = () => followUp(value, input);
        show({ followUpFailed: true });
      } else {
        failedFollowUp.current = null;
        show({ followUpFailed: false });
      }
    };

    const succeed = async (value: T, input: I): Promise<void> => {
      pending.current = null;
      const { update, onDone, onLateDone, once } = latest.current.options;
      if (once) succeeded.current = true;
      await update?.(value, input);
      show({ unsure: false, done: true });
      if (mounted.current) onDone?.(value, input);
      else onLateDone?.(value, input);
      await followUp(value, input);
    };

    const ask = () =>
      new Promise<boolean>((resolve) => {
        if (!mounted.current) {
          resolve(false);
          return;
        }
        question.current = (sendAgain) => {
          question.current = null;
          show({ asking: false });
          resolve(sendAgain);
        };
        show({ asking: true });
      });

    const attempt = async (input: I): Promise<void> => {
      const { send: request, options: opts } = latest.current;
      let before = undefined as P;
      if (opts.before) {
        const read = await opts.before(input);
        if (read === null) return;
        if (!read.ok) {
          tell(read.error);
          return;
        }
        before = read.value;
      }
      const result = await request(input, before);
      if (result.ok) return succeed(result.value, input);
      if (!mayHaveBeenDone(result.error)) {
        show({ unsure: false });
        tell(result.error);
        return;
      }
      pending.current = { input, before };
      show({ unsure: true });
      const { recheck, recheckDelays = RECHECK_DELAYS_MS } = latest.current.options;
      if (!recheck) {
        tellUnknown();
        return;
      }
      // Without any reply the backend may still be at work: read again for a while before giving up.
      for (const delay of result.error.noReply ? recheckDelays : [0]) {
        if (delay > 0) await wait(delay);
        const checked = await recheck(input, before);
        if (checked !== 'notDone' && checked !== 'unknown') return succeed(checked.done, input);
      }
      tellUnknown();
    };

    const guarded = async (body: () => Promise<void>): Promise<void> => {
      if (flight.current) return;
      flight.current = true;
      show({ busy: true });
      try {
        await body();
      } finally {
        flight.current = false;
        show({ busy: false });
      }
    };

    core.current = {
      run: (input) =>
        succeeded.current
          ? Promise.resolve()
          : guarded(async () => {
              failedFollowUp.current = null;
              show({ done: false, followUpFailed: false });
              const { sameAttempt } = latest.current.options;
              const earlier = pending.current && (!sameAttempt || sameAttempt(pending.current.input, input)) ? pending.current : null;
              if (earlier) {
                const recheck = latest.current.options.recheck;
                if (!recheck) {
                  if (!(await ask())) return;
                } else {
                  const checked = await recheck(earlier.input, earlier.before);
                  if (checked === 'unknown') {
                    tellUnknown();
                    return;
                  }
                  if (checked !== 'notDone') return succeed(checked.done, earlier.input);
                }
              }
              pending.current = null;
              await attempt(input);
            }),
      retry: () =>
        guarded(async () => {
          await failedFollowUp.current?.();
        }),
    };
  }

  const { run, retry } = core.current;
  const isBusy = useCallback(() => flight.current, []);
  const answer = useCallback((sendAgain: boolean) => question.current?.(sendAgain), []);
  return { ...view, run, isBusy, answer, retryFollowUp: retry };
}
