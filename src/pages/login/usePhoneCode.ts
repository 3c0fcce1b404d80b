// The phone and SMS-code fields every credential form repeats: their texts, the account check, the
// send-code pill's rule and request, the code id, and the form's own enable rule re-run after each edit.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { existPhoneNumber, sendVerifyCode } from '../../api/account';
import { tellFailure } from '../../api/result';
import { startCountdown } from '../../components/loginAndRegister/countdown';
import type { CodeEvent } from '../../components/loginAndRegister/VerificationCode';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { useRoute } from '../../routers/RouteContext';
import { useMounted } from '../../api/requestHooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';

export const passwordOk = (p: string): boolean => p.length >= 6 && p.length <= 12;
export const codeOk = (c: string): boolean => c.length === 6;

const flags = () => useLoginAndRegister.getState();

export interface PhoneCodeTexts {
  phone: string;
  code: string;
}

/**
 * What the account check of a phone edit means to the form:
 * - signIn: a number without an account turns the pill and the button off until it changes;
 * - register: a number with an account does;
 * - reset: a number without an account is only told.
 */
export type AccountCheck = 'signIn' | 'register' | 'reset';

export interface PhoneCodeOptions<T> {
  /** The form's enable rule over its texts and the code id. */
  rule: (texts: T, verifyCodeId: string | null) => boolean;
  /** The setter of the form's confirm flag. */
  setEnabled: (value: boolean) => void;
  accountCheck?: AccountCheck;
}

export interface PhoneCodeForm<T> {
  texts: T;
  /** The newest texts, for requests and rules that run between renders. */
  current: RefObject<T>;
  verifyCodeId: RefObject<string | null>;
  /** Stores one text and re-runs the rule. */
  set: (key: keyof T, value: string) => void;
  onPhone: (text: string) => void;
  onCode: (event: CodeEvent) => void;
  /** Re-runs the form's rule (after an edit the hook does not see, such as the agreement tick). */
  check: () => void;
  /** The phone and code members every request of these forms carries. */
  codeBody: () => { phoneNumber: string; verifyCodeId: string | null; verifyCode: string };
}

export function usePhoneCode<T extends PhoneCodeTexts>(initial: T, options: PhoneCodeOptions<T>): PhoneCodeForm<T> {
  const current = useRef(initial);
  const [texts, setTexts] = useState(initial);
  const verifyCodeId = useRef<string | null>(null);
  /** A number the account check ruled out: its pill stays off. */
  const blocked = useRef<string | null>(null);
  const sending = useRef(false);
  const latest = useRef(options);
  latest.current = options;
  const mounted = useMounted();
  const isCount = useLoginAndRegister((s) => s.isCount);
  const { isTop } = useRoute();

  const check = useCallback(() => latest.current.setEnabled(latest.current.rule(current.current, verifyCodeId.current)), []);

  const pillAllowed = useCallback((phone: string) => isPhoneValid(phone) && blocked.current !== phone && !sending.current, []);
  const isSendCode = (phone: string) => flags().getIsSend(pillAllowed(phone) && !flags().isCount);

  // When a countdown ends the pill comes back only for a number that may have one. While another form
  // covers this one, that form owns the pill.
  useEffect(() => {
    if (!isCount && isTop) flags().getIsSend(pillAllowed(current.current.phone) && flags().isSend);
  }, [isCount, isTop, pillAllowed]);

  const set = (key: keyof T, value: string) => {
    current.current = { ...current.current, [key]: value };
    setTexts(current.current);
    check();
  };

  const accountChecked = (phone: string, exists: boolean) => {
    const kind = latest.current.accountCheck;
    if (kind === 'signIn' && !exists) {
      blocked.current = phone;
      showToast('您的帐号不存在，请先注册');
      flags().getIsSend(false);
      latest.current.setEnabled(false);
    } else if (kind === 'signIn') {
      isSendCode(phone);
    } else if (kind === 'register' && exists) {
      blocked.current = phone;
      showToast('您的帐号已经存在，请直接登录');
      flags().getIsSend(false);
      latest.current.setEnabled(false);
    } else if (kind === 'reset' && !exists) {
      showToast('您的帐号不存在，请先注册');
    }
  };

  const onPhone = (text: string) => {
    if (isPhoneValid(text) && latest.current.accountCheck) {
      void existPhoneNumber(text).then((result) => {
        // A reply for a number the user has since changed is stale.
        if (result.ok && mounted.current && current.current.phone === text) accountChecked(text, result.value);
      });
    }
    set('phone', text);
    isSendCode(text);
  };

  // The countdown starts only once a code is on its way; a failed send frees the pill again.
  const sendCode = async () => {
    sending.current = true;
    const result = await sendVerifyCode(current.current.phone);
    sending.current = false;
    if (!mounted.current) return;
    if (!result.ok) {
      tellFailure(result.error);
      isSendCode(current.current.phone);
      return;
    }
    showToast('发送成功');
    verifyCodeId.current = result.value;
    flags().getIsSend(false);
    flags().getIsCount(true);
    startCountdown();
    check();
  };

  const onCode = (event: CodeEvent) => {
    if (event.type === 'onChanged') set('code', event.value);
    else void sendCode();
  };

  const codeBody = () => ({ phoneNumber: current.current.phone, verifyCodeId: verifyCodeId.current, verifyCode: current.current.code });

  return { texts, current, verifyCodeId, set, onPhone, onCode, check, codeBody };
}
