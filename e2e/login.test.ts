/*
 * Drives the login screen and the forms reached from it, from password and SMS sign-in to
 * registration, reset and WeChat binding. Each test takes its own page from `open` and acts
 * through page objects. The outcome is mostly judged by the stack of route names, the stored token
 * and the requests that were sent. Steps run in user order, and single reads such as the token
 * check rely on an earlier wait having seen the screen change.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, requestsTo, shot } from './harness';
import { bindingScreen, loginScreen, resetScreen, storedToken } from './pages/login';
import { appPerTest, routeNames, settled } from './pages/session';
import { navigator, shell } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

/**
 * Compares the whole stack, bottom route first, so a login screen left under the new one fails the
 * wait just as a missing route does. Polling covers the time the reply and the route change take.
 */
async function waitForOnly(page: Parameters<typeof routeNames>[0], names: string[]): Promise<void> {
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(names);
}

describe('sign-in', () => {
  it('by password as 13800000001 reaches the shell with 购物车 and 我的 available', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    await settled(page);
    await shot(page, 'login-password');
    // Read while the form is still empty, so this pins the button's look before any input.
    // Browsers may report the same gradient as `to right` or as `90deg`, and the pattern takes
    // either.
    const pale = await login.loginButton.evaluate((b) => getComputedStyle(b).backgroundImage);
    expect(pale).toMatch(/^linear-gradient\((to right|90deg), rgb\(255, 156, 151\), rgb\(255, 193, 187\)\)$/);
    await login.signIn('13800000001', 'a123456');
    await waitForOnly(page, ['Tabs']);
    expect(await storedToken(page)).toBeTruthy();
    const tabs = shell(page);
    await tabs.item('我的').click();
    await expect.poll(tabs.selected).toBe('我的');
    await tabs.item('购物车').click();
    await expect.poll(tabs.selected).toBe('购物车');
    // Changing tabs stays inside the shell's one route. A tab that answered the tap by asking for
    // sign-in again would show up here as a second name.
    expect(await routeNames(page)).toEqual(['Tabs']);
  });

  it('by SMS code: the countdown starts once the code is sent', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    await login.mode('验证码登录');
    await login.phone('13800000002');
    await login.sendCode();
    // Three values are allowed because the countdown may tick before the first read: 60, 59 and 58
    // pass, while 57 would not.
    await expect.poll(() => login.pill.textContent()).toMatch(/^(60|59|58)s重新获取$/);
    await login.code('123456');
    await settled(page);
    await shot(page, 'login-code');
    await login.loginButton.click();
    await waitForOnly(page, ['Tabs']);
    const [sent] = await requestsTo('basic/sms/sendVerifyCode');
    expect(sent.method).toBe('GET');
  });

  it('a password typed, then a switch to the code pane: 登录 is off and a tap sends nothing', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    await login.phone('13800000001');
    await login.password('a123456');
    // Sets the baseline: phone and password together enable the button, so its going off below is
    // due to the switch of pane alone.
    await expect.poll(() => login.loginButton.isEnabled()).toBe(true);
    await login.mode('验证码登录');
    await expect.poll(() => login.loginButton.isEnabled()).toBe(false);
    // `force` skips Playwright's wait for an enabled button; a plain click would hang here until
    // it timed out.
    await login.loginButton.click({ force: true });
    await login.mode('密码登录');
    // Nothing is retyped, so the button coming back on shows that the password outlived the
    // switch.
    await expect.poll(() => login.loginButton.isEnabled()).toBe(true);
    await login.mode('验证码登录');
    await login.loginButton.click({ force: true });
    await settled(page);
    await shot(page, 'login-mode-switch');
    // One count covers both forced taps, the second made after a round trip between the panes.
    expect(await requestsTo('member/login')).toHaveLength(0);
  });

  it('a wrong password shows the backend message and stays on the form', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    await login.signIn('13800000001', 'a654321');
    await page.getByText('手机号或密码错误').waitFor();
    await shot(page, 'login-wrong-password');
    // The message has already been seen, so the reply is in and one read of the stack and of the
    // token is enough.
    expect(await routeNames(page)).toEqual(['Tabs', '/login']);
    expect(await storedToken(page)).toBeNull();
  });

  it('the back arrow after logout leaves only the shell', async () => {
    const page = await open();
    // Logout opens the login screen in place of every route with {"inType": "logout"}.
    await navigator(page).logout();
    // The login screen stands alone here with nothing beneath it, so the arrow has to bring up the
    // shell rather than uncover it.
    await waitForOnly(page, ['/login']);
    await loginScreen(page).back();
    await waitForOnly(page, ['Tabs']);
    await expect.poll(shell(page).selected).toBe('首页');
  });
});

describe('registration and reset', () => {
  it('registers a new number and lands on certification', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    await login.toRegistration();
    await login.phone('13912345678');
    await login.sendCode();
    await login.code('123456');
    await login.password('egg2026');
    await login.tick();
    await settled(page);
    await shot(page, 'login-register');
    await login.registerButton.click();
    await waitForOnly(page, ['Tabs', '/Authentication']);
    expect(await storedToken(page)).toBeTruthy();
    await page.locator('[data-route="/Authentication"] input').first().waitFor();
    await shot(page, 'login-register-done');
  });

  it('resets a password and signs in with the new one', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    await login.forgotPassword();
    const reset = resetScreen(page);
    await reset.phone('13800000002');
    await reset.sendCode();
    await reset.code('123456');
    await reset.password('fresh888');
    await settled(page);
    await shot(page, 'login-reset');
    await reset.confirm.click();
    await page.getByText('修改成功').waitFor();
    // The reset screen has closed onto the login screen opened earlier. `login` still works
    // because its locators look up their elements again at each use.
    await waitForOnly(page, ['Tabs', '/login']);
    await login.signIn('13800000002', 'fresh888');
    await waitForOnly(page, ['Tabs']);
  });
});

describe('WeChat', () => {
  it('a first WeChat sign-in binds a phone number and continues to certification', async () => {
    const page = await open();
    const login = loginScreen(page);
    await login.openFromShell();
    // The scripted answer has to be in place before the WeChat button is tapped.
    await page.evaluate(() => {
      (window as unknown as { __wechat: { script: (s: unknown) => void } }).__wechat.script({ installed: true, code: 'wx-code-guest' });
    });
    await login.wechat();
    const bind = bindingScreen(page);
    await bind.phone('13712345678');
    await bind.code('123456');
    await bind.tick();
    await bind.sendCode();
    // The code typed before the reply counts as soon as the reply is in.
    await expect.poll(() => bind.confirm.isEnabled()).toBe(true);
    await settled(page);
    await shot(page, 'login-bind-phone');
    // WeChat has answered, but there is no token until the phone number is bound.
    expect(await storedToken(page)).toBeNull();
    await bind.confirm.click();
    // Unlike registration, which ends with certification directly on the shell, this path keeps
    // the login screen in between.
    await waitForOnly(page, ['Tabs', '/login', '/Authentication']);
    expect(await storedToken(page)).toBeTruthy();
  });
});
