// Start-up timing of the built app: cold loads in Chromium at 375 × 667, each in a fresh browser context.
// Reports the median first-contentful-paint and the median time until the first thing the user acts on
// shows: the agreement card on a first start, the start picture for a returning user. A report, not a test.
import { preview } from 'vite';
import type { Browser } from 'playwright-core';
import { launch, newContext } from '../e2e/harness';

const PORT = Number(process.env.BENCH_PORT ?? 4330);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const BASE = `http://127.0.0.1:${PORT}`;

interface Sample {
  fcp: number | null;
  shown: number | null;
}

interface Scenario {
  name: string;
  /** What the user sees first. */
  target: string;
  selector: string;
  preferences: Record<string, string>;
}

const scenarios: Scenario[] = [
  { name: 'first start', target: 'agreement card', selector: '.agreement-dialog', preferences: {} },
  { name: 'returning user', target: 'start picture', selector: 'img.start-app__picture', preferences: { agreement: 'true' } },
];

// Runs in the page before any of the app's scripts: notes when the first paint with content happened
// and when the target first stood on screen (a picture counts once it has been decoded).
// Kept as plain text: a function would be sent as its transpiled source, with helpers the page lacks.
function watchScript(selector: string, preferences: Record<string, string>): string {
  return `(() => {
  const preferences = ${JSON.stringify(preferences)};
  for (const key of Object.keys(preferences)) localStorage.setItem('CapacitorStorage.' + key, preferences[key]);
  const marks = { fcp: null, shown: null };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && marks.fcp === null) marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  let pending = false;
  function check() {
    if (marks.shown !== null || pending) return;
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return;
    // The next frame puts it on screen; a task posted from that frame's callback runs once it has been painted.
    pending = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { if (marks.shown === null) marks.shown = performance.now(); };
      channel.port2.postMessage(0);
    });
  }
  // The document has no root element yet when this runs; watch the document itself.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
  check();
})();`;
}

async function coldLoad(browser: Browser, scenario: Scenario): Promise<Sample> {
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: watchScript(scenario.selector, scenario.preferences) });
    const page = await context.newPage();
    await page.goto(BASE + '/', { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __bench?: Sample }).__bench;
        return !!marks && marks.shown !== null && marks.fcp !== null;
      }, undefined, { timeout: 15_000 });
    } catch {
      // Reported as missing below.
    }
    return await page.evaluate(() => (window as unknown as { __bench?: Sample }).__bench ?? { fcp: null, shown: null });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number | null): string => (value === null ? '   —  ' : `${value.toFixed(0).padStart(5)} ms`);

async function main(): Promise<void> {
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
  });
  const browser = await launch();
  try {
    // One warm-up load, so that the preview server and the browser binary are not part of the first sample.
    await coldLoad(browser, scenarios[0]);
    console.log(`Start-up over ${LOADS} cold loads each, Chromium at 375 × 667, built app from ${OUT_DIR}/ served by vite preview\n`);
    for (const scenario of scenarios) {
      const samples: Sample[] = [];
      for (let i = 0; i < LOADS; i++) samples.push(await coldLoad(browser, scenario));
      const fcps = samples.flatMap((s) => (s.fcp === null ? [] : [s.fcp]));
      const shown = samples.flatMap((s) => (s.shown === null ? [] : [s.shown]));
      console.log(`${scenario.name} (${scenario.target}, ${scenario.selector})`);
      console.log(`  first-contentful-paint  median ${ms(median(fcps))}   min ${ms(fcps.length ? Math.min(...fcps) : null)}   max ${ms(fcps.length ? Math.max(...fcps) : null)}`);
      console.log(`  ${scenario.target.padEnd(22)}  median ${ms(median(shown))}   min ${ms(shown.length ? Math.min(...shown) : null)}   max ${ms(shown.length ? Math.max(...shown) : null)}`);
      const missing = samples.length - shown.length;
      if (missing > 0) console.log(`  ${missing} of ${samples.length} loads never showed the ${scenario.target}`);
      console.log('');
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
