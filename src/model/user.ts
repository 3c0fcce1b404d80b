// The signed-in user's records as "member/user/info" and "member/user/getAddressList" carry them.

export interface UserInfoRecord {
  uid?: string | number;
  phoneNumber?: string | null;
  roleCodeList?: string[];
  roleNames?: string;
  auditStatus?: number | null;
  avatar?: string | null;
  name?: string;
  kpName?: string | null;
  companyName?: string;
  introduce?: string;
  wxUnionId?: string | null;
  wxName?: string | null;
  serviceAreaName?: string;
  [member: string]: unknown;
}

export interface AddressRecord {
  id?: string | number;
  contactName?: string;
  mobile?: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  address?: string;
  /** 1 the default address. */
  type?: number;
  [member: string]: unknown;
}

/** A backend dictionary value: "value" holds a JSON text. */
export interface DictionaryEntry {
  name?: string;
  value?: string;
  [member: string]: unknown;
}
