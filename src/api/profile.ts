// Members' public cards and offers, and the signed-in user's own profile edits.
import type { ListingRecord } from '../model/listing';
import { call, post } from './call';
import { readListing } from './listing';
import { nothing, pageOf, pictureOrNull, requireMap, textOrNull, type JsonMap, type Page } from './read';
import type { Checked, Result } from './result';

/** What the public card of a member shows. */
export interface PersonCardRecord {
  avatar: string | null;
  name: string | null;
  companyName: string | null;
  phoneNumber: string | null;
  introduce: string | null;
}

export function readPersonCard(map: JsonMap): PersonCardRecord {
  return {
    avatar: pictureOrNull(map.avatar),
    name: textOrNull(map.name),
    companyName: textOrNull(map.companyName),
    phoneNumber: textOrNull(map.phoneNumber),
    introduce: textOrNull(map.introduce),
  };
}

/** A member's card. Quiet: the profile screen itself shows why a card is refused (a member that does not exist). */
export const findByUid = (uid: unknown): Promise<Result<PersonCardRecord>> =>
  call('member/user/findByUid', requireMap(readPersonCard), { method: 'post', data: { uid }, quiet: true });

export const PERSON_GOODS_PAGE_SIZE = 4;

/** One page of a member's offers on sale. */
export const sellerGoods = (sellerId: unknown, pageNum: number, pageSize = PERSON_GOODS_PAGE_SIZE): Promise<Result<Page<ListingRecord>>> =>
  post('trade/commodity/homeList', pageOf(readListing), { sellerId, commodityType: 2, pageNum, pageSize });

/** The profile fields the user edits: the avatar and the three texts. */
export type ProfileEdit = { avatar: string } | { name: string } | { companyName: string } | { introduce: string };

export const editProfile = (edit: ProfileEdit): Promise<Result<void>> => post('member/user/editProfile', nothing, edit);

/**
 * After an edit whose reply was lost: whether the user record now holds the edited value. A quiet read,
 * of the value as the backend keeps it (an absent text counts as empty).
 */
export async function profileHolds(edit: ProfileEdit): Promise<Checked<void>> {
  const read = await call('member/user/info', requireMap((map) => map), { method: 'get', quiet: true });
  if (!read.ok) return 'unknown';
  return Object.entries(edit).every(([key, value]) => (textOrNull(read.value[key]) ?? '') === value) ? { done: undefined } : 'notDone';
}
