// How to pay one order: the WeChat code the backend issues (renewed at expiry), the static WeChat picture,
// the bank details and the note on the order number; either code can be saved as a picture.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { findDictionary } from '../../api/dictionary';
import { getWxCode } from '../../api/payment';
import { fail, ok, type ApiError, type Result } from '../../api/result';
import { useRequest } from '../../api/useRequest';
import { settings } from '../../global/settings';
import { onAppResume } from '../../platform/app';
import { capturePng } from '../../platform/capture';
import { askStoragePermission, savePicture } from '../../platform/gallery';
import { qrDataUrl } from '../../platform/qr';
import { showToast } from '../../platform/toast';
import { useInFlight } from '../../api/requestHooks';
import { LoadingBar } from '../LoadingBar';
import { RetryText } from '../RetryText';
import { codeCycle, type CodeCycle } from './codeCycle';
import { headings, paymentCodeFileName, readBankInfo, readSwitches, SAVE_FAILED, saveToast } from './paymentRules';
import type { BankInfoRecord, PaymentSwitches } from '../../model/payment';
import './PaymentBody.css';

export interface PaymentBodyProps {
  orderId: string;
}

const Red = ({ children }: { children: ReactNode }) => <span className="payment-body__red">{children}</span>;

/** What a code frame shows: nothing before the first code, a retry line after a failed request. */
interface CodeState {
  url: string | null;
  failed: ApiError | null;
}

/**
 * Runs one code cycle for each orderId while enabled and mirrors its outcome into state. With
 * enabled false, no request goes out and no resume listener is set.
 */
function useWxCode(orderId: string, enabled: boolean) {
  const [state, setState] = useState<CodeState>({ url: null, failed: null });
  // Holds the running cycle so that retry, which is built once with no dependencies, still reaches
  // the current one. It is null while disabled and after cleanup, hence the optional call in
  // retry.
  const cycle = useRef<CodeCycle | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const c = codeCycle({
      load: () => getWxCode(orderId),
      // A new code also clears an earlier failure, so the retry line goes away when a renewal
      // succeeds.
      onCode: (url) => setState({ url, failed: null }),
      // A failed renewal keeps the last code in view, with the retry under it.
      onFailure: (error) => setState((s) => ({ ...s, failed: error })),
    });
    cycle.current = c;
    c.request();
    // Timers may stand still while the app is in the background. With a code valid for 120 s and
    // an absence of 130 s, resume asks for a new code at once instead of waiting for the ticks
    // left over.
    const stopListening = onAppResume(c.resume);
    // Runs on unmount and before a cycle for another order starts. Stopping the cycle also drops a
    // reply still on its way, so the code of the former order cannot land in state later.
    return () => {
      stopListening();
      c.stop();
      cycle.current = null;
    };
  }, [orderId, enabled]);
  // Clears the error first, so the retry line disappears while the request runs; the url is left
  // alone, so a code already in view stays.
  const retry = useCallback(() => {
    setState((s) => ({ ...s, failed: null }));
    cycle.current?.request();
  }, []);
  return { ...state, retry };
}

/** Saves on a tap, a long press (the context menu of a touch screen) or Enter; one save at a time. */
function usePressToSave(save: () => Promise<void>) {
  const { run } = useInFlight();
  const press = () => void run(save);
  // These props are spread onto a div and an img, which take no keyboard focus by themselves;
  // tabIndex 0 is what lets the key handler be reached.
  return {
    tabIndex: 0,
    onClick: press,
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      // Space counts as well as Enter, as on a native button. Preventing the default keeps Space
      // from scrolling the page.
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      press();
    },
    onContextMenu: (e: { preventDefault: () => void }) => {
      // Without this the browser's own menu would open over the page on a long press or right
      // click.
      e.preventDefault();
      press();
    },
  };
}

/**
 * Matches on part of the MIME type: "image/svg+xml" gives svg and "image/jpeg" gives jpg. A type
 * that matches none, such as the empty one of a reply without a content type, falls back to png.
 */
const extensionOf = (type: string) => (type.includes('png') ? 'png' : type.includes('svg') ? 'svg' : type.includes('jpeg') ? 'jpg' : 'png');

/**
 * Loads the switches and the bank details side by side, but only the switches hold the screen
 * back. If the bank details fail or cannot be read, bank is null and the sections still appear,
 * with the account lines left out.
 */
export const paymentBody = function PaymentBody({ orderId }: PaymentBodyProps) {
  const switchesLoad = useRequest(async (): Promise<Result<PaymentSwitches>> => {
    const result = await findDictionary('wxPaymentShow');
    if (!result.ok) return result;
    const switches = readSwitches(result.value);
    // A value that is not the switches' object is a failure the user can retry.
    return switches ? ok(switches) : fail({ kind: 'unreadable', message: '', uncertain: false });
  }, []);
  const bankLoad = useRequest(() => findDictionary('qzr_bank_info'), []);
  // Asked once on mount, and the answer is not used here: a save made later reports its own
  // outcome through the toast.
  useEffect(() => {
    void askStoragePermission();
  }, []);
  const switches = switchesLoad.data;
  const bank = bankLoad.data ? readBankInfo(bankLoad.data) : null;

  if (!switches) {
    // The retry line needs an error and no load in progress; in every other case without switches
    // the loading bar stands.
    if (switchesLoad.error && !switchesLoad.loading) {
      return (
        <div className="payment-body payment-body--state">
          <RetryText onRetry={() => void switchesLoad.reload()} refusal={switchesLoad.error} />
        </div>
      );
    }
    return <LoadingBar />;
  }
  return <PaymentSections orderId={orderId} switches={switches} bank={bank} />;
};

