// Drives Debian's Chromium at 375 × 667 against the stand-in, with helpers for its test controls.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';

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
