// The user's delivery addresses: the book, one address, adding, changing and removing one, and the re-reads
// that tell whether a change whose reply was lost was made.
import { create } from 'zustand';
import type { ResponseEnvelope } from '../model/envelope';
import type { AddressRecord } from '../model/user';
import { call, post } from './call';
import { isMap, mapList, nothing, requireMap } from './read';
import { ok, type Checked, type Result } from './result';
import { readAddress, refreshAddress } from './user';

const BOOK = 'member/user/getAddressList';

const readBook = (envelope: ResponseEnvelope): AddressRecord[] | null =>
  Array.isArray(envelope.data) ? mapList(envelope.data, readAddress) : isMap(envelope.data) ? [readAddress(envelope.data)] : null;

/** The book: the addresses in the server's order, or null when the user has none. */
export const getAddressList = (): Promise<Result<AddressRecord[] | null>> => post(BOOK, readBook);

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

/**
 * Counts the changes of the book made in this app. The book's screen reloads whenever it grows, so a save
 * whose reply came after its form was left still shows in the book.
 */
export const useAddressBookVersion = create<{ version: number }>(() => ({ version: 0 }));

/** A save or a delete has been made: the book and the first address follow. */
export function addressBookChanged(): void {
  useAddressBookVersion.setState((s) => ({ version: s.version + 1 }));
  void reloadFirstAddress();
}

// The re-reads after a save or a delete whose reply was lost: they show nothing of their own.
const bookNow = () => call(BOOK, readBook, { quiet: true });
const idOf = (address: AddressRecord) => String(address.id);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** Whether a stored address holds what a save sent (the backend keeps the texts trimmed). */
export function holds(address: AddressRecord, body: AddressBody, withType: boolean): boolean {
  const same = (['contactName', 'mobile', 'countyCode', 'address'] as const).every((key) => text(address[key]) === text(body[key]));
  return same && (!withType || (address.type === 1) === (Number(body.type) === 1));
}

/** The ids in the book now, read before an add: the address the add makes is the one that was not there. */
export async function addressIds(): Promise<Result<Set<string>>> {
  const book = await bookNow();
  return book.ok ? ok(new Set((book.value ?? []).map(idOf))) : book;
}

/** An address that was not in the book before the add and holds what it sent. */
export async function addressAdded(body: AddressBody, before: Set<string>): Promise<Checked<void>> {
  const book = await bookNow();
  if (!book.ok) return 'unknown';
  return (book.value ?? []).some((a) => !before.has(idOf(a)) && holds(a, body, false)) ? { done: undefined } : 'notDone';
}

/** The address holds what the edit sent, its default flag included. */
export async function addressEdited(id: unknown, body: AddressBody): Promise<Checked<void>> {
  const book = await bookNow();
  if (!book.ok) return 'unknown';
  const found = (book.value ?? []).find((a) => idOf(a) === String(id));
  return found && holds(found, body, true) ? { done: undefined } : 'notDone';
}

/** The address is gone from the book. */
export async function addressDeleted(id: unknown): Promise<Checked<void>> {
  const book = await bookNow();
  if (!book.ok) return 'unknown';
  return (book.value ?? []).some((a) => idOf(a) === String(id)) ? 'notDone' : { done: undefined };
}
