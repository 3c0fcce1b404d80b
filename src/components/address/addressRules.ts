// The address form's map, its events, the checks of 保存 and the body it sends.
import type { AddressBody } from '../../api/address';
import type { AreaSelection } from '../AreaPicker';
import { isChinaPhoneLegal } from '../../util/isChinaPhoneLegal';

export interface AddressFormMap {
  name?: string | null;
  phone?: string | null;
  detailedAddress?: string | null;
  pca?: AreaSelection | null;
  type?: number | null;
}

export type AddressFormEvent = Partial<AddressFormMap>;

const KEYS = ['name', 'phone', 'detailedAddress', 'pca', 'type'] as const;

/** Stores the first key of the event (in the form's order) whose value is not null. */
export function applyFormEvent(form: AddressFormMap, event: AddressFormEvent): AddressFormMap {
  for (const key of KEYS) {
    const value = event[key];
    if (value !== undefined && value !== null) return { ...form, [key]: value };
  }
  return form;
}

const blank = (text: string | null | undefined) => text === undefined || text === null || text.trim() === '';

/** The first failing check's toast, or null when the form may be sent. */
export function checkAddress(form: AddressFormMap): string | null {
  if (blank(form.name)) return '请输入联系人姓名！';
  if (form.phone == null || !isChinaPhoneLegal(form.phone)) return '请输入正确的手机号码！';
  if (!form.pca || !form.pca[2]?.code) return '请选择省市区地址！';
  if (blank(form.detailedAddress)) return '请输入详细地址！';
  return null;
}

/** The body of a save, keys in the backend's order; a new address whose switch was never tapped sends null. */
export function addressBody(form: AddressFormMap): AddressBody {
  const pca = form.pca;
  return {
    provinceCode: pca?.[0]?.code ?? null,
    province: pca?.[0]?.name ?? null,
    cityCode: pca?.[1]?.code ?? null,
    city: pca?.[1]?.name ?? null,
    countyCode: pca?.[2]?.code ?? null,
    county: pca?.[2]?.name ?? null,
    address: form.detailedAddress ?? '',
    contactName: form.name ?? '',
    mobile: form.phone ?? '',
    type: form.type ?? null,
  };
}
