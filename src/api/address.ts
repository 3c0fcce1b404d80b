// The user's delivery addresses: the book, one address, adding, changing and removing one.
import type { AddressRecord } from '../model/user';
import { post } from './call';
import { isMap, mapList, nothing, requireMap } from './read';
import type { Result } from './result';
import { readAddress, refreshAddress } from './user';

/** The book: the addresses in the server's order, or null when the user has none. */
export const getAddressList = (): Promise<Result<AddressRecord[] | null>> =>
  post('member/user/getAddressList', (envelope) => (Array.isArray(envelope.data) ? mapList(envelope.data, readAddress) : isMap(envelope.data) ? [readAddress(envelope.data)] : null));

export const getAddressInfo = (id: unknown): Promise<Result<AddressRecord>> => post('member/user/getAddressInfo', requireMap(readAddress), { id });

/** What a save sends, in this order. */
export interface AddressBody {
  provinceCode: string | null;
  province: string | null;
  cityCode: string | null;
  city: string | null;
  countyCode: string | null;
  county: string | null;
  address: string;
  contactName: string;
  mobile: string;
  type: number | null;
}

export const addAddress = (body: AddressBody): Promise<Result<void>> => post('member/user/addAddress', nothing, { ...body });

/** The address id first, then the body. */
export const editAddress = (id: unknown, body: AddressBody): Promise<Result<void>> => post('member/user/editAddress', nothing, { id, ...body });

export const deleteAddress = (id: unknown): Promise<Result<void>> => post('member/user/deleteAddress', nothing, { id });

/** After the book changed: the first address into UserInfo again, or none when the book is empty. */
export async function reloadFirstAddress(): Promise<void> {
  await refreshAddress({ clearWhenNone: true });
}
