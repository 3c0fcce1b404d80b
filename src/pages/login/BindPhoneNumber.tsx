// The phone binding screen "/bindPhoneNumber": completes a first WeChat sign-in with a mobile number.
import { useEffect, useRef, useState } from 'react';
import { bindPhoneNumberInit } from '../../common/loginAndRegister';
import { AgreementRow } from '../../components/loginAndRegister/AgreementRow';
import { BindButton } from '../../components/loginAndRegister/FormButtons';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { VerificationCode, type CodeEvent } from '../../components/loginAndRegister/VerificationCode';
import { TitleAppBar } from '../../components/TitleAppBar';
import { saveLoginToken } from '../../global/session';
import { asMap, asText } from '../../model/envelope';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../util/hooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { getVerificationCode, isUncertified, postWithToken, rolesOf, toAuthentication } from './accountRequests';
import { codeOk, useFormTexts } from './useFormTexts';
import './login.css';

const flags = () => useLoginAndRegister.getState();

type BindTexts = { phone: string; code: string };

export interface BindPhoneNumberProps {
  /** {"uid": the WeChat account's user id, "id": its login token}; the token is stored only once the number is bound. */
  arguments?: unknown;
}

export function BindPhoneNumber({ arguments: args }: BindPhoneNumberProps) {
  const { texts, current, set } = useFormTexts<BindTexts>({ phone: '', code: '' });
  const [agreed, setAgreed] = useState(false);
  const agreedRef = useRef(false);
  const verifyCodeId = useRef('');
  const mounted = useMounted();
  const submit = useInFlight();
  const { pop } = useRoute();
  const isCount = useLoginAndRegister((s) => s.isCount);
  const uid = asMap(args).uid;
  const token = asText(asMap(args).id);

  const isSendCode = (phone: string) => flags().getIsSend(isPhoneValid(phone) && !flags().isCount);
  const isBindPhoneNumber = (t: BindTexts = current.current) =>
    flags().getIsBindPhoneNumber(isPhoneValid(t.phone) && codeOk(t.code) && verifyCodeId.current !== '' && agreedRef.current);

  useEffect(() => {
    if (!isCount) flags().getIsSend(isPhoneValid(current.current.phone) && flags().isSend);
  }, [isCount, current]);

  const onPhone = (text: string) => {
    const t = set('phone', text);
    if (isPhoneValid(text)) isSendCode(text);
    else flags().getIsSend(false);
    isBindPhoneNumber(t);
  };

  const onCode = (event: CodeEvent) => {
    if (event.type === 'onChanged') set('code', event.value);
    else if (event.type === 'sendCode') {
      void getVerificationCode(current.current.phone).then((id) => {
        if (id === null || !mounted.current) return;
        flags().getIsSend(false);
        verifyCodeId.current = id;
      });
    }
    isBindPhoneNumber();
  };

  const onAgreed = (value: boolean) => {
    agreedRef.current = value;
    setAgreed(value);
    isBindPhoneNumber();
  };

  const leave = () => {
    bindPhoneNumberInit();
    pop();
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  const sureBindPhoneNumber = () =>
    submit.run(async () => {
      const t = current.current;
      const reply = await postWithToken('member/user/bindPhoneNumber', token, {
        phoneNumber: t.phone,
        uid,
        verifyCodeId: verifyCodeId.current,
        verifyCode: t.code,
      });
      if (!reply || !mounted.current) return;
      if (reply.success !== true) {
        showToast(asText(reply.message) || '绑定失败，请稍后重试');
        return;
      }
      await saveLoginToken(token);
      bindPhoneNumberInit();
      if (isUncertified(rolesOf(reply.data))) toAuthentication();
      else navigator.toTabs(0);
    });

  return (
    <div className="screen">
      <TitleAppBar onBack={leave} />
      <div className="screen__body credential-screen__body">
        <h1 className="credential-screen__heading">请绑定手机号</h1>
        <PhoneNumber value={texts.phone} onChanged={onPhone} />
        <VerificationCode value={texts.code} onEvent={onCode} />
        <AgreementRow agreed={agreed} onChanged={onAgreed} />
        <div className="login-pane__button">
          <BindButton text="确定" onTap={() => void sureBindPhoneNumber()} busy={submit.busy} />
        </div>
      </div>
    </div>
  );
}
