// The mobile-number field with its clear icon; the owner keeps the text.
import { isChinaPhoneLegal } from '../../util/isChinaPhoneLegal';
import { useLoginAndRegister } from '../../provide';
import { ClearIcon } from './icons';
import './loginAndRegister.css';

export interface PhoneNumberProps {
  /** The owner's text. */
  value: string;
  onChanged: (text: string) => void;
}

export function CleanPhone({ onClear }: { onClear: () => void }) {
  // The flag lives in the shared store and is written by edit and clear below, not derived from
  // the value prop; text the owner sets directly does not change it.
  const shown = useLoginAndRegister((s) => s.cleanPhone);
  if (!shown) return <span className="credential__suffix-empty" />;
  return (
    <button type="button" className="credential__icon" aria-label="清除手机号" onClick={onClear}>
      <ClearIcon />
    </button>
  );
}

export function PhoneNumber({ value, onChanged }: PhoneNumberProps) {
  const getCleanPhone = useLoginAndRegister((s) => s.getCleanPhone);
  // Judged only at the full 11 digits, so no error shows while the number is still being typed.
  const invalid = value.length === 11 && !isChinaPhoneLegal(value);

  const edit = (raw: string) => {
    // Non-digits go before the cut, so separators use up none of the 11 places: "12-34 5" becomes
    // "12345".
    const text = raw.replace(/[^0-9]/g, '').slice(0, 11);
    // Uses the filtered text, so input of letters alone leaves the clear icon hidden.
    getCleanPhone(text !== '');
    onChanged(text);
  };

  // Emptying through the icon does not pass through edit, so the flag has to be turned off here as
  // well.
  const clear = () => {
    getCleanPhone(false);
    onChanged('');
  };

  return (
    <div className="credential">
      <div className="credential__row">
        <input
          className="credential__input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          maxLength={11}
          placeholder="请输入手机号码"
          aria-label="手机号码"
          aria-invalid={invalid}
          value={value}
          onChange={(e) => edit(e.target.value)}
        />
        <CleanPhone onClear={clear} />
      </div>
      {invalid ? <div className="credential__error">请输入正确的手机号</div> : null}
    </div>
  );
}
