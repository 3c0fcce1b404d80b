// Start-up and screen-opening timing of the built app: cold loads in Chromium at 375 × 667, each in a fresh
// browser context. One load walks the first start: first paint, the agreement card, "同意" until the shell
// shows, then the first and the second open of a catalogue goods detail (tap until its title is painted).
// Prints the medians; a report, not a test.
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, newContext } from '../e2e/harness';
import { median, serveBuild, stopServer } from './benchKit';

const PORT = Number(process.env.BENCH_PORT ?? 4330);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const BASE = `http://127.0.0.1:${PORT}`;

const CARD = '.agreement-dialog';
const SHELL = '[data-route="Tabs"] .tabs__bar';
const GOODS_CARD = '[data-route="Tabs"] .goods-card';
const DETAIL_TITLE = '[data-route="/newGoodsDetails"] .goods-details__name';

interface Sample {
  fcp: number | null;
  card: number | null;
  /** Card shown, less the arrival of the last script it waited for. */
  cardAfterChunks: number | null;
  /** Card shown, less the arrival of the entry script: the start page's own chunks are fetched within it. */
  cardAfterEntry: number | null;
  shell: number | null;
  firstDetail: number | null;
  /** First open, less the arrival of the detail's chunks (the last script or style it fetched; both from the tap). */
  firstDetailAfterChunk: number | null;
  secondDetail: number | null;
}

// Runs in the page before the app's scripts. `__benchWatch(selector)` answers a promise of the moment the
// element first stood painted on screen: visible in a frame, and a task posted from that frame has run.
// Kept as plain text: a function would be sent as its transpiled source, with helpers the page lacks.
const WATCH_SCRIPT = `(() => {
  const marks = { fcp: null };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && marks.fcp === null) marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  window.__benchWatch = (selector) => new Promise((resolve) => {
    let pending = false;
    let observer = null;
    function visible(el) {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    }
    function check() {
      if (pending || !visible(document.querySelector(selector))) return;
      pending = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { observer && observer.disconnect(); resolve(performance.now()); };
        channel.port2.postMessage(0);
      });
    }
    observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  });
  // The moment of the last tap, taken at the first input event the page sees.
  window.__lastTap = null;
  document.addEventListener('pointerdown', () => { window.__lastTap = performance.now(); }, true);
})();`;

interface Win {
  __bench: { fcp: number | null };
  __benchWatch: (selector: string) => Promise<number>;
  __lastTap: number | null;
  __nav?: { pop: () => boolean };
}

async function watch(page: Page, key: string, selector: string): Promise<void> {
  await page.evaluate(
    ([k, s]) => {
      const w = window as unknown as Win & Record<string, unknown>;
      w[k] = null;
      void w.__benchWatch(s).then((t) => {
        w[k] = t;
      });
    },
    [key, selector] as const,
  );
}

async function waitMark(page: Page, key: string): Promise<number | null> {
  try {
    await page.waitForFunction((k) => (window as unknown as Record<string, unknown>)[k] != null, key, { timeout: 15_000 });
  } catch {
    return null;
  }
  return page.evaluate((k) => (window as unknown as Record<string, number>)[k], key);
}

/** Latest arrival of a script before a moment (ms since navigation). */
async function lastScriptBefore(page: Page, moment: number): Promise<number | null> {
  return page.evaluate((m) => {
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .filter((t) => t <= m);
    return ends.length ? Math.max(...ends) : null;
  }, moment);
}

/** Arrival of the entry script (ms since navigation). */
async function entryArrival(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : null;
  });
}

/** Arrival of the last script or style fetched since a moment (ms since navigation): the chunks of an open. */
async function chunksSince(page: Page, since: number): Promise<number | null> {
  return page.evaluate((t) => {
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= t && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    return ends.length ? Math.max(...ends) : null;
  }, since);
}

async function tapAndWait(page: Page, tap: (page: Page) => Locator, targetSelector: string, key: string): Promise<number | null> {
  await watch(page, key, targetSelector);
  await tap(page).click();
  const shown = await waitMark(page, key);
  const at = await page.evaluate(() => (window as unknown as Win).__lastTap);
  return shown === null || at === null ? null : shown - at;
}

const firstGoods = (page: Page): Locator => page.locator(GOODS_CARD).first();

