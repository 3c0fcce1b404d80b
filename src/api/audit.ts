// The certification (audit) record: read, added, edited.
import type { AuditInfoRecord } from '../model/audit';
import type { ResponseEnvelope } from '../model/envelope';
import { call, post } from './call';
import { idOrNull, isMap, numberOrNull, nothing, pictureOrNull, textOrNull, type JsonMap } from './read';
import { ok, type Checked, type Result } from './result';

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

const readRecord = (envelope: ResponseEnvelope) => (isMap(envelope.data) ? readAuditInfo(envelope.data) : null);

/** The signed-in user's record, or null when there is none. */
export const findAuditInfo = (): Promise<Result<AuditInfoRecord | null>> => post('member/user/findAuditInfo', readRecord);

/** The same read behind a submission (before it, or after a lost reply): a refusal is not shown. */
const findAuditInfoQuietly = (): Promise<Result<AuditInfoRecord | null>> => call('member/user/findAuditInfo', readRecord, { quiet: true });

/**
 * The record a submission edits: the one loaded at start, else the one there is now, so that a record an
 * earlier attempt made (its reply lost) is edited rather than added a second time.
 */
export async function auditIdToEdit(loaded: AuditInfoRecord | null): Promise<Result<unknown>> {
  if (loaded?.id != null) return ok(loaded.id);
  const read = await findAuditInfoQuietly();
  return read.ok ? ok(read.value?.id ?? null) : read;
}

/** After a submission whose reply was lost: whether the user's record now `holds` what was sent. */
export async function auditLanded(holds: (record: AuditInfoRecord | null) => boolean): Promise<Checked<void>> {
  const read = await findAuditInfoQuietly();
  if (!read.ok) return 'unknown';
  return holds(read.value) ? { done: undefined } : 'notDone';
}

/** Sends a submission: an edit when it carries the record's `id`, else a new record. */
export const submitAuditInfo = (body: Record<string, unknown>): Promise<Result<void>> =>
  post(body.id != null ? 'member/user/editAuditInfo' : 'member/user/addAuditInfo', nothing, body);
