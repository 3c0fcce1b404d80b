// Every browser context a test opens is closed after it, also when the test fails halfway; and the finger
// gestures the screens answer to.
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

/** Resolves after the page has drawn its next frame. */
export const nextFrame = (page: Page): Promise<unknown> => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

type Point = { x: number; y: number };

/** One finger from a point to another in small steps, one step a frame, as a swipe or a drag. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger drag downwards from a point, as a pull-to-refresh needs. Where the point lies in a pull-to-refresh
 * area, resolves once its head has folded away again (the refresh started by the pull has ended).
 */
export async function pullDown(page: Page, x: number, y: number): Promise<void> {
  const head = await page.evaluateHandle(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('.adm-pull-to-refresh')?.querySelector(':scope > .adm-pull-to-refresh-head') ?? null,
    [x, y] as const,
  );
  await touchDrag(page, { x, y }, { x, y: y + 200 }, 20);
  await page.waitForFunction((el) => !el || (el as HTMLElement).getBoundingClientRect().height === 0, head);
  await head.dispose();
}
