/*
 * Covers the settings screen and what hangs on it: password, nickname, WeChat link, documents,
 * logout and closing the account. Each test opens the app signed in as one user and goes straight
 * to the route it needs, then checks the screens and, where navigation matters, the stack of open
 * routes. Server-side conditions are set through control, WeChat's replies through a hook on the
 * window; both must be in place before the tap that depends on them.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, control, settle, shot } from './harness';
import { changePassword, openRoute, routeNames, settings } from './pages/account';
import { loginScreen } from './pages/login';
import { appPerTest } from './pages/session';
import { navigator, shell } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

describe('settings and account', () => {
  it('as 13800000002: change the password, log out, the old one fails, the new one signs in', async () => {
    const page = await open({ signedInAs: '13800000002' });
    await openRoute(page, '/setting');
    const s = settings(page);
    await s.root.getByText('李师傅').waitFor();
    await shot(page, 'settings');
    await s.row('修改密码').click();
    await changePassword(page).root.getByRole('heading', { name: '修改密码' }).waitFor();
    await shot(page, 'change-password');
    await changePassword(page).change('a123456', 'b654321');
    await page.getByText('修改成功').waitFor();
    await expect.poll(() => routeNames(page)).toEqual(['Tabs', '/setting']);
    await s.logout();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    const login = loginScreen(page);
    // The old password goes first: a refused sign-in leaves the login screen open for the second
    // attempt, whereas a successful one would close it.
    await login.signIn('13800000002', 'a123456');
    await page.getByText('手机号或密码错误').waitFor();
    await login.signIn('13800000002', 'b654321');
    // The stack holds the tabs alone, so no login screen is left beneath them to go back to.
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['Tabs']);
  });

  it('the user row shows the nickname changed in 个人资料 on the way back', async () => {
    const page = await open({ signedInAs: '13800000002' });
    await openRoute(page, '/setting');
    const s = settings(page);
    await s.root.getByText('李师傅').waitFor();
    await s.root.locator('.setting-user').click();
    const info = page.locator('[data-route="/PersonalInformation"]');
    await info.getByText('昵称', { exact: true }).click();
    const edit = page.locator('[data-route="/personEdit"]');
    await edit.getByPlaceholder('请输入昵称').fill('李师傅车队');
    await edit.getByRole('button', { name: '确定' }).click();
    await edit.waitFor({ state: 'detached' });
    await info.getByText('李师傅车队').waitFor();
    await info.getByRole('button', { name: '返回' }).click();
    await info.waitFor({ state: 'detached' });
    // The settings screen is not reopened here: it lay under the two others, so it has to pick up
    // the new name by itself when they close.
    await s.root.locator('.setting-user__name', { hasText: '李师傅车队' }).waitFor();
    await shot(page, 'settings-renamed');
  });

  it('links WeChat, refuses a WeChat of another account, opens the documents and the about screen', async () => {
    const page = await open({ signedInAs: '13800000002' });
    await openRoute(page, '/setting');
    // Sets the reply of the next WeChat request before the row is tapped. The cast is needed
    // because the Window type does not know the hook.
    await page.evaluate(() => (window as unknown as { __wechat: { script(s: object): void } }).__wechat.script({ code: 'wx-code-guest', delayMs: 20 }));
    const s = settings(page);
    await s.row('关联帐号').click();
    await page.getByText('关联帐号成功！').waitFor();
    await s.row('关联帐号').getByText('微信用户').waitFor();
    await shot(page, 'settings-linked');
    // Another code stands for a different WeChat account, so the same row now meets the refusal.
    await page.evaluate(() => (window as unknown as { __wechat: { script(s: object): void } }).__wechat.script({ code: 'wx-code-user' }));
    await s.row('关联帐号').click();
    await page.getByText('该微信已关联其他帐号').waitFor();

    // Pairs a row's label with the heading expected, which differs only for the third. All three
    // documents open under the same route, so each must be gone before the next is opened, or the
    // locator could match the old one.
    for (const [label, title] of [['隐私政策', '隐私政策'], ['用户服务协议', '用户服务协议'], ['平台交易总则', '鹭石仓平台交易总则']]) {
      await s.row(label).click();
      const doc = page.locator('[data-route="/privacyPolicy"]');
      await doc.getByRole('heading', { name: title }).waitFor();
      await doc.locator('iframe').waitFor({ timeout: 5000 });
      await doc.getByRole('button', { name: '返回' }).click();
      await doc.waitFor({ state: 'detached' });
    }
    await s.row('关于鹭石仓').click();
    const about = page.locator('[data-route="/AboutTavrimond"]');
    await about.getByText('版本号：V1.1.1').waitFor();
    await shot(page, 'about');
  });

  it('after logout and a sign-in as 13800000003 nothing of the previous user shows', async () => {
    const page = await open({ signedInAs: '13800000001' });
    await openRoute(page, '/setting');
    // Seeing the name first gives its absence after the logout a meaning.
    await settings(page).root.getByText('蛋行老张').waitFor();
    await settings(page).logout();
    await loginScreen(page).signIn('13800000003', 'a123456');
    // An uncertified user is taken to certification; from there, the shell.
    await page.locator('[data-route="/Authentication"]').waitFor();
    await navigator(page).toTabs(0);
    const tabs = shell(page);
    // Every tab is visited, because data of the previous user could linger in one that is not on
    // screen. innerText returns only rendered text, so each tab must be open when it is read.
    for (const tab of ['首页', '分类', '购物车', '我的']) {
      await tabs.open(tab);
      await expect.poll(() => tabs.selected()).toBe(tab);
      // The tab has drawn what it loads for the new user.
      await settle(page);
      expect(await tabs.root.innerText()).not.toContain('蛋行老张');
    }
  });

  it('cancellation: reasons are shown; without them 13800000003 is closed and cannot sign in again', async () => {
    // With reasons set, confirming must end in a refusal that lists them.
    await control('closeReasons', { phone: '13800000003', reasons: ['您的帐号近15天内有交易记录', '您有未处理的反馈意见'] });
    const page = await open({ signedInAs: '13800000003' });
    await openRoute(page, '/Cancellation');
    const root = page.locator('[data-route="/Cancellation"]');
    await shot(page, 'cancellation');
    await root.getByRole('button', { name: '注销帐号' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('抱歉，无法完成注销').waitFor();
    await page.getByText('您有未处理的反馈意见').waitFor();
    await shot(page, 'cancellation-refused');
    await page.getByRole('button', { name: '关闭' }).click();

    // An empty list lifts the refusal. The cancellation screen is still open, so the same steps
    // are simply repeated.
    await control('closeReasons', { phone: '13800000003', reasons: [] });
    await root.getByRole('button', { name: '注销帐号' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('注销成功！').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    // The password is the right one, so the refusal must come from the closed account and say so.
    await loginScreen(page).signIn('13800000003', 'a123456');
    await page.getByText('该帐号已注销').waitFor();
  });
});
