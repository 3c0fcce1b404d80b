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

/**
 * Appends at the end. Past `HISTORY_LIMIT` texts the list is cut to the `HISTORY_LIMIT` distinct texts chosen
 * most recently, each at its first place, so 最近访问 shows the kept ones in the same order however often one
 * district was appended; the last text stays last, since search reads it.
 */
export function appendEntry(history: readonly string[], text: string): string[] {
  const next = [...history, text];
  if (next.length <= HISTORY_LIMIT) return next;
  const kept = new Set<string>();
  for (let i = next.length - 1; i >= 0 && kept.size < HISTORY_LIMIT; i -= 1) kept.add(next[i]);
  const cut = [...new Set(next.filter((t) => kept.has(t)))];
  if (cut.at(-1) !== text) cut.push(text);
  return cut;
}

/** One recent choice as shown, with the stored text it was read from (distinct among the choices). */
export interface RecentChoice extends District {
  text: string;
}

/**
 * The recent choices as shown: each distinct text once, at the place of its first occurrence, then
 * reversed; texts that are not entries are skipped. [A, B, A, C] shows C, B, A.
 */
export function recentChoices(history: readonly string[]): RecentChoice[] {
  const distinct = [...new Set(history)].reverse();
  return distinct.flatMap((text) => {
    const entry = parseEntry(text);
    return entry ? [{ ...entry, text }] : [];
  });
}

const ADCODE = /^[0-9]{6}$/;

/** A fix the picker can use: a district name and a six-digit district code; null otherwise. */
export function districtOfFix(fix: { district?: string | null; adcode?: string | null } | null | undefined): District | null {
  const county = typeof fix?.district === 'string' ? fix.district : '';
  const code = typeof fix?.adcode === 'string' ? fix.adcode : '';
  return county.trim() !== '' && ADCODE.test(code) ? { county, countyCode: code } : null;
}
