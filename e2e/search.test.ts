/*
 * Drives the search screen in a browser, once from the catalogue tab and once by opening its route
 * directly. The first test starts with one stored keyword and follows it through the chips, the
 * request that is sent, a result's detail and the return, ending with the history emptied. The
 * second covers a search submitted by key that finds nothing.
 */
import { expect, it } from 'vitest';
import { requestsTo, shot, browserPerFile } from './harness';
import { openRoute } from './pages/account';
import { catalogueTab } from './pages/catalogue';
import { catalogueDetail } from './pages/goodsDetail';
import { searchScreen } from './pages/search';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

it('searches a keyword, opens a result, comes back to it in the history and clears the history', async () => {
  const page = await open({ signedInAs: '13800000001', preferences: { searchTag: JSON.stringify(['土鸡蛋']) } });
  const tab = catalogueTab(page);
  await tab.open();
  await tab.root.getByRole('button', { name: '请输入名称' }).click();
  const search = searchScreen(page);
  await search.root.waitFor();
  await expect.poll(search.chips).toEqual(['土鸡蛋']);
  await shot(page, 'search-history');

  await search.search('鸭蛋');
  await search.footer().waitFor();
  expect(await search.result(/鸭蛋/).count()).toBe(3);
  // Comparing the whole list also proves that the search asked exactly once. Its 3 hits fit into
  // the first page of 5.
  expect((await requestsTo('trade/commodity/homeList')).map((r) => r.body)).toEqual([
    { pageNum: 1, pageSize: 5, commodityType: 3, keyword: '鸭蛋' },
  ]);
  await search.settled();
  await shot(page, 'search-results');

  await search.result(/高邮青壳鸭蛋/).click();
  const detail = catalogueDetail(page);
  await detail.root.waitFor();
  await detail.root.getByRole('button', { name: '返回' }).click();
  await detail.root.waitFor({ state: 'detached' });
  // The search screen has to keep its keyword while the detail lies over it.
  expect(await search.field.inputValue()).toBe('鸭蛋');

  await search.field.click();
  // The newest keyword comes first, ahead of the one stored at the start.
  await expect.poll(search.chips).toEqual(['鸭蛋', '土鸡蛋']);
  await shot(page, 'search-history-after');

  await search.clear();
  await expect.poll(search.chips).toEqual([]);
  // Null means the key itself is gone; a stored empty list would read as "[]".
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchTag'))).toBeNull();
});

it('after a search by the keyboard key, tapping into the field shows the history again', async () => {
  const page = await open();
  await openRoute(page, '/search');
  const search = searchScreen(page);
  await search.search('鹅蛋', 'enter');
  await search.root.getByText('没有符合您搜索的商品~').waitFor();
  // The field must have lost the focus here, so that the click below focuses it anew.
  expect(await search.field.evaluate((el) => el === document.activeElement)).toBe(false);
  await shot(page, 'search-empty');
  await search.field.click();
  await expect.poll(search.chips).toEqual(['鹅蛋']);
  await shot(page, 'search-history-after-enter');
});
