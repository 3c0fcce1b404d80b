import { expect, it } from 'vitest';
import { browserPerFile, push, requestsTo, shot } from './harness';
import { openRoute } from './pages/account';
import { addressBook, addressForm } from './pages/address';
import { catalogueTab } from './pages/catalogue';
import { catalogueDetail } from './pages/goodsDetail';
import { appPerTest } from './pages/session';
import { navigator, routeNames, shell } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

it('as 13800000001: add an address by the picker as default, edit it, see it in settlement, delete it', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const book = addressBook(page);
  const form = addressForm(page);
  await openRoute(page, '/addressManagement', { type: 'normal' });
  await book.root.getByText('张建国').first().waitFor();
  await shot(page, 'address-book');

  await book.add();
  await form.name.fill('陈小明');
  await form.phone.fill('13912345678');
  await form.pickArea('福建省', '厦门市', '集美区');
  await form.root.getByText('福建省厦门市集美区').waitFor();
  await form.street.fill('杏林湾路500号');
  await form.isDefault.click();
  await shot(page, 'address-form');
  await form.save.click();
  await page.getByText('地址创建成功').waitFor();
  await form.root.waitFor({ state: 'detached' });
  await book.row('陈小明').getByText('默认').waitFor();

  await book.edit('陈小明');
  await expect.poll(() => form.name.inputValue()).toBe('陈小明');
  await form.street.fill('杏林湾路600号');
  await form.save.click();
  await page.getByText('地址编辑成功').waitFor();
  await form.root.waitFor({ state: 'detached' });
  await book.root.getByText('福建省厦门市集美区杏林湾路600号').waitFor();
  const [edit] = await requestsTo('member/user/editAddress');
  expect(Object.keys(edit.body as object)[0]).toBe('id');

  // Settlement shows the new default address.
  await navigator(page).toTabs(1);
  await catalogueTab(page).card('河北邢台红壳鲜鸡蛋 精选A级').first().click();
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
  await navigator(page).toTabs(0);
  await openRoute(page, '/addressManagement', { type: 'normal' });
  await book.edit('陈小明');
  await expect.poll(() => form.name.inputValue()).toBe('陈小明');
  await form.remove.click();
  await page.getByText('确定删除?').waitFor();
  await shot(page, 'address-delete');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('删除成功').waitFor();
  await form.root.waitFor({ state: 'detached' });
  await expect.poll(() => book.row('陈小明').count()).toBe(0);
});

it('choose mode pops with the id of the tapped address', async () => {
  const page = await open({ signedInAs: '13800000001' });
  await shell(page).bar.waitFor();
  const { popped: chosen } = await push(page, '/addressManagement', { type: 'choose' });
  await addressBook(page).root.getByText('福建省厦门市湖里区枋湖北二路1200号冷库3号门').click();
  expect(await chosen).toBe('502');
  await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
});
