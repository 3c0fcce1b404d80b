import { expect, it } from 'vitest';
import { api, browserPerFile, hold, push, release, requestsTo, shot, timeOut, tokenOf } from './harness';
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
  // The name can stand on more than one address, hence the first match.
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
  // The form has to be gone before the book is read, since the name just typed belongs to the form
  // until then.
  await form.root.waitFor({ state: 'detached' });
  await book.row('陈小明').getByText('默认').waitFor();

  await book.edit('陈小明');
  // The form is filled with the stored address after it opens. Editing the street before that
  // could be overwritten or start from empty fields.
  await expect.poll(() => form.name.inputValue()).toBe('陈小明');
  await form.street.fill('杏林湾路600号');
  await form.save.click();
  await page.getByText('地址编辑成功').waitFor();
  await form.root.waitFor({ state: 'detached' });
  await book.root.getByText('福建省厦门市集美区杏林湾路600号').waitFor();
  const [edit] = await requestsTo('member/user/editAddress');
  // The test pins the order of the fields, not just their presence: id must be the first key of
  // the sent body. Parsed JSON keeps the order of such keys.
  expect(Object.keys(edit.body as object)[0]).toBe('id');

  // Settlement shows the new default address.
  await navigator(page).toTabs(1);
  await catalogueTab(page).card('河北邢台红壳鲜鸡蛋 精选A级').first().click();
  const detail = catalogueDetail(page);
  // The goods detail shows the district of the default address, so this text proves that the new
  // default has reached it.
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
  // Same wait as before the edit: the form must hold this address before its delete button is
  // used.
  await expect.poll(() => form.name.inputValue()).toBe('陈小明');
  await form.remove.click();
  await page.getByText('确定删除?').waitFor();
  await shot(page, 'address-delete');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('删除成功').waitFor();
  await form.root.waitFor({ state: 'detached' });
  // The row may outlast the form until the book is up to date, so the count is polled down to
  // zero.
  await expect.poll(() => book.row('陈小明').count()).toBe(0);
});

it('choose mode pops with the id of the tapped address', async () => {
  const page = await open({ signedInAs: '13800000001' });
  await shell(page).bar.waitFor();
  // The result promise comes wrapped in an object. A bare promise would be awaited together with
  // the push, and the test would hang before the tap that settles it.
  const { popped: chosen } = await push(page, '/addressManagement', { type: 'choose' });
  await addressBook(page).root.getByText('福建省厦门市湖里区枋湖北二路1200号冷库3号门').click();
  expect(await chosen).toBe('502');
  await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
});

it('as 13800000003: 保存 whose reply is held past the time-out while the stand-in saves it, then 保存 again: one address in the book', async () => {
  const page = await open({ signedInAs: '13800000003' });
  const token = await tokenOf('13800000003');
  const saved = async () => ((await api<unknown[] | null>('member/user/getAddressList', {}, token)) ?? []).length;
  const reads = async () => (await requestsTo('member/user/getAddressList')).length;
  const book = addressBook(page);
  const form = addressForm(page);
  await openRoute(page, '/addressManagement', { type: 'normal' });
  await book.root.getByText('快来创建地址吧！').waitFor();
  await book.add();
  await form.name.fill('陈小明');
  await form.phone.fill('13912345678');
  await form.pickArea('福建省', '厦门市', '集美区');
  await form.root.getByText('福建省厦门市集美区').waitFor();
  await form.street.fill('杏林湾路500号');
  // The picker must have closed before the clock stops, because a closing animation that depends
  // on page time would stay halfway and cover the button.
  await page.locator('.adm-popup .area-picker').waitFor({ state: 'hidden' });

  // The stand-in holds the add; the page's clock stands still, so the client's time-out and its four re-reads
  // of the book (at once, then 1, 3 and 6 s apart) come only as the test moves it.
  await hold('member/user/addAddress');
  // The clock can be paused only at a time that is not already past, so the target is 100 ms ahead
  // of the page's own time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const before = await reads();
  await form.save.click();
  // The book as it stood before the add.
  await expect.poll(reads).toBe(before + 1);
  await timeOut(page, 'member/user/addAddress');
  // The clock moves on a second at a look until the fourth re-read has come.
  await expect
    .poll(async () => {
      // The re-reads fall at 0, 1, 4 and 10 s after the time-out, so about ten steps of one second
      // bring the last one. With the read before the add that makes 1 + 4 = 5.
      await page.clock.fastForward(1_000);
      return reads();
    })
    .toBe(before + 5);
  await page.clock.resume();
  await page.getByText('网络连接失败，请稍后重试').waitFor();
  expect(await reads()).toBe(before + 5);
  expect(await saved()).toBe(0);
  await shot(page, 'address-save-lost');

  // Now the stand-in saves it; the reply goes nowhere.
  await release('member/user/addAddress');
  // The address must be stored before the second tap; otherwise that tap would look through a book
  // that does not hold it yet.
  await expect.poll(saved).toBe(1);
  await form.save.click();
  await page.getByText('地址创建成功').waitFor();
  await form.root.waitFor({ state: 'detached' });
  await book.row('陈小明').waitFor();
  expect(await book.root.locator('.address-row').count()).toBe(1);
  // The success message came without a second add request: the second tap found the address that
  // the first one had left behind.
  expect(await requestsTo('member/user/addAddress')).toHaveLength(1);
  expect(await saved()).toBe(1);
  await shot(page, 'address-save-found');
});
