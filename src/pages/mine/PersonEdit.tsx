// The field editor "/personEdit": one text of the profile (nickname, company or introduction) and its save.
import { useRef, useState } from 'react';
import { editProfile, type ProfileEdit } from '../../api/profile';
import { BackArrow } from '../../components/BackArrow';
import { ClearIcon } from '../../components/loginAndRegister/icons';
import type { RouteArgs } from '../../routers/routeArgs';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { usePopAfterSuccess } from '../../routers/usePopAfterSuccess';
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
  /** From the tap on 确定 until the screen has gone (or the save failed): one request, one pop with "sure". */
  const save = usePopAfterSuccess('sure');
  const { pop } = useRoute();

  /** The save on its way: true once it has succeeded, false once it has failed. */
  const pending = useRef<Promise<boolean> | null>(null);

  // Leaving within the second after a save still tells the caller that something changed; leaving while the
  // save is on its way waits for its answer, so the caller reloads after a save that lands.
  const leave = () => {
    if (!save.done && pending.current) void pending.current.then((ok) => pop(ok ? 'sure' : undefined));
    else save.leave();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const editInfo = () => {
    if (!field) return;
    void save.run(() => {
      const request = editProfile({ [field.key]: text } as ProfileEdit);
      // Cleared as the answer lands, before the form hears of it.
      pending.current = request.then((r) => {
        pending.current = null;
        return r.ok;
      });
      return request;
    }, '编辑成功');
  };

  const hint = `请输入${type}`;
  const limit = field?.limit ?? undefined;
  const onChange = (value: string) => setText(limit ? [...value].slice(0, limit).join('') : value);

  return (
    <div className="screen screen--grey person-edit" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <header className="person-edit__bar">
        <BackArrow onClick={leave} />
        <h1 className="person-edit__title">{type}</h1>
        <button type="button" className="person-edit__confirm" disabled={save.busy} onClick={editInfo}>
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
