// The signed-in user: "member/user/info" and the first delivery address, and the loads that fill UserInfo.
import { readToken } from '../global/session';
import type { AddressRecord, UserInfoRecord } from '../model/user';
import { useUserInfo } from '../provide';
import { get, post } from './call';
import { asList, isMap, numberOrNull, requireMap, textOrNull, type JsonMap } from './read';
import type { Result } from './result';

/** A text member as it came, undefined when absent or not a scalar (so "" and absent stay apart). */
const optText = (value: unknown): string | undefined => textOrNull(value) ?? undefined;
const optId = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The members of "member/user/info" the app reads, typed; the other members are kept as they came. */
export function readUserInfo(map: JsonMap): UserInfoRecord {
  const roles = Array.isArray(map.roleCodeList) ? map.roleCodeList.map(textOrNull).filter((r): r is string => r !== null) : undefined;
  return {
    ...map,
    uid: optId(map.uid),
    phoneNumber: textOrNull(map.phoneNumber),
    roleCodeList: roles,
    roleNames: optText(map.roleNames),
    auditStatus: numberOrNull(map.auditStatus),
    avatar: textOrNull(map.avatar),
    name: optText(map.name),
    kpName: textOrNull(map.kpName),
    companyName: optText(map.companyName),
    introduce: optText(map.introduce),
    wxUnionId: textOrNull(map.wxUnionId),
    wxName: textOrNull(map.wxName),
    serviceAreaName: optText(map.serviceAreaName),
  };
}

/** One delivery address of "member/user/getAddressList". */
export function readAddress(map: JsonMap): AddressRecord {
  return {
    ...map,
    id: optId(map.id),
    contactName: optText(map.contactName),
    mobile: optText(map.mobile),
    province: optText(map.province),
    provinceCode: optText(map.provinceCode),
    city: optText(map.city),
    cityCode: optText(map.cityCode),
    county: optText(map.county),
    countyCode: optText(map.countyCode),
    address: optText(map.address),
    type: numberOrNull(map.type) ?? undefined,
  };
}

/** The address as one line: province, city, county and street with no separator. */
export function addressLine(address: AddressRecord | null | undefined): string | null {
  if (!address) return null;
  return [address.province, address.city, address.county, address.address].map((p) => p ?? '').join('');
}

export const getUserInfo = (): Promise<Result<UserInfoRecord>> => get('member/user/info', requireMap(readUserInfo));

/** The first delivery address, or null when the user has none (the backend answers null or []). */
export const getFirstAddress = (): Promise<Result<AddressRecord | null>> =>
  post(
    'member/user/getAddressList',
    (envelope) => {
      const first = asList(envelope.data)[0];
      return isMap(first) ? readAddress(first) : null;
    },
    { businessType: 1 },
  );

/** Applies a reply to a store only while the same user is signed in as when it was asked. */
async function forSameUser<T>(load: () => Promise<Result<T>>, apply: (value: T) => void): Promise<Result<T>> {
  const before = await readToken();
  const result = await load();
  if (result.ok && before !== null && (await readToken()) === before) apply(result.value);
  return result;
}

/** Loads the user information into UserInfo. */
export function refreshUser(): Promise<Result<UserInfoRecord>> {
  return forSameUser(getUserInfo, (info) => useUserInfo.getState().getUserInfo(info));
}

/** Loads the first delivery address into UserInfo; no address leaves what it holds. */
export function refreshAddress(): Promise<Result<AddressRecord | null>> {
  return forSameUser(getFirstAddress, (address) => {
    if (address) useUserInfo.getState().getAddress(address);
  });
}
