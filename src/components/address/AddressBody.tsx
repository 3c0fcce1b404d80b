// The address form's fields: contact, phone, area (the three-level picker), street and the default switch.
import { useEffect, useRef, useState } from 'react';
import { tellFailure } from '../../api/result';
import { AreaPicker, selectionText, useAreaPicker, type AreaSelection } from '../AreaPicker';
import { staticImage } from '../../global/settings';
import type { AddressRecord } from '../../model/user';
import type { AddressFormEvent } from './addressRules';
import './address.css';

export interface AddressBodyProps {
  /** Every change, as a one-entry map. */
  callback: (event: AddressFormEvent) => void;
  /** The address being edited, once it has loaded (absent for a new one). */
  loaded?: AddressRecord | null;
}

/**
 * Puts the record's names and codes into the picker's three slots, province, city, county. A
 * missing part becomes null but its slot stays, since checkAddress and addressBody read the parts
 * by position.
 */
function selectionOf(a: AddressRecord): AreaSelection {
  return [
    { name: a.province ?? null, code: a.provinceCode ?? null, index: 0 },
    { name: a.city ?? null, code: a.cityCode ?? null, index: 1 },
    { name: a.county ?? null, code: a.countyCode ?? null, index: 2 },
  ];
}

/**
 * The text fields and the switch are held here for drawing, the area lives in the picker, and each
 * change is also handed to the parent through callback. The parent's copy is never read back, so
 * state and report must be updated together.
 */
export function AddressBody({ callback, loaded }: AddressBodyProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [detail, setDetail] = useState('');
  const [type, setType] = useState(0);
  const [areaOpen, setAreaOpen] = useState(false);
  const picker = useAreaPicker();
  const report = useRef(callback);
  // Renewed on every render, so the effect below, which runs only when loaded changes, still
  // reaches the parent's current callback.
  report.current = callback;

  useEffect(() => {
    // A failure is told at once (a refusal has been told by its toast); the sheet offers the retry.
    void picker.start().then((result) => {
      if (result && !result.ok) tellFailure(result.error);
    });
    // The provinces once, at the form's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A loaded address fills the fields and reports each value, as if typed.
  useEffect(() => {
    if (!loaded) return;
    // A null in the record leaves the field as it is, which keeps the input's value a string.
    if (loaded.contactName != null) setName(loaded.contactName);
    if (loaded.mobile != null) setPhone(loaded.mobile);
    if (loaded.address != null) setDetail(loaded.address);
    const selection = selectionOf(loaded);
    picker.setSelection(selection);
    // Anything but 1 counts as off: null or 2 both give 0.
    const flag = loaded.type === 1 ? 1 : 0;
    setType(flag);
    // One key per event matters: applyFormEvent stores only the first non-null key, so name and
    // phone sent together would lose the phone. A null value stores nothing there.
    report.current({ name: loaded.contactName ?? null });
    report.current({ phone: loaded.mobile ?? null });
    report.current({ detailedAddress: loaded.address ?? null });
    report.current({ pca: selection });
    // Reported even when it is 0, so a loaded address saves with 0 where an untouched new one
    // sends null.
    report.current({ type: flag });
    // Runs when an address arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  // An empty text here brings up the placeholder on the area button and leaves off its chosen
  // style.
  const chosen = selectionText(picker.selection);
  const toggle = () => {
    const next = type === 0 ? 1 : 0;
    setType(next);
    report.current({ type: next });
  };

  // A tap on the form's bare background drops the focus; the target check keeps taps on the fields
  // from doing so.
  return (
    <div className="address-form" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <label className="address-field">
        <span className="address-field__label">联系人</span>
        <input
          className="address-field__input"
          placeholder="联系人姓名"
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            // A cleared field reports '', which is not null and therefore overwrites the earlier
            // name in the map.
            report.current({ name: e.target.value });
          }}
        />
      </label>
      <label className="address-field">
        <span className="address-field__label">联系电话</span>
        <input
          className="address-field__input"
          placeholder="手机号码"
          inputMode="numeric"
          value={phone}
          onChange={(e) => {
            // The numeric input mode only suggests a keyboard; other characters still get in, and
            // checkAddress judges the number on saving.
            setPhone(e.target.value);
            report.current({ phone: e.target.value });
          }}
        />
      </label>
      <div className="address-field">
        <span className="address-field__label">所在地区</span>
        <button type="button" className={`address-field__area${chosen ? ' address-field__area--chosen' : ''}`} onClick={() => setAreaOpen(true)}>
          {chosen || '请选择省、市、区'}
        </button>
      </div>
      <label className="address-field address-field--top">
        <span className="address-field__label">详细地址</span>
        <textarea
          className="address-field__input"
          placeholder="街道、楼牌号等"
          rows={6}
          value={detail}
          onChange={(e) => {
            setDetail(e.target.value);
            report.current({ detailedAddress: e.target.value });
          }}
        />
      </label>
      <div className="address-field">
        <span className="address-field__label">设置默认地址</span>
        <button type="button" className="address-field__switch" role="switch" aria-checked={type !== 0} aria-label="设置默认地址" onClick={toggle}>
          <img src={staticImage(type !== 0 ? 'web/miniprogram/selection.png' : 'web/miniprogram/unchecked.png')} alt="" />
        </button>
      </div>
      <AreaPicker picker={picker} visible={areaOpen} onClose={() => setAreaOpen(false)} onChange={(e) => report.current(e)} />
    </div>
  );
}
