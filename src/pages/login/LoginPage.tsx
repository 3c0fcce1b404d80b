// The login screen "/login": a header picture over one card with either the sign-in or the registration pane.
import { useState, type MouseEvent } from 'react';
import { loginInit, registerInit } from '../../common/loginAndRegister';
import { MyBehavior } from '../../components/MyBehavior';
import { settings } from '../../global/settings';
import { asMap, asText } from '../../model/envelope';
import { navigator } from '../../routers/navigator';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { PosswordOrCode } from './PosswordOrCode';
import { RegisterBar } from './RegisterBar';
import type { LoginMode } from '../../api/account';
import './login.css';

/**
 * Lays out the login screen and decides which pane its card holds. LoginPage keeps the pane choice
 * and hands each pane a callback that switches to the other, while LoginBar keeps the sign-in mode
 * and passes it down to PosswordOrCode, which does the signing in. One pane is mounted at a time,
 * so switching discards the component state of the pane left behind. The arrow and the back
 * handler share one function, which runs both init calls before it navigates.
 */
export const LOGIN_BACKGROUND = 'web/tavrimond_trading/loginbg.jpg';

/**
 * The greeting stays when the picture fails to load; once hidden, the picture is not tried again
 * until the bar mounts anew.
 */
export function BackageBar() {
  const [pictureShown, setPictureShown] = useState(true);
  return (
    <div className="backage-bar">
      {pictureShown ? (
        <img className="backage-bar__picture" src={settings.ossHost + LOGIN_BACKGROUND} alt="" onError={() => setPictureShown(false)} />
      ) : null}
      <div className="backage-bar__text">
        <div className="backage-bar__hello">您好!</div>
        <div className="backage-bar__welcome">欢迎来到鹭石仓</div>
      </div>
    </div>
  );
}

export function LoginBar({ onRegister }: { onRegister: () => void }) {
  // Mode 0 is password, 1 is SMS code. It is back at 0 after a visit to registration, because
  // LoginBar is unmounted meanwhile.
  const [mode, setMode] = useState<LoginMode>(0);
  const title = (value: LoginMode, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={mode === value}
      className={`login-bar__title${mode === value ? ' login-bar__title--current' : ''}`}
      onClick={() => setMode(value)}
    >
      {text}
      {mode === value ? <span className="login-bar__indicator" /> : null}
    </button>
  );
  return (
    <MyBehavior className="login-bar">
      <div className="login-bar__modes" role="tablist">
        {title(0, '密码登录')}
        <span className="login-bar__divider" />
        {title(1, '验证码登录')}
      </div>
      <PosswordOrCode mode={mode} onRegister={onRegister} />
    </MyBehavior>
  );
}

export interface LoginPageProps {
  arguments?: unknown;
}

/**
 * The prop is renamed on the way in because strict-mode code cannot bind the name arguments.
 */
export function LoginPage({ arguments: args }: LoginPageProps) {
  const [pane, setPane] = useState<'login' | 'register'>('login');
  const inType = asText(asMap(args).inType);
  const { pop } = useRoute();

  const backToPreviousPage = () => {
    loginInit();
    registerInit();
    // An inType of 'logout' leads to tab 0 even when a screen lies beneath; otherwise back pops,
    // unless there is nothing to pop.
    if (inType === 'logout' || !navigator.canPop()) navigator.toTabs(0);
    else pop();
  };

  useBackHandler(() => {
    backToPreviousPage();
    return true;
  });

  // A tap outside the fields closes the keyboard.
  const blurOutside = (e: MouseEvent) => {
    // An input has already taken focus when its click bubbles up here, so blurring would undo that
    // focus at once.
    if (e.target instanceof HTMLInputElement) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div className="screen login-page" onClick={blurOutside}>
      <div className="login-page__scroll">
        <BackageBar />
        <div className="login-page__card">
          {pane === 'login' ? <LoginBar onRegister={() => setPane('register')} /> : <RegisterBar onLogin={() => setPane('login')} />}
        </div>
      </div>
      <button type="button" className="login-page__back" aria-label="返回" onClick={backToPreviousPage}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}
