/*
 * Takes users through certification in two steps, personal details and then shop or vehicle, and
 * compares the submitted body with what was typed, picked or located. Records that must exist
 * beforehand are made by direct calls to the backend before the page opens, while photos in the
 * new-user cases go through the page itself. Submissions end in a shared check that the user is
 * back on the tabs with 我的 selected. Approved records are opened to prove that nothing can be
 * edited.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngOf, type Rgb } from './pages/png';
import { BASE, api, control, requestsTo, shot, browserPerFile, tokenOf } from './harness';
import { stepOne, stepTwo } from './pages/certification';
import { loginScreen } from './pages/login';
import { chooseFromAlbum } from './pages/pictures';
import { appPerTest, routeNames as routes, settled as noMasks } from './pages/session';
import { shell } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

/** A small PNG photo: a warm band over a grey ground. */
const photoPng = (width = 240, height = 150, rgb: Rgb = [233, 184, 114]): Buffer =>
  pngOf(width, height, (_x, y) => (y > height / 4 && y < (height * 3) / 4 ? rgb : [200, 200, 200]));

/** Picks a photo for a slot: its box, "相册", then the file chooser the browser opens. */
async function pickPhoto(page: Page, box: string, name: string): Promise<void> {
  await stepTwo(page).root.getByRole('button', { name: box }).click();
  await chooseFromAlbum(page, { name, buffer: photoPng() });
  // The picture must carry a storage address, not merely be visible. Without this wait a test
  // could go on to submit while the upload is still running.
  await stepTwo(page).root.getByRole('img', { name: box }).and(page.locator('[src*="/oss/member/"]')).waitFor();
}

/** Waits for sheets, masks and toasts to finish before a screenshot. */
async function settled(page: Page, name: string): Promise<void> {
  await noMasks(page);
  await shot(page, name);
}

/**
 * Call this while the success toast is still up, since that is awaited first. The routes are then
 * polled until the form has left the stack, and the selected tab is read once after that, when the
 * tabs are the sole screen.
 */
async function landsOnMineTab(page: Page): Promise<void> {
  await page.getByText('认证已提交！').waitFor();
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['Tabs']);
  await expect(shell(page).selected()).resolves.toBe('我的');
}

/** A photo the user has uploaded before, through a storage policy of their own: its address. */
async function uploadedPhoto(token: string, name: string): Promise<string> {
  const policy = await fetch(`${BASE}/api/basic/oss/authorization?directory=member`, { headers: { Authorization: token } });
  const { data } = (await policy.json()) as { data: Record<string, string> };
  const form = new FormData();
  // The object key is the policy's directory followed by the file name, and the returned address
  // is built from the same two parts. Asking for status 200 matters, because the check after the
  // post expects exactly that.
  for (const [field, value] of Object.entries({ key: data.directory + name, policy: data.policy, OSSAccessKeyId: data.accessId, signature: data.signature, success_action_status: '200' })) {
    form.set(field, value);
  }
  // The file goes in after the other fields, as OSS form uploads expect it to be the last one.
  form.set('file', new Blob([new Uint8Array(photoPng())], { type: 'image/png' }), name);
  expect((await fetch(data.host, { method: 'POST', body: form })).status).toBe(200);
  return `${data.host}/${data.directory}${name}`;
}

/** The user's certification record, with the photo of the shop uploaded first. */
async function seededRecord(phone: string, body: Record<string, unknown>): Promise<string> {
  // The order matters: the token is needed for the upload, and the photo's address for the record.
  // The id is then read back with a separate query, so the edit test can compare it with what the
  // page sends.
  const token = await tokenOf(phone);
  const shopPhoto = await uploadedPhoto(token, 'shopFront.png');
  await api('member/user/addAuditInfo', { ...body, shopPhoto }, token);
  return (await api<{ id: string }>('member/user/findAuditInfo', {}, token)).id;
}

