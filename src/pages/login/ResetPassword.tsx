// The password reset screen "/resetPossword": the account's phone, an SMS code and a new password.
import { useEffect, useRef } from 'react';
import { resetPasswordInit } from '../../common/loginAndRegister';
import { ResetButtonCustom } from '../../components/loginAndRegister/FormButtons';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { Possword } from '../../components/loginAndRegister/Possword';
import { VerificationCode, type CodeEvent } from '../../components/loginAndRegister/VerificationCode';
import { TitleAppBar } from '../../components/TitleAppBar';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../util/hooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { getVerificationCode, isphoneNumberExist } from './accountRequests';
import { codeOk, passwordOk, useFormTexts } from './useFormTexts';
import './login.css';

const flags = () => useLoginAndRegister.getState();

type ResetTexts = { phone: string; code: string; password: string };

export function ResetPassword() {
  const { texts, current, set } = useFormTexts<ResetTexts>({ phone: '', code: '', password: '' });
  const verifyCodeId = useRef<string | null>(null);
  const mounted = useMounted();
  const submit = useInFlight();
  const { pop } = useRoute();
  const isCount = useLoginAndRegister((s) => s.isCount);

  const isSendCode = (phone: string) => flags().getIsSend(isPhoneValid(phone) && !flags().isCount);
  const isReset = (t: ResetTexts = current.current) =>
    flags().getResetPassword(isPhoneValid(t.phone) && codeOk(t.code) && passwordOk(t.password));

  useEffect(() => {
    if (!isCount) flags().getIsSend(isPhoneValid(current.current.phone) && flags().isSend);
  }, [isCount, current]);

  const onPhone = (text: string) => {
    const t = set('phone', text);
    if (isPhoneValid(text)) {
      void isphoneNumberExist(text).then((exists) => {
        if (!mounted.current || current.current.phone !== text) return;
        if (exists === false) showToast('您的帐号不存在，请先注册');
      });
    }
    isSendCode(text);
    isReset(t);
  };

  const onCode = (event: CodeEvent) => {
    if (event.type === 'onChanged') set('code', event.value);
    else if (event.type === 'sendCode') {
      void getVerificationCode(current.current.phone).then((id) => {
        if (id !== null && mounted.current) verifyCodeId.current = id;
      });
    }
    isReset();
  };

  const onPassword = (text: string) => isReset(set('password', text));

  const leave = () => {
    if (pop()) resetPasswordInit();
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  const reSetpossword = () =>
    submit.run(async () => {
      const t = current.current;
      let done = false;
      await HttpUtil.post('member/user/changePassword', ignoreFailure, () => (done = true), {
        data: { phoneNumber: t.phone, newPassword: t.password, verifyCodeId: verifyCodeId.current, verifyCode: t.code },
      });
      if (!done || !mounted.current) return;
      showToast('修改成功');
      leave();
    });

  return (
    <div className="screen">
      <div className="credential-screen__bar--shadow">
        <TitleAppBar onBack={leave} />
      </div>
      <div className="screen__body credential-screen__body">
        <h1 className="credential-screen__heading">重置密码</h1>
        <PhoneNumber value={texts.phone} onChanged={onPhone} />
        <VerificationCode value={texts.code} onEvent={onCode} />
        <Possword width={300} value={texts.password} onChanged={onPassword} kind="password" hint="请输入6位-12位密码" />
        <div className="login-pane__button">
          <ResetButtonCustom text="确定" onTap={() => void reSetpossword()} busy={submit.busy} />
        </div>
      </div>
    </div>
  );
}
