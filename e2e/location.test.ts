import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { browserPerFile, push, requestsTo, settle, shot } from './harness';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

type Script = { permission?: string; grantOnRequest?: string; fixes?: unknown[] };

async function script(page: Page, next: Script) {
  await page.evaluate((s) => (window as unknown as { __location: { script: (s: Script) => void } }).__location.script(s), next);
}

/** Opens the picker over the current screen (the search bar offers no district choice of its own). */
async function openPicker(page: Page) {
  await push(page, '/location');
  const picker = page.locator('[data-route="/location"]');
  await picker.waitFor();
  return picker;
}

const storedList = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.localtion') ?? '[]') as string[]);

it('picks 福建省 › 厦门市 › 湖里区 from search; the next visit lists it under 最近访问 beside the located 思明区', async () => {
  const page = await open({ signedInAs: '13800000001' });
  await push(page, '/search');
  await page.locator('[data-route="/search"]').waitFor();

  const picker = await openPicker(page);
  // The stand-in's fix: 思明区.
  await picker.locator('.right-bar__location', { hasText: '思明区' }).waitFor();
  await shot(page, 'location-common');
  await picker.locator('.city-list[data-level="1"]').getByRole('button', { name: '福建省' }).click();
  await picker.locator('.city-list[data-level="2"]').getByRole('button', { name: '厦门市' }).click();
  await picker.locator('.city-list[data-level="3"]').getByRole('button', { name: '湖里区' }).waitFor();
  await shot(page, 'location-columns');
  await picker.locator('.city-list[data-level="3"]').getByRole('button', { name: '湖里区' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.locator('[data-route="/search"]').waitFor();
  expect(await storedList(page)).toEqual(['{"county":"思明区","countyCode":"350203"}', '{"county":"湖里区","countyCode":"350206"}']);
  // The log hides members named "code"; the levels go as texts.
  expect((await requestsTo('basic/getAreaList')).map((r) => (r.body as { action: unknown }).action)).toEqual(['1', '1', '2', '3']);

  const again = await openPicker(page);
  await expect.poll(() => again.locator('.right-bar__tag').allTextContents()).toEqual(['湖里区', '思明区']);
  await shot(page, 'location-recent');
  await again.locator('.right-bar__tag', { hasText: '湖里区' }).click();
  await again.waitFor({ state: 'detached' });
  expect((await storedList(page)).at(-1)).toBe('{"county":"湖里区","countyCode":"350206"}');
});

it('a scripted fix shows its district; a denial answered with 取消 shows 定位失败', async () => {
  const page = await open();
  await script(page, { permission: 'granted', fixes: [{ district: '思明区', adcode: '350203', province: '福建省', city: '厦门市' }] });
  const picker = await openPicker(page);
  await picker.locator('.right-bar__location', { hasText: '思明区' }).waitFor();
  await picker.getByRole('button', { name: '返回' }).click();
  await picker.waitFor({ state: 'detached' });
  expect(await storedList(page)).toEqual(['{"county":"思明区","countyCode":"350203"}']);

  await script(page, { permission: 'denied' });
  const denied = await openPicker(page);
  await page.getByText('需要获取您的地理位置，是否同意？').waitFor();
  await shot(page, 'location-permission');
  await page.getByRole('button', { name: '取消' }).click();
  await denied.locator('.right-bar__location', { hasText: '定位失败' }).waitFor();
  await page.getByText('需要获取您的地理位置，是否同意？').waitFor({ state: 'hidden' });
  await shot(page, 'location-refused');
  // The chip is inert: the picker stays.
  await denied.locator('.right-bar__location').click({ force: true });
  await settle(page);
  expect(await denied.isVisible()).toBe(true);
  expect(await storedList(page)).toEqual(['{"county":"思明区","countyCode":"350203"}']);
});
