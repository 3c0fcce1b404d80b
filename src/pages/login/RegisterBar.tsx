// The registration pane: phone, SMS code, password and the privacy-policy tick; success leads to certification.
import { useRef, useState } from 'react';
import { existPhoneNumber, register as registerAccount, signIn, buildLoginForm } from '../../api/account';
import { mayHaveRun, tellFailure } from '../../api/result';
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
import { useInFlight, useMounted } from '../../api/requestHooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { toAuthentication } from './signInRoutes';
import { codeOk, passwordOk, usePhoneCode } from './usePhoneCode';

const flags = () => useLoginAndRegister.getState();

type RegisterTexts = { phone: string; code: string; password: string };

/**
 * After a registration whose reply never came, the account may exist already: when the number now has
 * one and the password signs in, that was this registration, and its token is the answer.
 */
async function tokenOfEarlierAttempt(t: RegisterTexts): Promise<string | null> {
  const exists = await existPhoneNumber(t.phone);
  if (!exists.ok || !exists.value) return null;
  const signedIn = await signIn(buildLoginForm(0, { phone: t.phone, password: t.password, code: '' }, null));
  return signedIn.ok ? signedIn.value : null;
}

export function RegisterBar({ onLogin }: { onLogin: () => void }) {
  const [agreed, setAgreed] = useState(false);
  const agreedRef = useRef(false);
  const form = usePhoneCode<RegisterTexts>(
    { phone: '', code: '', password: '' },
    {
      rule: (t) => isPhoneValid(t.phone) && codeOk(t.code) && passwordOk(t.password) && agreedRef.current,
      setEnabled: (v) => flags().getisRegister(v),
      accountCheck: 'register',
    },
  );
  /** The last attempt timed out or lost its reply. */
  const uncertain = useRef(false);
  const mounted = useMounted();
  const submit = useInFlight();

  const onAgreed = (value: boolean) => {
    agreedRef.current = value;
    setAgreed(value);
    form.check();
  };

  const registered = async (token: string) => {
    registerInit();
    await saveLoginToken(token);
    toAuthentication();
  };

  const register = () =>
    submit.run(async () => {
      const t = form.current.current;
      if (uncertain.current) {
        const token = await tokenOfEarlierAttempt(t);
        if (!mounted.current) return;
        if (token) return registered(token);
      }
      const result = await registerAccount({ ...form.codeBody(), password: t.password });
      if (!mounted.current) return;
      // An account made whose token could not be read counts as done too.
      uncertain.current = mayHaveRun(result) || (!result.ok && result.error.kind === 'unreadable');
      if (!result.ok) return tellFailure(result.error);
      return registered(result.value.id);
    });

  return (
    <MyBehavior className="login-pane">
      <PhoneNumber value={form.texts.phone} onChanged={form.onPhone} />
      <VerificationCode value={form.texts.code} onEvent={form.onCode} />
      <Possword width={260} value={form.texts.password} onChanged={(text) => form.set('password', text)} kind="password" hint="请输入6位-12位密码" />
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
