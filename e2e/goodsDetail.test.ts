import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp, requestsTo, shot, browserPerFile } from './harness';

const browser = browserPerFile();

const detailScreen = (page: Page) => page.locator('[data-route="/newGoodsDetails"]');

async function openFirstOffer(page: Page) {
  await page.locator('[data-route="Tabs"] .tabs__item', { hasText: '分类' }).click();
  await page.locator('[data-route="Tabs"] .goods-card').first().click();
  const screen = detailScreen(page);
  await screen.getByText('河北邢台红壳鲜鸡蛋 精选A级').first().waitFor();
  return screen;
}

async function cartOfSignedInUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.Authorization') ?? '';
    const res = await fetch('/api/trade/commodity/findShoppingCartList', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: '{}',
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  });
}

it('opens an offer from 分类, picks a variant, a range and a quantity, and adds it to the cart', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  const screen = await openFirstOffer(page);
  await screen.getByText('福建省厦门市思明区湖滨南路88号禽蛋批发市场A区12号').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'goods-detail');

  await screen.getByRole('button', { name: '加入购物车' }).click();
  const sheet = screen.getByTestId('suttle-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'goods-detail-sheet-open');
  await sheet.getByRole('button', { name: '中码50-55g' }).click();
  await sheet.getByRole('button', { name: '360枚/箱' }).click();
  await sheet.getByRole('button', { name: '10-100' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByLabel('购买数量').inputValue()).resolves.toBe('12');
  await shot(page, 'goods-detail-sheet-chosen');

  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await page.getByText('加入购物车成功').waitFor();
  await shot(page, 'goods-detail-added');
  await sheet.waitFor({ state: 'detached' });

  const cart = await cartOfSignedInUser(page);
  expect(cart.shoppingCartTotalSize).toEqual([1]);
  expect((cart.normalCommodityList as Record<string, unknown>[])[0]).toMatchObject({
    commodityId: '8001',
    stockId: '8001-3',
    buyQuantity: 12,
    specificationSku: '中码50-55g 360枚/箱',
  });
  await page.context().close();
});

it('buy now tries settlement with the five keys and keeps the sheet under it', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  const screen = await openFirstOffer(page);
  await screen.getByText(/福建省厦门市/).waitFor();
  await screen.getByRole('button', { name: '立即购买' }).click();
  const sheet = screen.getByTestId('suttle-sheet');
  await sheet.getByRole('button', { name: '小码45-50g' }).click();
  await sheet.getByRole('button', { name: '30枚/板' }).click();
  await sheet.getByRole('button', { name: '101-500' }).click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await page.waitForTimeout(800);

  const settlement = page.locator('[data-route="/settlement"]');
  if ((await settlement.count()) > 0) {
    // The settlement screen is in this build: its first request carries what the sheet chose.
    await expect.poll(async () => (await requestsTo('trade/commodity/settleAccount')).length).toBe(1);
    const [asked] = await requestsTo('trade/commodity/settleAccount');
    expect(asked.body).toMatchObject({ commodityId: '8001', stockId: '8001-1', buyQuantity: '101' });
    await page.goBack();
  }
  // Without it (or after coming back) the detail is on top with the sheet still open.
  await detailScreen(page).waitFor();
  await sheet.waitFor();
  await expect(sheet.getByLabel('购买数量').inputValue()).resolves.toBe('101');
  expect(await requestsTo('trade/commodity/addShoppingCart')).toHaveLength(0);
  await page.context().close();
});

it('signed out, the purchase buttons lead to the login screen', async () => {
  const page = await openApp(browser());
  const screen = await openFirstOffer(page);
  await screen.getByText('请选择收货地址').waitFor();
  await screen.getByRole('button', { name: '立即购买' }).click();
  await page.locator('[data-route="/login"]').waitFor();
  await page.context().close();
});
