// Page object of the message centre: its three tabs with their badges, the message rows and 全部已读.
import type { Page } from 'playwright-core';
import { homeTab } from './home';

export function messageCentre(page: Page) {
  const root = page.locator('[data-route="/message"]');
  return {
    root,
    tab: (name: '订单信息' | '客服信息' | '系统通知') => root.getByRole('tab', { name: new RegExp(name) }),
    /** The unread count on the tab of a message type (0 orders, 1 customer service, 2 notices). */
    badge: (type: number) => root.getByTestId(`badge-${type}`),
    anyBadge: root.locator('.select-bar__badge'),
    rows: root.locator('.message-bar'),
    row: (text: string) => root.locator('.message-bar', { hasText: text }),
    titles: () => root.locator('.message-bar__title-text').allTextContents(),
    unreadDots: root.getByTestId('unread-dot'),
    firstUnread: () => root.locator('.message-bar', { has: page.getByTestId('unread-dot') }).first(),
    allRead: root.getByRole('button', { name: '全部已读' }),
    back: root.getByRole('button', { name: '返回' }),
    /** Opens the centre from the home tab's bell. */
    async open() {
      await homeTab(page).bell.click();
      await root.waitFor();
    },
  };
}

/** The answer to a left message: its sections' headings and the way back. */
export function leavingDetails(page: Page) {
  const root = page.locator('[data-route="/leavingMessageDetails"]');
  return {
    root,
    headings: () => root.locator('.title-bar__text').allTextContents(),
    back: () => root.getByRole('button', { name: '返回' }).click(),
  };
}

/** A system notice: its title and pictures. */
export function noticeDetails(page: Page) {
  const root = page.locator('[data-route="/systemDetails"]');
  return {
    root,
    title: (text: string) => root.locator('.system-details__title', { hasText: text }),
    pictures: root.locator('.system-details__picture'),
    back: () => root.getByRole('button', { name: '返回' }).click(),
  };
}
