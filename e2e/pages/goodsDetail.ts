// Page objects of the two goods details (catalogue offer and member listing) and the variant sheet.
import type { Page } from 'playwright-core';
import { api } from '../harness';
import { picturesSettled } from './contexts';
import { storedToken } from './login';

function detailBar(root: ReturnType<Page['locator']>) {
  const bar = root.getByRole('contentinfo');
  return {
    bar,
    add: () => bar.getByRole('button', { name: '加入购物车' }),
    buy: () => bar.getByRole('button', { name: '立即购买' }),
    service: () => bar.getByRole('button', { name: '联系客服' }),
  };
}

export function catalogueDetail(page: Page) {
  const root = page.locator('[data-route="/newGoodsDetails"]');
  const sheet = page.getByTestId('suttle-sheet');
  return {
    root,
    ...detailBar(root),
    cart: () => root.getByRole('button', { name: '购物车' }),
    sheet: {
      root: sheet,
      chip: (name: string) => sheet.getByRole('button', { name, exact: true }),
      quantity: () => sheet.getByLabel('购买数量'),
      more: () => sheet.getByRole('button', { name: '增加' }).click(),
      add: () => sheet.getByRole('button', { name: '加入购物车' }),
      buy: () => sheet.getByRole('button', { name: '立即购买' }),
      /** Picks a variant option per name, then a range. */
      async pick(...names: string[]) {
        for (const name of names) await sheet.getByRole('button', { name, exact: true }).click();
      },
    },
    settled: () => picturesSettled(page, '[data-route="/newGoodsDetails"]'),
    carousel: {
      /** Drags the pictures by a mouse from the right half to the left half. */
      async dragLeft() {
        const box = await root.locator('.picture-carousel').boundingBox();
        if (!box) throw new Error('no carousel');
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width * 0.8, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
        await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
        await page.mouse.up();
      },
      /** The index of the current page's dot. */
      current: () =>
        root.locator('.picture-carousel__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('picture-carousel__dot--on'))),
    },
  };
}

export function listingDetail(page: Page) {
  const root = page.locator('[data-route="/goodsDetail"]');
  return {
    root,
    ...detailBar(root),
    /** The value of a labelled row (毛重, 配送区域 ...). */
    row: (label: string) => root.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]'),
    seller: () => root.getByRole('button', { name: /TA的个人主页/ }),
    scrollToEnd: () => root.locator('.screen__body').evaluate((body) => body.scrollTo(0, body.scrollHeight)),
    settled: () => picturesSettled(page, '[data-route="/goodsDetail"]'),
  };
}

/** The cart of the signed-in user, read from the stand-in as the app would. */
export async function cartOfSignedInUser(page: Page): Promise<{ shoppingCartTotalSize?: number[]; normalCommodityList?: Record<string, unknown>[] }> {
  return api('trade/commodity/findShoppingCartList', {}, (await storedToken(page)) ?? '');
}
