// The privacy-policy tick of registration and phone binding.
import { RoundCheckBox } from '../RoundCheckBox';
import { settings } from '../../global/settings';
import { navigator } from '../../routers/navigator';
import './loginAndRegister.css';

/**
 * Holds no state of its own: the box and the sentence beside it both report the new value to the
 * owner, which must pass it back as agreed. The policy link sits outside both, so opening the
 * policy leaves the tick unchanged.
 */
export function AgreementRow({ agreed, onChanged }: { agreed: boolean; onChanged: (value: boolean) => void }) {
  const open = () => {
    void navigator.open('/privacyPolicy', { url: settings.docHost + '/privacyPolicy', title: '隐私政策' });
  };
  return (
    <div className="agreement-row">
      <RoundCheckBox value={agreed} onChanged={onChanged} label="同意隐私政策" />
      <span className="agreement-row__text" onClick={() => onChanged(!agreed)}>
        我已阅读并同意
      </span>
      <button type="button" className="agreement-row__link" onClick={open}>
        《鹭石仓平台隐私政策》
      </button>
    </div>
  );
}
