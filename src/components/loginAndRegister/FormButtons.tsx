// The confirm pills of the four credential forms: active only while their form's flag is on.
import { useLoginAndRegister } from '../../provide';
import type { LoginAndRegisterFlags } from '../../provide/LoginAndRegister';
import './loginAndRegister.css';

export interface FormButtonProps {
  text: string;
  onTap: () => void;
  /** The form's request is in flight: the pill stays pale and ignores taps. */
  busy?: boolean;
}

function flagButton(flag: keyof LoginAndRegisterFlags) {
  function FlagButton({ text, onTap, busy = false }: FormButtonProps) {
    const enabled = useLoginAndRegister((s) => s[flag]);
    return (
      <button
        type="button"
        className="gradient-button form-button"
        disabled={!enabled || busy}
        aria-busy={busy}
        onClick={() => {
          if (useLoginAndRegister.getState()[flag] && !busy) onTap();
        }}
      >
        {text}
      </button>
    );
  }
  return FlagButton;
}

export const ButtonCustom = flagButton('isLogin');
export const RegisterButtonCustom = flagButton('isRegister');
export const ResetButtonCustom = flagButton('resetPassword');
export const BindButton = flagButton('isBindPhoneNumber');
export const ChangeButton = flagButton('changePassword');
