// Page objects of the credential screens: the login screen with its two cards, password reset and phone binding.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { shell } from './shell';

const PILL = /获取验证码|s重新获取/;

/** The phone and code fields with the send-code pill, as every credential form has them. */
function phoneAndCode(root: Locator) {
  const pill = root.getByRole('button', { name: PILL });
  return {
    pill,
    phone: (value: string) => root.getByLabel('手机号码').fill(value),
    code: (value: string) => root.getByLabel('验证码').fill(value),
    /** Taps the pill once it is enabled and waits for the code to be sent. */
    async sendCode() {
      await expect.poll(() => pill.getAttribute('aria-disabled')).toBe('false');
      await pill.click();
      await root.page().getByText('发送成功').waitFor();
    },
  };
}

export function loginScreen(page: Page) {
  const root = page.locator('[data-route="/login"]');
  const button = (name: string) => root.getByRole('button', { name, exact: true });
  return {
    root,
    ...phoneAndCode(root),
    password: (value: string) => root.getByLabel('请输入6位-12位密码').fill(value),
    loginButton: button('登录'),
    registerButton: button('注册'),
    mode: (name: '密码登录' | '验证码登录') => root.getByRole('tab', { name }).click(),
    tick: () => root.getByRole('checkbox').click(),
    toRegistration: () => button('还没有帐号？去注册').click(),
    forgotPassword: () => button('忘记密码').click(),
    wechat: () => button('微信登录').click(),
    back: () => button('返回').click(),
    /** The user's road here: the shell, then 我的 without a token. */
    async openFromShell() {
      await shell(page).open('我的');
      await root.getByLabel('手机号码').waitFor();
    },
    async signIn(phone: string, password: string) {
      await root.getByLabel('手机号码').fill(phone);
      await root.getByLabel('请输入6位-12位密码').fill(password);
      await button('登录').click();
    },
  };
}

export function resetScreen(page: Page) {
  const root = page.locator('[data-route="/resetPossword"]');
  return {
    root,
    ...phoneAndCode(root),
    password: (value: string) => root.getByLabel('请输入6位-12位密码').fill(value),
    confirm: root.getByRole('button', { name: '确定' }),
  };
}

export function bindingScreen(page: Page) {
  const root = page.locator('[data-route="/bindPhoneNumber"]');
  return {
    root,
    ...phoneAndCode(root),
    tick: () => root.getByRole('checkbox').click(),
    confirm: root.getByRole('button', { name: '确定' }),
  };
}

export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'));
