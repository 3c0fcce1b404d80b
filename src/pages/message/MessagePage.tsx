// The message centre: the signed-in user's messages by type, their unread counts, read marking, and each message's screen.
import { useState } from 'react';
import { getMessageList as requestMessageList, getUnReadCount as requestUnreadCounts, readMessages, refreshMessageTotal, typeAllRead } from '../../api/message';
import { useMounted } from '../../api/requestHooks';
import type { Result } from '../../api/result';
import { useAction } from '../../api/useAction';
import { useRequest } from '../../api/useRequest';
import { GradientAppBar } from '../../components/GradientAppBar';
import { Loadable } from '../../components/Loadable';
import { MyBehavior } from '../../components/MyBehavior';
import { RedArcbg } from '../../components/RedArcbg';
import { RetryText } from '../../components/RetryText';
import { NoMessage } from '../../components/message/NoMessage';
import { MessageRow } from '../../components/message/MessageRow';
import { OrderMessageList } from '../../components/message/OrderMessageList';
import { SelectBar } from '../../components/message/SelectBar';
import { openPlan } from '../../components/message/messageRules';
import type { MessageRecord, MessageType } from '../../model/message';
import { useOpen } from '../../routers/useOpen';
import './MessagePage.css';

const NO_COUNTS: readonly number[] = [0, 0, 0];

/** The first failure among loads (a dropped one counts as fine). */
const firstFailure = (results: (Result<unknown> | null)[]) => results.find((r) => r !== null && !r.ok) ?? null;

/** One type's list, asked for once its tab has been shown. */
const useTypeList = (type: MessageType, shown: boolean) => useRequest(() => requestMessageList(type), [], { enabled: shown });

export function MessagePage() {
  const [type, setType] = useState<MessageType>(0);
  /** The types whose tab has been shown: each keeps its list from then on. */
  const [shown, setShown] = useState<readonly MessageType[]>([0]);
  // Each type's list lands under its own type, whatever is current when it comes.
  const lists = [useTypeList(0, true), useTypeList(1, shown.includes(1)), useTypeList(2, shown.includes(2))];
  const unread = useRequest(requestUnreadCounts, []);
  const getUnReadCount = unread.reload;
  const mounted = useMounted();
  const open = useOpen();

  /** After a marking: the total went with the marking itself; the type's list and the counts, in that order. */
  const afterRead = async (marked: MessageType) =>
    mounted.current ? firstFailure(await Promise.all([lists[marked].reload(), getUnReadCount()])) : null;

  /** 全部已读 of the current type; the list and counts that follow are offered again if they fail. */
  const allRead = useAction((marked: MessageType) => readMessages({ type: marked }), {
    recheck: typeAllRead,
    update: () => void refreshMessageTotal(),
    followUp: (_, marked) => afterRead(marked),
  });

  const chooseType = (next: MessageType) => {
    setType(next);
    // A tab already shown asks its list again (the one on screen stays until the new one comes).
    if (shown.includes(next)) void lists[next].reload();
    else setShown([...shown, next]);
  };

  const push = (message: MessageRecord) => {
    const { screen } = openPlan(type, message);
    if (screen) open(screen.name, screen.args)();
  };

  const body = allRead.followUpFailed ? (
    <RetryText onRetry={() => void allRead.retryFollowUp()} />
  ) : (
    <Loadable state={lists[type]} isEmpty={(list) => list.length === 0} empty={<NoMessage />}>
      {(list) => (
        <MyBehavior className="message-page__scroll">
          <div className="message-page__all-read">
            <button type="button" className="tap-target" disabled={allRead.busy} onClick={() => void allRead.run(type)}>
              全部已读
            </button>
          </div>
          <OrderMessageList
            list={list}
            type={type}
            row={(message, bar) => <MessageRow message={message} type={type} bar={bar} push={push} afterRead={afterRead} />}
          />
        </MyBehavior>
      )}
    </Loadable>
  );

  return (
    <div className="message-page">
      <GradientAppBar title="消息中心" centerTitle elevation={0} />
      <div className="message-page__body">
        <RedArcbg height={60.5} />
        <div className="message-page__bar">
          <SelectBar selected={type} onSelect={chooseType} counts={unread.data ?? NO_COUNTS} />
        </div>
        <div className="message-page__list">{body}</div>
      </div>
    </div>
  );
}
