// The empty message list.
import { settings } from '../../global/settings';
import { NO_MESSAGE_PICTURE } from './messageRules';
import './message.css';

/**
 * Host and path are joined with nothing between them, so `ossHost` has to end with a slash.
 */
export function NoMessage() {
  return (
    <div className="no-message">
      <img className="no-message__picture" src={settings.ossHost + NO_MESSAGE_PICTURE} alt="" />
      <p className="no-message__text">你还没有收到任何消息哦~</p>
    </div>
  );
}
