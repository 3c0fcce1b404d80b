// The password reset screen "/resetPossword": the account's phone, an SMS code and a new password.
import { useEffect } from 'react';
import { resetPassword } from '../../api/account';
import { tellFailure } from '../../api/result';
import { resetPasswordInit } from '../../common/loginAndRegister';
import { ResetButtonCustom } from '../../components/loginAndRegister/FormButtons';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { Possword } from '../../components/loginAndRegister/Possword';
import { VerificationCode } from '../../components/loginAndRegister/VerificationCode';
import { TitleAppBar } from '../../components/TitleAppBar';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../api/requestHooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { codeOk, passwordOk, usePhoneCode } from './usePhoneCode';
import './login.css';

const flags = () => useLoginAndRegister.getState();

type ResetTexts = { phone: string; code: string; password: string };

export function ResetPassword() {
  const form = usePhoneCode<ResetTexts>(
    { phone: '', code: '', password: '' },
    {
      // All three texts must pass together: with a valid phone and password, the code 12345 keeps
      // the confirm off and 123456 turns it on.
      rule: (t) => isPhoneValid(t.phone) && codeOk(t.code) && passwordOk(t.password),
      setEnabled: (v) => flags().getResetPassword(v),
      accountCheck: 'reset',
    },
  );
  const mounted = useMounted();
  const submit = useInFlight();
  const { pop } = useRoute();

  // Its fields start empty, so none of the sign-in pane's clear icons may show here.
  useEffect(() => {
    flags().getCleanPhone(false);
    flags().getCleanPassword(false);
    flags().getResetPassword(false);
  }, []);

  const leave = () => {
    // The shared flags are reset only when the screen was really popped; a refused pop leaves them
    // as the visible form needs them.
    if (pop()) resetPasswordInit();
  };

  // The system back takes the same path as the arrow, so either way out resets the flags.
  // Returning true marks the event as handled, so one back closes one screen.
  useBackHandler(() => {
    leave();
    return true;
  });

  const reSetpossword = () =>
    submit.run(async () => {
      // The password is read through the ref when the request is built, so a tap sends the latest
      // text and not the one of an earlier render.
      const result = await resetPassword({ ...form.codeBody(), newPassword: form.current.current.password });
      // The user may leave while the request is on its way. Without this check a late reply would
      // show a toast on another screen and leave() would pop whatever is on top by then.
      if (!mounted.current) return;
      // A failure keeps the screen and its texts; the run ends here, so the confirm can be tapped
      // again.
      if (!result.ok) return tellFailure(result.error);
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
        <PhoneNumber value={form.texts.phone} onChanged={form.onPhone} />
        <VerificationCode value={form.texts.code} onEvent={form.onCode} />
        <Possword width={300} value={form.texts.password} onChanged={(text) => form.set('password', text)} kind="password" hint="请输入6位-12位密码" />
        <div className="login-pane__button">
          <ResetButtonCustom text="确定" onTap={() => void reSetpossword()} busy={submit.busy} />
        </div>
      </div>
    </div>
  );
}
