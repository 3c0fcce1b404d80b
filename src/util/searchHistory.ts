// The keyword history of search: what is stored under "searchTag" and which chips it shows.

/** The most keywords kept; the oldest go first. */
export const SEARCH_HISTORY_LIMIT = 20;

/** Each keyword once, at the place of its first occurrence (an older stored list may hold repeats). */
export function distinctKeywords(list: readonly string[]): string[] {
  return [...new Set(list.filter((k) => k !== ''))];
}

/**
 * The stored list after searching a keyword: an empty keyword is never stored, a repeated one keeps the place
 * of its first search, and only the newest keywords up to the limit are kept.
 */
export function addKeyword(list: readonly string[], keyword: string): string[] {
  const next = distinctKeywords(list);
  if (keyword !== '' && !next.includes(keyword)) next.push(keyword);
  return next.slice(-SEARCH_HISTORY_LIMIT);
}

/** The chips, newest first. */
export function historyChips(list: readonly string[]): string[] {
  return distinctKeywords(list).reverse();
}
