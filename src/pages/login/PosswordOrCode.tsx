// The sign-in pane: phone with password or SMS code, the login button, WeChat sign-in and the way to registration.
import { useEffect, useRef, useState } from 'react';
import { loginInit } from '../../common/loginAndRegister';
import { ButtonCustom } from '../../components/loginAndRegister/FormButtons';
import { WechatIcon } from '../../components/loginAndRegister/icons';
import { JumpText } from '../../components/loginAndRegister/JumpText';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { Possword } from '../../components/loginAndRegister/Possword';
import { VerificationCode } from '../../components/loginAndRegister/VerificationCode';
import { buildLoginForm, signIn, wxLogin as signInByWechat, type LoginMode, type LoginTexts } from '../../api/account';
import { tellFailure } from '../../api/result';
import { getUserInfo } from '../../api/user';
import { saveLoginToken } from '../../global/session';
import { showToast } from '../../platform/toast';
import { newAuthState, registerAndCheckWechat, requestWechatAuth, wechat, type WechatResponse } from '../../platform/wechat';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useInFlight, useMounted } from '../../api/requestHooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import { isUncertified, routeAfterSignIn, toAuthentication } from './signInRoutes';
import { codeOk, passwordOk, usePhoneCode } from './usePhoneCode';

/**
 * Reads the store without subscribing, so flag changes cause no re-render here through it.
 */
const flags = () => useLoginAndRegister.getState();

export interface PosswordOrCodeProps {
  mode: LoginMode;
  /**
   * Called after the shared flags are reset; the parent then swaps the panes.
   */
  onRegister: () => void;
}

export function PosswordOrCode({ mode, onRegister }: PosswordOrCodeProps) {
  const form = usePhoneCode<LoginTexts>(
    { phone: '', password: '', code: '' },
    {
      // Only the field of the current mode counts. With a valid phone, password 'a123456' and code
      // '12', mode 0 is on and the other mode is off.
      rule: (t) => isPhoneValid(t.phone) && (mode === 0 ? passwordOk(t.password) : codeOk(t.code)),
      setEnabled: (v) => flags().getIsLogin(v),
      accountCheck: 'signIn',
    },
  );
  // Starts as true, so the WeChat button shows until the installation check says otherwise.
  const [wxInstalled, setWxInstalled] = useState(true);
  // State of the request still awaiting an answer; empty means none is expected.
  const wxAuthState = useRef('');
  const mounted = useMounted();
  const login = useInFlight();
  const wx = useInFlight();

  // The rule follows the mode: 登录 is never on for an empty code or password of the mode shown.
  const { check } = form;
  useEffect(() => check(), [mode, check]);

  const _login = () =>
    login.run(async () => {
      // Reads the form through its refs, so the request carries the latest texts and code id
      // whatever render this closure came from.
      const signedIn = await signIn(buildLoginForm(mode, form.current.current, form.verifyCodeId.current));
      if (!mounted.current) return;
      if (!signedIn.ok) {
        const { error } = signedIn;
        // The backend's own wording is shown when it gives one, with a fixed text for an empty
        // message.
        if (error.kind === 'refused') showToast(error.message || '登录失败', { styled: true, duration: 8000 });
        else if (error.kind === 'unreadable') showToast('登录失败，请稍后重试');
        else tellFailure(error);
        return;
      }
      await saveLoginToken(signedIn.value);
      // Started after the token is stored but not awaited yet, so the flags are reset while the
      // request is still running.
      const info = getUserInfo();
      loginInit();
      const reply = await info;
      if (reply.ok) {
        routeAfterSignIn(reply.value);
      } else {
        // Signed in all the same: the shell loads what it needs with the stored token.
        showToast('用户信息获取失败，请稍后重试');
        navigator.toTabs(0);
      }
    });

  // Trades the code from WeChat for an account and picks one of three ways on: binding a phone,
  // certification or the shell.
  const wxCodeLoging = (code: string) =>
    wx.run(async () => {
      const reply = await signInByWechat(code);
      // A reply that arrives after the pane has gone is dropped before any token is stored.
      if (!mounted.current) return;
      if (!reply.ok) {
        // Told as the password sign-in tells it; the WeChat button is ready for another try.
        if (reply.error.kind === 'unreadable') showToast('登录失败，请稍后重试');
        else tellFailure(reply.error);
        return;
      }
      const { id: token, phoneNumber, roleCodeList: roles, uid } = reply.value;
      // Both conditions are needed: a guest who already has a number skips binding, and so does an
      // account without a number but with other roles.
      if (!phoneNumber && roles.includes('guest')) {
        // The token stays with the binding screen until the backend accepts the number.
        navigator.open('/bindPhoneNumber', { uid, id: token });
        return;
      }
      await saveLoginToken(token);
      if (phoneNumber && isUncertified(roles)) toAuthentication();
      else navigator.toTabs(0);
    });

  // Gives the single subscription a fixed place to find the current handler.
  const onWxResponse = useRef<(r: WechatResponse) => void>(() => {});
  // Has no dependency list, so it runs after each render and the handler always closes over that
  // render's wx and wxCodeLoging. Subscribing with the handler itself would freeze the first
  // render's version.
  useEffect(() => {
    onWxResponse.current = (response) => {
      if (response.kind !== 'auth') return;
      if (response.errCode !== 0) {
        showToast('获取微信授权失败');
        return;
      }
      // Only the answer to this pane's latest request counts, and only once.
      if (!wxAuthState.current || response.state !== wxAuthState.current) return;
      // Cleared before the code is used, so a repeat of the same answer fails the check above.
      wxAuthState.current = '';
      if (response.code) void wxCodeLoging(response.code);
    };
  });

  // Runs once per mount. The installation check is asynchronous, so the cleanup may come first:
  // gone then prevents a subscription nobody would cancel, and otherwise cancel ends the one that
  // was made.
  useEffect(() => {
    const sdk = wechat();
    let cancel: (() => void) | null = null;
    let gone = false;
    void registerAndCheckWechat(sdk).then((installed) => {
      if (gone) return;
      if (installed) cancel = sdk.subscribe((r) => onWxResponse.current(r));
      setWxInstalled(installed);
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, []);

  // The state is remembered before the request goes out, so even an immediate answer finds it. A
  // second tap overwrites it, which makes the first request's answer stale.
  const wxLogin = () => {
    const state = newAuthState();
    wxAuthState.current = state;
    void requestWechatAuth(wechat(), state);
  };

  return (
    <div className="login-pane">
      <PhoneNumber value={form.texts.phone} onChanged={form.onPhone} />
      {mode === 0 ? (
        <Possword
          width={190}
          value={form.texts.password}
          onChanged={(text) => form.set('password', text)}
          showForgot
          kind="password"
          hint="请输入6位-12位密码"
        />
      ) : (
        <VerificationCode value={form.texts.code} onEvent={form.onCode} />
      )}
      <div className="login-pane__button">
        <ButtonCustom text="登录" onTap={() => void _login()} busy={login.busy} />
      </div>
      {wxInstalled ? (
        <div className="login-pane__wechat">
          <button type="button" onClick={wxLogin} disabled={wx.busy}>
            <WechatIcon />
            <span>微信登录</span>
          </button>
        </div>
      ) : null}
      <JumpText
        text="还没有帐号？去注册"
        onTap={() => {
          // Both panes share one store, so the sign-in flags are cleared before the registration
          // pane takes over.
          loginInit();
          onRegister();
        }}
      />
    </div>
  );
}
