// Opens the app for one test and closes its browser context after the test, whatever its outcome.
import type { Browser, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { openApp, type OpenOptions } from '../harness';

export function appPerTest(browser: () => Browser): (options?: OpenOptions) => Promise<Page> {
  const pages: Page[] = [];
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.context().close()));
  });
  return async (options) => {
    const page = await openApp(browser(), options);
    pages.push(page);
    return page;
  };
}

/** The route names on the stack, bottom first. */
export const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route')));

/** Waits until no sheet, mask or toast is left on the screen (before a screenshot). */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-mask:visible, .adm-toast-mask:visible').count(), { timeout: 10_000 }).toBe(0);
}
