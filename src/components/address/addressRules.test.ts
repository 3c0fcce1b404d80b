/*
 * Checks the pure rules behind the address form: which toast comes first, how events merge into
 * the map, and what body is sent. The cases start mostly from one complete form and change a
 * single member, so a failure points at one rule. No rendering is involved; the functions are
 * called directly with plain maps.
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
 * The county has a name but no code, which shows that the area check looks at the code and not at
 * the text.
 */
const noCounty: AreaSelection = [xiamen[0], xiamen[1], { name: '请选择', code: null, index: 2 }];
/**
 * Passes all checks as it stands and has no `type`, so it also serves as the form with an
 * untouched switch.
 */
const full: AddressFormMap = { name: '张三', phone: '13812345678', pca: xiamen, detailedAddress: '枋湖路1号' };

describe('the checks of 保存, in their order', () => {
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
  it('has the keys in the backend order, and the switch as 0 untouched, 1 after one tap, 0 after two', () => {
    const body = addressBody(full);
    // Comparing the key list as an array pins the order as well as the names; moving a member in
    // `addressBody` fails here.
    expect(Object.keys(body)).toEqual(['provinceCode', 'province', 'cityCode', 'city', 'countyCode', 'county', 'address', 'contactName', 'mobile', 'type']);
    expect(body).toMatchObject({ provinceCode: '350000', county: '湖里区', address: '枋湖路1号', contactName: '张三', mobile: '13812345678' });
    // The second tap merges over the first, so the stored 1 must be replaced by 0. This also shows
    // that 0 counts as a value and is not skipped like null.
    const taps = [full, applyFormEvent(full, { type: 1 }), applyFormEvent(applyFormEvent(full, { type: 1 }), { type: 0 })];
    expect(taps.map((f) => addressBody(f).type)).toEqual([0, 1, 0]);
  });

  it('stores the first non-null key of an event, and nothing for an empty one', () => {
    // The null name is passed over and the search goes on to the phone, without a `name` key being
    // added.
    expect(applyFormEvent({}, { name: null, phone: '1' })).toEqual({ phone: '1' });
    expect(applyFormEvent({ name: 'a' }, {})).toEqual({ name: 'a' });
    // An empty string is stored, so clearing a field really overwrites the earlier text.
    expect(applyFormEvent({}, { name: '' })).toEqual({ name: '' });
  });
});
