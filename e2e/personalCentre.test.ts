import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, browserPerFile, control, shot } from './harness';
import { openRoute } from './pages/account';
import { holdPull } from './pages/contexts';
import { storedToken } from './pages/login';
import { mineTab, personPage } from './pages/mine';
import { chooseFromAlbum } from './pages/pictures';
import { appPerTest } from './pages/session';
import { navigator, routeNames } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

/** An 8 × 8 red PNG. */
const AVATAR_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4oyGHFTEMLQkAg+xIgQ7LtI0AAAAASUVORK5CYII=', 'base64');

const openMine = (page: Page) => mineTab(page).open();
const mine = (page: Page) => mineTab(page).root;

describe('personal centre', () => {
  // Each row is an account, the name on its card and the text of its certification state. The
  // phone number goes into the screenshot's name, so the three do not overwrite one another.
  it.each([
    ['13800000001', '蛋行老张', '经销商'],
    ['13800000002', '李师傅', '蛋车司机'],
    ['13800000003', '新用户', '身份认证'],
  ])('the mine tab of %s shows its card and state', async (phone, name, state) => {
    const page = await open({ signedInAs: phone });
    await openMine(page);
    await mine(page).getByText(name).waitFor();
    await mineTab(page).certification(state).waitFor();
    await shot(page, `mine-${phone}`);
  });

  it('pulled down, the mine tab shows the red band above the card, not a grey gap', async () => {
    const page = await open({ signedInAs: '13800000001' });
    await openMine(page);
    await mine(page).getByText('蛋行老张').waitFor();
    // Measured before the pull, as the baseline for both the distance moved and the point looked
    // at in the gap.
    const card = (await mine(page).locator('.mine-card').boundingBox())!;
    // Past the pull's threshold, where the spinner shows.
    const release = await holdPull(page, card.x + card.width / 2, card.y + 20, 220);
    // Compares the card's present top with the baseline: from 100 to 140 gives 40, which passes. A
    // card without a box counts as 0, which only keeps the poll waiting.
    await expect.poll(async () => ((await mine(page).locator('.mine-card').boundingBox())?.y ?? 0) - card.y).toBeGreaterThan(30);
    await mine(page).locator('.adm-pull-to-refresh-head .refresh-spinner').waitFor();
    await shot(page, 'mine-pulled');
    // The strip the pull opened over the card, beside the spinner, is the band's red.
    const gap = await page.evaluate(
      ({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!.closest('.adm-pull-to-refresh-head')!).backgroundImage,
      { x: card.x + 20, y: card.y + 10 },
    );
    // The point lies 10 px below the card's old top, so it falls in the strip only while the card
    // is pulled down. Computed styles give colours as rgb(), hence this spelling.
    expect(gap).toBe('linear-gradient(to right, rgb(255, 43, 43), rgb(220, 40, 30))');
    // The finger stays down until here; letting go earlier would let the strip close before it was
    // examined.
    await release();
  });

  it('a long nickname with direction marks stays in its place on the card and in the settings, cut with an ellipsis', async () => {
    // This login is for the API call alone. The name is changed before the app opens, so the
    // page's first load already brings it.
    const token = await control<{ token: string }>('login', { phone: '13800000002' });
    // U+202E forces the text after it to run right to left and U+202C ends that; the long name
    // between them is there to overflow the card.
    const name = '\u202E李师傅冷链蛋车厦漳泉当日达运输车队\u202C';
    await api('member/user/editProfile', { name }, token.token);
    const page = await open({ signedInAs: '13800000002' });
    await openMine(page);
    const card = mine(page).locator('bdi.mine-card__name');
    // textContent gives the whole string, marks included, even where the drawing is cut by an
    // ellipsis.
    await expect.poll(() => card.textContent()).toBe(name);
    // The certification row below it is not pulled into the name's direction, and the name is cut.
    await mineTab(page).certification('蛋车司机').waitFor();
    // A scrollWidth above the clientWidth means the text is wider than its box; the ellipsis style
    // alone would not prove a cut.
    expect(await card.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
    expect(await card.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
    await shot(page, 'mine-long-name');
    await page.getByRole('button', { name: '设置' }).click();
    const row = page.locator('[data-route="/setting"] bdi.setting-user__name');
    await expect.poll(() => row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await shot(page, 'settings-long-name');
  });

  it("the dealer's badges follow its orders, and each entry opens its screen", async () => {
    const page = await open({ signedInAs: '13800000001' });
    await openMine(page);
    await mine(page).getByText('蛋行老张').waitFor();
    // The first three numbers of `buy` belong to the three labels below, in that order.
    const counts = (await api<{ buy: number[] }>('trade/order/countMyOrder', {}, (await storedToken(page)) ?? '')).buy;
    for (const [i, label] of ['待支付', '待发货', '待收货'].entries()) {
      const badge = mineTab(page).badge(label);
      // With counts of 2, 0 and 1, the first badge reads 2, the second is absent and the third
      // reads 1. A zero must leave no badge at all.
      if (counts[i] > 0) expect(await badge.textContent()).toBe(String(counts[i]));
      else expect(await badge.count()).toBe(0);
    }
    expect(await mineTab(page).badge('已取消').count()).toBe(0);

    const entries: [string | RegExp, string][] = [
      ['查看全部', '/IBought'],
      ['待发货', '/IBought'],
      ['客服中心', '/serviceCenter'],
      ['帮助与反馈', '/hlepAndFeedback'],
      // The bell is named with its badge too.
      [/^消息/, '/message'],
      ['设置', '/setting'],
      ['个人资料', '/PersonalInformation'],
      ['经销商', '/Authentication'],
    ];
    // Each opens its screen on top of the shell.
    for (const [label, route] of entries) {
      await mineTab(page).entry(label);
      // The whole stack is compared, so a route pushed twice by one tap fails too.
      await expect.poll(() => routeNames(page)).toEqual(['Tabs', route]);
      // Back to the bare shell, where the next entry can be tapped.
      await navigator(page).pop();
      await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
    }
  });

  it("a seller's profile from a member listing, paged to the end", async () => {
    const page = await open({ signedInAs: '13800000001' });
    await openRoute(page, '/goodsDetail', { id: '7201' });
    const detail = page.locator('[data-route="/goodsDetail"]');
    await detail.getByText('王老板').click();
    const person = personPage(page);
    await person.root.getByText('上杭县禽蛋合作社').waitFor();
    await shot(page, 'person');
    await person.scrollToEnd();
    // count() does not wait, so the last page of lots must be in by the time scrollToEnd resolves.
    expect(await person.lots.count()).toBe(9);
    expect(await person.root.getByAltText('已售罄').count()).toBe(1);
    await shot(page, 'person-end');
  });

  it('a failed profile load shows its retry in sight, not under the red band, and the retry shows the card', async () => {
    const page = await open({ signedInAs: '13800000001' });
    // Set after the app has opened and before the profile is asked for. Nothing here lifts the
    // fault, so the test relies on it not lasting until the retry.
    await control('fault', { path: 'member/user/findByUid', status: 500 });
    await openRoute(page, '/person', { sellerId: '10004' });
    const person = personPage(page);
    const retry = person.retry;
    await retry.waitFor();
    // What is drawn at the middle of the retry's words is the retry itself.
    const onTop = await retry.evaluate((el) => {
      // A range around the contents measures the words themselves; the element's own box may be
      // wider.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      // Gives the topmost element at that point, or null outside the window, so a covered retry
      // and one out of sight both fail.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
    await shot(page, 'person-retry');
    await retry.click();
    await person.root.getByText('上杭县禽蛋合作社').waitFor();
  });

  it('changes the avatar, nickname, company and introduction and shows them on the card', async () => {
    const page = await open({ signedInAs: '13800000002' });
    await openMine(page);
    await mine(page).getByRole('button', { name: '个人资料' }).click();
    const info = page.locator('[data-route="/PersonalInformation"]');
    await info.getByText('李师傅').waitFor();

    // Opens the source sheet, which chooseFromAlbum expects to find open.
    await info.getByText('头像').click();
    await chooseFromAlbum(page, { name: 'avatar.png', buffer: AVATAR_PNG });
    await page.getByText('编辑成功').waitFor();
    await expect.poll(() => info.getByAltText('头像').getAttribute('src')).toMatch(/\/oss\/member\/[A-Za-z]{30}\.png$/);

    // Each row's label also makes the placeholder of its edit screen: 昵称 gives 请输入昵称.
    for (const [row, text] of [['昵称', '李师傅车队'], ['公司名称', '同安禽蛋运输'], ['个人介绍', '冷链蛋车，厦漳泉当日达']]) {
      await info.getByText(row, { exact: true }).click();
      const edit = page.locator('[data-route="/personEdit"]');
      const input = edit.getByPlaceholder(`请输入${row}`);
      await input.fill(text);
      if (row === '个人介绍') await shot(page, 'person-edit');
      await edit.getByRole('button', { name: '确定' }).click();
      // The edit screen must be gone before the next row is tapped on the screen beneath it.
      await edit.waitFor({ state: 'detached' });
      await info.getByText(text).waitFor();
    }
    await shot(page, 'personal-information');
    await info.getByRole('button', { name: '返回' }).click();
    // The mine tab is not opened anew: going back must be enough for its card to show the changed
    // data.
    await mine(page).getByText('李师傅车队').waitFor();
    expect(await mineTab(page).avatar.getAttribute('src')).toMatch(/\/oss\/member\//);
  });
});
