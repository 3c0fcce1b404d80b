/*
 * Checks how the app starts and what its shell does: the agreement card, the tabs and their login
 * guard, the unread count, the double back press and the version check. The starting state comes
 * from the options of `openApp`, or from `control`, which has to run before the app opens because
 * the version is asked for during the start. Tests close their own browser context as their last
 * step.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openApp, requestsTo, shot, browserPerFile } from './harness';

const browser = browserPerFile();

/**
 * The tab bar stands for the whole shell: while its count is 0 the app has not got past its start.
 */
const shell = (page: Page) => page.locator('[data-route="Tabs"] .tabs__bar');
const selectedTab = (page: Page) => page.locator('.tabs__item--selected .tabs__label');

describe('first start', () => {
  it('shows the agreement card; a document opens and back returns to the card', async () => {
    const page = await openApp(browser(), { agreement: false });
    const card = page.locator('.agreement-dialog');
    await card.waitFor();
    await expect(card.getByText('用户服务协议及隐私政策').isVisible()).resolves.toBe(true);
    await shot(page, 'app-agreement');

    await page.getByText('《鹭石仓平台交易总则》').click();
    const doc = page.locator('[data-route="/privacyPolicy"]');
    await doc.getByRole('heading', { name: '交易总则' }).waitFor();
    await doc.locator('iframe').waitFor({ timeout: 5000 });
    await shot(page, 'app-document');
    await page.goBack();
    await card.waitFor();
    expect(await doc.count()).toBe(0);
    await page.context().close();
  });

  it('opens the shell on 首页 two seconds after 同意, and only then', async () => {
    const page = await openApp(browser(), { agreement: false });
    await page.locator('.agreement-dialog').waitFor();
    // Longer than the two seconds that follow consent, so a shell opened by the timer alone would
    // be visible by now.
    await page.waitForTimeout(2500);
    expect(await shell(page).count()).toBe(0);
    const tapped = Date.now();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // A second tap may find the button already gone, so it gets a short time-out and its failure
    // is ignored. If it does land, it must not open a second shell, which the route count of 1
    // below checks.
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 500 }).catch(() => {});
    await shell(page).waitFor();
    // The bound is 100 ms under the two seconds to leave room for timer differences. The optional
    // second tap uses up 500 ms at most, so it cannot reach the bound by itself.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900);
    await expect(selectedTab(page).textContent()).resolves.toBe('首页');
    expect(await page.locator('[data-route]').count()).toBe(1);
    await page.waitForTimeout(300);
    await shot(page, 'app-shell-home');
    await page.context().close();
  });
});

describe('the shell', () => {
  it('without a token, 购物车 and 我的 open the login screen and leave the selected tab as it was', async () => {
    const page = await openApp(browser());
    await shell(page).waitFor();
    // 分类 is chosen first so that an unchanged selection can be told from a reset to 首页.
    await page.locator('.tabs__item', { hasText: '分类' }).click();
    for (const tab of ['购物车', '我的']) {
      await page.locator('.tabs__item', { hasText: tab }).click();
      await page.locator('[data-route="/login"]').waitFor();
      await page.goBack();
      // Without this wait the next round could take the closing login screen for the one it has
      // just opened.
      await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
      await expect(selectedTab(page).textContent()).resolves.toBe('分类');
    }
    await page.context().close();
  });

  it('with a stored token asks for the unread total at once and again after 60 s', async () => {
    const page = await openApp(browser(), { signedInAs: '13800000001' });
    await page.clock.install();
    // The app has already loaded with real timers. Reloading after the clock is installed makes it
    // set its timers on the controlled clock.
    await page.reload();
    await page.clock.runFor(2500);
    await shell(page).waitFor();
    await expect.poll(async () => (await requestsTo('member/count/messageAmount')).length).toBe(1);
    // This minute is simulated. The poll after it runs in real time, to let the request reach the
    // server.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await requestsTo('member/count/messageAmount')).length).toBe(2);
    await page.context().close();
  });

  it('a back press shows 再按一次退出; a second within 1 s asks the platform to quit', async () => {
    const page = await openApp(browser());
    await shell(page).waitFor();
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    // The list may not exist before the first quit request, so a missing one counts as 0.
    expect(await page.evaluate(() => (window as unknown as { __exitRequests?: unknown[] }).__exitRequests?.length ?? 0)).toBe(0);
    // Nothing slow may stand between the two presses: after one second the second would count as a
    // first press again.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __exitRequests?: unknown[] }).__exitRequests?.length ?? 0)).toBe(1);
    expect(await shell(page).count()).toBe(1);
    await page.context().close();
  });
});

describe('version check', () => {
  it('an outdated version shows the forced-update dialog and never the shell', async () => {
    // The dictionary value is itself JSON inside a string, hence the inner `stringify`. The dialog
    // names the first entry of `list`, here 9.9.9.
    await control('dict', { name: 'appVersionTradingTestAndroid', value: JSON.stringify({ list: ['9.9.9', '9.9.8'], androidUrl: 'https://example.invalid/a', iosUrl: '' }) });
    const page = await openApp(browser());
    await page.getByText('检测到新版本：9.9.9').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'app-forced-update');
    // Outlasts the normal start delay, so a shell that was merely late would be caught.
    await page.waitForTimeout(2500);
    expect(await shell(page).count()).toBe(0);
    await page.context().close();
  });

  it('a malformed version reply still lets a returning user reach the shell', async () => {
    // The JSON breaks off in the middle of a word, so parsing it fails. A start that waited for a
    // usable reply would stay stuck here.
    await control('fault', { path: 'basic/dict/findByName', body: '{"success": tru' });
    const page = await openApp(browser());
    await shell(page).waitFor();
    await page.context().close();
  });
});
