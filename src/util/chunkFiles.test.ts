/*
 * Each test writes a chunk list into a meta element of jsdom's head, calls fetchAhead and compares
 * the link elements it finds there afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHUNK_FILES_META, fetchAhead } from './chunkFiles';

function listInPage(text: string): void {
  const meta = document.createElement('meta');
  meta.name = CHUNK_FILES_META;
  meta.content = text;
  document.head.appendChild(meta);
}

const links = () => [...document.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), href: l.getAttribute('href') }));

describe('fetchAhead', () => {
  // The head outlives a test, and addLink skips an href already present, so a leftover link would
  // change what the next test finds.
  afterEach(() => {
    for (const el of document.head.querySelectorAll(`link, meta[name="${CHUNK_FILES_META}"]`)) el.remove();
  });

  it('puts each listed script in the module map ahead and each style sheet in the cache, once', () => {
    listInPage(JSON.stringify({ chart: { js: ['/assets/ChartPage-a1.js', '/assets/echarts-b2.js'], css: ['/assets/ChartPage-c3.css'] } }));
    expect(fetchAhead('chart')).toBe(true);
    // The answer says that the group is listed, not that links were added: this second call adds
    // none and still answers true.
    expect(fetchAhead('chart')).toBe(true);
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/ChartPage-a1.js' },
      { rel: 'modulepreload', as: null, href: '/assets/echarts-b2.js' },
      { rel: 'preload', as: 'style', href: '/assets/ChartPage-c3.css' },
    ]);
  });

  it.each([
    ['no list (the development server)', null],
    ['an unreadable list', '{"chart": '],
    ['a list without the group', '{}'],
  ])('does nothing with %s', (_, text) => {
    if (text !== null) listInPage(text);
    expect(fetchAhead('chart')).toBe(false);
    expect(links()).toEqual([]);
  });
});
