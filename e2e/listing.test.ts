import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp, requestsTo, shot, browserPerFile } from './harness';

const browser = browserPerFile();

type Nav = { push: (name: string, args?: unknown) => Promise<unknown> };

/** Opens a listing the way the seller's pages do, and records every push from then on. */
async function openListing(page: Page, id: string): Promise<void> {
  await page.waitForSelector('[data-route="Tabs"]');
  await page.evaluate((listingId) => {
    const w = window as unknown as { __nav: Nav; __pushes: [string, unknown][] };
    const push = w.__nav.push.bind(w.__nav);
    w.__pushes = [];
    w.__nav.push = (name, args) => {
      w.__pushes.push([name, args]);
      return push(name, args);
    };
    void w.__nav.push('/goodsDetail', { id: listingId }).catch(() => {});
  }, id);
  await page.waitForSelector('[data-route="/goodsDetail"] .goods-detail__bar, [data-route="/goodsDetail"] .goods-detail__left');
}

const pushes = (page: Page) => page.evaluate(() => (window as unknown as { __pushes: [string, unknown][] }).__pushes);

it('shows a member listing, adds it to the cart, buys it now and opens its seller', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  await openListing(page, '7003');
  const screen = page.locator('[data-route="/goodsDetail"]');
  await expect.poll(() => screen.getByText('236.00元/箱').isVisible()).toBe(true);
  await expect.poll(() => screen.getByText('剩余：45箱').isVisible()).toBe(true);
  const areas = await screen.locator('.goods-detail__row--wide .goods-detail__value').nth(1).textContent();
  expect(areas?.split(', ')).toHaveLength(16); // 13 names, "..." and the last two of 17 areas
  expect(areas).toContain('...');
  await shot(page, 'listing-detail');
  await screen.locator('.goods-detail__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await shot(page, 'listing-detail-delivery');

  await screen.getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(() => page.getByText('加入购物车成功').isVisible()).toBe(true);
  await page.waitForTimeout(400);
  await shot(page, 'listing-added');
  expect((await requestsTo('trade/commodity/add/shoppingCart')).map((r) => r.body)).toEqual([{ commodityId: '7003' }]);
  const cart = await page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.Authorization') ?? '';
    const reply = await fetch('/api/trade/commodity/findShoppingCartList', { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: '{}' });
    return (await reply.json()) as { data: { normalCommodityList: { commodityId: string; buyQuantity: number }[] } };
  });
  expect(cart.data.normalCommodityList).toEqual([expect.objectContaining({ commodityId: '7003', buyQuantity: 2 })]);

  await screen.getByRole('button', { name: '立即购买' }).click();
  await screen.getByText('TA的个人主页>').click();
  await expect.poll(() => pushes(page)).toEqual([
    ['/goodsDetail', { id: '7003' }],
    ['/settlement', { id: '7003', type: 'immediately', quantity: '2' }],
    ['/person', { sellerId: '10002' }],
  ]);
  await page.context().close();
});

it('asks a signed-out visitor to sign in and hides the purchase bar of a sold-out lot', async () => {
  const page = await openApp(browser());
  await openListing(page, '7002');
  const screen = page.locator('[data-route="/goodsDetail"]');
  await expect.poll(() => screen.getByRole('heading', { name: '红壳鲜鸡蛋20.0kg/箱' }).isVisible()).toBe(true);
  await shot(page, 'listing-no-price');
  await screen.getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(async () => (await pushes(page)).map(([name]) => name)).toEqual(['/goodsDetail', '/login']);
  expect(await requestsTo('trade/commodity/add/shoppingCart')).toEqual([]);
  await page.context().close();

  const soldOut = await openApp(browser());
  await openListing(soldOut, '7006');
  await expect.poll(() => soldOut.getByText('剩余：0箱').isVisible()).toBe(true);
  expect(await soldOut.locator('.goods-detail__bar').count()).toBe(0);
  await soldOut.context().close();
});
