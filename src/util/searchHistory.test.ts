/*
 * Pins how searched keywords are stored, oldest first and without repeats, and how the chips show
 * that list reversed.
 */
import { describe, expect, it } from 'vitest';
import { addKeyword, historyChips, SEARCH_HISTORY_LIMIT } from './searchHistory';

/**
 * Feeds each result into the next call, as successive searches would, starting from an empty list.
 */
const searched = (keywords: string[]) => keywords.reduce<string[]>((list, k) => addKeyword(list, k), []);

describe('search history', () => {
  it.each([
    [['A', 'A', 'B'], ['A', 'B'], ['B', 'A']],
    [['A', 'A', 'B', 'A'], ['A', 'B'], ['B', 'A']],
    [['鸡蛋', '鸭蛋', '', '鸡蛋', '土鸡蛋'], ['鸡蛋', '鸭蛋', '土鸡蛋'], ['土鸡蛋', '鸭蛋', '鸡蛋']],
    [[''], [], []],
  ])('searching %j stores %j and shows %j', (keywords, stored, chips) => {
    const list = searched(keywords);
    expect(list).toEqual(stored);
    expect(historyChips(list)).toEqual(chips);
  });

  it('shows an older list with repeats by first occurrence, newest first', () => {
    expect(historyChips(['a', 'b', 'a', 'c'])).toEqual(['c', 'b', 'a']);
    // Adding also cleans the older list: the second 'a' is dropped before 'd' goes last.
    expect(addKeyword(['a', 'b', 'a', 'c'], 'd')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps only the newest keywords up to the limit', () => {
    const keywords = Array.from({ length: SEARCH_HISTORY_LIMIT + 5 }, (_, i) => `k${i}`);
    const list = searched(keywords);
    expect(list).toHaveLength(SEARCH_HISTORY_LIMIT);
    // Of k0 to k24, the cut to 20 drops k0 to k4.
    expect(list[0]).toBe('k5');
    expect(historyChips(list)[0]).toBe(`k${SEARCH_HISTORY_LIMIT + 4}`);
  });
});
