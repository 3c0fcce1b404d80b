// The message centre: the signed-in user's messages by type, their unread counts, read marking, and each message's screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getInfoCount, getMessageList as requestMessageList, getUnReadCount as requestUnreadCounts, readMessages } from '../../api/message';
import { tellFailure } from '../../api/result';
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
import { useMessage } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useInFlight, useMounted } from '../../util/hooks';
import './MessagePage.css';

/** One type's list: loading until its first list has come; `failed` when that first load failed. */
export interface TypeEntry {
  isLoading: boolean;
  failed: boolean;
  list: MessageRecord[];
}

const initialEntries = (): TypeEntry[] => [0, 1, 2].map(() => ({ isLoading: true, failed: false, list: [] }));

export function MessagePage() {
  const [type, setType] = useState<MessageType>(0);
  const [entries, setEntries] = useState<TypeEntry[]>(initialEntries);
  const [counts, setCounts] = useState<number[]>([0, 0, 0]);
  const currentType = useRef<MessageType>(0);
  const mounted = useMounted();
  // Each load applies only the reply to its newest request, so a late reply never brings a red dot back.
  const listSeq = useRef([0, 0, 0]);
  const countSeq = useRef(0);
  const totalSeq = useRef(0);
  const opening = useRef(false);
  const allRead = useInFlight();

  const getMessageList = useCallback(
    async (listType: MessageType) => {
      const n = ++listSeq.current[listType];
      const result = await requestMessageList(listType);
      if (!mounted.current || n !== listSeq.current[listType]) return;
      setEntries((held) =>
        held.map((entry, i) => {
          if (i !== listType) return entry;
          if (result.ok) return { isLoading: false, failed: false, list: result.value };
          // A reload that fails keeps the list on screen; a first load that fails offers a retry.
          return entry.isLoading ? { ...entry, failed: true } : entry;
        }),
      );
    },
    [mounted],
  );

  const getUnReadCount = useCallback(async () => {
    const n = ++countSeq.current;
    const result = await requestUnreadCounts();
    if (mounted.current && n === countSeq.current && result.ok) setCounts(result.value);
  }, [mounted]);

  const getInfoCountIntoStore = useCallback(async () => {
    const n = ++totalSeq.current;
    const result = await getInfoCount();
    if (mounted.current && n === totalSeq.current && result.ok) useMessage.getState().getMessageTotal(result.value);
  }, [mounted]);

  /** Marks read, then reloads the total, the current type's list and the counts, in that order. */
  const read = useCallback(
    async (target: { id: MessageId } | { type: MessageType }) => {
      const result = await readMessages(target);
      if (!mounted.current) return;
      if (!result.ok) {
        tellFailure(result.error);
        return;
      }
      void getInfoCountIntoStore();
      void getMessageList(currentType.current);
      void getUnReadCount();
    },
    [mounted, getInfoCountIntoStore, getMessageList, getUnReadCount],
  );

  useEffect(() => {
    void getMessageList(0);
    void getUnReadCount();
  }, [getMessageList, getUnReadCount]);

  const chooseType = (next: MessageType) => {
    currentType.current = next;
    setType(next);
    setEntries((held) => held.map((entry, i) => (i === next && entry.failed ? { ...entry, failed: false } : entry)));
    void getMessageList(next);
  };

  /** A tap on a row; further taps wait until this one's marking has answered. */
  const openMessage = (message: MessageRecord) => {
    if (opening.current) return;
    opening.current = true;
    const plan = openPlan(currentType.current, message);
    const push = () => {
      const target = plan.screen;
      if (!target) return;
      if (target.name === '/orderDetail') void navigator.open(target.name, target.args);
      else void navigator.open(target.name, target.args);
    };
    if (plan.pushFirst) push();
    const marking = plan.readId !== null ? read({ id: plan.readId }) : Promise.resolve();
    if (!plan.pushFirst) push();
    void marking.finally(() => {
      opening.current = false;
    });
  };

  const entry = entries[type];
  let body;
  if (entry.isLoading) {
    body = entry.failed ? <RetryText onRetry={() => chooseType(type)} /> : <LoadingBar />;
  } else if (entry.list.length > 0) {
    body = (
      <MyBehavior className="message-page__scroll">
        <div className="message-page__all-read">
          <button type="button" disabled={allRead.busy} onClick={() => void allRead.run(() => read({ type }))}>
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
