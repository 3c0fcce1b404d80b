// The field editor "/personEdit": one text of the profile (nickname, company or introduction) and its save.
import { useState } from 'react';
import { editProfile, profileHolds, type ProfileEdit } from '../../api/profile';
import { useAction } from '../../api/useAction';
import { refreshUser } from '../../api/user';
import { BackArrow } from '../../components/BackArrow';
import { ClearIcon } from '../../components/loginAndRegister/icons';
import type { RouteArgs } from '../../routers/routeArgs';
import { showToast } from '../../platform/toast';
import { useBackHandler } from '../../routers/RouteContext';
import { usePopLater } from '../../routers/usePopAfterSuccess';
import './PersonEdit.css';

/** The profile key, the input's lines and its length limit of each label. */
export const FIELD_TABLE = {
  昵称: { key: 'name', lines: 1, limit: null },
  公司名称: { key: 'companyName', lines: 1, limit: null },
  个人介绍: { key: 'introduce', lines: 3, limit: 200 },
} as const;

export type FieldLabel = keyof typeof FIELD_TABLE;

export function fieldOf(type: unknown): (typeof FIELD_TABLE)[FieldLabel] | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(FIELD_TABLE, type) ? FIELD_TABLE[type as FieldLabel] : null;
}

export function PersonEdit({ arguments: args }: { arguments?: RouteArgs['/personEdit'] }) {
  const type = typeof args?.type === 'string' ? args.type : '';
  const field = fieldOf(type);
  const [text, setText] = useState(typeof args?.value === 'string' ? args.value : '');
  /** After the save: the pop with "sure" a second later, or at once when the user leaves first. */
  const leaving = usePopLater('sure');

  /**
   * 确定: the save, one at a time; a lost reply is looked for in the user record. Back leaves at any moment:
   * a save that lands after that still brings the record into UserInfo, which personal information shows.
   */
  const save = useAction((edit: ProfileEdit) => editProfile(edit), {
    recheck: profileHolds,
    onDone: () => {
      showToast('编辑成功');
      leaving.start();
    },
    onLateDone: () => void refreshUser(),
    once: true,
  });

  useBackHandler(() => {
    leaving.leave();
    return true;
  });

  const editInfo = () => {
    if (field) void save.run({ [field.key]: text } as ProfileEdit);
  };

  const hint = `请输入${type}`;
  const limit = field?.limit ?? undefined;
  const onChange = (value: string) => setText(limit ? [...value].slice(0, limit).join('') : value);

  return (
    <div className="screen screen--grey person-edit" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <header className="person-edit__bar">
        <BackArrow onClick={leaving.leave} />
        <h1 className="person-edit__title">{type}</h1>
        <button type="button" className="person-edit__confirm" disabled={save.busy || save.done} onClick={editInfo}>
          确定
        </button>
      </header>
      <div className="person-edit__box">
        {field?.lines === 3 ? (
          <textarea className="person-edit__input person-edit__input--area" rows={3} placeholder={hint} aria-label={hint} value={text} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input className="person-edit__input" placeholder={hint} aria-label={hint} value={text} onChange={(e) => onChange(e.target.value)} />
        )}
        {text !== '' ? (
          <button type="button" className="person-edit__clear" aria-label="清除" onClick={() => setText('')}>
            <ClearIcon />
          </button>
        ) : null}
        {limit ? (
          <div className="person-edit__count">
            {[...text].length}/{limit}
          </div>
        ) : null}
      </div>
    </div>
  );
}
