// Page objects of the 购物车 tab (cards, bottom bar, number keyboard) and of settlement.
import type { Page } from 'playwright-core';
import { picturesSettled, pullDown } from './contexts';

/**
 * Locators look elements up again at each use, so this object can be built before the tab is open.
 * The keyboard is sought in the whole page, not inside the tab's root like the rest.
 */
export function cartTab(page: Page) {
  const root = page.locator('[data-route="Tabs"]');
  const rows = root.locator('.normal-list__row');
  const bar = root.locator('.cart-bottom-bar');
  const keyboard = page.locator('.number-keyboard');
  return {
    root,
    rows,
    /** The card of entries no longer for sale. */
    lost: root.locator('.lose-list'),
    title: (count: number) => root.getByText(`购物车(${count})`),
    async open() {
      await root.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '购物车' }).click();
    },
    // The index counts from 0 and is resolved at each use: once row 0 is removed, row(0) means the
    // row that moved up.
    row: (i: number) => {
      const row = rows.nth(i);
      return {
        root: row,
        check: () => row.getByRole('checkbox'),
        quantity: () => row.getByRole('button', { name: '购买数量' }),
        plus: () => row.getByRole('button', { name: '增加' }),
        minus: () => row.getByRole('button', { name: '减少' }),
      };
    },
    allCheck: () => bar.getByRole('checkbox', { name: '全选', exact: true }),
    fees: () => bar.locator('.cart-bottom-bar__fees'),
    remove: () => bar.getByRole('button', { name: '删除' }),
    settle: () => bar.getByRole('button', { name: '去结算' }),
    keyboard: {
      root: keyboard,
      text: () => keyboard.getByLabel('输入的数量'),
      key: (name: string) => keyboard.getByRole('button', { name, exact: true }),
      backspace: () => keyboard.getByRole('button', { name: '退格' }),
      /** Types the digits one key at a time. */
      async type(digits: string) {
        // Each click is awaited, so "12" taps 1, then 2. Without the exact match, "1" would also
        // match any key whose name merely contains it.
        for (const d of digits) await keyboard.getByRole('button', { name: d, exact: true }).click();
      },
      /** Where the typed text's first and last characters stand against its field: inside, or cut off. */
      ends: () =>
        keyboard.getByLabel('输入的数量').evaluate((field) => {
          const box = field.getBoundingClientRect();
          const text = field.querySelector('.number-keyboard__digits')?.firstChild;
          // Empty text has no character to measure, and setEnd at offset 1 would throw.
          if (!text || !text.textContent) return { first: 'none', last: 'none' };
          const at = (i: number) => {
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            const r = range.getBoundingClientRect();
            // Half a pixel of slack absorbs fractional layout: with the field's left edge at 100,
            // a character starting at 99.6 is shown, one at 99.4 is cut. Only the horizontal edges
            // count.
            return r.left >= box.left - 0.5 && r.right <= box.right + 0.5 ? 'shown' : 'cut';
          };
          // For "128" this measures offsets 0 and 2; a single digit is measured twice.
          return { first: at(0), last: at(text.textContent.length - 1) };
        }),
    },
    async pull() {
      // The box is null while the list is not visible, so the tab must be open before a pull.
      const box = (await root.locator('.shopping-car-list__scroll').boundingBox())!;
      await pullDown(page, box.x + box.width / 2, box.y + 40);
    },
    settled: () => picturesSettled(page, '[data-route="Tabs"]'),
  };
}

/**
 * Scoping to the settlement route keeps 增加 from also matching the cart rows' buttons of that name.
 */
export function settlementScreen(page: Page) {
  const root = page.locator('[data-route="/settlement"]');
  return {
    root,
    submit: () => root.getByRole('button', { name: '提交订单' }),
    quantity: () => root.getByLabel('购买数量'),
    plus: () => root.getByRole('button', { name: '增加' }),
    total: () => root.locator('.settlement-bar__total'),
    settled: () => picturesSettled(page, '[data-route="/settlement"]'),
  };
}

/** The stand-in's orders of a user, newest first, as its test control lists them. */
export interface ListedOrder {
  orderNumber: string;
  orderStatus: number;
  buyerUid: string;
  items: { goodsName: string; itemQuantity: number }[];
  sourceIds: string[];
}
