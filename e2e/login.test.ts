import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, requestsTo, shot, browserPerFile } from './harness';

const browser = browserPerFile();

const login = (page: Page) => page.locator('[data-route="/login"]');
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route')));
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'));

/** The user's road to the login screen: the shell, then 我的 without a token. */
async function openLogin(page: Page): Promise<void> {
  await page.locator('[data-route="Tabs"] .tabs__bar').waitFor();
  await page.locator('.tabs__item', { hasText: '我的' }).click();
  await login(page).getByLabel('手机号码').waitFor();
}

async function waitForOnly(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(names);
}

describe('sign-in', () => {
  it('by password as 13800000001 reaches the shell with 购物车 and 我的 available', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await page.waitForTimeout(300);
    await shot(page, 'login-password');
    const pale = await login(page).getByRole('button', { name: '登录', exact: true }).evaluate((b) => getComputedStyle(b).backgroundImage);
    expect(pale).toMatch(/^linear-gradient\((to right|90deg), rgb\(255, 156, 151\), rgb\(255, 193, 187\)\)$/);
    await login(page).getByLabel('手机号码').fill('13800000001');
    await login(page).getByLabel('请输入6位-12位密码').fill('a123456');
    await login(page).getByRole('button', { name: '登录', exact: true }).click();
    await waitForOnly(page, ['Tabs']);
    expect(await storedToken(page)).toBeTruthy();
    await page.locator('.tabs__item', { hasText: '我的' }).click();
    await expect.poll(() => page.locator('.tabs__item--selected .tabs__label').textContent()).toBe('我的');
    await page.locator('.tabs__item', { hasText: '购物车' }).click();
    await expect.poll(() => page.locator('.tabs__item--selected .tabs__label').textContent()).toBe('购物车');
    expect(await routes(page)).toEqual(['Tabs']);
    await page.context().close();
  });

  it('by SMS code', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await login(page).getByRole('tab', { name: '验证码登录' }).click();
    await login(page).getByLabel('手机号码').fill('13800000002');
    const pill = login(page).getByRole('button', { name: /获取验证码|s重新获取/ });
    await expect.poll(() => pill.getAttribute('aria-disabled')).toBe('false');
    await pill.click();
    await page.getByText('发送成功').waitFor();
    await expect.poll(() => pill.textContent()).toMatch(/^(60|59)s重新获取$/);
    await login(page).getByLabel('验证码').fill('123456');
    await page.waitForTimeout(200);
    await shot(page, 'login-code');
    await login(page).getByRole('button', { name: '登录', exact: true }).click();
    await waitForOnly(page, ['Tabs']);
    const [sent] = await requestsTo('basic/sms/sendVerifyCode');
    expect(sent.method).toBe('GET');
    await page.context().close();
  });

  it('a wrong password shows the backend message and stays on the form', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await login(page).getByLabel('手机号码').fill('13800000001');
    await login(page).getByLabel('请输入6位-12位密码').fill('a654321');
    await login(page).getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('手机号或密码错误').waitFor();
    await shot(page, 'login-wrong-password');
    expect(await routes(page)).toEqual(['Tabs', '/login']);
    expect(await storedToken(page)).toBeNull();
    await page.context().close();
  });

  it('the back arrow after logout leaves only the shell', async () => {
    const page = await openApp(browser());
    await page.locator('[data-route="Tabs"] .tabs__bar').waitFor();
    // Logout opens the login screen in place of every route with {"inType": "logout"}.
    await page.evaluate(() => {
      const nav = (window as unknown as { __nav: { pushAndRemoveUntil: (n: string, a: unknown) => Promise<unknown> } }).__nav;
      void nav.pushAndRemoveUntil('/login', { inType: 'logout' });
    });
    await waitForOnly(page, ['/login']);
    await login(page).getByRole('button', { name: '返回' }).click();
    await waitForOnly(page, ['Tabs']);
    await expect.poll(() => page.locator('.tabs__item--selected .tabs__label').textContent()).toBe('首页');
    await page.context().close();
  });
});

describe('registration and reset', () => {
  it('registers a new number and lands on certification', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await login(page).getByRole('button', { name: '还没有帐号？去注册' }).click();
    await login(page).getByLabel('手机号码').fill('13912345678');
    const pill = login(page).getByRole('button', { name: /获取验证码|s重新获取/ });
    await expect.poll(() => pill.getAttribute('aria-disabled')).toBe('false');
    await pill.click();
    await page.getByText('发送成功').waitFor();
    await login(page).getByLabel('验证码').fill('123456');
    await login(page).getByLabel('请输入6位-12位密码').fill('egg2026');
    await login(page).getByRole('checkbox').click();
    await page.waitForTimeout(2200);
    await shot(page, 'login-register');
    await login(page).getByRole('button', { name: '注册' }).click();
    await waitForOnly(page, ['Tabs', '/Authentication']);
    expect(await storedToken(page)).toBeTruthy();
    await page.waitForTimeout(500);
    await shot(page, 'login-register-done');
    await page.context().close();
  });

  it('resets a password and signs in with the new one', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await login(page).getByRole('button', { name: '忘记密码' }).click();
    const reset = page.locator('[data-route="/resetPossword"]');
    await reset.getByLabel('手机号码').fill('13800000002');
    const pill = reset.getByRole('button', { name: /获取验证码|s重新获取/ });
    await expect.poll(() => pill.getAttribute('aria-disabled')).toBe('false');
    await pill.click();
    await page.getByText('发送成功').waitFor();
    await reset.getByLabel('验证码').fill('123456');
    await reset.getByLabel('请输入6位-12位密码').fill('fresh888');
    await page.waitForTimeout(2200);
    await shot(page, 'login-reset');
    await reset.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功').waitFor();
    await waitForOnly(page, ['Tabs', '/login']);

    await login(page).getByLabel('手机号码').fill('13800000002');
    await login(page).getByLabel('请输入6位-12位密码').fill('fresh888');
    await login(page).getByRole('button', { name: '登录', exact: true }).click();
    await waitForOnly(page, ['Tabs']);
    await page.context().close();
  });
});

describe('WeChat', () => {
  it('a first WeChat sign-in binds a phone number and continues to certification', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await page.evaluate(() => {
      (window as unknown as { __wechat: { script: (s: unknown) => void } }).__wechat.script({ installed: true, code: 'wx-code-guest' });
    });
    await login(page).getByRole('button', { name: '微信登录' }).click();
    const bind = page.locator('[data-route="/bindPhoneNumber"]');
    await bind.getByLabel('手机号码').fill('13712345678');
    const pill = bind.getByRole('button', { name: /获取验证码|s重新获取/ });
    await expect.poll(() => pill.getAttribute('aria-disabled')).toBe('false');
    await pill.click();
    await page.getByText('发送成功').waitFor();
    await bind.getByLabel('验证码').fill('123456');
    await bind.getByRole('checkbox').click();
    await page.waitForTimeout(2200);
    await shot(page, 'login-bind-phone');
    expect(await storedToken(page)).toBeNull();
    await bind.getByRole('button', { name: '确定' }).click();
    await waitForOnly(page, ['Tabs', '/login', '/Authentication']);
    expect(await storedToken(page)).toBeTruthy();
    await page.context().close();
  });
});
