// The password change "/ChangePassword": the old password and the new one twice.
import { useLayoutEffect, useState } from 'react';
import { changePassword, PASSWORD_RECHECK_DELAYS_MS, passwordAccount, passwordChanged, type PasswordAccount } from '../../api/accountSettings';
import { useAction } from '../../api/useAction';
import { getUserInfo } from '../../api/user';
import { useRequest } from '../../api/useRequest';
import { changePasswordInit } from '../../common/loginAndRegister';
import { ChangeButton } from '../../components/loginAndRegister/FormButtons';
import { Possword } from '../../components/loginAndRegister/Possword';
import { TitleAppBar } from '../../components/TitleAppBar';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { passwordOk } from '../login/usePhoneCode';
import '../login/login.css';
import './ChangePassword.css';

export interface PasswordTexts {
  oldPassword: string;
  newPassword: string;
  confirm: string;
}

/** The confirm button's rule: all three texts of 6 to 12 characters; the texts are compared on confirm. */
export const isChange = (t: PasswordTexts): boolean => passwordOk(t.oldPassword) && passwordOk(t.newPassword) && passwordOk(t.confirm);

/** The confirm step's checks in their order: the first failing one's toast, or null when all pass. */
export function passwordCheck(t: PasswordTexts): string | null {
  if (t.oldPassword === '') return '请输入旧密码';
  if (t.newPassword === '') return '请输入新密码';
  if (t.confirm === '') return '请再次输入新密码';
  if (t.newPassword !== t.confirm) return '两次密码不一致';
  return null;
}

export function ChangePassword() {
  const [texts, setTexts] = useState<PasswordTexts>({ oldPassword: '', newPassword: '', confirm: '' });
  const user = useRequest(getUserInfo, []);
  const { pop } = useRoute();

  // The button follows this screen's texts from its first frame (the flag may hold another visit's value).
  useLayoutEffect(() => {
    useLoginAndRegister.getState().getChangePassword(isChange(texts));
  }, [texts]);

  const edit = (key: keyof PasswordTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  /** Closes this screen once, however it is asked to (arrow, system back, success): a second pop finds it gone. */
  const close = () => {
    if (pop()) changePasswordInit();
  };

  useBackHandler(() => {
    close();
    return true;
  });

  /**
   * The change, for the account read at start (read again when that read failed). A reply that was lost is
   * settled by signing in with the new password (sparingly: a refused one counts towards the lock), never
   * by sending the old one again.
   */
  const change = useAction((t: PasswordTexts, account: PasswordAccount) => changePassword(account.uid, t.oldPassword, t.newPassword), {
    before: () => passwordAccount(user.data),
    recheck: (t, account) => passwordChanged(account, t.newPassword),
    recheckDelays: PASSWORD_RECHECK_DELAYS_MS,
    onDone: () => {
      showToast('修改成功');
      close();
    },
    once: true,
  });

  const reSetpossword = () => {
    const refused = passwordCheck(texts);
    if (refused) showToast(refused);
    else void change.run(texts);
  };

  const uid = user.data?.uid;

  return (
    <div className="screen change-password">
      <div className="credential-screen__bar--shadow">
        <TitleAppBar onBack={close} />
      </div>
      <div className="screen__body credential-screen__body">
        <h1 className="credential-screen__heading">修改密码</h1>
        <Possword width={300} value={texts.oldPassword} onChanged={edit('oldPassword')} kind="password" hint="请输入旧密码" autoComplete="current-password" />
        <Possword width={300} value={texts.newPassword} onChanged={edit('newPassword')} kind="newPassword" hint="请输入6-12位新密码" />
        <Possword width={300} value={texts.confirm} onChanged={edit('confirm')} kind="newsPassword" hint="请再次输入新密码" />
        <div className="change-password__button">
          {/* Inert while the account's uid is being read, and while the change is on its way. */}
          <ChangeButton text="确定" onTap={reSetpossword} busy={change.busy || change.done || (uid === undefined && user.error === null)} />
        </div>
      </div>
    </div>
  );
}
