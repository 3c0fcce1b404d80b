// The failure state of a load: a line the user taps to ask again.
import './RetryText.css';

export const RETRY_TEXT = '加载失败，点击重试';

export function RetryText({ onRetry, text = RETRY_TEXT }: { onRetry: () => void; text?: string }) {
  return (
    <button type="button" className="retry-text" onClick={onRetry}>
      {text}
    </button>
  );
}
