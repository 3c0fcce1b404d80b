// The personal information "/PersonalInformation": avatar, nickname, company, phone and introduction,
// changed here (the avatar) or through the field editor (the three texts).
import { editProfile, profileHolds } from '../../api/profile';
import { ok, tellFailure, type Result } from '../../api/result';
import { refreshUser } from '../../api/user';
import { useAction } from '../../api/useAction';
import { useRequest, type RequestState } from '../../api/useRequest';
import { ChevronIcon } from '../../components/icons';
import { Loadable } from '../../components/Loadable';
import { avatarOf } from '../../components/person/avatar';
import { modalBottomSheet } from '../../components/PictureSourceSheet';
import { TitleAppBar } from '../../components/TitleAppBar';
import type { UserInfoRecord } from '../../model/user';
import { pickImage, type ImageSource } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { useUserInfo } from '../../provide';
import { useOpenForResult } from '../../routers/useOpen';
import { UPLOAD_FAILED, uploadPicked } from '../../util/oss/uploadPicked';
import './PersonalInformation.css';
import { UserName } from '../../components/UserName';

/**
 * Shows the user's profile as rows and lets the avatar and three texts be changed. The avatar is
 * picked, uploaded and saved right here, while a text is handed to the editor route, which saves
 * it and reports back when it closes. Neither path patches the displayed values: both reload the
 * user after a success, and the rows are drawn again from that answer.
 */
export const INTRODUCE_PLACEHOLDER = '字数控制在200字以内';
/**
 * These strings are more than labels: the editor looks them up in FIELD_TABLE to find the profile
 * key. A label absent from that table would open an editor whose 确定 does nothing, so both places
 * must change together.
 */
type TextField = '昵称' | '公司名称' | '个人介绍';

const Chevron = () => <ChevronIcon className="personal-row__chevron" />;

/** The avatar's picture, picked and uploaded before the save: null when nothing was picked or the upload failed (told). */
async function pickAndUpload(source: ImageSource): Promise<Result<string> | null> {
  const picked = await pickImage(source);
  if (!picked) return null;
  const address = await uploadPicked(picked);
  if (address) return ok(address);
  showToast(UPLOAD_FAILED);
  return null;
}

export function PersonalInformationContent() {
  // Every load also fills UserInfo, so the mine tab's card follows a change made here; the rows show
  // UserInfo's record, so an edit that lands after its editor was left shows here too.
  const user = useRequest(refreshUser, []);
  const stored = useUserInfo((s) => s.userInfo);
  const open = useOpenForResult();

  /** The avatar: picked, uploaded and saved, one at a time; a lost reply is looked for in the user record. */
  const avatar = useAction((_source: ImageSource, address: string) => editProfile({ avatar: address }), {
    before: pickAndUpload,
    recheck: (_source, address) => profileHolds({ avatar: address }),
    onDone: () => showToast('编辑成功'),
    followUp: () => user.reload(),
  });

  /** After a "sure" of the editor: the record again; a failed load is told and offered again. */
  const reloadAfterEdit = async (result: unknown) => {
    if (result !== 'sure') return;
    const loaded = await user.reload();
    if (loaded && !loaded.ok) tellFailure(loaded.error);
  };

  /** Opens the editor on one text; its "sure" reloads once. */
  const editField = (type: TextField, value: string | null | undefined) => () =>
    void open('/personEdit', { type, value: value ?? '' }).then(reloadAfterEdit);

  // The rows show UserInfo's copy of the record once the load has come. A reload after a change that
  // failed shows its retry line instead of the rows from before the change.
  const rows: RequestState<UserInfoRecord> = {
    ...user,
    data: user.error || !user.data ? undefined : stored.uid !== undefined && stored.uid === user.data.uid ? stored : user.data,
  };

  return (
    <Loadable state={rows}>
      {(info) => (
        <div className="personal-rows">
          <button
            type="button"
            className="personal-row personal-row--avatar"
            disabled={avatar.busy}
            aria-busy={avatar.busy}
            onClick={() => modalBottomSheet((source) => void avatar.run(source))}
          >
            <span className="personal-row__label">头像</span>
            <img className="personal-row__avatar" src={avatarOf(info)} alt="头像" />
            <Chevron />
          </button>
          <button type="button" className="personal-row" onClick={editField('昵称', info.name)}>
            <span className="personal-row__label">昵称</span>
            <UserName className="personal-row__value" name={info.name} />
            <Chevron />
          </button>
          <button type="button" className="personal-row" onClick={editField('公司名称', info.companyName)}>
            <span className="personal-row__label">公司名称</span>
            <span className="personal-row__value">{info.companyName ?? ''}</span>
            <Chevron />
          </button>
          <div className="personal-row personal-row--still">
            <span className="personal-row__label">手机号</span>
            <span className="personal-row__value">{info.phoneNumber ?? ''}</span>
          </div>
          <button type="button" className="personal-row personal-row--last" onClick={editField('个人介绍', info.introduce)}>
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
  // Clicks bubble up from the rows, so a tap anywhere on the screen drops the focus. The optional
  // calls cover a page with no active element and elements without a blur method.
  return (
    <div className="screen screen--grey personal-information" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <TitleAppBar title="个人资料" />
      <div className="screen__body">
        <PersonalInformationContent />
      </div>
    </div>
  );
}
