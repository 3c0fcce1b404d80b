// A message row that marks its own message read: a marking on its way holds back no other row.
import { messageMarkedRead, readMessages, refreshMessageTotal } from '../../api/message';
import { useAction } from '../../api/useAction';
import type { MessageId, MessageRecord, MessageType } from '../../model/message';
import { openPlan } from './messageRules';
import { MessageBar, type MessageBarProps } from './OrderMessageList';

export interface MessageRowProps {
  message: MessageRecord;
  type: MessageType;
  bar: Omit<MessageBarProps, 'onTap'>;
  /** Pushes the message's screen (one per burst of taps). */
  push: (message: MessageRecord) => void;
  /** The lists and counts after a marking of a type. */
  afterRead: (type: MessageType) => Promise<unknown>;
}

/**
 * A row with its own read marking, so a marking on its way holds back no other row: a tap pushes the
 * message's screen (before the marking for order tracking, after it for the others) and marks it read.
 */
export function MessageRow({ message, type, bar, push, afterRead }: MessageRowProps) {
  const plan = openPlan(type, message);
  const mark = useAction((id: MessageId) => readMessages({ id }), {
    recheck: (id) => messageMarkedRead(type, id),
    update: () => void refreshMessageTotal(),
    onDone: () => void afterRead(type),
    // The tab was changed meanwhile: the list of the marked type and the counts follow all the same.
    onLateDone: () => void afterRead(type),
  });
  const tap = () => {
    if (plan.pushFirst) push(message);
    if (plan.readId !== null) void mark.run(plan.readId);
    if (!plan.pushFirst) push(message);
  };
  return <MessageBar {...bar} onTap={tap} />;
}

