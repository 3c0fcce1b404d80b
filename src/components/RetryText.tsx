// The failure state of a load: a line the user taps to ask again.
import type { ApiError } from '../api/result';
import './RetryText.css';

export const RETRY_TEXT = '加载失败，点击重试';

/**
 * The line's text after a failed load. Where asking again cannot help until something changes (an order
 * that is gone or no longer the user's, a payment not due), a refusal shows the server's own message;
 * any other failure, or a refusal without a message, the retry text.
 */
export function failureText(error: ApiError | null | undefined): string {
  return error?.kind === 'refused' && error.message.trim() !== '' ? error.message : RETRY_TEXT;
}

export interface RetryTextProps {
  onRetry: () => void;
  text?: string;
  /** The failure of a load whose refusal the line tells (see `failureText`); `text` wins over it. */
  refusal?: ApiError | null;
}

export function RetryText({ onRetry, text, refusal }: RetryTextProps) {
  return (
    <button type="button" className="retry-text" onClick={onRetry}>
      {text ?? failureText(refusal)}
    </button>
  );
}
