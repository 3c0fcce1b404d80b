/*
 * Checks the start page from two sides. The version tests store a version list through `control`
 * before opening the page, then look for either the update row or the shell. The first-load test
 * reads the served HTML as text, fetches the files it names, and finally compares resource timings
 * in a real page.
 */
import { describe, expect, it } from 'vitest';
import { BASE, browserPerFile, control, shot } from './harness';
import { appPerTest } from './pages/session';
import { startPage } from './pages/startPage';

const browser = browserPerFile();
const open = appPerTest(browser);

const versionList = (list: string[]) =>
  control('dict', { name: 'appVersionTradingTestAndroid', value: JSON.stringify({ list, androidUrl: 'https://example.invalid/a', iosUrl: '' }) });

describe('the version check', () => {
  it('a one-element list without the app’s version shows the forced-update dialog and never the shell', async () => {
    await versionList(['2.0.0']);
    const page = await open({ toShell: false });
    const start = startPage(page);
    await start.updateRow.waitFor();
    expect(await start.updateRow.textContent()).toBe('检测到新版本：2.0.0');
    await shot(page, 'start-one-element-update');
    // `count()` does not wait, so the page's clock is first run 5 s on; otherwise zero could just
    // mean the shell was not due yet.
    await page.clock.runFor(5000);
    expect(await start.shell.count()).toBe(0);
  });

  it('a one-element list holding the app’s version goes on to the shell', async () => {
    await versionList(['1.1.1']);
    const page = await open();
    await startPage(page).shell.waitFor();
    expect(await startPage(page).updateRow.count()).toBe(0);
  });
});

describe('the first load', () => {
  it('fetches the start page’s chunks beside the entry, and names the chart’s chunk for the start page’s wait', async () => {
    const html = await (await fetch(`${BASE}/`)).text();
    const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloads.some((href) => /^\/assets\/StartApp-[\w-]+\.js$/.test(href))).toBe(true);
    expect(html).toMatch(/<link rel="stylesheet" crossorigin href="\/assets\/StartApp-[\w-]+\.css">/);
    // The JSON sits escaped in an attribute. `&amp;` is decoded last, so that `&amp;quot;` ends as
    // the text `&quot;` and not as a bare quote that would break the parse.
    const listed = html.match(/<meta name="chunk-files" content="([^"]*)">/)![1].replaceAll('&quot;', '"').replaceAll('&amp;', '&');
    const list = JSON.parse(listed) as Record<string, { js: string[]; css: string[] }>;
    // `chunkFiles` pushes a module's own chunk before its imports, so index 0 is the chart page
    // itself.
    expect(list.chart.js[0]).toMatch(/^\/assets\/ChartPage-[\w-]+\.js$/);
    for (const href of [...preloads, ...list.chart.js, ...list.chart.css]) expect((await fetch(`${BASE}${href}`)).status).toBe(200);

    // The browser's own resource records: the page clock would answer none.
    const page = await open({ realClock: true });
    await startPage(page).shell.waitFor();
    const [entry, start] = await page.evaluate(() =>
      [/\/assets\/index-[\w-]+\.js$/, /\/assets\/StartApp-[\w-]+\.js$/].map((name) => {
        const found = performance.getEntriesByType('resource').find((e) => name.test(e.name)) as PerformanceResourceTiming | undefined;
        // A missing record gives NaN, and any comparison with NaN is false, so the test fails
        // rather than passing on absent data.
        return { startTime: found?.startTime ?? NaN, responseEnd: found?.responseEnd ?? NaN };
      }),
    );
    // Asked while the entry was still on its way, not by the entry once it ran.
    expect(start.startTime).toBeLessThan(entry.responseEnd);
  });
});