async function coldLoad(browser: Browser): Promise<Sample> {
  const sample: Sample = { fcp: null, card: null, cardAfterChunks: null, cardAfterEntry: null, shell: null, firstDetail: null, firstDetailAfterChunk: null, secondDetail: null };
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: WATCH_SCRIPT + `\nwindow.__benchWatch(${JSON.stringify(CARD)}).then((t) => { window.__card = t; });` });
    const page = await context.newPage();
    await page.goto(BASE + '/', { waitUntil: 'commit' });
    sample.card = await waitMark(page, '__card');
    await page.waitForFunction(() => (window as unknown as Win).__bench?.fcp != null, undefined, { timeout: 15_000 }).catch(() => {});
    sample.fcp = await page.evaluate(() => (window as unknown as Win).__bench?.fcp ?? null);
    if (sample.card === null) return sample;
    const chunks = await lastScriptBefore(page, sample.card);
    sample.cardAfterChunks = chunks === null ? null : sample.card - chunks;
    const entry = await entryArrival(page);
    sample.cardAfterEntry = entry === null ? null : sample.card - entry;

    // A person reads the card before tapping 同意; by then the version reply is in. (The shell's 2 s count
    // from the later of the two, so a tap before that reply would measure the reply's wait as well.)
    await page
      .waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('basic/dict/findByName') && (e as PerformanceResourceTiming).responseEnd > 0), undefined, { timeout: 5_000 })
      .catch(() => {});
    await page.waitForTimeout(100);
    sample.shell = await tapAndWait(page, (p) => p.locator(CARD).getByRole('button', { name: '同意', exact: true }), SHELL, '__shell');
    if (sample.shell === null) return sample;

    await page.locator('[data-route="Tabs"] .tabs__item', { hasText: '分类' }).click();
    await page.locator(GOODS_CARD).first().waitFor({ timeout: 15_000 });
    sample.firstDetail = await tapAndWait(page, firstGoods, DETAIL_TITLE, '__detail1');
    const tap = await page.evaluate(() => (window as unknown as Win).__lastTap);
    const detailChunks = tap === null ? null : await chunksSince(page, tap);
    if (sample.firstDetail !== null && tap !== null && detailChunks !== null) sample.firstDetailAfterChunk = sample.firstDetail - (detailChunks - tap);

    await page.evaluate(() => (window as unknown as Win).__nav?.pop());
    await page.locator('[data-route="/newGoodsDetails"]').waitFor({ state: 'detached', timeout: 5_000 });
    sample.secondDetail = await tapAndWait(page, firstGoods, DETAIL_TITLE, '__detail2');
    return sample;
  } finally {
    await context.close();
  }
}

const ms = (value: number | null): string => (value === null ? '    —   ' : `${value.toFixed(0).padStart(5)} ms`);

const ROWS: [keyof Sample, string][] = [
  ['fcp', 'first paint (FCP)'],
  ['card', 'agreement card'],
  ['cardAfterChunks', '  card after its chunks'],
  ['cardAfterEntry', '  card after the entry'],
  ['shell', '"同意" → shell'],
  ['firstDetail', 'goods detail, 1st open'],
  ['firstDetailAfterChunk', '  1st open after chunks'],
  ['secondDetail', 'goods detail, 2nd open'],
];

async function main(): Promise<void> {
  const server = await serveBuild(OUT_DIR, PORT);
  const browser = await launch();
  try {
    // One warm-up load, so that the preview server and the browser binary are not part of the first sample.
    await coldLoad(browser);
    const samples: Sample[] = [];
    for (let i = 0; i < LOADS; i++) {
      await fetch(`${BASE}/__test/reset`, { method: 'POST' });
      samples.push(await coldLoad(browser));
    }
    console.log(`Median of ${LOADS} cold loads (first start), Chromium at 375 × 667, ${OUT_DIR}/ served by vite preview\n`);
    console.log(`${'measure'.padEnd(26)}  ${'median'.padStart(8)}  ${'min'.padStart(8)}  ${'max'.padStart(8)}  loads`);
    for (const [key, label] of ROWS) {
      const values = samples.flatMap((s) => (s[key] === null ? [] : [s[key] as number]));
      const min = values.length ? Math.min(...values) : null;
      const max = values.length ? Math.max(...values) : null;
      console.log(`${label.padEnd(26)}  ${ms(median(values))}  ${ms(min)}  ${ms(max)}  ${values.length}/${samples.length}`);
    }
  } finally {
    await browser.close();
    await stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
