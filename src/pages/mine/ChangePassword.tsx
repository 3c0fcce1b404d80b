// The password change "/ChangePassword": the old password and the new one twice.
import { useLayoutEffect, useRef, useState } from 'react';
import { changePassword } from '../../api/accountSettings';
import { tellFailure } from '../../api/result';
import { getUserInfo } from '../../api/user';
import { useRequest } from '../../api/useRequest';
import { changePasswordInit } from '../../common/loginAndRegister';
import { ChangeButton } from '../../components/loginAndRegister/FormButtons';
import { Possword } from '../../components/loginAndRegister/Possword';
import { TitleAppBar } from '../../components/TitleAppBar';
import { showToast } from '../../platform/toast';
import { useLoginAndRegister } from '../../provide';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useInFlight, useMounted } from '../../api/requestHooks';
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
  const current = useRef(texts);
  const user = useRequest(getUserInfo, []);
  const submit = useInFlight();
  const mounted = useMounted();
  const { pop } = useRoute();
  const closed = useRef(false);

  // The button follows this screen's texts from its first frame (the flag may hold another visit's value).
  useLayoutEffect(() => {
    useLoginAndRegister.getState().getChangePassword(isChange(current.current));
  }, []);

  const edit = (key: keyof PasswordTexts) => (text: string) => {
    current.current = { ...current.current, [key]: text };
    setTexts(current.current);
    useLoginAndRegister.getState().getChangePassword(isChange(current.current));
  };

  /** Closes this screen once, however it is asked to (arrow, system back, success). */
  const close = () => {
    if (closed.current) return;
    if (pop()) {
      closed.current = true;
      changePasswordInit();
    }
  };

  useBackHandler(() => {
    close();
    return true;
  });

  const uid = user.data?.uid;

  const reSetpossword = () =>
    submit.run(async () => {
      const t = current.current;
      const refused = passwordCheck(t);
      if (refused) {
        showToast(refused);
        return;
      }
      let id = uid;
      if (id === undefined) {
        // The first read of the user failed: read it again before the change.
        const again = await getUserInfo();
        if (!mounted.current) return;
        if (!again.ok) {
          tellFailure(again.error);
          return;
        }
        id = again.value.uid;
        if (id === undefined) return;
      }
      const result = await changePassword(id, t.oldPassword, t.newPassword);
      if (!mounted.current) return;
      if (!result.ok) {
        tellFailure(result.error);
        return;
      }
      showToast('修改成功');
      close();
    });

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
          <ChangeButton text="确定" onTap={() => void reSetpossword()} busy={submit.busy || (uid === undefined && user.error === null)} />
        </div>
      </div>
    </div>
  );
}