/**
 * Mounted only once the switches are known, so its hooks can start the code cycle straight from
 * switches.one. The code's url becomes a QR picture in state, that picture is drawn in codeFrame,
 * and codeFrame is what saveCode captures.
 */
function PaymentSections({
  orderId,
  switches,
  bank,
}: {
  orderId: string;
  switches: PaymentSwitches;
  bank: BankInfoRecord | null;
}) {
  const code = useWxCode(orderId, switches.one);
  const [qr, setQr] = useState<string | null>(null);
  const codeFrame = useRef<HTMLDivElement>(null);
  const head = headings(switches);

  useEffect(() => {
    // Drawing the QR picture is asynchronous. If the url changes meanwhile, cleanup turns this
    // run's flag off, so a slow drawing of the old code cannot replace the newer one.
    let live = true;
    if (!code.url) {
      setQr(null);
      return;
    }
    qrDataUrl(code.url).then(
      (url) => live && setQr(url),
      () => live && setQr(null),
    );
    return () => {
      live = false;
    };
  }, [code.url]);

  const saveCode = async () => {
    // Captures the frame element as drawn on screen, not the url. A null capture ends here with
    // the failure toast, and the gallery is not called.
    const png = await capturePng(codeFrame.current);
    if (!png) {
      showToast(SAVE_FAILED);
      return;
    }
    showToast(saveToast(await savePicture(png, paymentCodeFileName(orderId))));
  };

  const savePicturePart = async () => {
    // Declared outside the try because the save below needs it; the catch covers only fetching and
    // reading the picture.
    let picture: Blob;
    try {
      // A plain request of its own: the picture's host, no app headers.
      const response = await fetch(settings.wxPayPicture);
      // fetch resolves even for a status such as 404, so the error is thrown by hand. Without it
      // the body of an error page would be saved as the picture.
      if (!response.ok) throw new Error(String(response.status));
      picture = await response.blob();
    } catch {
      showToast(SAVE_FAILED);
      return;
    }
    showToast(saveToast(await savePicture(picture, `weChatPay.${extensionOf(picture.type)}`)));
  };

  // One guard per part: a save of the code never blocks one of the picture, and a re-render keeps both.
  const codePress = usePressToSave(saveCode);
  const picturePress = usePressToSave(savePicturePart);

  return (
    <div className="payment-body" data-testid="payment-body">
      <p className="payment-body__lead">您可以选择以下方式支付:</p>
      {head.code ? (
        <section className="payment-body__part" data-testid="code-part">
          <h2 className="payment-body__heading">
            {head.code}(<Red>免输</Red>
            <Red>金额</Red>)
          </h2>
          <p className="payment-body__text">
            <Red>1、打开另一手机，扫码快速支付！</Red>
          </p>
          <p className="payment-body__text">2、或保存至相册--&gt;发至另一手机--&gt;微信扫另一手机上的码支付。</p>
          <div className="payment-body__centre">
            <div
              ref={codeFrame}
              className="payment-body__qr"
              style={{ width: 200, height: 200, padding: 10 }}
              data-testid="qr-frame"
              role="button"
              aria-label="保存微信支付码"
              {...codePress}
            >
              {qr ? <img src={qr} alt="微信支付码" data-code={code.url ?? ''} style={{ width: 180, height: 180 }} /> : null}
            </div>
          </div>
          {code.failed ? (
            <div className="payment-body__centre">
              <RetryText onRetry={code.retry} refusal={code.failed} />
            </div>
          ) : null}
        </section>
      ) : null}
      {head.picture ? (
        <section className="payment-body__part" data-testid="picture-part">
          <h2 className="payment-body__heading">
            {head.picture}(<Red>需手输金额</Red>)
          </h2>
          <p className="payment-body__text">1、长按二维码--&gt;允许访问相册--&gt;保存成功，</p>
          <p className="payment-body__text">2、请打开微信--&gt;扫一扫--&gt;选择相册--&gt;选择二维码图片。</p>
          <div className="payment-body__centre">
            <img
              className="payment-body__picture"
              src={settings.wxPayPicture}
              alt="微信支付图片"
              role="button"
              {...picturePress}
            />
          </div>
        </section>
      ) : null}
      <section className="payment-body__part" data-testid="bank-part">
        <h2 className="payment-body__heading">{head.bank}</h2>
        <div className="payment-body__bank">
          {bank ? (
            <>
              <p>帐&nbsp;&nbsp;&nbsp;号：{bank.accountId}</p>
              <p>开户名：{bank.accountName}</p>
              <p>开户行：{bank.bankAddr}</p>
            </>
          ) : null}
        </div>
      </section>
      <section className="payment-body__note">
        <p className="payment-body__note-title">说明：</p>
        <p>
          1、如您选择微信支付，请将<Red>订单编号添加至付款备注内</Red>;
        </p>
        <p>
          2、如您选择银行卡支付，请仔细核对卡号和开户名，<Red>并将订单编号填写在转帐备注内</Red>。
        </p>
      </section>
    </div>
  );
}
