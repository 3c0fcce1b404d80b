// Page objects of the order lists (我买的 / 我卖的), the seller's goods list (myGoods) and the order detail.
import type { Locator, Page } from 'playwright-core';
import { pullDown, touchDrag } from './contexts';

/** The tab strip of a screen with tabs: a tab by its label, and the label of the one selected. */
function tabStrip(root: Locator) {
  return {
    tab: (label: string) => root.getByRole('tab', { name: label }),
    selectedTab: () => root.getByRole('tab', { selected: true }).textContent().then((t) => t?.trim()),
  };
}

/** A tab's own scroll area. */
function scroller(area: Locator) {
  return {
    scrollTo: (y: number) => area.evaluate((el, top) => el.scrollTo(0, top), y),
    scrollTop: () => area.evaluate((el) => el.scrollTop),
    scrollToEnd: () => area.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
  };
}

export function orderList(page: Page) {
  const root = page.locator('[data-route="/IBought"]');
  return {
    root,
    ...tabStrip(root),
    heading: (name: '我买的' | '我卖的') => root.getByRole('heading', { name }),
    /** The tab of an order state (0 全部, 40 待支付, 50 待发货, 60 待收货 ...). */
    pane(status: number) {
      const pane = root.locator(`.order-tab[data-status="${status}"]`);
      const cards = pane.locator('.order-card');
      return {
        root: pane,
        cards,
        card: (orderNumber: string) => pane.locator(`.order-card[data-order="${orderNumber}"]`),
        /** The state labels of the cards. */
        states: () => pane.locator('.order-card__status').allTextContents(),
        pills: () => pane.locator('.order-card__pill').allTextContents(),
        parties: () => pane.locator('.order-card__party').allTextContents(),
        end: pane.getByText('没有更多了~~~'),
        ...scroller(pane),
      };
    },
    /** A finger swipe across the list, from right to left: the next tab. */
    swipeLeft: () => touchDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 }),
    pull: () => pullDown(page, 187, 250),
  };
}

export function sellerGoods(page: Page) {
  const root = page.locator('[data-route="/myGoods"]');
  return {
    root,
    ...tabStrip(root),
    search: root.getByRole('searchbox', { name: '商品名称' }),
    searchButton: root.getByRole('button', { name: '搜索' }),
    clear: root.getByRole('button', { name: '清除' }),
    /** The tab of a listing state ('' 全部, 11 已下架 ...). */
    pane(status: string) {
      const pane = root.locator(`.seller-goods-tab[data-status="${status}"]`);
      const cards = pane.locator('.seller-goods-card');
      return {
        root: pane,
        cards,
        card: (id: string) => cards.filter({ hasText: id }),
        ids: () => pane.locator('.seller-goods-card__id').allTextContents(),
        names: () => pane.locator('.seller-goods-card__name').allTextContents(),
        states: () => pane.locator('.seller-goods-card__status').allTextContents(),
        end: pane.getByText('没有更多了~~~'),
        ...scroller(pane),
        /** At the end of the list, a finger pulls it up. */
        async pullUp() {
          await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await touchDrag(page, { x: 187, y: 560 }, { x: 187, y: 360 });
        },
      };
    },
  };
}

export function orderDetail(page: Page) {
  const root = page.locator('[data-route="/orderDetail"]');
  const dialog = root.getByRole('dialog');
  return {
    root,
    header: root.getByTestId('status-header'),
    /** The action bar at the foot, and its buttons' labels. */
    bar: root.locator('.order-bar'),
    barLabels: () => root.locator('.order-bar').getByRole('button').allTextContents(),
    barButton: (name: string) => root.locator('.order-bar').getByRole('button', { name }),
    dialog,
    confirm: () => dialog.getByRole('button', { name: '确定' }).click(),
    back: () => root.getByRole('button', { name: '返回' }).click(),
    /** Pulls the detail down to read it again; resolves once the refresh has folded away. */
    pull: () => pullDown(page, 187, 150),
  };
}
