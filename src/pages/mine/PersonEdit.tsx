// The field editor "/personEdit": one text of the profile (nickname, company or introduction) and its save.
import { useEffect, useRef, useState } from 'react';
import { editProfile, type ProfileEdit } from '../../api/profile';
import { tellFailure } from '../../api/result';
import { BackArrow } from '../../components/BackArrow';
import { ClearIcon } from '../../components/loginAndRegister/icons';
import { showToast } from '../../platform/toast';
import type { RouteArgs } from '../../routers/routeArgs';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useMounted } from '../../util/hooks';
import './PersonEdit.css';

export const SAVED_POP_DELAY_MS = 1_000;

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
  /** From the tap on 确定 until the screen has gone (or the save failed): one request, one pop. */
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const mounted = useMounted();
  const { pop } = useRoute();
  const popRef = useRef(pop);
  popRef.current = pop;

  useEffect(() => {
    if (!saved) return;
    const timer = setTimeout(() => popRef.current('sure'), SAVED_POP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [saved]);

  /** The save on its way: true once it has succeeded, false once it has failed. */
  const pending = useRef<Promise<boolean> | null>(null);

  // Leaving within the second after a save still tells the caller that something changed; leaving while the
  // save is on its way waits for its answer, so the caller reloads after a save that lands.
  const leave = () => {
    if (saved) pop('sure');
    else if (pending.current) void pending.current.then((ok) => pop(ok ? 'sure' : undefined));
    else pop(undefined);
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const editInfo = async () => {
    if (busy.current || !field) return;
    busy.current = true;
    setSaving(true);
    const request = editProfile({ [field.key]: text } as ProfileEdit);
    pending.current = request.then((r) => r.ok);
    const result = await request;
    pending.current = null;
    if (!mounted.current) return;
    if (!result.ok) {
      tellFailure(result.error);
      busy.current = false;
      setSaving(false);
      return;
    }
    showToast('编辑成功');
    setSaved(true);
  };

  const hint = `请输入${type}`;
  const limit = field?.limit ?? undefined;
  const onChange = (value: string) => setText(limit ? [...value].slice(0, limit).join('') : value);

  return (
    <div className="screen screen--grey person-edit" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <header className="person-edit__bar">
        <BackArrow onClick={leave} />
        <h1 className="person-edit__title">{type}</h1>
        <button type="button" className="person-edit__confirm" disabled={saving} onClick={() => void editInfo()}>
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
