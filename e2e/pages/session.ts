// Opens the app for one test and closes its browser context after the test, whatever its outcome.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, type OpenOptions } from '../harness';
import { closeContextsAfterEach } from './contexts';

export function appPerTest(browser: () => Browser): (options?: OpenOptions) => Promise<Page> {
  const closing = closeContextsAfterEach();
  return async (options) => closing(await openApp(browser(), options));
}

export { routeNames } from './shell';

/** Waits until no sheet, mask or toast is left on the screen (before a screenshot). */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-mask:visible, .adm-toast-mask:visible').count(), { timeout: 10_000 }).toBe(0);
}