describe('certification', () => {
  it('a new user signs in, certifies as dealer with a picked area, a located address and a shop photo', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    await login.signIn('13800000003', 'a123456');
    // Certification opens on top of the tabs after sign-in, with the login screen gone from the
    // stack.
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['Tabs', '/Authentication']);
    const one = stepOne(page);
    // Polled because the number is filled in by the app, not by the test; it must be the one used
    // to sign in.
    await expect.poll(() => one.phone.inputValue()).toBe('13800000003');
    await one.fill('王小明', '经销商');
    await settled(page, 'cert-step-one');
    await one.next.click();

    const two = stepTwo(page);
    await two.shopName.fill('小明蛋铺');
    await two.area.click();
    const sheet = two.areaSheet;
    await sheet.getByRole('option', { name: '福建省' }).click();
    await sheet.getByRole('option', { name: '厦门市' }).click();
    // Taken with province and city chosen and the districts on offer, before the last pick
    // completes the area.
    await shot(page, 'cert-area-picker');
    await sheet.getByRole('option', { name: '思明区' }).click();
    await two.root.getByText('福建省厦门市思明区').waitFor();

    // The phone's position: a shop in Huli district.
    await two.scriptFix({ province: '福建省', city: '厦门市', district: '湖里区', adcode: '350206', street: '金山路', number: '18号', AOIName: '蛋品大厦' });
    await two.locate.click();
    await two.root.getByText('福建省厦门市湖里区').waitFor();
    // Street, number and place name are joined without separators: 金山路, 18号 and 蛋品大厦.
    await expect(two.address.inputValue()).resolves.toBe('金山路18号蛋品大厦');

    await pickPhoto(page, '门头照', 'shop.png');
    await two.ready();
    await settled(page, 'cert-dealer-form');
    await two.submit.click();
    await page.getByText('认证已提交！').waitFor();
    await shot(page, 'cert-submitted');
    await landsOnMineTab(page);

    // The district code has to be 350206 from the position, not that of the district picked first.
    // The position carries no province or city code, yet the body must hold 350000 and 350200.
    const [sent] = await requestsTo('member/user/addAuditInfo');
    expect(sent.body).toMatchObject({
      realName: '王小明',
      phoneNumber: '13800000003',
      roleCode: 'dealer',
      shopName: '小明蛋铺',
      shopProvinceCode: '350000',
      shopCityCode: '350200',
      shopCounty: '湖里区',
      shopCountyCode: '350206',
      shopAddress: '金山路18号蛋品大厦',
    });
    // The stored photo is served back from the storage host.
    const photo = (sent.body as { shopPhoto: string }).shopPhoto;
    // Swaps scheme and host for the test server's and keeps the path, so the stored file is
    // fetched from this worker's server whatever host the address names.
    const served = await fetch(photo.replace(/^https?:\/\/[^/]+/, BASE));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toContain('image/png');
  });

  it('a new user certifies as driver with two licence photos', async () => {
    const page = await open({ signedInAs: '13800000003' });
    const one = stepOne(page);
    await one.open();
    await one.fill('赵师傅', '蛋车司机');
    await one.next.click();
    const two = stepTwo(page);
    await two.plate.fill('闽D54321');
    await settled(page, 'cert-driver-empty');
    await pickPhoto(page, '行驶证', 'vehicle.png');
    await pickPhoto(page, '驾驶证', 'driver.png');
    await settled(page, 'cert-driver-form');
    await two.submit.click();
    await landsOnMineTab(page);
    const [sent] = await requestsTo('member/user/addAuditInfo');
    const body = sent.body as Record<string, string>;
    expect(body).toMatchObject({ roleCode: 'driver', realName: '赵师傅', plateNumber: '闽D54321' });
    // The picked names, vehicle.png and driver.png, do not survive: the stored name is thirty
    // letters plus the extension.
    expect(body.drivingLicense).toMatch(/\/oss\/member\/[A-Za-z]{30}\.png$/);
    expect(body.driverLicence).toMatch(/\/oss\/member\/[A-Za-z]{30}\.png$/);
    // Both slots were given identical image bytes, so different addresses show that they were
    // uploaded separately.
    expect(body.drivingLicense).not.toBe(body.driverLicence);
  });

  it('a rejected record opens prefilled and is sent as an edit with its id', async () => {
    const id = await seededRecord('13800000003', {
      realName: '王小明',
      phoneNumber: '13800000003',
      roleCode: 'dealer',
      inviteCodeFromTrader: 'YQ01',
      shopName: '小明蛋铺',
      shopProvince: '福建省',
      shopProvinceCode: '350000',
      shopCity: '厦门市',
      shopCityCode: '350200',
      shopCounty: '思明区',
      shopCountyCode: '350203',
      shopAddress: '湖滨南路1号',
    });
    // The record has to exist before its status can be changed, and the page opens after that so
    // that it loads the rejected state.
    await control('audit', { phone: '13800000003', status: 2 });
    const page = await open({ signedInAs: '13800000003' });
    const one = stepOne(page);
    await one.open();
    // Polling the name waits for the record to arrive; the invite code is then read once, without
    // a wait of its own.
    await expect.poll(() => one.name.inputValue()).toBe('王小明');
    await expect(one.invite.inputValue()).resolves.toBe('YQ01');
    await one.next.click();
    const two = stepTwo(page);
    await expect.poll(() => two.shopName.inputValue()).toBe('小明蛋铺');
    await two.root.getByText('福建省厦门市思明区').waitFor();
    await two.address.fill('湖滨南路2号');
    await settled(page, 'cert-edit-prefilled');
    await two.submit.click();
    await landsOnMineTab(page);
    const [sent] = await requestsTo('member/user/editAuditInfo');
    // Just the address was retyped, so the shop name and district code must come through from the
    // loaded record. The id ties the edit to the seeded one.
    expect(sent.body).toMatchObject({ id, shopName: '小明蛋铺', shopAddress: '湖滨南路2号', shopCountyCode: '350203' });
  });

  it('a failed record load offers a retry, and the retry brings the form', async () => {
    // In place before the page opens, so that the first load of the record meets it. The click on
    // the retry also proves that the button appeared.
    await control('fault', { path: 'member/user/findAuditInfo', status: 503 });
    const page = await open({ signedInAs: '13800000003' });
    const one = stepOne(page);
    await one.open();
    await one.root.getByRole('button', { name: '加载失败，点击重试' }).click();
    await one.name.waitFor();
    await settled(page, 'cert-retried');
  });

  // The last column names two screenshots per row, for example cert-approved-dealer-personal and
  // cert-approved-dealer.
  it.each([
    ['13800000001', '门店信息', '老张禽蛋批发部', 'cert-approved-dealer'],
    ['13800000002', '车辆信息', '闽D12345', 'cert-approved-driver'],
  ])('the approved record of %s shows read-only', async (phone, second, value, name) => {
    const page = await open({ signedInAs: phone });
    const one = stepOne(page);
    await one.open();
    await one.root.getByText('个人信息').waitFor();
    // Counts do not wait, and an unloaded screen would also give zero. They mean something here
    // because the personal section is already showing.
    expect(await one.next.count()).toBe(0);
    expect(await one.root.locator('input').count()).toBe(0);
    await settled(page, `${name}-personal`);
    await one.root.getByText(second).click();
    await one.root.getByText(value).waitFor();
    await settled(page, name);
  });
});
