// What the built app costs when nobody touches it, how a long order list grows, and how a returning user's
// start reaches the drawn home tab; Chromium at 375 × 667, medians over fresh browser contexts. A report,
// not a test.
//
//  1. Idle: the main thread's busy time (the renderer's task time) over 3 s on the home tab, on the order
//     list above it and on an order detail above that, once each screen has settled.
//  2. Long list: the render after each page of a 40-page order list (from the page's reply to its cards
//     laid out), pages 2–11 against 31–40.
//  3. Returning start (agreement accepted, signed in): the home tab, its first banner and its drawn chart,
//     in ms since navigation.
//
// BENCH_RUNS (default 7) runs of each; BENCH_CPU=4 slows the page's CPU four times; BENCH_ONLY=idle|list|start.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launch, newContext } from '../e2e/harness';
import { median, serveBuild, stopServer } from './benchKit';

const PORT = Number(process.env.BENCH_PORT ?? 4331);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU = Number(process.env.BENCH_CPU ?? 1);
const ONLY = process.env.BENCH_ONLY ?? '';
const BASE = `http://127.0.0.1:${PORT}`;

const IDLE_WINDOW_MS = 3_000;
/** Time a screen gets after it stands before its idle window (replies, the chart's first animation). */
const SETTLE_MS = 1_500;
const LIST_PAGES = 40;
/** A user whose bought orders all make cards, so that every page adds five. */
const LIST_PHONE = '13800000003';
const PHONE = '13800000001';

const SHELL = '[data-route="Tabs"]';
const HOME = `${SHELL} .home-page`;
/** The chart's drawing: the renderer draws axes and lines in one go. */
const CHART_SVG = `${HOME} .quote-chart svg`;
const ORDER_LIST = '[data-route="/IBought"]';
const ALL_TAB = `${ORDER_LIST} .order-tab[data-status="0"]`;
const DETAIL = '[data-route="/orderDetail"] [data-testid="oeder-body"]';

