// The registration pane: phone, SMS code, password and the privacy-policy tick; success leads to certification.
import { useEffect, useRef, useState } from 'react';
import { registerInit } from '../../common/loginAndRegister';
import { AgreementRow } from '../../components/loginAndRegister/AgreementRow';
import { RegisterButtonCustom } from '../../components/loginAndRegister/FormButtons';
import { JumpText } from '../../components/loginAndRegister/JumpText';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { Possword } from '../../components/loginAndRegister/Possword';
import { VerificationCode, type CodeEvent } from '../../components/loginAndRegister/VerificationCode';
import { MyBehavior } from '../../components/MyBehavior';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { saveLoginToken } from '../../global/session';
import { asMap, asText } from '../../model/envelope';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { useInFlight, useMounted } from '../../util/hooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { getVerificationCode, isphoneNumberExist, toAuthentication } from './accountRequests';
import { codeOk, passwordOk, useFormTexts } from './useFormTexts';

const flags = () => useLoginAndRegister.getState();

type RegisterTexts = { phone: string; code: string; password: string };

export function RegisterBar({ onLogin }: { onLogin: () => void }) {
  const { texts, current, set } = useFormTexts<RegisterTexts>({ phone: '', code: '', password: '' });
  const [agreed, setAgreed] = useState(false);
  const agreedRef = useRef(false);
  const verifyCodeId = useRef<string | null>(null);
  /** A number the backend said is taken: its pill stays off. */
  const taken = useRef<string | null>(null);
  const mounted = useMounted();
  const submit = useInFlight();
  const isCount = useLoginAndRegister((s) => s.isCount);

  const isSendCode = (phone: string) => {
    flags().getIsSend(isPhoneValid(phone) && !flags().isCount && taken.current !== phone);
  };

  const isRegister = (t: RegisterTexts = current.current) => {
    flags().getisRegister(isPhoneValid(t.phone) && codeOk(t.code) && passwordOk(t.password) && agreedRef.current);
  };

  useEffect(() => {
    if (!isCount) {
      const phone = current.current.phone;
      flags().getIsSend(isPhoneValid(phone) && taken.current !== phone && flags().isSend);
    }
  }, [isCount, current]);

  const onPhone = (text: string) => {
    const t = set('phone', text);
    if (isPhoneValid(text)) {
      void isphoneNumberExist(text).then((exists) => {
        if (!mounted.current || current.current.phone !== text) return;
        if (exists === true) {
          taken.current = text;
          showToast('您的帐号已经存在，请直接登录');
          flags().getIsSend(false);
          flags().getisRegister(false);
        }
      });
    }
    isSendCode(text);
    isRegister(t);
  };

  const onCode = (event: CodeEvent) => {
    if (event.type === 'onChanged') {
      isRegister(set('code', event.value));
    } else if (event.type === 'sendCode') {
      void getVerificationCode(current.current.phone).then((id) => {
        if (id !== null && mounted.current) verifyCodeId.current = id;
      });
    }
  };

  const onPassword = (text: string) => isRegister(set('password', text));

  const onAgreed = (value: boolean) => {
    agreedRef.current = value;
    setAgreed(value);
    isRegister();
  };

  const register = () =>
    submit.run(async () => {
      const t = current.current;
      const got: { token: string | null } = { token: null };
      await HttpUtil.post('member/register', ignoreFailure, (env) => (got.token = asText(asMap(env.data).id)), {
        data: {
          phoneNumber: t.phone,
          password: t.password,
          verifyCodeId: verifyCodeId.current,
          verifyCode: t.code,
          protocolName: '鹭石仓平台隐私政策',
        },
      });
      if (got.token === null || !mounted.current) return;
      if (got.token === '') {
        showToast('注册失败，请稍后重试');
        return;
      }
      registerInit();
      await saveLoginToken(got.token);
      toAuthentication();
    });

  return (
    <MyBehavior className="login-pane">
      <PhoneNumber value={texts.phone} onChanged={onPhone} />
      <VerificationCode value={texts.code} onEvent={onCode} />
      <Possword width={260} value={texts.password} onChanged={onPassword} hint="请输入6位-12位密码" />
      <AgreementRow agreed={agreed} onChanged={onAgreed} />
      <div className="login-pane__button">
        <RegisterButtonCustom text="注册" onTap={() => void register()} busy={submit.busy} />
      </div>
      <JumpText
        text="已有帐号，马上登录 >"
        onTap={() => {
          registerInit();
          onLogin();
        }}
      />
    </MyBehavior>
  );
}
