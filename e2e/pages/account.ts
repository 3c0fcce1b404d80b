// Page objects of the account screens: settings, password change, cancellation, and sign-in by password.
import type { Page } from 'playwright-core';

/** Opens a screen by its route name through the stand-in build's navigator (for screens without an entry yet). */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.locator('[data-route="Tabs"] .tabs__bar').waitFor();
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __nav: { pushNamed(name: string, args?: unknown): Promise<unknown> } }).__nav.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
  await page.locator(`[data-route="${name}"]`).waitFor();
}

export const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route')));

export function settings(page: Page) {
  const root = page.locator('[data-route="/setting"]');
  return {
    root,
    row: (label: string) => root.getByRole('button', { name: label }),
    async logout() {
      await root.getByRole('button', { name: '退出登录' }).click();
      await root.getByRole('button', { name: '确定' }).click();
      await page.locator('[data-route="/login"]').waitFor();
    },
  };
}

export function changePassword(page: Page) {
  const root = page.locator('[data-route="/ChangePassword"]');
  return {
    root,
    async change(oldPassword: string, newPassword: string) {
      await root.getByPlaceholder('请输入旧密码').fill(oldPassword);
      await root.getByPlaceholder('请输入6-12位新密码').fill(newPassword);
      await root.getByPlaceholder('请再次输入新密码').fill(newPassword);
      await root.getByRole('button', { name: '确定' }).click();
    },
  };
}

export function loginPage(page: Page) {
  const root = page.locator('[data-route="/login"]');
  return {
    root,
    async byPassword(phone: string, password: string) {
      await root.getByLabel('手机号码').fill(phone);
      await root.getByLabel('请输入6位-12位密码').fill(password);
      await root.getByRole('button', { name: '登录', exact: true }).click();
    },
  };
}
