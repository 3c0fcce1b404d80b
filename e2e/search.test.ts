import { expect, it } from 'vitest';
import { openApp, requestsTo, shot, browserPerFile } from './harness';

const browser = browserPerFile();

it('searches a keyword, opens a result, comes back to it in the history and clears the history', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001', preferences: { searchTag: JSON.stringify(['土鸡蛋']) } });
  await page.waitForSelector('[data-route="Tabs"]');
  await page.getByText('分类', { exact: true }).click();
  await page.getByText('请输入名称').click();
  const search = page.locator('[data-route="/search"]');
  await search.waitFor();
  await expect.poll(() => search.locator('.history-search__chip').allTextContents()).toEqual(['土鸡蛋']);
  await shot(page, 'search-history');

  const field = search.getByRole('searchbox', { name: '搜索关键字' });
  await field.fill('鸭蛋');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect.poll(() => search.locator('.search-page__name').allTextContents()).toHaveLength(3);
  await expect.poll(() => search.getByText('没有更多了~~~').isVisible()).toBe(true);
  expect((await requestsTo('trade/commodity/homeList')).map((r) => r.body)).toEqual([
    { pageNum: 1, pageSize: 5, commodityType: 3, keyword: '鸭蛋' },
  ]);
  await shot(page, 'search-results');

  await search.getByText('高邮青壳鸭蛋').click();
  const detail = page.locator('[data-route="/newGoodsDetails"]');
  await detail.waitFor();
  await detail.getByRole('button', { name: '返回' }).click();
  await detail.waitFor({ state: 'detached' });
  expect(await field.inputValue()).toBe('鸭蛋');

  await field.click();
  await expect.poll(() => search.locator('.history-search__chip').allTextContents()).toEqual(['鸭蛋', '土鸡蛋']);
  await shot(page, 'search-history-after');

  await search.getByRole('button', { name: '清除' }).click();
  await expect.poll(() => search.locator('.history-search__chip').count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchTag'))).toBeNull();
  await page.context().close();
});

it('says when nothing matches', async () => {
  const page = await openApp(browser());
  await page.waitForSelector('[data-route="Tabs"]');
  await page.evaluate(() => {
    void (window as unknown as { __nav: { push: (name: string) => Promise<unknown> } }).__nav.push('/search');
  });
  const search = page.locator('[data-route="/search"]');
  await search.getByRole('searchbox', { name: '搜索关键字' }).fill('鹅蛋');
  await search.getByRole('searchbox', { name: '搜索关键字' }).press('Enter');
  await expect.poll(() => search.getByText('没有符合您搜索的商品~').isVisible()).toBe(true);
  await shot(page, 'search-empty');
  await page.context().close();
});
