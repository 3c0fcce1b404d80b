// The rows of one message type: title with the unread dot, time, two lines of content and the 查看详情 pill.
import { Fragment, type ReactNode } from 'react';
import type { MessageRecord, MessageType } from '../../model/message';
import { isUnread, MESSAGE_TABS, messageTimeText } from './messageRules';
import './message.css';

/**
 * Everything here is ready to show: the list below has already replaced missing texts and
 * formatted the time.
 */
export interface MessageBarProps {
  title: string;
  unread: boolean;
  time: string;
  content: string;
  /**
   * Start and end of the pill's gradient, left to right.
   */
  colors: readonly [string, string];
  onTap: () => void;
}

/**
 * A span and not a button, because the whole row is the tap target; a tap on the pill bubbles up
 * to the row's `onClick`.
 */
export function ViewButton({ colors }: { colors: readonly [string, string] }) {
  return (
    <span className="view-button" style={{ background: `linear-gradient(to right, ${colors[0]}, ${colors[1]})` }}>
      查看详情
    </span>
  );
}

export function MessageBar({ title, unread, time, content, colors, onTap }: MessageBarProps) {
  return (
    <div className="message-bar" role="button" tabIndex={0} onClick={onTap}>
      <div className="message-bar__head">
        <span className="message-bar__title">
          <span className="message-bar__title-text">{title}</span>
          {unread ? <span className="message-bar__dot" data-testid="unread-dot" /> : null}
        </span>
        <span className="message-bar__time">{time}</span>
      </div>
      <p className="message-bar__content">{content}</p>
      <div className="message-bar__foot">
        <ViewButton colors={colors} />
      </div>
    </div>
  );
}

/** What a row shows of a message of a type. */
export function barOf(message: MessageRecord, type: MessageType): Omit<MessageBarProps, 'onTap'> {
  return {
    title: message.title ?? '',
    unread: isUnread(message.read),
    time: messageTimeText(message.publishDate, message.dateType),
    content: message.content ?? '',
    colors: MESSAGE_TABS[type].button,
  };
}

export interface OrderMessageListProps {
  list: readonly MessageRecord[];
  type: MessageType;
  /** Draws one row from what it shows (a MessageBar with the row's own tap). */
  row: (message: MessageRecord, bar: Omit<MessageBarProps, 'onTap'>) => ReactNode;
}

export function OrderMessageList({ list, type, row }: OrderMessageListProps) {
  return (
    <div className="order-message-list">
      {/* A row keeps its place by the message's id, so what it has on its way stays with it across reloads. */}
      {list.map((message, index) => (
        <Fragment key={message.id ?? `at-${index}`}>{row(message, barOf(message, type))}</Fragment>
      ))}
    </div>
  );
}
