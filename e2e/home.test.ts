import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { browserPerFile, control, requestsTo, settle, shot } from './harness';
import { catalogueTab } from './pages/catalogue';
import { homeTab, marketScreen } from './pages/home';
import { appPerTest } from './pages/session';
import { shell } from './pages/shell';
import { gate } from '../src/test/gate';

/**
 * Registers the file's hooks, so it has to run at the top level. The result is a getter, not a
 * browser: it throws until `beforeAll` has launched one, which is why it is passed on uncalled.
 */
const browser = browserPerFile();
const open = appPerTest(browser);
const CHART = 'trade/quotation/chart/dataNew';

/** Records when each part of the home tab first stands in the page, and when the chart's chunk was asked for. */
async function watchPaint(page: Page) {
  // An init script runs at the next navigation, before the page's own scripts. The caller has to
  // reload afterwards, or `__homeMarks` is never set.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __homeMarks: Record<string, number> }).__homeMarks = marks;
    const parts: Record<string, string> = {
      header: '.home-top__title',
      banners: '.banner-bar__page img',
      categories: '.category-strip__tile',
      chart: '.quote-chart svg',
    };
    // Each change to the document checks the parts still without a mark, so a mark keeps the time
    // of first appearance even if the part is redrawn later. `performance.now()` counts from the
    // start of the navigation, as resource timings do, so the two can be compared.
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(parts)) if (!(name in marks) && document.querySelector(selector)) marks[name] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

async function paintTimes(page: Page) {
  return page.evaluate(() => {
    const marks = (window as unknown as { __homeMarks: Record<string, number> }).__homeMarks;
    // The build puts a varying part into the chunk's file name, so the entry is found by pattern.
    // Without a match `chunkStart` becomes 0 and the other chunk values stay undefined.
    const chunk = performance.getEntriesByType('resource').find((e) => /\/assets\/ChartPage-[^/]+\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
    return { header: marks.header, banners: marks.banners, categories: marks.categories, chart: marks.chart, chunkStart: chunk?.startTime ?? 0, chunkEnd: chunk?.responseEnd, chunkBytes: chunk?.encodedBodySize };
  });
}

it('shows the banners, the chart and the categories without a token; the chart’s chunk was fetched while the start page waited', async () => {
  // The paint times are read from the browser's own records, which a page clock would hide.
  const page = await open({ realClock: true });
  // Has to stand before the reload, which is the load being measured.
  await watchPaint(page);
  await page.reload();
  const tab = homeTab(page);
  await tab.drawnChart.waitFor();
  await tab.tiles.first().waitFor();
  expect(await tab.dots.count()).toBe(5);
  expect(await tab.tileNames()).toEqual(['红壳蛋', '粉壳蛋', '白壳蛋', '土鸡蛋', '鸭蛋', '鹌鹑蛋', '鹅蛋']);
  // The goose eggs have no picture of their own.
  expect(await tab.tileImages.last().getAttribute('src')).toMatch(/\/static\/web\/miniprogram\/avatar\.png$/);
  // The log is not reset between the first opening and the reload, so it can hold chart requests
  // of both loads. The first one is enough to check the body.
  const [chart] = await requestsTo(CHART);
  expect(chart.body).toEqual({ areaCode: 'AREA066', sourceString: '2,6,7,8,9', day: 14 });
  // Five series: the own average and the four outside sources, in a legend of two rows.
  await expect.poll(() => tab.chart.getAttribute('data-series')).toBe('鹭石仓成交均价|产区报价|销区报价|批发市场价|期货参考价');
  expect(await tab.badge.count()).toBe(0);
  const times = await paintTimes(page);
  // A chunk that was not found reads as 0, which would pass the comparison with the header below.
  // This check rules that out first.
  expect(times.chunkStart).toBeGreaterThan(0);
  expect(times.chunkStart).toBeLessThan(times.header);
  await shot(page, 'home-tab');

  // A tap on the drawn chart selects a date and stays on the tab.
  const box = (await tab.chart.boundingBox())!;
  // The point is taken relative to the box, so it holds wherever the chart stands: with x = 10 and
  // width = 300 the click lands at 190.
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.6);
  await expect.poll(() => tab.chart.getAttribute('data-selected')).not.toBeNull();
  await settle(page);
  // Checked only after `settle`, so that a screen opened by the tap would have had time to appear.
  expect(await marketScreen(page).root.count()).toBe(0);
  await shot(page, 'home-chart-selected');

  // A pull reloads the three parts; the chart box shows its loading view until the new chart comes.
  const counts = async () => Promise.all(['basic/applet/getIndexCarousel', CHART, 'trade/goods/category/queryByLevel'].map(async (p) => (await requestsTo(p)).length));
  const before = await counts();
  await tab.pull();
  await expect.poll(counts).toEqual(before.map((n) => n + 1));
  await tab.drawnChart.waitFor();
  expect(await tab.tiles.count()).toBe(7);

  // The strip opens the catalogue tab.
  await tab.tiles.nth(2).click();
  await catalogueTab(page).column.waitFor();
  expect(await shell(page).selected()).toContain('分类');
});

