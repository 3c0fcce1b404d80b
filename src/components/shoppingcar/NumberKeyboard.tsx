// The number-keyboard sheet: the typed text, a backspace cell and twelve keys; 确定 runs the cart's
// confirm, which says whether the sheet may close.
import { Popup } from 'antd-mobile';

export interface NumberKeyboardProps {
  visible: boolean;
  text: string;
  onText: (text: string) => void;
  /** Answers false when nothing was sent, and the sheet stays open. */
  onConfirm: () => boolean;
  onClose: () => void;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '取消', '0', '确定'];

export function NumberKeyboard({ visible, text, onText, onConfirm, onClose }: NumberKeyboardProps) {
  const press = (key: string) => {
    if (key === '取消') onClose();
    else if (key === '确定') {
      if (onConfirm()) onClose();
    } else onText(text + key);
  };
  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} bodyClassName="number-keyboard" destroyOnClose>
      <div className="number-keyboard__top">
        <span className="number-keyboard__text" role="status" aria-label="输入的数量">
          <span className="number-keyboard__digits">{text}</span>
        </span>
        <button type="button" className="number-keyboard__back" aria-label="退格" onClick={() => onText(text.slice(0, -1))}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="number-keyboard__keys">
        {KEYS.map((key, i) => (
          <button key={key} type="button" className={`number-keyboard__key${i % 3 === 1 ? ' number-keyboard__key--middle' : ''}`} onClick={() => press(key)}>
            {key}
          </button>
        ))}
      </div>
    </Popup>
  );
}
