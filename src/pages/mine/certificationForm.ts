// The two steps' form data as pure reducers: step one's map (role, name, phone, invitation code) and
// step two's bodies of the driver and dealer submissions, with the rules that colour their buttons.
import { DEALER_KEYS, DRIVER_KEYS, STEP_ONE_KEYS, type AuditInfoRecord } from '../../model/audit';
import type { JsonMap } from '../../model/envelope';

/** A value the forms count as given: neither absent, null nor the empty text. */
export const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// ---- step one

/** One edit of step one's form, by the key it reports. */
export type StepOneEvent = { name: string } | { phoneNumber: string } | { inviteCodeFromTrader: string } | { roleCode: string };

export type StepOneAction = { type: 'loaded'; phoneNumber: string | null; record: AuditInfoRecord | null } | { type: 'edit'; event: StepOneEvent };

/** The map handed to step two; each key absent until first written. */
export type StepOne = JsonMap;

export function stepOneReducer(state: StepOne, action: StepOneAction): StepOne {
  if (action.type === 'loaded') {
    const next: StepOne = { ...state, phoneNumber: action.phoneNumber };
    // A record fills name, role and invitation code in advance, null values included; the phone stays the account's.
    if (action.record) {
      next.realName = action.record.realName ?? null;
      next.roleCode = action.record.roleCode ?? null;
      next.inviteCodeFromTrader = action.record.inviteCodeFromTrader ?? null;
    }
    return next;
  }
  const e = action.event as JsonMap;
  if (e.name != null) return { ...state, realName: e.name };
  for (const key of ['phoneNumber', 'inviteCodeFromTrader', 'roleCode'] as const) {
    if (e[key] != null) return { ...state, [key]: e[key] };
  }
  return state;
}

/** Name, phone and role filled in: the next step may open (the invitation code is optional). */
export function stepOneComplete(map: StepOne): boolean {
  return filled(map.realName) && filled(map.phoneNumber) && filled(map.roleCode);
}

// ---- step two

export interface Submission {
  driverInfo: JsonMap;
  dealerInfo: JsonMap;
}

export type SubmissionAction =
  | { type: 'record'; record: AuditInfoRecord }
  | { type: 'driver'; event: JsonMap }
  | { type: 'dealer'; event: JsonMap };

const DEALER_EVENT_KEYS = ['storeName', 'shopAddress', 'shopProvinceCode', 'shopProvince', 'shopCityCode', 'shopCity', 'shopCountyCode', 'shopCounty', 'shopPhoto'] as const;

/** The role's body starts as a copy of step one's map. */
export function initialSubmission(stepOne: JsonMap): Submission {
  return {
    driverInfo: stepOne.roleCode === 'driver' ? { ...stepOne } : {},
    dealerInfo: stepOne.roleCode === 'dealer' ? { ...stepOne } : {},
  };
}

export function submissionReducer(state: Submission, action: SubmissionAction): Submission {
  switch (action.type) {
    case 'record': {
      // The record's own role decides which body it fills, not the role chosen in step one.
      const { record } = action;
      if (record.roleCode === 'driver') {
        const driverInfo = { ...state.driverInfo };
        for (const k of DRIVER_KEYS) driverInfo[k] = record[k] ?? null;
        return { ...state, driverInfo };
      }
      if (record.roleCode === 'dealer') {
        const dealerInfo = { ...state.dealerInfo };
        for (const k of DEALER_KEYS) dealerInfo[k] = record[k] ?? null;
        return { ...state, dealerInfo };
      }
      return state;
    }
    case 'driver': {
      const key = DRIVER_KEYS.find((k) => action.event[k] != null);
      return key ? { ...state, driverInfo: { ...state.driverInfo, [key]: action.event[key] } } : state;
    }
    case 'dealer': {
      const key = DEALER_EVENT_KEYS.find((k) => action.event[k] != null);
      if (!key) return state;
      return { ...state, dealerInfo: { ...state.dealerInfo, [key === 'storeName' ? 'shopName' : key]: action.event[key] } };
    }
  }
}

export function driverComplete(info: JsonMap): boolean {
  return DRIVER_KEYS.every((k) => filled(info[k]));
}

export function dealerComplete(info: JsonMap): boolean {
  return ['shopCountyCode', 'shopAddress', 'shopName', 'shopPhoto'].every((k) => filled(info[k]));
}

/** What 提交认证 needs of a dealer before it sends: the shop's name, district and photo (the street may be empty). */
export function dealerSendable(info: JsonMap): boolean {
  return ['shopName', 'shopCountyCode', 'shopPhoto'].every((k) => filled(info[k]));
}

/** The submit flag of the role being filled in. */
export function submissionComplete(roleCode: string, state: Submission): boolean {
  return roleCode === 'driver' ? driverComplete(state.driverInfo) : dealerComplete(state.dealerInfo);
}

const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');

/** The stored record holds what the body sends: an earlier attempt whose reply was lost went through. */
export function recordHolds(record: AuditInfoRecord | null, body: JsonMap): boolean {
  if (!record || record.roleCode !== body.roleCode) return false;
  const roleKeys = body.roleCode === 'driver' ? DRIVER_KEYS : DEALER_KEYS;
  return [...STEP_ONE_KEYS, ...roleKeys].every((k) => same(record[k], body[k]));
}
