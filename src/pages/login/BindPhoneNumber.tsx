// The phone binding screen "/bindPhoneNumber": completes a first WeChat sign-in with a mobile number.
import { useRef, useState } from 'react';
import { bindPhoneNumber } from '../../api/account';
import { tellFailure } from '../../api/result';
import { bindPhoneNumberInit } from '../../common/loginAndRegister';
import { AgreementRow } from '../../components/loginAndRegister/AgreementRow';
import { BindButton } from '../../components/loginAndRegister/FormButtons';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { VerificationCode } from '../../components/loginAndRegister/VerificationCode';
import { TitleAppBar } from '../../components/TitleAppBar';
import { saveLoginToken } from '../../global/session';
import { asMap, asText } from '../../model/envelope';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../api/requestHooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { isUncertified, toAuthentication } from './signInRoutes';
import { codeOk, usePhoneCode } from './usePhoneCode';
import './login.css';

/**
 * Reads the shared store at the moment of the call and doesn't subscribe, so a flag change alone
 * never re-renders this screen through it.
 */
const flags = () => useLoginAndRegister.getState();

type BindTexts = { phone: string; code: string };

export interface BindPhoneNumberProps {
  /** {"uid": the WeChat account's user id, "id": its login token}; the token is stored only once the number is bound. */
  arguments?: unknown;
}

export function BindPhoneNumber({ arguments: args }: BindPhoneNumberProps) {
  const [agreed, setAgreed] = useState(false);
  // Holds the same tick as the state. The rule runs inside the tap's own event, before React has
  // rendered the new state, so it has to read the ref; the state only draws the tick.
  const agreedRef = useRef(false);
  // The confirm button needs a sent code: the code id is part of its rule.
  const form = usePhoneCode<BindTexts>(
    { phone: '', code: '' },
    {
      // With '13800000001', '123456' and the tick set, the button still stays off while codeId is
      // empty.
      rule: (t, codeId) => isPhoneValid(t.phone) && codeOk(t.code) && !!codeId && agreedRef.current,
      setEnabled: (v) => flags().getIsBindPhoneNumber(v),
    },
  );
  const mounted = useMounted();
  const submit = useInFlight();
  const { pop } = useRoute();
  const uid = asMap(args).uid;
  const token = asText(asMap(args).id);

  // The ref must be written before form.check(), or the rule would judge the previous tick.
  const onAgreed = (value: boolean) => {
    agreedRef.current = value;
    setAgreed(value);
    form.check();
  };

  // Resets the shared form flags before popping, because they live outside this component and
  // would outlast it.
  const leave = () => {
    bindPhoneNumberInit();
    pop();
  };

  // The system back takes the same path as the app bar's arrow, so the flags are reset either way.
  useBackHandler(() => {
    leave();
    return true;
  });

  const sureBindPhoneNumber = () =>
    submit.run(async () => {
      const { phoneNumber, verifyCodeId, verifyCode } = form.codeBody();
      // uid goes out just as it came in the arguments, and the token is passed along explicitly
      // because it isn't stored yet.
      const result = await bindPhoneNumber(token, { phoneNumber, uid, verifyCodeId: verifyCodeId ?? '', verifyCode });
      // If the user left during the request, nothing is stored or shown and no navigation happens.
      if (!mounted.current) return;
      if (!result.ok) return tellFailure(result.error);
      // Awaited so that the next screen opens with the token already in place. A refused number
      // returns above and leaves the token unsaved.
      await saveLoginToken(token);
      bindPhoneNumberInit();
      if (isUncertified(result.value.roleCodeList)) toAuthentication();
      else navigator.toTabs(0);
    });

  return (
    <div className="screen">
      <TitleAppBar onBack={leave} />
      <div className="screen__body credential-screen__body">
        <h1 className="credential-screen__heading">请绑定手机号</h1>
        <PhoneNumber value={form.texts.phone} onChanged={form.onPhone} />
        <VerificationCode value={form.texts.code} onEvent={form.onCode} />
        <AgreementRow agreed={agreed} onChanged={onAgreed} />
        <div className="login-pane__button">
          <BindButton text="确定" onTap={() => void sureBindPhoneNumber()} busy={submit.busy} />
        </div>
      </div>
    </div>
  );
}
