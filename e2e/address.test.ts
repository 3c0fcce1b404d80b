/*
 * Takes one address through its whole life in a real browser: it is created with the area picker,
 * edited, used as the default in settlement and deleted. A second test checks what the address
 * book hands back when it was opened to choose an address. Screens are found by their `data-route`
 * attribute, so a form on top of the book is told apart from it. The steps of the first test build
 * on one another: later ones find the address by the name or street typed earlier.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { browserPerFile, openApp, push, requestsTo, shot } from './harness';
import { openRoute, routeNames } from './pages/account';
import { catalogueTab } from './pages/catalogue';
import { closeContextsAfterEach } from './pages/contexts';
import { catalogueDetail } from './pages/goodsDetail';

const browser = browserPerFile();
const track = closeContextsAfterEach();

const book = (page: Page) => page.locator('[data-route="/addressManagement"]');
const form = (page: Page) => page.locator('[data-route="/newEditAddress"]');

/**
 * Names go from the outermost level inwards, because a level's options have to be on screen for
 * its click. The click itself waits for the option, so no pause is needed between levels, and
 * `exact` stops a name from matching a longer one that contains it.
 */
async function pick(page: Page, ...names: string[]) {
  for (const name of names) await page.locator('.area-picker').getByRole('option', { name, exact: true }).click();
}

it('as 13800000001: add an address by the picker as default, edit it, see it in settlement, delete it', async () => {
  const page = track(await openApp(browser(), { signedInAs: '13800000001' }));
  await openRoute(page, '/addressManagement', { type: 'normal' });
  await book(page).getByText('张建国').first().waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'address-book');

  await book(page).getByRole('button', { name: '+ 新增地址' }).click();
  await form(page).getByPlaceholder('联系人姓名').fill('陈小明');
  await form(page).getByPlaceholder('手机号码').fill('13912345678');
  await form(page).getByText('请选择省、市、区').click();
  await pick(page, '福建省', '厦门市', '集美区');
  await form(page).getByText('福建省厦门市集美区').waitFor();
  await form(page).getByPlaceholder('街道、楼牌号等').fill('杏林湾路500号');
  await form(page).getByRole('switch', { name: '设置默认地址' }).click();
  await page.waitForTimeout(200);
  await shot(page, 'address-form');
  await form(page).getByRole('button', { name: '保存' }).click();
  await page.getByText('地址创建成功').waitFor();
  // Waiting for removal from the page, not just for the toast, keeps the next `form(page)` from
  // finding the closing form.
  await form(page).waitFor({ state: 'detached' });
  // A locator is looked up afresh at each use, so this one still finds the row after the book has
  // reloaded. The lookup for 默认 inside it cannot be satisfied by the mark on another address.
  const added = book(page).locator('.address-row', { hasText: '陈小明' });
  await added.getByText('默认').waitFor();

  await added.getByRole('button', { name: '编辑地址' }).click();
  // The field exists before its value does. Typing the street before the record is filled in could
  // be overwritten by it.
  await expect.poll(() => form(page).getByPlaceholder('联系人姓名').inputValue()).toBe('陈小明');
  await form(page).getByPlaceholder('街道、楼牌号等').fill('杏林湾路600号');
  await form(page).getByRole('button', { name: '保存' }).click();
  await page.getByText('地址编辑成功').waitFor();
  await form(page).waitFor({ state: 'detached' });
  await book(page).getByText('福建省厦门市集美区杏林湾路600号').waitFor();
  const [edit] = await requestsTo('member/user/editAddress');
  // Object keys keep the order in which they stood in the JSON, so this checks that `id` is
  // written first in the body, not merely that it is there.
  expect(Object.keys(edit.body as object)[0]).toBe('id');

  // Settlement shows the new default address.
  await page.evaluate(() => (window as unknown as { __nav: { toTabs(i: number): void } }).__nav.toTabs(1));
  const tab = catalogueTab(page);
  await tab.card('河北邢台红壳鲜鸡蛋 精选A级').first().click();
  const detail = catalogueDetail(page);
  await detail.root.getByText(/福建省厦门市集美区/).waitFor();
  await detail.buy().click();
  await detail.sheet.pick('中码50-55g', '360枚/箱', '10-100');
  await detail.sheet.buy().click();
  const settlement = page.locator('[data-route="/settlement"]');
  await settlement.getByText('陈小明').waitFor();
  await settlement.getByText(/杏林湾路600号/).waitFor();
  await shot(page, 'address-in-settlement');

  // And it is deleted again.
  await page.evaluate(() => (window as unknown as { __nav: { toTabs(i: number): void } }).__nav.toTabs(0));
  await openRoute(page, '/addressManagement', { type: 'normal' });
  await book(page).locator('.address-row', { hasText: '陈小明' }).getByRole('button', { name: '编辑地址' }).click();
  await expect.poll(() => form(page).getByPlaceholder('联系人姓名').inputValue()).toBe('陈小明');
  await form(page).getByRole('button', { name: '删除' }).click();
  await page.getByText('确定删除?').waitFor();
  await shot(page, 'address-delete');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('删除成功').waitFor();
  await form(page).waitFor({ state: 'detached' });
  // `count()` answers at once without waiting, hence the poll while the book catches up with the
  // deletion.
  await expect.poll(() => book(page).locator('.address-row', { hasText: '陈小明' }).count()).toBe(0);
});

it('choose mode pops with the id of the tapped address', async () => {
  const page = track(await openApp(browser(), { signedInAs: '13800000001' }));
  await page.locator('[data-route="Tabs"] .tabs__bar').waitFor();
  // The pending result comes wrapped in an object. A bare promise would be awaited together with
  // `push`, and the test would hang before the tap that settles it.
  const { popped: chosen } = await push(page, '/addressManagement', { type: 'choose' });
  await book(page).getByText('福建省厦门市湖里区枋湖北二路1200号冷库3号门').click();
  expect(await chosen).toBe('502');
  await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
});
