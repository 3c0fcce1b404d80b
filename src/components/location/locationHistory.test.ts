/*
 * Checks the helpers behind the picker's recent choices: writing an entry, reading it back,
 * appending with a cap, listing for display, and turning a location fix into a district. The three
 * sample entries are built with entryText, so the first test, which pins that exact text,
 * underlies the others.
 */
import { describe, expect, it } from 'vitest';
import { appendEntry, districtOfFix, entryText, HISTORY_LIMIT, parseEntry, recentChoices } from './locationHistory';

const A = entryText('思明区', '350203');
const B = entryText('湖里区', '350206');
const C = entryText('集美区', '350211');

describe('location history', () => {
  it('an entry is the compact JSON of county then countyCode', () => {
    expect(A).toBe('{"county":"思明区","countyCode":"350203"}');
  });

  // Repeats are judged on the whole text, so one county with two different codes shows twice,
  // while the second A in the first row adds nothing.
  it.each([
    [[A, B, A, C], ['集美区', '湖里区', '思明区']],
    [[], []],
    [[A, 'not json', '{"name":"x"}', '[1]', B], ['湖里区', '思明区']],
    [[A, entryText('思明区', '999999')], ['思明区', '思明区']],
  ])('%j shows %j', (history, shown) => {
    expect(recentChoices(history).map((d) => d.county)).toEqual(shown);
  });

  it('appends at the end, keeping every repeat, up to the newest texts', () => {
    expect(appendEntry([A, B, A, C], B)).toEqual([A, B, A, C, B]);
    // A list already at the limit: appending one gives 101 texts, the oldest is cut, and the
    // former second text comes first.
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => entryText(`区${i}`, '350203'));
    const next = appendEntry(full, C);
    expect(next).toHaveLength(HISTORY_LIMIT);
    expect(next[0]).toBe(full[1]);
    expect(next.at(-1)).toBe(C);
  });

  it.each([
    [{ district: '思明区', adcode: '350203' }, { county: '思明区', countyCode: '350203' }],
    [{ district: '', adcode: '350203' }, null],
    [{ adcode: '350203' }, null],
    [{ district: '思明区' }, null],
    [{ district: '思明区', adcode: '3502' }, null],
    [{ district: '思明区', adcode: '35020a' }, null],
    [null, null],
  ])('fix %j gives %j', (fix, district) => {
    expect(districtOfFix(fix)).toEqual(district);
  });

  it('reads back a numeric code as text and refuses a text without a county', () => {
    expect(parseEntry('{"county":"思明区","countyCode":350203}')).toEqual({ county: '思明区', countyCode: '350203' });
    expect(parseEntry('{"countyCode":"350203"}')).toBeNull();
  });
});
