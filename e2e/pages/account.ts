// Page objects of the account screens: settings, password change and cancellation.
import type { Page } from 'playwright-core';
import type { ArgsOf, RouteName } from '../../src/routers/routeArgs';
import { push } from '../harness';
import { shell } from './shell';

/** Opens a screen over the shell through the stand-in build's navigator (for screens without an entry yet), and waits for it. */
export async function openRoute<N extends RouteName>(page: Page, name: N, ...args: ArgsOf<N>): Promise<void> {
  await shell(page).bar.waitFor();
  await push(page, name, ...args);
  await page.locator(`[data-route="${name}"]`).waitFor();
}

export { routeNames } from './shell';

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
