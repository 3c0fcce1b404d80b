/*
 * Checks the pure rules behind the address form: which message stops a save, how events build up
 * the map, and what body comes out of it. One complete form serves as the base, and most failing
 * cases spoil a single field of it, so the expected message can come from that field alone.
 */
import { describe, expect, it } from 'vitest';
import type { AreaSelection } from '../AreaPicker';
import { addressBody, applyFormEvent, checkAddress, type AddressFormMap } from './addressRules';

const xiamen: AreaSelection = [
  { name: '福建省', code: '350000', index: 0 },
  { name: '厦门市', code: '350200', index: 1 },
  { name: '湖里区', code: '350206', index: 2 },
];
/**
 * The third slot has a name but no code, which shows that the check goes by the code.
 */
const noCounty: AreaSelection = [xiamen[0], xiamen[1], { name: '请选择', code: null, index: 2 }];
const full: AddressFormMap = { name: '张三', phone: '13812345678', pca: xiamen, detailedAddress: '枋湖路1号' };

describe('the checks of 保存, in their order', () => {
  // The first case lacks every field yet expects the name's message, which pins the name as the
  // first check.
  it.each([
    ['nothing entered', { name: null }, '请输入联系人姓名！'],
    ['a blank name', { ...full, name: '  ' }, '请输入联系人姓名！'],
    ['a phone of ten digits', { ...full, phone: '1381234567' }, '请输入正确的手机号码！'],
    ['no phone', { ...full, phone: undefined }, '请输入正确的手机号码！'],
    ['no county', { ...full, pca: noCounty }, '请选择省市区地址！'],
    ['no area at all', { ...full, pca: undefined }, '请选择省市区地址！'],
    ['no detail', { ...full, detailedAddress: null }, '请输入详细地址！'],
    ['a blank detail', { ...full, detailedAddress: ' ' }, '请输入详细地址！'],
    ['everything', full, null],
  ] as [string, AddressFormMap, string | null][])('%s', (_name, form, toast) => expect(checkAddress(form)).toBe(toast));
});

describe('the body', () => {
  it('has the keys in the backend order', () => {
    const body = addressBody(full);
    // Comparing the key list as an array makes the order count, which toMatchObject would ignore.
    expect(Object.keys(body)).toEqual(['provinceCode', 'province', 'cityCode', 'city', 'countyCode', 'county', 'address', 'contactName', 'mobile', 'type']);
    expect(body).toMatchObject({ provinceCode: '350000', county: '湖里区', address: '枋湖路1号', contactName: '张三', mobile: '13812345678' });
  });

  // Replays the switch from untouched: n % 2 gives 1, then 0, so two taps end at 0 and not back at
  // null.
  const tapped = (taps: number) => {
    let form = full;
    for (let n = 1; n <= taps; n += 1) form = applyFormEvent(form, { type: n % 2 });
    return form;
  };
  it.each([
    ['the switch untouched', 0, null],
    ['tapped once', 1, 1],
    ['tapped twice', 2, 0],
  ] as [string, number, number | null][])('sends type for %s', (_name, taps, type) => expect(addressBody(tapped(taps)).type).toBe(type));

  it('stores the first non-null key of an event, and nothing for an empty one', () => {
    expect(applyFormEvent({}, { name: null, phone: '1' })).toEqual({ phone: '1' });
    expect(applyFormEvent({ name: 'a' }, {})).toEqual({ name: 'a' });
    // An empty string is a value, unlike null, so clearing a field is stored.
    expect(applyFormEvent({}, { name: '' })).toEqual({ name: '' });
  });
});
