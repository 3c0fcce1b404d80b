// The signed-in user: "member/user/info" and the first delivery address, and the loads that fill UserInfo.
import type { AddressRecord, UserInfoRecord } from '../model/user';
import { useUserInfo } from '../provide';
import { get, post } from './call';
import { asList, idOrNull, isMap, numberOrNull, pictureOrNull, requireMap, textList, textOrNull, type JsonMap } from './read';
import { readToken } from '../global/session';
import { ok, type Result } from './result';
import { storeLoad } from './storeLoad';

/** A text member as it came, undefined when absent or not a scalar (so "" and absent stay apart). */
const optText = (value: unknown): string | undefined => textOrNull(value) ?? undefined;
const optId = (value: unknown): string | number | undefined => idOrNull(value) ?? undefined;

/** The members of "member/user/info" the app reads, typed; the other members are kept as they came. */
export function readUserInfo(map: JsonMap): UserInfoRecord {
  const roles = Array.isArray(map.roleCodeList) ? textList(map.roleCodeList) : undefined;
  return {
    ...map,
    uid: optId(map.uid),
    phoneNumber: textOrNull(map.phoneNumber),
    roleCodeList: roles,
    roleNames: optText(map.roleNames),
    auditStatus: numberOrNull(map.auditStatus),
    avatar: pictureOrNull(map.avatar),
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

const userLoad = storeLoad(getUserInfo, { sameUser: true });
const addressLoad = storeLoad(getFirstAddress, { sameUser: true });

/** Loads the user information into UserInfo. */
export function refreshUser(): Promise<Result<UserInfoRecord>> {
  return userLoad((info) => useUserInfo.getState().getUserInfo(info));
}

/**
 * Loads the first delivery address into UserInfo. No address leaves what it holds, unless `clearWhenNone`
 * (after the book changed: settlement must never send an address that is gone).
 */
export function refreshAddress(options: { clearWhenNone?: boolean } = {}): Promise<Result<AddressRecord | null>> {
  return addressLoad((address) => {
    if (address || options.clearWhenNone) useUserInfo.getState().getAddress(address);
  });
}

/** The stored login token (null while signed out), as a load a view can show and run again. */
export async function storedToken(): Promise<Result<string | null>> {
  return ok(await readToken());
}

/** The signed-in buyer's first address and information into UserInfo; done once both have answered. */
export async function refreshBuyer(): Promise<Result<true>> {
  await Promise.all([refreshAddress(), refreshUser()]);
  return ok(true);
}
