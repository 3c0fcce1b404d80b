// Page objects of certification: step one (role, name, phone, invitation code) and step two (the role's form).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { push } from '../harness';
import { shell } from './shell';

export function stepOne(page: Page) {
  const root = page.locator('[data-route="/Authentication"]');
  return {
    root,
    name: root.getByPlaceholder('联系人姓名'),
    phone: root.locator('input[inputmode="numeric"]'),
    invite: root.getByPlaceholder('如无，可不填'),
    next: root.getByRole('button', { name: '下一步' }),
    /** While the mine tab has no entry yet: the app's navigator opens it (push resolves only on pop, so it is not awaited). */
    async open() {
      await shell(page).bar.waitFor();
      await push(page, '/Authentication');
      await root.waitFor();
    },
    async fill(name: string, role: '经销商' | '蛋车司机') {
      await root.getByPlaceholder('联系人姓名').fill(name);
      await root.getByText('认证类型').click();
      await page.locator('.adm-action-sheet').getByText(role, { exact: true }).click();
      await expect.poll(() => root.locator('.auth-row').first().textContent()).toContain(role);
    },
  };
}

export function stepTwo(page: Page) {
  const root = page.locator('[data-route="/SubmitEertification"]');
  return {
    root,
    shopName: root.getByPlaceholder('请输入门店名字'),
    address: root.getByPlaceholder('详细地址'),
    plate: root.getByPlaceholder('请输入车牌号'),
    area: root.getByText('请选择省、市、区'),
    /** The area picker's sheet, open after a tap on `area`. */
    areaSheet: page.locator('.area-picker'),
    locate: root.getByRole('button', { name: '定位' }),
    submit: root.getByRole('button', { name: '提交认证' }),
    async pickArea(...names: string[]) {
      await root.getByText('请选择省、市、区').click();
      const sheet = page.locator('.area-picker');
      for (const name of names) await sheet.getByRole('option', { name }).click();
    },
    /** Scripts the phone's next position (stand-in builds only). */
    async scriptFix(fix: Record<string, string>) {
      await page.evaluate((f) => {
        (window as unknown as { __location: { script(s: unknown): void } }).__location.script({ fixes: [f] });
      }, fix);
    },
    /** Waits for 提交认证 to take the brand gradient. */
    async ready() {
      await expect.poll(() => root.getByRole('button', { name: '提交认证' }).getAttribute('class')).not.toContain('pale');
    },
  };
}
