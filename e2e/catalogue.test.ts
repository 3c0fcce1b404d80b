import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp, requestsTo, shot, browserPerFile } from './harness';

const browser = browserPerFile();

const LIST = 'trade/commodity/findCommodityList';

async function openCategoryTab(page: Page) {
  await page.locator('[data-route="Tabs"] .tabs__item', { hasText: '分类' }).click();
  await page.locator('.second-type').waitFor();
}

/** A finger drag downwards from a point, as a pull-to-refresh needs. */
async function pullDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}

async function listPages(code: string): Promise<unknown[]> {
  const all = await requestsTo(LIST);
  return all.filter((r) => (r.body as Record<string, unknown>).categoryCode === code).map((r) => (r.body as Record<string, unknown>).pageNum);
}

it('browses two category levels to the end of a three-page list, an empty category, and pulls to refresh', async () => {
  const page = await openApp(browser());
  await openCategoryTab(page);
  const tab = page.locator('[data-route="Tabs"]');
  await tab.locator('.goods-card').first().waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'catalogue-tab');

  // Another first level, then back to 红壳蛋 and its first child.
  await tab.getByRole('tab', { name: '白壳蛋' }).click();
  await tab.getByText('辽宁白壳鲜鸡蛋').waitFor();
  await tab.getByRole('tab', { name: '红壳蛋' }).click();
  await tab.getByRole('button', { name: '红壳鲜蛋' }).click();
  await tab.locator('.goods-card').first().waitFor();

  const list = tab.locator('.new-goods-list');
  const footer = tab.getByText('没有更多了~~~');
  for (let i = 0; i < 20 && !(await footer.isVisible()); i++) {
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(250);
  }
  await footer.waitFor();
  expect(await tab.locator('.goods-card').count()).toBe(25);
  const pages = await listPages('C0101');
  expect(pages.slice(-3)).toEqual([1, 2, 3]);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await shot(page, 'catalogue-list-end');

  await tab.getByRole('button', { name: '红壳散蛋' }).click();
  await tab.getByText('商品太火爆，已经售完啦~').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'catalogue-empty');

  await tab.getByRole('tab', { name: '鹅蛋' }).click();
  await tab.getByText('暂无商品').waitFor();

  // The goods list's own pull reloads only the goods.
  await tab.getByRole('tab', { name: '红壳蛋' }).click();
  await tab.locator('.goods-card').first().waitFor();
  const before = (await listPages('C0101')).length;
  const levelsBefore = (await requestsTo('trade/goods/category/queryByLevel')).length;
  const box = (await list.boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 40);
  await expect.poll(async () => (await listPages('C0101')).length).toBeGreaterThan(before);
  expect((await requestsTo('trade/goods/category/queryByLevel')).length).toBe(levelsBefore);

  // A pull on the column reloads the whole tab, from the first level.
  const column = (await tab.locator('.second-type').boundingBox())!;
  await pullDown(page, column.x + column.width / 2, column.y + 200);
  await expect.poll(async () => (await requestsTo('trade/goods/category/queryByLevel')).length).toBe(levelsBefore + 1);
  await tab.locator('.goods-card').first().waitFor();
  await expect(tab.locator('.goods-type__item--selected').textContent()).resolves.toBe('红壳蛋');
  await page.context().close();
});
