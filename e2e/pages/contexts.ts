// Every browser context a test opens is closed after it, also when the test fails halfway.
import type { Page } from 'playwright-core';
import { afterEach } from 'vitest';

export function closeContextsAfterEach(): (page: Page) => Page {
  const opened: Page[] = [];
  afterEach(async () => {
    for (const page of opened.splice(0)) await page.context().close().catch(() => {});
  });
  return (page) => {
    opened.push(page);
    return page;
  };
}

/** Waits until the pictures inside a screen have loaded (or failed), so a screenshot shows them. */
export async function picturesSettled(page: Page, rootSelector: string): Promise<void> {
  await page.waitForFunction(
    (selector) => Array.from(document.querySelectorAll(`${selector} img`)).every((img) => (img as HTMLImageElement).complete),
    rootSelector,
  );
}

/** A finger drag downwards from a point, as a pull-to-refresh needs. */
/** Pulls down from a point by `distance` and holds there; the answer lets go (and the list refreshes). */
export async function holdPull(page: Page, x: number, y: number, distance = 120): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  return async () => {
    await touch('touchEnd', distance);
    await cdp.detach();
  };
}

export async function pullDown(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}
