// Browser contexts of a phone as its user meets it: another screen size, a large system font.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../harness';

const PHONE = { locale: 'zh-CN', timezoneId: 'Asia/Shanghai', deviceScaleFactor: 2 } as const;

/** A context of the given size: a touch phone up to 480 wide or in landscape, else a desktop window. */
export function sizedContext(browser: Browser, width: number, height: number, mobile: boolean): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, viewport: { width, height }, isMobile: mobile, hasTouch: mobile });
}

/**
 * A phone at 375 × 667 whose system font is large: no text is drawn smaller than `minimumPx` (Chromium's
 * minimum font size, a setting of its profile). It has a browser of its own; closing the context ends it.
 */
export async function largeTextContext(minimumPx: number): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'large-text-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: minimumPx, minimum_logical_font_size: minimumPx } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  context.on('close', () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // The browser may still be writing its profile as it ends; the folder is a temporary one.
    }
  });
  return context;
}

/** A finger moved from one point to another in small steps (a scroll by touch). */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether an element lies wholly inside the window. */
export async function wholyShown(page: Page, locator: ReturnType<Page['locator']>): Promise<boolean> {
  const box = await locator.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) return false;
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= view.height && box.x + box.width <= view.width;
}
