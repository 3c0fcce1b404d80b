/*
 * Checks the listing screen through what it shows, the requests it sends and the screens it
 * pushes. `openListing` wraps the navigator's `pushNamed` inside the page before it opens the
 * listing, so `pushes` returns the whole sequence from the listing itself onwards. That record
 * lives in the page's `window`: each opened page has its own, and a reload would lose it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { requestsTo, shot, browserPerFile } from './harness';
import { cartOfSignedInUser, listingDetail } from './pages/goodsDetail';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

type Nav = { pushNamed: (name: string, args?: unknown) => Promise<unknown> };

/** Opens a listing the way the seller's pages do, and records every push from then on. */
async function openListing(page: Page, id: string) {
  await page.evaluate((listingId) => {
    const w = window as unknown as { __nav: Nav; __pushes: [string, unknown][] };
    w.__pushes = [];
    // Every push of the navigator goes through pushNamed.
    const original = w.__nav.pushNamed.bind(w.__nav);
    w.__nav.pushNamed = (name, args) => {
      w.__pushes.push([name, args]);
      return original(name, args);
    };
    // Not awaited, because the promise settles only when the listing is popped, and waiting here
    // would block the test.
    void w.__nav.pushNamed('/goodsDetail', { id: listingId }).catch(() => {});
  }, id);
  const detail = listingDetail(page);
  // The stock text shows that the listing's data has arrived, so callers can check the content, or
  // its absence, at once.
  await detail.root.getByText(/^剩余：/).waitFor();
  return detail;
}

const pushes = (page: Page) => page.evaluate(() => (window as unknown as { __pushes: [string, unknown][] }).__pushes);

it('shows a member listing, adds it to the cart, buys it now and opens its seller', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const detail = await openListing(page, '7003');
  await detail.root.getByText('236.00元/箱').waitFor();
  await detail.root.getByText('剩余：45箱').waitFor();
  const areas = await detail.row('配送区域').textContent();
  expect(areas?.split(', ')).toHaveLength(16); // 13 names, "..." and the last two of 17 areas
  expect(areas).toContain('...');
  await detail.settled();
  await shot(page, 'listing-detail');
  await detail.scrollToEnd();
  await shot(page, 'listing-detail-delivery');

  await detail.add().click();
  await page.getByText('加入购物车成功').waitFor();
  await shot(page, 'listing-added');
  expect((await requestsTo('trade/commodity/add/shoppingCart')).map((r) => r.body)).toEqual([{ commodityId: '7003' }]);
  // The request names only the listing and no quantity, yet the cart holds 2, the same quantity
  // that buying now passes to settlement below.
  expect((await cartOfSignedInUser(page)).normalCommodityList).toEqual([expect.objectContaining({ commodityId: '7003', buyQuantity: 2 })]);

  // Three clicks in quick succession may open settlement only once.
  await detail.buy().click({ clickCount: 3 });
  await expect.poll(async () => (await pushes(page)).filter(([name]) => name === '/settlement')).toHaveLength(1);
  // Settlement opens (once); the system back returns to the listing.
  const settlement = page.locator('[data-route="/settlement"]');
  await settlement.waitFor();
  await page.goBack();
  await settlement.waitFor({ state: 'detached' });
  await detail.seller().click();
  // The full order of pushes: adding to the cart and going back leave no entry. The quantity
  // travels as a text, '2'.
  await expect.poll(() => pushes(page)).toEqual([
    ['/goodsDetail', { id: '7003' }],
    ['/settlement', { id: '7003', type: 'immediately', quantity: '2' }],
    ['/person', { sellerId: '10002' }],
  ]);
});

it('asks a signed-out visitor to sign in and hides the purchase bar of a sold-out lot', async () => {
  const page = await open();
  const detail = await openListing(page, '7002');
  await detail.root.getByRole('heading', { name: '红壳鲜鸡蛋20.0kg/箱' }).waitFor();
  await shot(page, 'listing-no-price');
  await detail.add().click();
  await expect.poll(async () => (await pushes(page)).map(([name]) => name)).toEqual(['/goodsDetail', '/login']);
  // Checked after the push to the sign-in screen, when the tap has already taken effect.
  expect(await requestsTo('trade/commodity/add/shoppingCart')).toEqual([]);

  // A second page within the same test, with a push record of its own.
  const soldOut = await open();
  const lot = await openListing(soldOut, '7006');
  await lot.root.getByText('剩余：0箱').waitFor();
  // The stock text is already shown, so the bar is missing because of the sold-out lot and not
  // because the page is still loading.
  expect(await lot.bar.count()).toBe(0);
});
