// The sign-in pane: phone with password or SMS code, the login button, WeChat sign-in and the way to registration.
import { useEffect, useRef, useState } from 'react';
import { loginInit } from '../../common/loginAndRegister';
import { ButtonCustom } from '../../components/loginAndRegister/FormButtons';
import { JumpText } from '../../components/loginAndRegister/JumpText';
import { PhoneNumber } from '../../components/loginAndRegister/PhoneNumber';
import { Possword } from '../../components/loginAndRegister/Possword';
import { VerificationCode, type CodeEvent } from '../../components/loginAndRegister/VerificationCode';
import { HttpUtil, ignoreFailure } from '../../global/HttpUtil';
import { saveLoginToken } from '../../global/session';
import { asMap, asText, isMap, type JsonMap } from '../../model/envelope';
import { showToast } from '../../platform/toast';
import { newAuthState, registerAndCheckWechat, requestWechatAuth, wechat, type WechatResponse } from '../../platform/wechat';
import { useLoginAndRegister } from '../../provide';
import { navigator } from '../../routers/navigator';
import { useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../util/hooks';
import { isPhoneValid } from '../../util/isChinaPhoneLegal';
import {
  buildLoginForm,
  fetchUserInfo,
  getVerificationCode,
  isphoneNumberExist,
  isUncertified,
  rolesOf,
  routeAfterSignIn,
  sendLoginForm,
  toAuthentication,
  type LoginMode,
  type LoginTexts,
} from './accountRequests';
import { codeOk, passwordOk, useFormTexts } from './useFormTexts';
import { WechatIcon } from './WechatIcon';

const flags = () => useLoginAndRegister.getState();

export interface PosswordOrCodeProps {
  mode: LoginMode;
  onRegister: () => void;
}

export function PosswordOrCode({ mode, onRegister }: PosswordOrCodeProps) {
  const { texts, current, set } = useFormTexts<LoginTexts>({ phone: '', password: '', code: '' });
  const verifyCodeId = useRef<string | null>(null);
  /** A number the backend said has no account: its pill stays off. */
  const missing = useRef<string | null>(null);
  const [wxInstalled, setWxInstalled] = useState(true);
  const wxAuthState = useRef('');
  const mounted = useMounted();
  const login = useInFlight();
  const wx = useInFlight();
  const isCount = useLoginAndRegister((s) => s.isCount);
  const { isTop } = useRoute();

  const isSendCode = (phone: string) => {
    flags().getIsSend(isPhoneValid(phone) && !flags().isCount && missing.current !== phone);
  };

  const isLogin = (t: LoginTexts = current.current) => {
    flags().getIsLogin(isPhoneValid(t.phone) && (mode === 0 ? passwordOk(t.password) : codeOk(t.code)));
  };

  // When a countdown ends the pill comes back only for a number that may have one. While the reset or
  // binding screen covers this pane, that screen owns the pill.
  useEffect(() => {
    if (!isCount && isTop) {
      const phone = current.current.phone;
      flags().getIsSend(isPhoneValid(phone) && missing.current !== phone && flags().isSend);
    }
  }, [isCount, isTop, current]);

  const onPhone = (text: string) => {
    const t = set('phone', text);
    if (isPhoneValid(text)) {
      void isphoneNumberExist(text).then((exists) => {
        // A reply for a number the user has since changed is stale.
        if (!mounted.current || current.current.phone !== text) return;
        if (exists === false) {
          missing.current = text;
          showToast('您的帐号不存在，请先注册');
          flags().getIsSend(false);
          flags().getIsLogin(false);
        } else if (exists === true) {
          isSendCode(text);
        }
      });
      isSendCode(text);
      isLogin(t);
    } else {
      isLogin(t);
      flags().getIsSend(false);
    }
  };

  const onPassword = (text: string) => isLogin(set('password', text));

  const onCode = (event: CodeEvent) => {
    if (event.type === 'onChanged') set('code', event.value);
    else if (event.type === 'sendCode') {
      void getVerificationCode(current.current.phone).then((id) => {
        if (id === null || !mounted.current) return;
        flags().getIsSend(false);
        verifyCodeId.current = id;
      });
    }
    isLogin();
  };

  const _login = () =>
    login.run(async () => {
      const reply = await sendLoginForm(buildLoginForm(mode, current.current, verifyCodeId.current));
      if (!mounted.current) return;
      if (!reply) {
        showToast('网络连接失败，请稍后重试');
        return;
      }
      if (reply.success !== true) {
        showToast(asText(reply.message) || '登录失败', { styled: true, duration: 8000 });
        return;
      }
      const token = asText(asMap(reply.data).id);
      if (!token) {
        showToast('登录失败，请稍后重试');
        return;
      }
      await saveLoginToken(token);
      const info = fetchUserInfo();
      loginInit();
      const data = await info;
      if (data) {
        routeAfterSignIn(data);
      } else {
        // Signed in all the same: the shell loads what it needs with the stored token.
        showToast('用户信息获取失败，请稍后重试');
        navigator.toTabs(0);
      }
    });

  const wxCodeLoging = (code: string) =>
    wx.run(async () => {
      const got: { data: JsonMap | null } = { data: null };
      await HttpUtil.post('member/wx/login', ignoreFailure, (env) => (got.data = isMap(env.data) ? env.data : null), {
        data: { code },
      });
      const data = got.data;
      if (!data || !mounted.current) return;
      const token = asText(data.id);
      const phone = asText(data.phoneNumber);
      const roles = rolesOf(data);
      if (!token) return;
      if (phone === '' && roles.includes('guest')) {
        // The token stays with the binding screen until the backend accepts the number.
        void navigator.push('/bindPhoneNumber', { uid: data.uid, id: token }).catch(() => {});
        return;
      }
      await saveLoginToken(token);
      if (phone !== '' && isUncertified(roles)) toAuthentication();
      else navigator.toTabs(0);
    });

  const onWxResponse = useRef<(r: WechatResponse) => void>(() => {});
  useEffect(() => {
    onWxResponse.current = (response) => {
      if (response.kind !== 'auth') return;
      if (response.errCode !== 0) {
        showToast('获取微信授权失败');
        return;
      }
      // Only the answer to this pane's latest request counts, and only once.
      if (!wxAuthState.current || response.state !== wxAuthState.current) return;
      wxAuthState.current = '';
      if (response.code) void wxCodeLoging(response.code);
    };
  });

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

  const wxLogin = () => {
    const state = newAuthState();
    wxAuthState.current = state;
    void requestWechatAuth(wechat(), state);
  };

  return (
    <div className="login-pane">
      <PhoneNumber value={texts.phone} onChanged={onPhone} />
      {mode === 0 ? (
        <Possword width={190} value={texts.password} onChanged={onPassword} showForgot kind="password" hint="请输入6位-12位密码" />
      ) : (
        <VerificationCode value={texts.code} onEvent={onCode} />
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
          loginInit();
          onRegister();
        }}
      />
    </div>
  );
}
