// The count badge of the message bell.
import './NumberTip.css';

/**
 * The cut-off is inclusive: 99 gives "99" at size 10, while 100 already gives "99+" at size 8.
 * Zero is not hidden and yields "0".
 */
export function numberTipText(count: number): { text: string; fontSize: number } {
  return count >= 100 ? { text: '99+', fontSize: 8 } : { text: String(count), fontSize: 10 };
}

/** The name of a message bell: its word, then the badge's text when one shows (0: none). */
export function bellLabel(shownCount: number): string {
  return shownCount > 0 ? `消息 ${numberTipText(shownCount).text}` : '消息';
}

export function NumberTip({ count }: { count: number }) {
  const { text, fontSize } = numberTipText(count);
  return (
    <span className="number-tip" data-font-size={fontSize}>
      <span className={`number-tip__text number-tip__text--${fontSize}`}>{text}</span>
    </span>
  );
}
