// Page objects of the address book and of the address form with its area picker.
import type { Page } from 'playwright-core';

export function addressBook(page: Page) {
  const root = page.locator('[data-route="/addressManagement"]');
  return {
    root,
    row: (text: string) => root.locator('.address-row', { hasText: text }),
    add: () => root.getByRole('button', { name: '+ 新增地址' }).click(),
    edit: (text: string) => root.locator('.address-row', { hasText: text }).getByRole('button', { name: '编辑地址' }).click(),
  };
}

export function addressForm(page: Page) {
  const root = page.locator('[data-route="/newEditAddress"]');
  return {
    root,
    name: root.getByPlaceholder('联系人姓名'),
    phone: root.getByPlaceholder('手机号码'),
    street: root.getByPlaceholder('街道、楼牌号等'),
    isDefault: root.getByRole('switch', { name: '设置默认地址' }),
    save: root.getByRole('button', { name: '保存' }),
    remove: root.getByRole('button', { name: '删除' }),
    /** Opens the area picker and picks a province, a city and a district. */
    async pickArea(...names: string[]) {
      await root.getByText('请选择省、市、区').click();
      for (const name of names) await page.locator('.area-picker').getByRole('option', { name, exact: true }).click();
    },
  };
}
