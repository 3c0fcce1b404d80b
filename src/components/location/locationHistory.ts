// The preference list "localtion": one compact JSON text {"county","countyCode"} per choice, newest last.
import { isMap } from '../../model/envelope';

export const LOCATION_TAG = 'localtion';
/** The list keeps the newest texts only, so it cannot grow without end. */
export const HISTORY_LIMIT = 100;

export interface District {
  county: string;
  countyCode: string;
}

/** The stored text of a choice: the two members in this order, without blanks. */
export function entryText(county: string, countyCode: string): string {
  return JSON.stringify({ county, countyCode });
}

/** A stored text read back; null for a text that is not such an entry. */
export function parseEntry(text: string): District | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(value) || typeof value.county !== 'string' || value.county === '') return null;
  const code = value.countyCode;
  return { county: value.county, countyCode: typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '' };
}

/** Appends at the end and keeps the newest `HISTORY_LIMIT` texts. */
export function appendEntry(history: readonly string[], text: string): string[] {
  const next = [...history, text];
  return next.length > HISTORY_LIMIT ? next.slice(next.length - HISTORY_LIMIT) : next;
}

/**
 * The recent choices as shown: each distinct text once, at the place of its first occurrence, then
 * reversed; texts that are not entries are skipped. [A, B, A, C] shows C, B, A.
 */
export function recentChoices(history: readonly string[]): District[] {
  const distinct = [...new Set(history)].reverse();
  return distinct.map(parseEntry).filter((d): d is District => d !== null);
}

const ADCODE = /^[0-9]{6}$/;

/** A fix the picker can use: a district name and a six-digit district code; null otherwise. */
export function districtOfFix(fix: { district?: string | null; adcode?: string | null } | null | undefined): District | null {
  const county = typeof fix?.district === 'string' ? fix.district : '';
  const code = typeof fix?.adcode === 'string' ? fix.adcode : '';
  return county.trim() !== '' && ADCODE.test(code) ? { county, countyCode: code } : null;
}
