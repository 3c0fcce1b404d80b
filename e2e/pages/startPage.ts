// Page object of the start page: the agreement card, the forced-update dialog and the way on to the shell.
import type { Page } from 'playwright-core';
import { shell } from './shell';

export function startPage(page: Page) {
  const root = page.locator('[data-route="/"]');
  return {
    root,
    agreement: page.locator('.agreement-dialog'),
    /** The start picture, asked for once the version check has answered. */
    picture: page.locator('.start-app__picture'),
    accept: () => page.getByRole('button', { name: '同意', exact: true }).click(),
    /** The forced-update dialog's row, "检测到新版本：" and the newest version. */
    updateRow: page.locator('.start-app__update-row'),
    later: page.getByRole('button', { name: '下次再说' }),
    update: page.getByRole('button', { name: '立即更新' }),
    shell: shell(page).bar,
  };
}