// Runs in the page before the app: `__stamp(selector, test?)` answers the moment the first element that
// matches (and passes the test) stood painted; `__rafCalls` counts animation-frame requests (the loops of
// script-driven animations); `__listMarks` records each growth of the 全部 tab's cards.
const INIT_SCRIPT = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__rafCalls = 0;
  window.requestAnimationFrame = (cb) => { window.__rafCalls++; return raf(cb); };
  const painted = (resolve) => raf(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  window.__stamps = {};
  window.__stamp = (key, selector, test) => {
    let done = false;
    const check = () => {
      if (done) return;
      const el = [...document.querySelectorAll(selector)].find((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (!test || test(e));
      });
      if (!el) return;
      done = true;
      observer.disconnect();
      document.removeEventListener('load', check, true);
      painted((t) => { window.__stamps[key] = t; });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
    check();
  };
  window.__listMarks = [];
  let cards = 0;
  let replies = 0;
  new MutationObserver(() => {
    const now = document.querySelectorAll(${JSON.stringify(`${ALL_TAB} .order-card`)}).length;
    if (now <= cards) return;
    cards = now;
    document.body.getBoundingClientRect();
    const at = performance.now();
    const ends = performance.getEntriesByType('resource').filter((e) => e.name.includes('trade/order/getMyOrders'));
    if (ends.length <= replies) return;
    replies = ends.length;
    window.__listMarks.push({ page: ends.length, cards: now, ms: at - ends[ends.length - 1].responseEnd });
  }).observe(document, { subtree: true, childList: true });
})();`;

interface Win {
  __stamps: Record<string, number>;
  __stamp: (key: string, selector: string, test?: (el: Element) => boolean) => void;
  __rafCalls: number;
  __listMarks: { page: number; cards: number; ms: number }[];
  __nav: { pushNamed(name: string, args?: unknown): Promise<unknown> };
}

async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${BASE}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** A context of a returning user: the agreement accepted and signed in, the page's scripts watched. */
async function returningUser(browser: Browser, phone: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { token } = await control<{ token: string }>('login', { phone });
  const context = await newContext(browser);
  const prefs = { agreement: 'true', Authorization: token };
  await context.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await context.addInitScript({ content: INIT_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page, cdp };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

interface Idle {
  busy: number;
  styles: number;
  layouts: number;
  frames: number;
  animations: number;
}

/** The main thread's work over the idle window, with style recalculations, layouts and frame requests. */
async function idleWindow(page: Page, cdp: CDPSession): Promise<Idle> {
  await page.waitForTimeout(SETTLE_MS);
  const frames0 = await page.evaluate(() => (window as unknown as Win).__rafCalls);
  const before = await metrics(cdp);
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await metrics(cdp);
  const frames1 = await page.evaluate(() => (window as unknown as Win).__rafCalls);
  const animations = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
  return {
    busy: (after.TaskDuration - before.TaskDuration) * 1000,
    styles: after.RecalcStyleCount - before.RecalcStyleCount,
    layouts: after.LayoutCount - before.LayoutCount,
    frames: frames1 - frames0,
    animations,
  };
}

async function idleRun(browser: Browser): Promise<{ home: Idle; list: Idle; detail: Idle }> {
  await control('reset');
  const { context, page, cdp } = await returningUser(browser, PHONE);
  try {
    await page.goto(BASE + '/');
    await page.locator(`${CHART_SVG} path`).first().waitFor({ state: 'attached', timeout: 20_000 });
    await page.locator(`${HOME} .category-strip__tile`).first().waitFor();
    const home = await idleWindow(page, cdp);

    await page.evaluate(() => void (window as unknown as Win).__nav.pushNamed('/IBought', { type: 'buy', currentIndex: 0 }));
    await page.locator(`${ALL_TAB} .order-card`).first().waitFor({ timeout: 20_000 });
    const list = await idleWindow(page, cdp);

    await page.locator(`${ALL_TAB} .order-card`).first().click();
    await page.locator(DETAIL).waitFor({ timeout: 20_000 });
    const detail = await idleWindow(page, cdp);
    return { home, list, detail };
  } finally {
    await context.close();
  }
}

/** Render time after each page's reply, by page number (page 1 is the first load and not counted). */
async function listRun(browser: Browser): Promise<Map<number, number>> {
  await control('reset');
  await control('orderPages', { phone: LIST_PHONE, pages: LIST_PAGES });
  const { context, page } = await returningUser(browser, LIST_PHONE);
  try {
    await page.goto(BASE + '/');
    await page.locator(SHELL).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => typeof (window as unknown as Win).__nav?.pushNamed === 'function');
    // The list asks page 2 as soon as page 1 stands: both replies wait a little, so that page 2 too meets a
    // main thread done with the screen's opening, as every later page does.
    await control('fault', { path: 'trade/order/getMyOrders', times: 2, delayMs: 800 });
    await page.evaluate(() => void (window as unknown as Win).__nav.pushNamed('/IBought', { type: 'buy', currentIndex: 0 }));
    await page.locator(`${ALL_TAB} .order-card`).first().waitFor({ timeout: 20_000 });
    for (let p = 2; p <= LIST_PAGES; p++) {
      await page.waitForFunction(
        ({ tab, want }) => {
          const marks = (window as unknown as Win).__listMarks;
          if (marks.length && marks[marks.length - 1].page >= want) return true;
          const el = document.querySelector(tab);
          if (el) el.scrollTop = el.scrollHeight;
          return false;
        },
        { tab: ALL_TAB, want: p },
        { timeout: 20_000, polling: 100 },
      );
    }
    const marks = await page.evaluate(() => (window as unknown as Win).__listMarks);
    return new Map(marks.filter((m) => m.page >= 2).map((m) => [m.page, m.ms]));
  } finally {
    await context.close();
  }
}

interface Start {
  home: number | null;
  banner: number | null;
  chart: number | null;
}

async function startRun(browser: Browser): Promise<Start> {
  await control('reset');
  const { context, page } = await returningUser(browser, PHONE);
  try {
    await page.addInitScript(
      ([home, chart]) => {
        const w = window as unknown as Win;
        w.__stamp('home', home);
        // The banner shown first: its picture in and decoded.
        w.__stamp('banner', `${home} .banner-bar__page:not([aria-hidden]) img`, (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
        w.__stamp('chart', chart, (svg) => svg.querySelector('path') !== null);
      },
      [HOME, CHART_SVG] as const,
    );
    await page.goto(BASE + '/');
    await page.waitForFunction(() => Object.keys((window as unknown as Win).__stamps).length >= 3, undefined, { timeout: 20_000 }).catch(() => {});
    const stamps = await page.evaluate(() => (window as unknown as Win).__stamps);
    return { home: stamps.home ?? null, banner: stamps.banner ?? null, chart: stamps.chart ?? null };
  } finally {
    await context.close();
  }
}

const num = (value: number | null, unit = 'ms'): string => (value === null ? '—'.padStart(9) : `${value.toFixed(unit === 'ms' ? 1 : 0).padStart(7)} ${unit}`);

function row(label: string, values: number[], unit = 'ms'): void {
  const min = values.length ? Math.min(...values) : null;
  const max = values.length ? Math.max(...values) : null;
  console.log(`${label.padEnd(34)} ${num(median(values), unit)}  ${num(min, unit)}  ${num(max, unit)}  ${String(values.length).padStart(3)}`);
}

function header(title: string): void {
  console.log(`\n${title}\n${'measure'.padEnd(34)} ${'median'.padStart(10)}  ${'min'.padStart(10)}  ${'max'.padStart(10)}    n`);
}

async function main(): Promise<void> {
  const server = await serveBuild(OUT_DIR, PORT);
  const browser = await launch();
  try {
    console.log(`${OUT_DIR}/ served by vite preview; Chromium at 375 × 667; ${RUNS} runs each${CPU > 1 ? `; CPU slowed ${CPU}×` : ''}`);
    // One warm-up, so that the server and the browser binary are not part of the first sample.
    await startRun(browser);

    if (!ONLY || ONLY === 'idle') {
      const runs: Awaited<ReturnType<typeof idleRun>>[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await idleRun(browser));
      header(`Idle, per ${IDLE_WINDOW_MS / 1000} s after ${SETTLE_MS / 1000} s of settling`);
      for (const screen of ['home', 'list', 'detail'] as const) {
        const name = { home: 'home tab', list: 'order list (全部)', detail: 'order detail' }[screen];
        row(`${name}: main thread busy`, runs.map((r) => r[screen].busy));
        row(`  style recalculations`, runs.map((r) => r[screen].styles), '×');
        row(`  layouts`, runs.map((r) => r[screen].layouts), '×');
        row(`  animation frames asked`, runs.map((r) => r[screen].frames), '×');
        row(`  CSS animations running`, runs.map((r) => r[screen].animations), '×');
      }
    }

    if (!ONLY || ONLY === 'list') {
      const runs: Map<number, number>[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await listRun(browser));
      header(`Order list of ${LIST_PAGES} pages: from a page's reply to its cards laid out`);
      const pages = (from: number, to: number) => runs.flatMap((r) => [...r].filter(([p]) => p >= from && p <= to).map(([, ms]) => ms));
      const second = runs.flatMap((r) => (r.has(2) ? [r.get(2)!] : []));
      const last = runs.flatMap((r) => (r.has(LIST_PAGES) ? [r.get(LIST_PAGES)!] : []));
      row('pages 2–11', pages(2, 11));
      row('pages 31–40', pages(31, 40));
      row('page 2', second);
      row(`page ${LIST_PAGES}`, last);
      const ratio = (median(pages(31, 40)) ?? NaN) / (median(pages(2, 11)) ?? NaN);
      const lastRatio = (median(last) ?? NaN) / (median(second) ?? NaN);
      console.log(`pages 31–40 / pages 2–11: ${ratio.toFixed(2)}×; page ${LIST_PAGES} / page 2: ${lastRatio.toFixed(2)}×`);
    }

    if (!ONLY || ONLY === 'start') {
      const runs: Start[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await startRun(browser));
      header('Returning start (agreement accepted, signed in), ms since navigation');
      const of = (key: keyof Start) => runs.flatMap((r) => (r[key] === null ? [] : [r[key] as number]));
      row('home tab painted', of('home'));
      row('first banner painted', of('banner'));
      row('chart drawn', of('chart'));
      row('  chart after the home tab', runs.flatMap((r) => (r.chart !== null && r.home !== null ? [r.chart - r.home] : [])));
      row('  banner after the home tab', runs.flatMap((r) => (r.banner !== null && r.home !== null ? [r.banner - r.home] : [])));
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
