// The message centre: the signed-in user's messages by type, their unread counts, read marking, and each message's screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getMessageList as requestMessageList, getUnReadCount as requestUnreadCounts, readMessages, refreshMessageTotal } from '../../api/message';
import { tellFailure } from '../../api/result';
import { useRequest } from '../../api/useRequest';
import { GradientAppBar } from '../../components/GradientAppBar';
import { LoadingBar } from '../../components/LoadingBar';
import { MyBehavior } from '../../components/MyBehavior';
import { RedArcbg } from '../../components/RedArcbg';
import { RetryText } from '../../components/RetryText';
import { NoMessage } from '../../components/message/NoMessage';
import { OrderMessageList } from '../../components/message/OrderMessageList';
import { SelectBar } from '../../components/message/SelectBar';
import { openPlan } from '../../components/message/messageRules';
import type { MessageId, MessageRecord, MessageType } from '../../model/message';
import { navigator } from '../../routers/navigator';
import { useInFlight, useLatestRequest, useMounted } from '../../api/requestHooks';
import './MessagePage.css';

/** One type's list: loading until its first list has come; `failed` when that first load failed. */
export interface TypeEntry {
  isLoading: boolean;
  failed: boolean;
  list: MessageRecord[];
}

const initialEntries = (): TypeEntry[] => [0, 1, 2].map(() => ({ isLoading: true, failed: false, list: [] }));
const NO_COUNTS: readonly number[] = [0, 0, 0];

export function MessagePage() {
  const [type, setType] = useState<MessageType>(0);
  const [entries, setEntries] = useState<TypeEntry[]>(initialEntries);
  const currentType = useRef<MessageType>(0);
  const mounted = useMounted();
  // Each load applies only the reply to its newest request (each type's list under its own number), so a
  // late reply never brings a red dot back.
  const { next: nextList, isLatest: isLatestList } = useLatestRequest();
  const unread = useRequest(requestUnreadCounts, []);
  const counts = unread.data ?? NO_COUNTS;
  const getUnReadCount = unread.reload;
  const opening = useInFlight();
  const allRead = useInFlight();

  const getMessageList = useCallback(
    async (listType: MessageType) => {
      const n = nextList(listType);
      const result = await requestMessageList(listType);
      if (!isLatestList(n, listType)) return;
      setEntries((held) =>
        held.map((entry, i) => {
          if (i !== listType) return entry;
          if (result.ok) return { isLoading: false, failed: false, list: result.value };
          // A reload that fails keeps the list on screen; a first load that fails offers a retry.
          return entry.isLoading ? { ...entry, failed: true } : entry;
        }),
      );
    },
    [nextList, isLatestList],
  );

  /** Marks read, then reloads the total, the current type's list and the counts, in that order. */
  const read = useCallback(
    async (target: { id: MessageId } | { type: MessageType }) => {
      const result = await readMessages(target);
      if (!mounted.current) return;
      if (!result.ok) {
        tellFailure(result.error);
        return;
      }
      void refreshMessageTotal();
      void getMessageList(currentType.current);
      void getUnReadCount();
    },
    [mounted, getMessageList, getUnReadCount],
  );

  useEffect(() => {
    void getMessageList(0);
  }, [getMessageList]);

  const chooseType = (next: MessageType) => {
    currentType.current = next;
    setType(next);
    setEntries((held) => held.map((entry, i) => (i === next && entry.failed ? { ...entry, failed: false } : entry)));
    void getMessageList(next);
  };

  /** A tap on a row; further taps wait until this one's marking has answered (the push itself is at once). */
  const openMessage = (message: MessageRecord) =>
    void opening.run(() => {
      const plan = openPlan(currentType.current, message);
      // The plan pairs each screen's name with its arguments.
      const push = () => {
        if (plan.screen) void navigator.pushNamed(plan.screen.name, plan.screen.args).catch(() => undefined);
      };
      if (plan.pushFirst) push();
      const marking = plan.readId !== null ? read({ id: plan.readId }) : Promise.resolve();
      if (!plan.pushFirst) push();
      return marking;
    });

  const entry = entries[type];
  let body;
  if (entry.isLoading) {
    body = entry.failed ? <RetryText onRetry={() => chooseType(type)} /> : <LoadingBar />;
  } else if (entry.list.length > 0) {
    body = (
      <MyBehavior className="message-page__scroll">
        <div className="message-page__all-read">
          <button type="button" className="tap-target" disabled={allRead.busy} onClick={() => void allRead.run(() => read({ type }))}>
            全部已读
          </button>
        </div>
        <OrderMessageList list={entry.list} type={type} onTap={openMessage} />
      </MyBehavior>
    );
  } else {
    body = <NoMessage />;
  }

  return (
    <div className="message-page">
      <GradientAppBar title="消息中心" centerTitle elevation={0} />
      <div className="message-page__body">
        <RedArcbg height={60.5} />
        <div className="message-page__bar">
          <SelectBar selected={type} onSelect={chooseType} counts={counts} />
        </div>
        <div className="message-page__list">{body}</div>
      </div>
    </div>
  );
}