it('draws the chart while the carousel and category replies are held', async () => {
  // The start runs on the browser's own timers: the shell comes after the page's own 2 s.
  const page = await open({ realClock: true });
  const held = gate();
  // Set after the first load, so it holds the carousel and category requests of the reload. The
  // chart's path is not matched and goes through as usual.
  await page.context().route(/\/api\/(basic\/applet\/getIndexCarousel|trade\/goods\/category\/queryByLevel)/, async (route) => {
    await held.promise;
    // A request whose page has closed in the meantime can no longer be continued; that rejection
    // is of no interest to the test.
    await route.continue().catch(() => {});
  });
  // When each held reply settled in the page, and when the chart first stood there.
  await page.addInitScript(() => {
    const w = window as unknown as { __settled: Record<string, number>; __chartAt?: number };
    w.__settled = {};
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a `URL` or a `Request`, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const key = /getIndexCarousel/.test(url) ? 'banners' : /queryByLevel/.test(url) ? 'categories' : null;
      const reply = fetch(input, init);
      // `??=` keeps the time of the first reply for each key, and requests of other paths have no
      // key and leave no mark.
      const mark = () => void (key && (w.__settled[key] ??= performance.now()));
      // Passing `mark` for both outcomes counts a failed request as settled too, and keeps this
      // side branch from raising an unhandled rejection. The app still gets the untouched `reply`.
      reply.then(mark, mark);
      return reply;
    };
    new MutationObserver(() => {
      if (w.__chartAt === undefined && document.querySelector('[data-route="Tabs"] .quote-chart svg path')) w.__chartAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  const tab = homeTab(page);
  // A path can have an empty bounding box, which Playwright takes as not visible, so the wait asks
  // only for its presence.
  await tab.drawnChart.locator('path').first().waitFor({ state: 'attached' });
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __settled: Record<string, number>; __chartAt: number };
    return { settled: w.__settled, chartAt: w.__chartAt };
  });
  expect(seen.chartAt).toBeGreaterThan(0);
  // Read after the chart appeared: an empty record means that neither held reply had settled by
  // then, so the chart did not depend on them.
  expect(seen.settled).toEqual({});
  expect(await tab.root.locator('.banner-bar__page').count()).toBe(0);
  expect(await tab.tiles.count()).toBe(0);
  await shot(page, 'home-chart-while-banners-held');
  // Lets the waiting route handlers finish before the test ends.
  held.open();
});

it('shows the unread badge with a token, and the shell’s poll brings a new total to it', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const tab = homeTab(page);
  await expect.poll(() => tab.badge.textContent()).toBe('3');
  await control('unread', { phone: '13800000001', count: 12 });
  // Jumps a minute ahead on the page clock, which makes the poll's timer due at once. This needs a
  // page opened without `realClock`.
  await page.clock.fastForward(60_000);
  await expect.poll(() => tab.badge.textContent()).toBe('12');
  await shot(page, 'home-badge');
  // The bell opens the message centre.
  await tab.bell.click();
  await page.locator('[data-route="/message"]').waitFor();
});

it('opens a banner’s document page and a page of the banner host, and refuses one elsewhere', async () => {
  const page = await open();
  // The banner host of the stand-in's settings, answered here.
  await page.context().route('https://activity.trading.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h2>年货备货季</h2>' }),
  );
  const tab = homeTab(page);
  // The click goes to the carousel and names no index, so which banner it opens rests on the
  // `bannerAt` call just before it.
  const tapWhenShown = async (index: number) => {
    await tab.bannerAt(index);
    await tab.banners.click();
  };
  const doc = page.locator('[data-route="/privacyPolicy"]');
  // The heading belongs to the document inside the iframe, which page locators do not enter;
  // `frameLocator` does.
  const heading = () => page.frameLocator('[data-route="/privacyPolicy"] iframe').locator('h2').textContent();
  // Waits until the screen is gone. Otherwise `doc` in the next step could still match the old one
  // and read its iframe.
  const back = async () => {
    await page.goBack();
    await doc.waitFor({ state: 'detached' });
  };

  await tapWhenShown(1);
  await doc.locator('iframe').waitFor();
  expect(await doc.locator('iframe').getAttribute('src')).toMatch(/\/docs\/generalRules$/);
  await expect.poll(heading).toBe('鹭石仓平台交易总则');
  await shot(page, 'home-banner-document');
  await back();

  await tapWhenShown(2);
  await doc.locator('iframe').waitFor();
  expect(await doc.locator('iframe').getAttribute('src')).toBe('https://activity.trading.example/newYearStock');
  await expect.poll(heading).toBe('年货备货季');
  await back();

  await tapWhenShown(3);
  // The same route opens for the refused address, but with a message where the other banners have
  // their iframe.
  await doc.getByText('无法打开该页面').waitFor();
});

