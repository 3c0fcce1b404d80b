/*
 * Checks the location picker from two sides: the names it shows, and the districts it stores for
 * the next visit. The first test picks through the three levels and then opens the picker again;
 * the second scripts the location answer before each opening, first a fix and then a denial.
 */
import { expect, it } from 'vitest';
import { browserPerFile, push, requestsTo, settle, shot } from './harness';
import { locationPicker, scriptLocation, storedDistricts } from './pages/location';
import { appPerTest } from './pages/session';

const browser = browserPerFile();
const open = appPerTest(browser);

it('picks 福建省 › 厦门市 › 湖里区 from search; the next visit lists it under 最近访问 beside the located 思明区', async () => {
  const page = await open({ signedInAs: '13800000001' });
  await push(page, '/search');
  await page.locator('[data-route="/search"]').waitFor();

  const picker = locationPicker(page);
  await picker.open();
  // The stand-in's fix: 思明区.
  await picker.located('思明区').waitFor();
  await shot(page, 'location-common');
  // Each choice brings up the column of the next level, so the clicks have to go from province to
  // city to district.
  await picker.area(1, '福建省').click();
  await picker.area(2, '厦门市').click();
  await picker.area(3, '湖里区').waitFor();
  await shot(page, 'location-columns');
  await picker.area(3, '湖里区').click();
  await picker.root.waitFor({ state: 'detached' });
  await page.locator('[data-route="/search"]').waitFor();
  // The located district is stored as well as the picked one, with the newest last.
  expect(await storedDistricts(page)).toEqual(['{"county":"思明区","countyCode":"350203"}', '{"county":"湖里区","countyCode":"350206"}']);
  // The log hides members named "code"; the levels go as texts.
  expect((await requestsTo('basic/getAreaList')).map((r) => (r.body as { action: unknown }).action)).toEqual(['1', '1', '2', '3']);

  await picker.open();
  // Shown newest first, the reverse of the stored order.
  await expect.poll(picker.recentNames).toEqual(['湖里区', '思明区']);
  await shot(page, 'location-recent');
  await picker.recent('湖里区').click();
  await picker.root.waitFor({ state: 'detached' });
  // Picking a recent entry leaves it last in the store, and so first on the next visit.
  expect((await storedDistricts(page)).at(-1)).toBe('{"county":"湖里区","countyCode":"350206"}');
});

it('a scripted fix shows its district; a denial answered with 取消 shows 定位失败', async () => {
  const page = await open();
  // Has to come before the picker opens. The fix's `district` and `adcode` become the stored
  // `county` and `countyCode`.
  await scriptLocation(page, { permission: 'granted', fixes: [{ district: '思明区', adcode: '350203', province: '福建省', city: '厦门市' }] });
  const picker = locationPicker(page);
  await picker.open();
  await picker.located('思明区').waitFor();
  await picker.back();
  await picker.root.waitFor({ state: 'detached' });
  // Nothing was picked before going back, so the fix alone put this entry there.
  expect(await storedDistricts(page)).toEqual(['{"county":"思明区","countyCode":"350203"}']);

  await scriptLocation(page, { permission: 'denied' });
  await picker.open();
  await page.getByText('需要获取您的地理位置，是否同意？').waitFor();
  await shot(page, 'location-permission');
  await page.getByRole('button', { name: '取消' }).click();
  await picker.located('定位失败').waitFor();
  await page.getByText('需要获取您的地理位置，是否同意？').waitFor({ state: 'hidden' });
  await shot(page, 'location-refused');
  // The chip is inert: the picker stays.
  await picker.located().click({ force: true });
  await settle(page);
  expect(await picker.root.isVisible()).toBe(true);
  // Neither the denial nor the tap on the failed chip adds an entry.
  expect(await storedDistricts(page)).toEqual(['{"county":"思明区","countyCode":"350203"}']);
});
