// The registration pane: phone, SMS code, password and the privacy-policy tick; success leads to certification.
import { useRef, useState } from 'react';
import { existPhoneNumber, register as registerAccount, registrationMade, type RegistrationForm } from '../../api/account';
import { useAction } from '../../api/useAction';
import { registerInit } from '../../common/loginAndRegister';
import { AgreementRow } from '../../components/loginAndRegister/AgreementRow';
import { RegisterButtonCustom } from '../../components/loginAndRegister/FormButtons';
import { JumpText } from '../../components/loginAndRegister/JumpText';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { Possword } from '../../components/loginAndRegister/Possword';
import { VerificationCode } from '../../components/loginAndRegister/VerificationCode';
import { MyBehavior } from '../../components/MyBehavior';
import { saveLoginToken } from '../../global/session';
import { useLoginAndRegister } from '../../provide';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { toAuthentication } from './signInRoutes';
import { codeOk, passwordOk, usePhoneCode } from './usePhoneCode';

/**
 * Looks the store up on each call without subscribing this pane to it.
 */
const flags = () => useLoginAndRegister.getState();

type RegisterTexts = { phone: string; code: string; password: string };

export function RegisterBar({ onLogin }: { onLogin: () => void }) {
  const [agreed, setAgreed] = useState(false);
  // The tick as the rule sees it. A ref changes at once, whereas the state would still hold the
  // old value when form.check() runs in the same event.
  const agreedRef = useRef(false);
  const form = usePhoneCode<RegisterTexts>(
    { phone: '', code: '', password: '' },
    {
      // All four parts must hold: with a valid phone, '123456' and 'a12345' the button stays off
      // until the tick is set.
      rule: (t) => isPhoneValid(t.phone) && codeOk(t.code) && passwordOk(t.password) && agreedRef.current,
      setEnabled: (v) => flags().getisRegister(v),
      accountCheck: 'register',
    },
  );
  // Ticking changes no text in the form, so the rule has to be run again by hand, after the ref
  // has been updated.
  const onAgreed = (value: boolean) => {
    agreedRef.current = value;
    setAgreed(value);
    form.check();
  };

  /**
   * 注册. Whether the number had an account is read just before; a lost reply is settled by an account
   * that is new since then, signed in with this password. The certification screen follows only while the
   * login screen is there.
   */
  const submit = useAction((body: RegistrationForm) => registerAccount(body), {
    // Has to be read before the registration is sent. Afterwards the number has an account either
    // way, and an old one couldn't be told from the one just made.
    before: (body) => existPhoneNumber(body.phoneNumber),
    recheck: registrationMade,
    onDone: (token) => {
      // The flags are reset first; certification opens only once the token has been saved, so that
      // screen never starts without it.
      registerInit();
      void saveLoginToken(token).then(toAuthentication);
    },
    once: true,
  });

  // Builds the body at the moment of the tap. The password is added from the form's current texts
  // because codeBody() is typed around the phone and the code. The button below stays busy after
  // success as well, so a finished registration can't be sent again from it.
  const register = () => void submit.run({ ...form.codeBody(), password: form.current.current.password });

  return (
    <MyBehavior className="login-pane">
      <PhoneNumber value={form.texts.phone} onChanged={form.onPhone} />
      <VerificationCode value={form.texts.code} onEvent={form.onCode} />
      <Possword width={260} value={form.texts.password} onChanged={(text) => form.set('password', text)} kind="password" hint="请输入6位-12位密码" />
      <AgreementRow agreed={agreed} onChanged={onAgreed} />
      <div className="login-pane__button">
        <RegisterButtonCustom text="注册" onTap={register} busy={submit.busy || submit.done} />
      </div>
      <JumpText
        text="已有帐号，马上登录 >"
        onTap={() => {
          // Clears the registration flags before the sign-in pane appears, since the store
          // outlives this pane.
          registerInit();
          onLogin();
        }}
      />
    </MyBehavior>
  );
}
