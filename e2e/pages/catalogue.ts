// Page object of the 分类 tab: the first-level strip, the second-level column and the goods list.
import type { Page } from 'playwright-core';
import { picturesSettled, pullDown } from './contexts';
import { catalogueDetail } from './goodsDetail';

export function catalogueTab(page: Page) {
  const root = page.locator('[data-route="Tabs"]');
  const strip = root.getByRole('tablist', { name: '商品分类' });
  const column = root.getByRole('navigation', { name: '二级分类' });
  const list = root.getByTestId('goods-list');
  return {
    root,
    strip,
    column,
    list,
    /** Taps 分类 in the tab bar and waits for the first goods. */
    async open() {
      await root.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '分类' }).click();
      await list.getByRole('button').first().waitFor();
    },
    /** Taps 分类, then the first card of the offer, and waits for the offer's detail to show its name. */
    async openOffer(name: string) {
      await this.open();
      await list.getByRole('button', { name }).first().click();
      const detail = catalogueDetail(page);
      await detail.root.getByRole('heading', { name }).waitFor();
      return detail;
    },
    first: (name: string) => strip.getByRole('tab', { name }),
    second: (name: string) => column.getByRole('button', { name }),
    card: (name: string | RegExp) => list.getByRole('button', { name }),
    footer: () => list.getByText('没有更多了~~~'),
    selectedFirst: () => strip.getByRole('tab', { selected: true }),
    /** Scrolls the goods list down until its end footer shows. */
    async scrollToEnd() {
      const scroller = list.locator('.paged-list');
      for (let i = 0; i < 30 && !(await this.footer().isVisible()); i++) {
        await scroller.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
      }
      await this.footer().waitFor();
    },
    async pullList() {
      const box = (await list.boundingBox())!;
      await pullDown(page, box.x + box.width / 2, box.y + 40);
    },
    async pullTab() {
      const box = (await column.boundingBox())!;
      await pullDown(page, box.x + box.width / 2, box.y + 200);
    },
    settled: () => picturesSettled(page, '[data-route="Tabs"]'),
  };
}
