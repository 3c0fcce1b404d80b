// The consent card laid over the start page until the agreement is accepted once.
import { settings } from '../global/settings';
import { navigator } from '../routers/navigator';
import './AgreementDialog.css';

/**
 * Each `path` is appended to `settings.docHost` to form a document address and also serves as the
 * React key of its row, so it must stay unique in this list. `title` becomes the heading argument
 * of the opened document, while `text` is only the wording on the card.
 */
export const AGREEMENT_LINKS = [
  { text: '《鹭石仓用户服务协议》', path: '/userServiceAgreement', title: '服务协议' },
  { text: '《鹭石仓平台交易总则》', path: '/generalRules', title: '交易总则' },
  { text: '《隐私政策》', path: '/privacyPolicy', title: '隐私政策' },
] as const;

const NOTICE =
  '     我们深知个人信息对您的重要性，为了保护您的个人信息安全，在使用鹭石仓产品之前请您务必仔细阅读、充分理解以下协议中的条款内容，当您点击同意，即表示您已经理解并同意以下协议，如您对以下协议内容有任何疑问，请随时与鹭石仓客服联系。';

/**
 * Holds no state and hides nothing itself: the two buttons report 'yes' or 'no' through
 * `callback`, and the caller decides what follows. Opening a document calls no callback, so
 * reading one leaves the question unanswered.
 */
export function AgreementDialog({ callback }: { callback: (result: 'yes' | 'no') => void }) {
  return (
    <div className="agreement-dialog" role="dialog" aria-modal="true" aria-labelledby="agreement-title">
      <div className="agreement-dialog__card">
        <div className="agreement-dialog__body">
          <h2 id="agreement-title" className="agreement-dialog__title">用户服务协议及隐私政策</h2>
          <p className="agreement-dialog__greeting">尊敬的用户，您好</p>
          <p className="agreement-dialog__notice">{NOTICE}</p>
          {AGREEMENT_LINKS.map((link) => (
            <p key={link.path} className="agreement-dialog__link-row">
              <button
                type="button"
                className="agreement-dialog__link"
                onClick={() => {
                  // One route serves all three documents, and only its arguments differ: the
                  // second row opens `settings.docHost` + "/generalRules" under the title 交易总则.
                  void navigator.open('/privacyPolicy', { url: settings.docHost + link.path, title: link.title });
                }}
              >
                {link.text}
              </button>
            </p>
          ))}
        </div>
        <div className="agreement-dialog__buttons">
          <button type="button" className="agreement-dialog__no" onClick={() => callback('no')}>
            不同意
          </button>
          <button type="button" className="agreement-dialog__yes" onClick={() => callback('yes')}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
