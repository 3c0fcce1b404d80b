/*
 * Checks the history helpers as plain functions over literal lists, with no storage or rendering.
 * Stored lists are written oldest first, while the names expected from `recentChoices` run newest
 * first. The cut cases chain `appendEntry` into `recentChoices`, so they check both what is kept
 * and how it is shown.
 */
import { describe, expect, it } from 'vitest';
import { appendEntry, districtOfFix, entryText, HISTORY_LIMIT, parseEntry, recentChoices } from './locationHistory';

const A = entryText('思明区', '350203');
const B = entryText('湖里区', '350206');
const C = entryText('集美区', '350211');

describe('location history', () => {
  it('an entry is the compact JSON of county then countyCode', () => {
    // Member order matters because repeats are found by comparing whole texts: the same district
    // written the other way round would count as a second choice.
    expect(A).toBe('{"county":"思明区","countyCode":"350203"}');
  });

  // Only identical texts merge, so 思明区 under two codes shows twice.
  it.each([
    [[A, B, A, C], ['集美区', '湖里区', '思明区']],
    [[], []],
    [[A, 'not json', '{"name":"x"}', '[1]', B], ['湖里区', '思明区']],
    [[A, entryText('思明区', '999999')], ['思明区', '思明区']],
  ])('%j shows %j', (history, shown) => {
    expect(recentChoices(history).map((d) => d.county)).toEqual(shown);
  });

  it('appends at the end, keeping every repeat, up to the limit', () => {
    expect(appendEntry([A, B, A, C], B)).toEqual([A, B, A, C, B]);
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => entryText(`区${i}`, '350203'));
    const next = appendEntry(full, C);
    expect(next).toHaveLength(HISTORY_LIMIT);
    // The 100 texts are all distinct, so the 101st pushes out just the oldest, `full[0]`.
    expect(next[0]).toBe(full[1]);
    expect(next.at(-1)).toBe(C);
  });

  // A different code for each number makes every district a distinct text.
  const district = (i: number) => entryText(`区${i}`, String(350000 + i));
  /** 103 texts: the districts 0 to 49 chosen once each, between them the located A appended on every visit. */
  const visits = [...Array.from({ length: 50 }, (_, i) => [A, district(i)]).flat(), A, B, A];

  // First case: A, 50 districts and B are 52 distinct texts, and A added again at the end makes
  // 53. Third case: five distinct texts end in 区2, so 区1, the last chosen (100 % 3 = 1), is
  // repeated as the sixth.
  it.each([
    ['repeats of one fix', visits, A, 53, ['湖里区', ...Array.from({ length: 50 }, (_, i) => `区${49 - i}`), '思明区']],
    [
      'more than the limit of distinct texts',
      [...Array.from({ length: 102 }, (_, i) => district(i)), A],
      A,
      HISTORY_LIMIT,
      ['思明区', ...Array.from({ length: 99 }, (_, i) => `区${101 - i}`)],
    ],
    ['a last text chosen before', [A, B, ...Array.from({ length: 101 }, (_, i) => district(i % 3))], district(1), 6, ['区2', '区1', '区0', '湖里区', '思明区']],
  ])('cut on 103 texts with %s: the newest distinct ones stay, in the order shown, the last last', (_name, before, last, length, shown) => {
    expect(before).toHaveLength(103);
    // The first 102 texts go in uncut, so a single append has to do the whole reduction.
    const cut = appendEntry(before.slice(0, -1), before.at(-1)!);
    expect(cut).toHaveLength(length);
    expect(cut.at(-1)).toBe(last);
    expect(recentChoices(cut).map((d) => d.county)).toEqual(shown);
    // What the list showed before the cut, less the oldest choices beyond the limit.
    expect(recentChoices(before).map((d) => d.county).slice(0, shown.length)).toEqual(shown);
  });

  it('keys each shown choice by its stored text, also when one district is stored as two texts', () => {
    // Both texts parse to the same district, so only `text` can serve as a unique key.
    const asNumber = '{"county":"思明区","countyCode":350203}';
    expect(recentChoices([A, asNumber]).map((d) => [d.county, d.countyCode, d.text])).toEqual([
      ['思明区', '350203', asNumber],
      ['思明区', '350203', A],
    ]);
  });

  // Name and code are both required, and the code must be exactly six digits.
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
