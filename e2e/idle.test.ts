/*
 * Checks that spinners and endless animations exist only while something is pulled, refreshed or
 * loaded. `busy` counts them over the whole document, and the tests poll it until it equals
 * `idle`. The second test holds order requests behind gates, so that states which normally pass in
 * a moment stay long enough to be checked and pictured.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { gate } from '../src/test/gate';
import { browserPerFile, push, shot } from './harness';
import { holdPull } from './pages/contexts';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

/** Spinners drawn anywhere in the page (hidden tabs and covered screens included), and endless animations running. */
const busy = (page: Page) =>
  page.evaluate(() => ({
    spinners: document.querySelectorAll('.refresh-spinner, .adm-spin-loading').length,
    endless: document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity).length,
  }));

/**
 * Zero spinners means none in the document at all: one that is merely hidden still counts.
 */
const idle = { spinners: 0, endless: 0 };

it('leaves no spinner and no endless animation on the idle home tab, order list and order detail', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const shell = page.locator('[data-route="Tabs"]');
  // Content is awaited before each idle check, since a page that has not begun to load could look
  // idle too.
  await shell.locator('.quote-chart svg').waitFor();
  await shell.locator('.category-strip__tile').first().waitFor();
  await expect.poll(() => busy(page)).toEqual(idle);

  // `push` resolves before the screen shows, so the list is awaited separately.
  await push(page, '/IBought', { type: 'buy', currentIndex: 0 });
  const list = page.locator('[data-route="/IBought"] .order-tab[data-status="0"]');
  await list.locator('.order-card').first().waitFor();
  await expect.poll(() => busy(page)).toEqual(idle);

  await list.locator('.order-card').first().click();
  await page.locator('[data-route="/orderDetail"] [data-testid="oeder-body"]').waitFor();
  await expect.poll(() => busy(page)).toEqual(idle);
});

it('draws the spinner while a pull is past its threshold, while it refreshes, and while a page loads', async () => {
  const page = await open({ signedInAs: '13800000001' });
  await page.locator('[data-route="Tabs"] .home-page').waitFor();
  await push(page, '/IBought', { type: 'buy', currentIndex: 0 });
  const list = page.locator('[data-route="/IBought"] .order-tab[data-status="0"]');
  await list.locator('.order-card').first().waitFor();
  const head = list.locator('.adm-pull-to-refresh-head .refresh-spinner');
  const footer = list.locator('.load-more__loading .refresh-spinner');

  // Held past the threshold, the spinner shows before the finger lets go.
  const held = gate();
  // Added once the first page of orders is there, so it holds the refresh and not the opening
  // load.
  await page.context().route('**/api/trade/order/getMyOrders', async (route) => {
    await held.promise;
    await route.continue().catch(() => {});
  });
  // Opened less than its threshold, the head stays empty.
  const card = list.locator('.order-card').first();
  // The card's resting position, against which the pull is measured.
  const top = (await card.boundingBox())!.y;
  // Pulls near the middle of the 375-wide screen and keeps the finger down; the function it
  // resolves with lets go. 100 stays under the threshold, while the 220 used below passes it.
  const short = await holdPull(page, 187, 200, 100);
  // Shows that the list really moved. Without this, an empty head would prove nothing.
  await expect.poll(async () => (await card.boundingBox())!.y - top).toBeGreaterThan(20);
  expect(await head.count()).toBe(0);
  await short();
  // The list has to be back at rest before the next pull starts.
  await expect.poll(async () => (await card.boundingBox())!.y).toBe(top);

  const release = await holdPull(page, 187, 200, 220);
  await head.waitFor();
  await shot(page, 'refresh-spinner-pulled');
  await release();
  // Refreshing while page 1 is held.
  await head.waitFor();
  await shot(page, 'refresh-spinner-refreshing');
  held.open();
  await head.waitFor({ state: 'detached' });

  // The next page held at the end of the list: the footer turns.
  const next = gate();
  // Takes the first handler away, so that requests of this path wait on the new gate alone.
  await page.context().unroute('**/api/trade/order/getMyOrders');
  await page.context().route('**/api/trade/order/getMyOrders', async (route) => {
    await next.promise;
    await route.continue().catch(() => {});
  });
  // The browser limits `scrollTop` to the largest possible value, so the full height always leads
  // to the end of the list.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await footer.waitFor();
  await shot(page, 'load-more-spinner');
  next.open();
  await footer.waitFor({ state: 'detached' });
  await expect.poll(() => busy(page)).toEqual(idle);
});
