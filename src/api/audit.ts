// The certification (audit) record: read, added, edited.
import type { AuditInfoRecord } from '../model/audit';
import { post } from './call';
import { idOrNull, isMap, numberOrNull, nothing, pictureOrNull, textOrNull, type JsonMap } from './read';
import type { Result } from './result';

const TEXT_KEYS = [
  'roleCode',
  'realName',
  'phoneNumber',
  'inviteCodeFromTrader',
  'shopName',
  'shopProvince',
  'shopProvinceCode',
  'shopCity',
  'shopCityCode',
  'shopCounty',
  'shopCountyCode',
  'shopAddress',
  'plateNumber',
] as const;

const PHOTO_KEYS = ['shopPhoto', 'drivingLicense', 'driverLicence'] as const;

/** The record with its known members typed: absent and wrongly typed ones read as null. */
export function readAuditInfo(map: JsonMap): AuditInfoRecord {
  const record: AuditInfoRecord = { ...map, id: idOrNull(map.id), uid: idOrNull(map.uid), auditStatus: numberOrNull(map.auditStatus) };
  for (const key of TEXT_KEYS) record[key] = textOrNull(map[key]);
  for (const key of PHOTO_KEYS) record[key] = pictureOrNull(map[key]);
  return record;
}

/** The signed-in user's record, or null when there is none. */
export const findAuditInfo = (): Promise<Result<AuditInfoRecord | null>> =>
  post('member/user/findAuditInfo', (envelope) => (isMap(envelope.data) ? readAuditInfo(envelope.data) : null));

/** Sends a submission: an edit when it carries the record's `id`, else a new record. */
export const submitAuditInfo = (body: Record<string, unknown>): Promise<Result<void>> =>
  post(body.id != null ? 'member/user/editAuditInfo' : 'member/user/addAuditInfo', nothing, body);
