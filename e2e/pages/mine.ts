// Page objects of the 我的 tab (the user's card, the order badges, the entries to the account screens) and of a
// seller's public profile.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { shell } from './shell';

export function mineTab(page: Page) {
  const root = page.locator('.mine-page');
  return {
    root,
    certification: (state: string) => root.locator('.mine-card__certification', { hasText: state }),
    avatar: root.locator('.mine-card__avatar'),
    badge: (label: string) => root.getByTestId(`badge-${label}`),
    /** Taps 我的 in the tab bar and waits for the tab. */
    async open() {
      await shell(page).open('我的');
      await root.getByText('我的订单').waitFor();
    },
    /** Taps an entry by its label: its button, or its text where it is no button of its own. */
    async entry(label: string | RegExp) {
      const button = root.getByRole('button', { name: label, exact: true });
      await ((await button.count()) > 0 ? button.first() : root.getByText(label, { exact: true })).click();
    },
    /** Opens 我的, taps an entry and waits for the screen it opens. */
    async openEntry(label: string | RegExp, route: string) {
      await this.open();
      await this.entry(label);
      const screen = page.locator(`[data-route="${route}"]`);
      await screen.waitFor();
      return screen;
    },
  };
}

/** A seller's public profile: the card and the lots, paged as the list scrolls. */
export function personPage(page: Page) {
  const root = page.locator('[data-route="/person"]');
  const lots = root.locator('.person-goods');
  const end = root.getByText('没有更多了~~~');
  return {
    root,
    lots,
    end,
    retry: root.getByText('加载失败，点击重试'),
    /** Down to the last lot, a page at a time, until the end footer shows. */
    async scrollToEnd() {
      for (let i = 0; i < 10 && (await end.count()) === 0; i++) {
        const shown = await lots.count();
        await lots.last().scrollIntoViewIfNeeded();
        await expect.poll(async () => (await end.count()) > 0 || (await lots.count()) > shown).toBe(true);
      }
      await end.waitFor();
    },
  };
}
