// Drives Debian's Chromium at 375 × 667 against the stand-in, with helpers for its test controls.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ArgsOf, RouteName } from '../src/routers/routeArgs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
export const BASE = `http://127.0.0.1:${E2E_PORT}`;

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

/** Opens the app in a fresh context, with the agreement and sign-in state asked for. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const context = await newContext(browser);
  const prefs: Record<string, string> = { ...(options.preferences ?? {}) };
  if (options.agreement ?? true) prefs.agreement = 'true';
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
  await page.goto(BASE + '/');
  return page;
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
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
