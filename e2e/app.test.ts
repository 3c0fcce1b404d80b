/*
 * Checks how the app starts and what its shell does on its own: the agreement card, the guarded
 * tabs, the unread count, leaving by the back key and the version check. Waits of seconds or
 * minutes are made by moving the page's clock, so they cost little real time and can be tested
 * right up to their limit. Replies of the version check are prepared before the page opens,
 * because the app asks for them while starting.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, control, requestsTo, shot } from './harness';
import { appPerTest } from './pages/session';
import { routeNames, shell } from './pages/shell';
import { startPage } from './pages/startPage';

const browser = browserPerFile();
const open = appPerTest(browser);

/**
 * Counts the entries of a list on window where requests to quit are noted; as long as the list
 * does not exist, the count is 0.
 */
const exitRequests = (page: Parameters<typeof shell>[0]) =>
  page.evaluate(() => (window as unknown as { __exitRequests?: unknown[] }).__exitRequests?.length ?? 0);

describe('first start', () => {
  it('shows the agreement card; a document opens and back returns to the card', async () => {
    const page = await open({ agreement: false });
    const card = startPage(page).agreement;
    await card.waitFor();
    await expect(card.getByText('用户服务协议及隐私政策').isVisible()).resolves.toBe(true);
    await shot(page, 'app-agreement');

    await page.getByText('《鹭石仓平台交易总则》').click();
    const doc = page.locator('[data-route="/privacyPolicy"]');
    await doc.getByRole('heading', { name: '交易总则' }).waitFor();
    // The heading belongs to the screen and the text comes in a frame, so both are awaited before
    // the picture.
    await doc.locator('iframe').waitFor({ timeout: 5000 });
    await shot(page, 'app-document');
    await page.goBack();
    await card.waitFor();
    // Going back must remove the document screen, not just uncover the card.
    expect(await doc.count()).toBe(0);
  });

  it('opens the shell on 首页 two seconds after 同意, and only then', async () => {
    const page = await open({ agreement: false });
    const start = startPage(page);
    await start.agreement.waitFor();
    // The version check has passed once the start picture it asks for shows; still no shell without 同意.
    await start.picture.waitFor({ state: 'attached' });
    // Runs the timers of 2.5 s, more than the two-second delay, so a count that had started
    // without 同意 would have opened the shell by now.
    await page.clock.runFor(2500);
    expect(await start.shell.count()).toBe(0);
    // From here on the page's time moves only by the test's hand.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await start.accept();
    // A second tap (if the card is still there) does not start the count again.
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 500 }).catch(() => {});
    // 1900 + 100 ms tests the limit from both sides: no shell at 1.9 s, the shell at 2.0 s.
    await page.clock.runFor(1900);
    expect(await start.shell.count()).toBe(0);
    await page.clock.runFor(100);
    await start.shell.waitFor();
    await page.clock.resume();
    await expect(shell(page).selected()).resolves.toBe('首页');
    expect(await routeNames(page)).toEqual(['Tabs']);
    await shot(page, 'app-shell-home');
  });
});

describe('the shell', () => {
  it('without a token, 购物车 and 我的 open the login screen and leave the selected tab as it was', async () => {
    const page = await open();
    const tabs = shell(page);
    // Starts from 分类 and not from the first tab, so a selection that was kept can be told from one
    // reset to 首页.
    await tabs.open('分类');
    for (const tab of ['购物车', '我的']) {
      await tabs.item(tab).click();
      await page.locator('[data-route="/login"]').waitFor();
      await page.goBack();
      // The login screen must be gone before the next round, or that round's wait could be met by
      // the old one.
      await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
      await expect(tabs.selected()).resolves.toBe('分类');
    }
  });

  it('with a stored token asks for the unread total at once and again after 60 s', async () => {
    const page = await open({ signedInAs: '13800000001' });
    await expect.poll(async () => (await requestsTo('member/count/messageAmount')).length).toBe(1);
    // Moves the page's time by the whole interval; the total then has to be exactly two requests,
    // the one at start and one repeat.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await requestsTo('member/count/messageAmount')).length).toBe(2);
  });

  it('a back press shows 再按一次退出; a second within 1 s asks the platform to quit', async () => {
    const page = await open();
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    expect(await exitRequests(page)).toBe(0);
    // Follows the first press at once and so falls inside the second in which it counts as a
    // confirmation.
    await page.goBack();
    await expect.poll(() => exitRequests(page)).toBe(1);
    // Quitting is only asked of the platform; the shell itself stays in place.
    expect(await shell(page).bar.count()).toBe(1);
  });
});

describe('version check', () => {
  it('an outdated version shows the forced-update dialog and never the shell', async () => {
    // The first entry of the list is the version the dialog has to name. The value is itself a
    // JSON text inside the request, hence the stringify.
    await control('dict', { name: 'appVersionTradingTestAndroid', value: JSON.stringify({ list: ['9.9.9', '9.9.8'], androidUrl: 'https://example.invalid/a', iosUrl: '' }) });
    const page = await open({ toShell: false });
    await page.getByText('检测到新版本：9.9.9').waitFor();
    await shot(page, 'app-forced-update');
    // Longer than the two seconds after which the shell opens following the agreement, so a late
    // shell would be noticed as well.
    await page.clock.runFor(2500);
    expect(await startPage(page).shell.count()).toBe(0);
  });

  it('a malformed version reply still lets a returning user reach the shell', async () => {
    // The body breaks off in the middle, so it cannot be parsed. The check then has no answer at
    // all, which must not lock the user out.
    await control('fault', { path: 'basic/dict/findByName', body: '{"success": tru' });
    const page = await open({ toShell: false });
    await startPage(page).shell.waitFor();
  });
});
