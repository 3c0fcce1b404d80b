// The personal information "/PersonalInformation": avatar, nickname, company, phone and introduction,
// changed here (the avatar) or through the field editor (the three texts).
import { editProfile } from '../../api/profile';
import { tellFailure } from '../../api/result';
import { refreshUser } from '../../api/user';
import { useRequest } from '../../api/useRequest';
import { ChevronIcon } from '../../components/icons';
import { Loadable } from '../../components/Loadable';
import { avatarOf } from '../../components/person/avatar';
import { modalBottomSheet } from '../../components/PictureSourceSheet';
import { TitleAppBar } from '../../components/TitleAppBar';
import type { UserInfoRecord } from '../../model/user';
import { pickImage, type ImageSource } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { navigator } from '../../routers/navigator';
import { useInFlight, useMounted } from '../../api/requestHooks';
import { UPLOAD_FAILED, uploadPicked } from '../../util/oss/uploadPicked';
import './PersonalInformation.css';
import { UserName } from '../../components/UserName';

export const INTRODUCE_PLACEHOLDER = '字数控制在200字以内';
type TextField = '昵称' | '公司名称' | '个人介绍';

const Chevron = () => <ChevronIcon className="personal-row__chevron" />;

export function PersonalInformationContent() {
  // Every load also fills UserInfo, so the mine tab's card follows a change made here.
  const user = useRequest(refreshUser, []);
  const avatar = useInFlight();
  const editing = useInFlight();
  const mounted = useMounted();

  /** Picks, uploads and saves a new avatar; the row stays inert until that has ended. */
  const changeAvatar = (source: ImageSource) =>
    void avatar.run(async () => {
      const picked = await pickImage(source);
      if (!picked) return;
      const address = await uploadPicked(picked);
      if (!mounted.current) return;
      if (!address) {
        showToast(UPLOAD_FAILED);
        return;
      }
      const saved = await editProfile({ avatar: address });
      if (!mounted.current) return;
      if (!saved.ok) {
        tellFailure(saved.error);
        return;
      }
      showToast('编辑成功');
      void user.reload();
    });

  /** Opens the editor on one text; its "sure" reloads once. */
  const editField = (type: TextField, value: string | null | undefined) =>
    editing.run(async () => {
      const result = await navigator.open('/personEdit', { type, value: value ?? '' });
      if (result === 'sure' && mounted.current) void user.reload();
    });

  return (
    <Loadable state={user}>
      {(info: UserInfoRecord) => (
        <div className="personal-rows">
          <button
            type="button"
            className="personal-row personal-row--avatar"
            disabled={avatar.busy}
            aria-busy={avatar.busy}
            onClick={() => modalBottomSheet(changeAvatar)}
          >
            <span className="personal-row__label">头像</span>
            <img className="personal-row__avatar" src={avatarOf(info)} alt="头像" />
            <Chevron />
          </button>
          <button type="button" className="personal-row" onClick={() => void editField('昵称', info.name)}>
            <span className="personal-row__label">昵称</span>
            <UserName className="personal-row__value" name={info.name} />
            <Chevron />
          </button>
          <button type="button" className="personal-row" onClick={() => void editField('公司名称', info.companyName)}>
            <span className="personal-row__label">公司名称</span>
            <span className="personal-row__value">{info.companyName ?? ''}</span>
            <Chevron />
          </button>
          <div className="personal-row personal-row--still">
            <span className="personal-row__label">手机号</span>
            <span className="personal-row__value">{info.phoneNumber ?? ''}</span>
          </div>
          <button type="button" className="personal-row personal-row--last" onClick={() => void editField('个人介绍', info.introduce)}>
            <span className="personal-row__label">个人介绍</span>
            <span className={`personal-row__value${info.introduce ? '' : ' personal-row__value--hint'}`}>{info.introduce || INTRODUCE_PLACEHOLDER}</span>
            <Chevron />
          </button>
        </div>
      )}
    </Loadable>
  );
}

export function PersonalInformation() {
  return (
    <div className="screen screen--grey personal-information" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <TitleAppBar title="个人资料" />
      <div className="screen__body">
        <PersonalInformationContent />
      </div>
    </div>
  );
}
