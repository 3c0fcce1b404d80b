/*
 * Walks the catalogue tab in a browser page and checks two things side by side: what the user
 * sees, and which requests the backend recorded. The recorded requests tell a goods reload from a
 * reload of the whole tab, which can look the same on screen. Steps wait for a card or a message
 * before they count anything, because a count is read at once and does not wait.
 */
import { expect, it } from 'vitest';
import { requestsTo, shot, browserPerFile, control } from './harness';
import { catalogueTab } from './pages/catalogue';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

const LIST = 'trade/commodity/findCommodityList';

/**
 * Narrows the recorded list requests to one category and keeps their page numbers, so the tail
 * shows the paging and the length shows how often the category was asked for.
 */
async function listPages(code: string): Promise<unknown[]> {
  const all = await requestsTo(LIST);
  return all.filter((r) => (r.body as Record<string, unknown>).categoryCode === code).map((r) => (r.body as Record<string, unknown>).pageNum);
}

it('browses two category levels to the end of a three-page list, an empty category, and pulls to refresh', async () => {
  const page = await open();
  const tab = catalogueTab(page);
  await tab.open();
  await tab.settled();
  await shot(page, 'catalogue-tab');

  // Another first level, then back to 红壳蛋 and its first child.
  await tab.first('白壳蛋').click();
  await tab.card(/辽宁白壳鲜鸡蛋/).waitFor();
  await tab.first('红壳蛋').click();
  await tab.second('红壳鲜蛋').click();
  await tab.card(/河北邢台红壳鲜鸡蛋/).first().waitFor();

  await tab.scrollToEnd();
  expect(await tab.card(/红壳鲜鸡蛋/).count()).toBe(25);
  // Earlier visits to this category may have asked for page 1 already, so just the tail is
  // compared: [1, 1, 2, 3] passes as well as [1, 2, 3].
  expect((await listPages('C0101')).slice(-3)).toEqual([1, 2, 3]);
  await tab.settled();
  await shot(page, 'catalogue-list-end');

  await tab.second('红壳散蛋').click();
  await tab.root.getByText('商品太火爆，已经售完啦~').waitFor();
  await tab.settled();
  await shot(page, 'catalogue-empty');

  await tab.first('鹅蛋').click();
  await tab.root.getByText('暂无商品').waitFor();

  // The goods list's own pull reloads only the goods.
  await tab.first('红壳蛋').click();
  await tab.card(/红壳鲜鸡蛋/).first().waitFor();
  // Both counts are taken after the goods are back on screen and right before the pull, so what is
  // added later belongs to the pull.
  const before = (await listPages('C0101')).length;
  const levelsBefore = (await requestsTo('trade/goods/category/queryByLevel')).length;
  await tab.pullList();
  await expect.poll(async () => (await listPages('C0101')).length).toBeGreaterThan(before);
  expect((await requestsTo('trade/goods/category/queryByLevel')).length).toBe(levelsBefore);

  // A pull on the column reloads the whole tab, from the first level.
  await tab.pullTab();
  await expect.poll(async () => (await requestsTo('trade/goods/category/queryByLevel')).length).toBe(levelsBefore + 1);
  await tab.card(/红壳鲜鸡蛋/).first().waitFor();
  expect(await tab.selectedFirst().textContent()).toBe('红壳蛋');
});

it('a failed first level and a failed children request each offer their retry', async () => {
  // The home tab asks the same first level at start: both answers fail.
  await control('fault', { path: 'trade/goods/category/queryByLevel', status: 500, times: 2 });
  const page = await open();
  const tab = catalogueTab(page);
  await tab.root.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '分类' }).click();
  await tab.root.getByRole('button', { name: '加载失败，点击重试' }).click();
  await tab.card(/红壳鲜鸡蛋/).first().waitFor();

  // Set once the goods are showing, so that the fault meets the children request of 白壳蛋 and not
  // one made while the tab was still loading.
  await control('fault', { path: 'trade/goods/category/queryByParentCode', status: 500 });
  await tab.first('白壳蛋').click();
  await tab.root.getByRole('button', { name: '加载失败，点击重试' }).waitFor();
  await shot(page, 'catalogue-children-failed');
  await tab.root.getByRole('button', { name: '加载失败，点击重试' }).click();
  await tab.card(/辽宁白壳鲜鸡蛋/).waitFor();
});
