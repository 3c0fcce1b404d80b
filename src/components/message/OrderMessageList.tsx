// The rows of one message type: title with the unread dot, time, two lines of content and the 查看详情 pill.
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

export function OrderMessageList({ list, type, onTap }: { list: readonly MessageRecord[]; type: MessageType; onTap: (message: MessageRecord) => void }) {
  // `type` serves as the index here, which holds only while `MESSAGE_TABS` stays in type order.
  const colors = MESSAGE_TABS[type].button;
  return (
    <div className="order-message-list">
      {list.map((message, index) => (
        <MessageBar
          key={`${String(message.id ?? '')}-${index}`}
          title={message.title ?? ''}
          unread={isUnread(message.read)}
          time={messageTimeText(message.publishDate, message.dateType)}
          content={message.content ?? ''}
          colors={colors}
          onTap={() => onTap(message)}
        />
      ))}
    </div>
  );
}
