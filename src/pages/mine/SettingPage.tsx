// The settings "/setting": the user row, WeChat linking, the account screens and documents, and logout.
import { useEffect, useRef, useState } from 'react';
import { linkWechat, touchUserInfo, wechatLinked } from '../../api/accountSettings';
import { ok } from '../../api/result';
import { useAction } from '../../api/useAction';
import { getUserInfo } from '../../api/user';
import { useRequest } from '../../api/useRequest';
import { AlertDialog } from '../../components/AlertDialog';
import { ChevronIcon } from '../../components/icons';
import { Loadable } from '../../components/Loadable';
import { WechatIcon } from '../../components/loginAndRegister/icons';
import { avatarOf } from '../../components/person/avatar';
import { TitleAppBar } from '../../components/TitleAppBar';
import { replaceLoginToken, signOut } from '../../global/session';
import { settings } from '../../global/settings';
import type { UserInfoRecord } from '../../model/user';
import { showToast } from '../../platform/toast';
import { newAuthState, registerAndCheckWechat, requestWechatAuth, wechat, type WechatResponse } from '../../platform/wechat';
import { navigator } from '../../routers/navigator';
import { useBackHandler } from '../../routers/RouteContext';
import { useOpen, useOpenForResult } from '../../routers/useOpen';
import './SettingPage.css';
import { UserName } from '../../components/UserName';

const WX_FAILED = '获取微信授权失败';

/** What the link row shows on its right: the grey WeChat mark while no WeChat is linked, else its name. */
export function linkedName(user: UserInfoRecord): string | null {
  if (!user.wxUnionId) return null;
  return user.wxName ?? user.name ?? '';
}

/** The three documents of the settings, on the document host. */
export const SETTING_DOCUMENTS = [
  { label: '隐私政策', path: '/privacyPolicy', title: '隐私政策' },
  { label: '用户服务协议', path: '/userServiceAgreement', title: '用户服务协议' },
  { label: '平台交易总则', path: '/generalRules', title: '鹭石仓平台交易总则' },
] as const;

const Chevron = () => <ChevronIcon className="setting-row__arrow" />;

function Row({ label, onTap, children, ruled = true }: { label: string; onTap: () => void; children?: React.ReactNode; ruled?: boolean }) {
  return (
    <button type="button" className={`setting-row${ruled ? ' setting-row--ruled' : ''}`} onClick={onTap}>
      <span className="setting-row__label">{label}</span>
      <span className="setting-row__value">{children}</span>
      <Chevron />
    </button>
  );
}

/** The list of the settings: user row, link row, the account screens and documents. */
function SettingPageContent() {
  const user = useRequest(getUserInfo, []);
  // One push per burst of taps on the rows.
  const go = useOpen();
  const open = useOpenForResult();
  // Personal information may have changed the name or the avatar: the row reads them again on the way back.
  const openPersonal = () => void open('/PersonalInformation').then(() => void user.reload());
  const installed = useRef(false);
  /** The state text of the newest authorisation request; a response with another one is not ours. */
  const authState = useRef<string | null>(null);

  /**
   * The link by the code of a granted authorisation. A lost reply is looked for in the user record; the new
   * token replaces the stored one, and the list reads the user again.
   */
  const link = useAction((code: string) => linkWechat(code), {
    before: () => Promise.resolve(ok(user.data?.wxUnionId || null)),
    recheck: (_code, linkedBefore) => wechatLinked(linkedBefore),
    update: (token) => (token ? replaceLoginToken(token) : undefined),
    onDone: () => showToast('关联帐号成功！'),
    followUp: () => user.reload(),
  });

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let gone = false;
    const sdk = wechat();
    void registerAndCheckWechat(sdk).then((isInstalled) => {
      installed.current = isInstalled;
      if (isInstalled && !gone) unsubscribe = sdk.subscribe(onResponse);
    });
    void touchUserInfo();
    return () => {
      gone = true;
      authState.current = null;
      unsubscribe?.();
    };
    // The subscription lives exactly as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every tap asks afresh: an answer that never came, or one with another state, leaves nothing to wait for.
  const wxLogin = () => {
    if (link.isBusy()) return;
    if (!installed.current) {
      showToast(WX_FAILED);
      return;
    }
    const state = newAuthState();
    authState.current = state;
    void requestWechatAuth(wechat(), state).then((sent) => {
      if (!sent && authState.current === state) {
        authState.current = null;
        showToast(WX_FAILED);
      }
    });
  };

  function onResponse(response: WechatResponse) {
    if (response.kind !== 'auth' || !authState.current || response.state !== authState.current) return;
    authState.current = null;
    if (response.errCode !== 0 || !response.code) showToast(WX_FAILED);
    else void link.run(response.code);
  }

  // A failed first read offers a retry instead of a spinner that never ends; a failed read after a change
  // (a link, personal information) offers it instead of the rows from before the change.
  return (
    <Loadable state={{ ...user, data: user.error ? undefined : user.data }}>
      {(info) => {
        const linked = linkedName(info);
        return (
          <div className="setting-list">
            <button type="button" className="setting-user" onClick={openPersonal}>
              <img className="setting-user__avatar" src={avatarOf(info)} alt="" />
              <UserName className="setting-user__name" name={info.name} />
              <Chevron />
            </button>
            <div className="setting-band" />
            <Row label="关联帐号" onTap={wxLogin}>
              {linked === null ? <WechatIcon color="#c8c8c8" size={22} label="未关联微信" /> : <UserName className="setting-row__linked" name={linked} />}
            </Row>
            <Row label="修改密码" onTap={go('/ChangePassword')} />
            {SETTING_DOCUMENTS.map((d) => (
              <Row key={d.path} label={d.label} onTap={go('/privacyPolicy', { url: settings.docHost + d.path, title: d.title })} />
            ))}
            <Row label="关于鹭石仓" onTap={go('/AboutTavrimond')} />
            <Row label="注销帐号" onTap={go('/Cancellation')} ruled={false} />
          </div>
        );
      }}
    </Loadable>
  );
}

export const settingPage = function SettingPage() {
  const [asking, setAsking] = useState(false);
  const leaving = useRef(false);

  const gotoLogin = () => {
    void navigator.pushAndRemoveUntil('/login', { inType: 'logout' }, () => false);
  };

  /** "确定" of the logout: the token and the user's shared state go, then sign-in is the only screen. */
  const confirmLogout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await signOut();
    gotoLogin();
  };

  useBackHandler(() => {
    if (!asking) return false;
    if (!leaving.current) setAsking(false);
    return true;
  });

  return (
    <div className="screen setting-page">
      <TitleAppBar title="设置" />
      <div className="screen__body setting-page__body">
        <SettingPageContent />
      </div>
      <button type="button" className="setting-page__logout" onClick={() => setAsking(true)}>
        退出登录
      </button>
      <AlertDialog
        visible={asking}
        content="确认退出登录？"
        actions={[
          { key: 'cancel', text: '取消', color: '#999', onClick: () => !leaving.current && setAsking(false) },
          { key: 'ok', text: '确定', color: '#000', onClick: () => void confirmLogout() },
        ]}
      />
    </div>
  );
};
