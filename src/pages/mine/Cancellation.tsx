// The account cancellation "/Cancellation": what closing means, and the request that closes the account.
import { useState } from 'react';
import { accountClosed, closeAccount, isClosed } from '../../api/accountSettings';
import { useInFlight } from '../../api/requestHooks';
import { useAction } from '../../api/useAction';
import { AlertDialog } from '../../components/AlertDialog';
import { TitleAppBar } from '../../components/TitleAppBar';
import { signOut } from '../../global/session';
import { settings, staticImage } from '../../global/settings';
import { navigator } from '../../routers/navigator';
import { useBackHandler } from '../../routers/RouteContext';
import './Cancellation.css';

/**
 * Explains what closing an account means, asks for confirmation, sends the request and shows its
 * outcome. Two pieces of state drive two dialogs: one for the question, one for the answer.
 * Confirming hides the first dialog before the request starts, and the answer opens the second
 * unless the call itself failed, which is reported on its own. After a successful closing the
 * session is ended before the result appears, and dismissing that result leads to the login
 * screen.
 */
export const ERROR_PICTURE = 'web/tavrimond_trading/error.png';

/** The example products of the fourth point: the setting's names, split at commas. */
export function productExamples(names: string = settings.productNames): string {
  // Splits at the ASCII comma, the full-width comma and the enumeration comma, then drops blank
  // pieces: "A,,B， C" becomes "A、B、C". If nothing remains the result is empty, and the fourth
  // point omits its bracketed examples.
  return names
    .split(/[,，、]/)
    .map((n) => n.trim())
    .filter(Boolean)
    .join('、');
}

/** What the backend answered: closed, refused with reasons, or refused without readable reasons. */
type Outcome = { closed: true } | { closed: false; reasons: string[] };

/** The sign-in screen alone on the stack, as after "注销成功！". */
const gotoLogin = () => navigator.pushAndRemoveUntil('/login', { inType: 'logout' }, () => false);

export function CancellationContent() {
  const [asking, setAsking] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // One sign-in screen per burst of taps on 关闭.
  const leaving = useInFlight();

  /**
   * The closing. A reply that was lost is settled by whether the account's token is still accepted. A
   * closed account signs out wherever the user is; one closed after the user went back opens sign-in as
   * 关闭 would.
   */
  const closing = useAction(closeAccount, {
    recheck: accountClosed,
    update: async (reasons) => {
      // The account is gone: nothing of it stays stored or in the shared state, whatever happens next.
      if (isClosed(reasons)) await signOut();
    },
    onDone: (reasons) => setOutcome(isClosed(reasons) ? { closed: true } : { closed: false, reasons: reasons ?? [] }),
    onLateDone: (reasons) => {
      if (isClosed(reasons)) void gotoLogin();
    },
  });

  const cancellationInfo = () => {
    setAsking(false);
    void closing.run();
  };

  const closeDialog = () => {
    if (outcome?.closed) void leaving.run(gotoLogin);
    else setOutcome(null);
  };

  useBackHandler(() => {
    if (outcome) {
      closeDialog();
      return true;
    }
    if (asking) {
      setAsking(false);
      return true;
    }
    return false;
  });

  const examples = productExamples();
  return (
    <>
      <div className="screen__body cancellation">
        <p className="cancellation__head">注销后，您将放弃以下权益：</p>
        <p>1、您将无法登录、使用本帐号。 </p>
        <p>2、您的所有交易记录将被清空，请确保所有交易已完结且无纠纷。</p>
        <p>3、您的身份信息、帐号信息（如用户名、头像等）都将被清空且无法恢复。</p>
        <p>4、与鹭石仓相关的其他产品/服务将无法使用此帐号{examples ? `（如${examples}等）` : ''}。</p>
        <p className="cancellation__head">如要注销，您需要同时满足以下条件：</p>
        <p className="cancellation__strong">1、近期不存在交易:</p>
        <p>您的帐号近15天内未有过交易记录、近两个月内未发布过商品（含平台代发布）等。</p>
        <p className="cancellation__strong">2、相关财产权益已结清:</p>
        <p>您的帐号不存在未结清的财产权益及纠纷等。</p>
        <p className="cancellation__strong">3、相关服务已完结：</p>
        <p>您的帐号不存在未完结的平台相关服务，如未处理的反馈意见等。</p>
        <button type="button" className="cancellation__button" disabled={closing.busy} onClick={() => setAsking(true)}>
          注销帐号
        </button>
      </div>
      <AlertDialog
        visible={asking}
        content="确认注销帐号？"
        actions={[
          { key: 'cancel', text: '取消', color: '#999', onClick: () => setAsking(false) },
          { key: 'ok', text: '确定', color: '#000', onClick: cancellationInfo },
        ]}
      />
      <AlertDialog
        visible={outcome !== null}
        content={
          outcome?.closed ? (
            '注销成功！'
          ) : (
            <div className="cancellation__refusal">
              <img className="cancellation__error" src={staticImage(ERROR_PICTURE)} alt="" />
              <div className="cancellation__sorry">抱歉，无法完成注销</div>
              {(outcome && !outcome.closed ? outcome.reasons : []).map((reason, i) => (
                <div key={i} className="cancellation__reason">
                  {reason}
                </div>
              ))}
            </div>
          )
        }
        actions={[{ key: 'close', text: '关闭', color: '#999', onClick: closeDialog }]}
      />
    </>
  );
}

export function Cancellation() {
  return (
    <div className="screen cancellation-page">
      <TitleAppBar title="注销帐号" />
      <CancellationContent />
    </div>
  );
}
