// Drives Debian's Chromium at 375 × 667 against the stand-in of this test worker, with helpers for its test controls.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { basename } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { ArgsOf, RouteName } from '../src/routers/routeArgs';
import { ownPort } from './ports';

/** The origin of this worker's preview server and stand-in. */
export const BASE = `http://127.0.0.1:${ownPort()}`;

/** The shell's delay after the version check passed, as the start page counts it. */
const START_DELAY_MS = 2_000;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** One Chromium for a test file, closed after it, and the stand-in reset before each test. */
export function browserPerFile(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(resetStandIn);
  return () => {
    if (!browser) throw new Error('the browser starts in beforeAll');
    return browser;
  };
}

export interface OpenOptions {
  /** Accept the agreement beforehand (a returning user). Default true. */
  agreement?: boolean;
  /** Sign in beforehand as this demo phone number. */
  signedInAs?: string;
  /** Extra preferences to store before the app starts. */
  preferences?: Record<string, string>;
  /**
   * Wait for the shell, the start page's 2 s skipped on the page clock (default: when the agreement is
   * accepted). False leaves the start page as it comes, for tests of the start itself.
   */
  toShell?: boolean;
  /**
   * No page clock: the page keeps the browser's own timers and performance records (the page clock answers
   * none), and the start page's 2 s pass in real time.
   */
  realClock?: boolean;
}

export async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${BASE}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** A fresh token of a demo user, as a sign-in gives it (earlier tokens stay valid). */
export async function tokenOf(phone: string): Promise<string> {
  return (await control<{ token: string }>('login', { phone })).token;
}

/** A backend request as the app sends it (POST with a JSON body and the token); resolves with the reply's data. */
export async function api<T = unknown>(path: string, body: unknown, token: string): Promise<T> {
  const res = await fetch(`${BASE}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

/** The client's connect and receive time-outs together: a request unanswered this long has failed. */
export const REQUEST_GIVES_UP_MS = 13_000;

/** The next request of an API path waits unanswered until `release(path)` (or the next reset, which drops it). */
export const hold = (path: string) => control('fault', { path, hold: true });
export const release = (path: string) => control('release', { path });

/**
 * Once the stand-in has received `count` requests of `path` (the last one held), moves the page clock past the
 * client's time-outs: the page gives that request up as timed out, while the stand-in still holds it.
 */
export async function timeOut(page: Page, path: string, count = 1): Promise<void> {
  await expect.poll(async () => (await requestsTo(path)).length).toBe(count);
  await page.clock.fastForward(REQUEST_GIVES_UP_MS);
}

export async function resetStandIn(): Promise<void> {
  await control('reset');
}

export async function requestsTo(path: string): Promise<{ method: string; path: string; at: number; body?: unknown }[]> {
  const res = await fetch(`${BASE}/__test/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as { method: string; path: string; at: number; body?: unknown }[];
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * Opens the app in a fresh context, with the agreement and sign-in state asked for. The page runs on a
 * clock the test may move (`page.clock`); left alone it keeps real time.
 */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  return openAppIn(await newContext(browser), options);
}

/** Opens the app in a context of the test's own making (another screen size, a browser profile). */
export async function openAppIn(context: BrowserContext, options: OpenOptions = {}): Promise<Page> {
  const prefs: Record<string, string> = { ...(options.preferences ?? {}) };
  const agreement = options.agreement ?? true;
  if (agreement) prefs.agreement = 'true';
  if (options.signedInAs) {
    const { token } = await control<{ token: string }>('login', { phone: options.signedInAs });
    prefs.Authorization = token;
  }
  await context.addInitScript((stored: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  const page = await context.newPage();
  if (!options.realClock) await page.clock.install();
  await page.goto(BASE + '/');
  if (options.toShell ?? agreement) await startToShell(page, !options.realClock);
  return page;
}

/**
 * Waits for the start page to go on to the shell. On the page clock its 2 s pass at once: once the version
 * check has passed (the start picture it asks for is shown), the clock jumps over the delay. A start that
 * shows no picture (the check failed) waits the delay out.
 */
export async function startToShell(page: Page, onPageClock = true): Promise<void> {
  const shell = page.locator('[data-route="Tabs"] .tabs__bar');
  if (onPageClock) {
    await page.locator('.start-app__picture').or(shell).first().waitFor({ state: 'attached' });
    if ((await shell.count()) === 0) await page.clock.fastForward(START_DELAY_MS);
  }
  await shell.waitFor();
}

/**
 * Waits until the page has come to rest: fonts and the pictures in sight loaded, no transition or animation
 * running (endless ones, as spinners, aside), and nothing drawn changed between two looks.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __e2eQuiet?: { changes: number; seen: number } };
      if (!w.__e2eQuiet) {
        const state = { changes: 0, seen: -1 };
        new MutationObserver((records) => {
          for (const record of records) {
            const target = record.target instanceof Element ? record.target : record.target.parentElement;
            // What is not drawn (a covered screen, a hidden tab) or only spins changes nothing in a picture.
            if (target?.checkVisibility() && !target.closest('.adm-spin-loading')) {
              state.changes++;
              return;
            }
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        w.__e2eQuiet = state;
        return false;
      }
      const quiet = w.__e2eQuiet;
      const unchanged = quiet.changes === quiet.seen;
      quiet.seen = quiet.changes;
      if (!unchanged || document.fonts.status !== 'loaded') return false;
      const inSight = Array.from(document.images).filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && img.checkVisibility();
      });
      if (!inSight.every((img) => img.complete)) return false;
      return !document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    },
    undefined,
    { polling: 50, timeout: 15_000 },
  );
}

/** Names already shot by this test file: two pictures of one name would overwrite each other. */
const shotNames = new Set<string>();

/**
 * A screenshot of the page at rest, in e2e/screenshots/<test file>/<name>.png (a folder per file, so that
 * files running side by side never write the same picture; its pictures of earlier runs go with its first).
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (shotNames.has(name)) throw new Error(`a second screenshot named "${name}" in this file`);
  const dir = `e2e/screenshots/${basename(expect.getState().testPath ?? 'unknown', '.test.ts')}`;
  if (shotNames.size === 0) rmSync(dir, { recursive: true, force: true });
  shotNames.add(name);
  mkdirSync(dir, { recursive: true });
  await settle(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

type StandInWindow = { __nav: { pushNamed(name: string, args?: unknown): Promise<unknown> }; __e2ePushes?: Promise<unknown>[] };

/**
 * Pushes a screen through the stand-in build's navigator, as a tap that has no entry in the tests would.
 * Resolves once the push is on its way (not when the screen shows); `popped` resolves with what the
 * screen pops with, and rejects when the page closes first.
 */
export async function push<N extends RouteName>(page: Page, name: N, ...args: ArgsOf<N>): Promise<{ popped: Promise<unknown> }> {
  const slot = await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as StandInWindow;
      const pushed = w.__nav.pushNamed(n, a);
      // A push that fails is seen by a test that waits for the pop, and is no error of the page.
      pushed.catch(() => {});
      return (w.__e2ePushes ??= []).push(pushed) - 1;
    },
    [name, args[0]] as const,
  );
  const popped = page.evaluate((i) => (window as unknown as Required<StandInWindow>).__e2ePushes[i], slot);
  popped.catch(() => {});
  return { popped };
}