it('shows a retry in the chart box after a chart fault, and the retry draws the chart', async () => {
  // Set before the app opens, because the home tab asks for the chart while it loads. The fault is
  // used up by that request, so the retry gets a proper reply.
  await control('fault', { path: CHART, status: 500 });
  const page = await open();
  const tab = homeTab(page);
  await tab.retry.waitFor();
  await tab.tiles.first().waitFor();
  await shot(page, 'home-chart-retry');
  await tab.retry.click();
  await tab.drawnChart.waitFor();
  // The retry stands inside the chart box, and a tap on it must not open the market screen as
  // well.
  expect(await marketScreen(page).root.count()).toBe(0);
  // The failed request and the tapped retry make two; a third would mean that the page had also
  // retried by itself.
  expect(await requestsTo(CHART)).toHaveLength(2);
});

it('opens 行情 from the home tab, switches period and area, and reads the analysis and prediction', async () => {
  const page = await open();
  const tab = homeTab(page);
  await tab.drawnChart.waitFor();
  await tab.comment.click();
  const market = marketScreen(page);
  await market.drawnChart.waitFor();
  // Drops the first request, which the home tab sent with `day: 14`, and leaves those of the
  // market screen.
  const bodies = async () => (await requestsTo(CHART)).slice(1).map((r) => r.body);
  expect(await bodies()).toEqual([{ areaCode: 'AREA066', sourceString: '2,6,7,8,9', day: 7 }]);
  await expect.poll(() => market.chart.getAttribute('data-series')).toBe('鹭石仓成交均价|产区报价|销区报价|批发市场价|期货参考价');
  await market.root.getByText('本周全国蛋价整体稳中偏强', { exact: false }).waitFor();
  // The covered home tab's carousel stands still, longer than its period.
  const dotWhenCovered = await tab.shownDot();
  // `runFor` fires every timer on the way, as time passing would, whereas `fastForward` fires a
  // due timer at most once. A carousel still running would therefore have moved its dot.
  await page.clock.runFor(3_800);
  await settle(page);
  expect(await tab.shownDot()).toBe(dotWhenCovered);
  await shot(page, 'market-week');

  // A tap on the plot shows each series' price at the nearest date in the legend.
  const box = (await market.chart.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.6);
  await expect.poll(() => market.legendPrices.count()).toBeGreaterThanOrEqual(4);
  await shot(page, 'market-week-selected');

  await market.period('近一个月').click();
  // Two, because the request for the week made on opening is still in the list.
  await expect.poll(bodies).toHaveLength(2);
  await market.drawnChart.waitFor();
  await market.area.click();
  await page.getByRole('option', { name: '北京' }).waitFor();
  await shot(page, 'market-area-sheet');
  await page.getByRole('option', { name: '北京' }).click();
  await expect.poll(bodies).toHaveLength(3);
  // Without the week's request, two remain. Changing the area keeps the chosen period, so `day`
  // stays 31, while the sources change with the area: '2,6,7,8,9' becomes '0,2' and the chart goes
  // from five series to two.
  expect((await bodies()).slice(1)).toEqual([
    { areaCode: 'AREA066', sourceString: '2,6,7,8,9', day: 31 },
    { areaCode: 'AREA011', sourceString: '0,2', day: 31 },
  ]);
  await expect.poll(() => market.chart.getAttribute('data-series')).toBe('全国参考价|鹭石仓成交均价');
  expect(await market.area.textContent()).toBe('北京');
  expect(await market.period('近一个月').getAttribute('aria-pressed')).toBe('true');
  expect(await market.comment.textContent()).toContain('行情预测：预计下周蛋价以高位震荡为主');
  await shot(page, 'market-month-beijing');
  await market.back.click();
  await market.root.waitFor({ state: 'detached' });
});
