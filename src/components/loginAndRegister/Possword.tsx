// The password field: hidden at first, a clear and an eye icon while its kind's flag is on, an optional "忘记密码".
import { useState } from 'react';
import { useLoginAndRegister } from '../../provide';
import type { LoginAndRegisterState } from '../../provide/LoginAndRegister';
import { navigator } from '../../routers/navigator';
import { ClearIcon, EyeIcon } from './icons';
import './loginAndRegister.css';
import { rem } from '../../styles/frame';

export type PasswordKind = 'password' | 'newPassword' | 'newsPassword';

export interface PosswordProps {
  /** Width of the input in design px. */
  width: number;
  /** The owner's text. */
  value: string;
  onChanged: (text: string) => void;
  showForgot?: boolean;
  kind?: string | null;
  hint: string;
  /**
   * What a password manager may fill in: the account's password, or a new one being chosen. By default the
   * sign-in field (the one with 忘记密码) holds the current password and every other field a new one.
   */
  autoComplete?: 'current-password' | 'new-password';
}

type FlagName = 'cleanPassword' | 'cleanNewPassword' | 'cleanNewsPassword';

/**
 * Each entry picks a setter out of the store state; despite their names, the getClean functions
 * write a flag. Record makes the compiler demand an entry for every PasswordKind.
 */
const SETTERS: Record<PasswordKind, (s: LoginAndRegisterState) => (v: boolean) => void> = {
  password: (s) => s.getCleanPassword,
  newPassword: (s) => s.getCleanNewPassword,
  newsPassword: (s) => s.getCleanNewsPassword,
};

function isKind(kind: string | null | undefined): kind is PasswordKind {
  return kind === 'password' || kind === 'newPassword' || kind === 'newsPassword';
}

/** The flag that shows a field's icons: its kind's own, and "cleanNewsPassword" for a field without a kind. */
export function iconFlagOf(kind: string | null | undefined): FlagName {
  if (kind === 'password') return 'cleanPassword';
  if (kind === 'newPassword') return 'cleanNewPassword';
  // 'newsPassword', null, undefined and any unknown text all end here.
  return 'cleanNewsPassword';
}

/**
 * A kind outside the three writes no flag. The isKind check also narrows the type, so SETTERS can
 * be indexed without a cast.
 */
function setKindFlag(kind: string | null | undefined, value: boolean): void {
  // getState reads the store at the moment of the event, without subscribing the field to it.
  if (isKind(kind)) SETTERS[kind](useLoginAndRegister.getState())(value);
}

export function ToolBar({ onAction, obscure, kind }: { onAction: (action: 'clear' | 'see') => void; obscure: boolean; kind?: string | null }) {
  // Selects a single boolean, so other store changes do not redraw the icons through this
  // subscription.
  const shown = useLoginAndRegister((s) => s[iconFlagOf(kind)]);
  if (!shown) return <span className="credential__suffix-empty" />;
  return (
    <span className="credential__tools">
      <button type="button" className="credential__icon" aria-label="清除密码" onClick={() => onAction('clear')}>
        <ClearIcon />
      </button>
      <button
        type="button"
        className="credential__icon"
        aria-label={obscure ? '显示密码' : '隐藏密码'}
        aria-pressed={!obscure}
        onClick={() => onAction('see')}
      >
        <EyeIcon open={!obscure} />
      </button>
    </span>
  );
}

export function Possword({ width, value, onChanged, showForgot = false, kind, hint, autoComplete }: PosswordProps) {
  const [obscure, setObscure] = useState(true);

  const edit = (raw: string) => {
    const text = raw.slice(0, 12);
    setKindFlag(kind, text !== '');
    onChanged(text);
  };

  const onAction = (action: 'clear' | 'see') => {
    if (action === 'see') {
      setObscure((o) => !o);
      return;
    }
    setKindFlag(kind, false);
    onChanged('');
  };

  const forgot = () => {
    useLoginAndRegister.getState().getIsSend(false);
    void navigator.open('/resetPossword');
  };

  return (
    <div className="credential">
      <div className="credential__row">
        <span className="credential__password" style={{ width: rem(width) }}>
          <input
            className="credential__input"
            type={obscure ? 'password' : 'text'}
            autoComplete={autoComplete ?? (showForgot ? 'current-password' : 'new-password')}
            maxLength={12}
            placeholder={hint}
            aria-label={hint}
            value={value}
            onChange={(e) => edit(e.target.value)}
          />
          <ToolBar onAction={onAction} obscure={obscure} kind={kind} />
        </span>
        {showForgot ? (
          <>
            <span className="credential__divider" />
            <button type="button" className="credential__forgot tap-target" onClick={forgot}>
              忘记密码
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
