// The SMS-code field with the send-code pill at its end.
import { SendCode, type CodeEvent } from './SendCode';
import './loginAndRegister.css';

export type { CodeEvent } from './SendCode';

/**
 * The field keeps no text itself: the owner must pass the reported text back as `value`, or the
 * typing is undone. Non-digits go before the cut, so "12a345" is reported as "12345". Pill taps
 * arrive through the same `onEvent`, as `sendCode`.
 */
export function VerificationCode({ value, onEvent }: { value: string; onEvent: (event: CodeEvent) => void }) {
  return (
    <div className="credential">
      <div className="credential__row">
        <input
          className="credential__input"
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          placeholder="请输入验证码"
          aria-label="验证码"
          value={value}
          onChange={(e) => onEvent({ type: 'onChanged', value: e.target.value.replace(/[^0-9]/g, '').slice(0, 6) })}
        />
        <SendCode onEvent={onEvent} />
      </div>
    </div>
  );
}
