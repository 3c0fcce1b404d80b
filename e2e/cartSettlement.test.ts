import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { BASE, browserPerFile, control, openApp, requestsTo, shot } from './harness';

const browser = browserPerFile();
const PHONE = '13800000001';

interface StoredOrder {
  orderNumber: string;
  orderStatus: number;
  buyerUid: string;
  items: { goodsName: string; itemQuantity: number }[];
  sourceIds: string[];
}

async function ordersOf(phone = PHONE): Promise<StoredOrder[]> {
  return (await (await fetch(`${BASE}/__test/orders?phone=${phone}`)).json()) as StoredOrder[];
}

/** A signed-in request from inside the page. */
async function api(page: Page, path: string, body: unknown): Promise<{ success: boolean; data: Record<string, unknown> }> {
  return page.evaluate(
    async ([p, b]) => {
      const token = localStorage.getItem('CapacitorStorage.Authorization') ?? '';
      const res = await fetch(`/api/${p as string}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: JSON.stringify(b) });
      return res.json();
    },
    [path, body] as const,
  );
}

/** Adds an offer's unit at its first range, as the goods detail's sheet does. */
async function addOffer(page: Page, commodityId: string, stockId: string, quantity: string) {
  const detail = await api(page, 'trade/commodity/findCommodityDetail', { id: commodityId });
  const sku = (detail.data.skuList as { stockId: string; priceList: { id: string }[] }[]).find((s) => s.stockId === stockId)!;
  const reply = await api(page, 'trade/commodity/addShoppingCart', { commodityId, stockId, quantity, priceId: sku.priceList[0].id });
  expect(reply.success).toBe(true);
}

const cartList = (page: Page) => api(page, 'trade/commodity/findShoppingCartList', {}).then((r) => r.data);

const cartTab = (page: Page) => page.locator('[data-route="Tabs"]');
const settlement = (page: Page) => page.locator('[data-route="/settlement"]');

async function openCartTab(page: Page) {
  await page.locator('[data-route="Tabs"] .tabs__item', { hasText: '购物车' }).click();
}

it('cart tab: stepper, keyboard, deletion, settlement and submit; the order detail replaces settlement', async () => {
  const page = await openApp(browser(), { signedInAs: PHONE });
  await cartTab(page).waitFor();
  await openCartTab(page);
  const tab = cartTab(page);
  await tab.getByText('去逛逛').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'cart-empty');
  // 8001-3: range 10-100, 500 in stock; 8003-1: range 20-100 (no variants). Added behind the app's back,
  // so the app starts again to load them.
  await addOffer(page, '8001', '8001-3', '12');
  await addOffer(page, '8003', '8003-1', '20');
  await page.reload();
  await cartTab(page).waitFor();
  await openCartTab(page);
  await tab.getByText('购物车(2)').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'cart-tab');

  const rows = tab.locator('.normal-list__row');
  await expect(rows.count()).resolves.toBe(2);
  const first = rows.nth(0);
  // Plus on the first row: 12 → 13, after its update.
  await first.getByRole('button', { name: '增加' }).click();
  await first.getByRole('button', { name: '购买数量' }).filter({ hasText: '13' }).waitFor();

  // The keyboard on the second row: 20 → backspace twice → 35 → 确定.
  const second = rows.nth(1);
  await second.getByRole('button', { name: '购买数量' }).click();
  const sheet = page.locator('.number-keyboard');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '退格' }).click();
  await sheet.getByRole('button', { name: '退格' }).click();
  await sheet.getByRole('button', { name: '3', exact: true }).click();
  await sheet.getByRole('button', { name: '5', exact: true }).click();
  await expect(sheet.getByLabel('输入的数量').textContent()).resolves.toBe('35');
  await page.waitForTimeout(300);
  await shot(page, 'cart-keyboard');
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await second.getByRole('button', { name: '购买数量' }).filter({ hasText: '35' }).waitFor();

  // Select both: fees from the stand-in; then delete the second.
  await tab.getByRole('checkbox', { name: '全选', exact: true }).click();
  await tab.getByText(/共计：￥(?!0\.00)/).waitFor();
  await shot(page, 'cart-all-selected');
  await tab.getByRole('checkbox', { name: '全选', exact: true }).click();
  await second.getByRole('checkbox').click();
  await tab.getByRole('button', { name: '删除' }).click();
  await page.getByText('确定删除所选商品吗').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'cart-delete-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await tab.getByText('购物车(1)').waitFor();
  await expect(tab.getByText('共计：￥0.00').count()).resolves.toBe(1);

  // Settle the remaining entry and submit.
  await rows.nth(0).getByRole('checkbox').click();
  await tab.getByRole('button', { name: '去结算' }).click();
  const screen = settlement(page);
  await screen.getByText('订单明细').waitFor();
  await screen.getByText('x13').waitFor();
  await screen.getByText('张建国').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'settlement-cart');
  await screen.getByRole('button', { name: '提交订单' }).click();
  await page.locator('[data-route="/orderDetail"]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-route="/settlement"]').count()).resolves.toBe(0);
  await page.waitForTimeout(500);
  await shot(page, 'settlement-submitted');

  const [order] = await ordersOf();
  expect(order).toMatchObject({ orderStatus: 40, buyerUid: '10001', items: [expect.objectContaining({ itemQuantity: 13 })] });
  const cart = await cartList(page);
  expect(cart.shoppingCartTotalSize).toBeUndefined();
  // Back from the detail: the cart tab shows the reloaded, empty cart.
  await page.evaluate(() => (window as unknown as { __nav: { pop: () => void } }).__nav.pop());
  await tab.getByText('去逛逛').waitFor();
});

it('buy now from a goods detail: plus and a typed quantity are previewed; rapid taps on 提交订单 make one order', async () => {
  const page = await openApp(browser(), { signedInAs: PHONE });
  await cartTab(page).waitFor();
  await page.locator('[data-route="Tabs"] .tabs__item', { hasText: '分类' }).click();
  await page.locator('[data-route="Tabs"] .goods-card').first().click();
  const detail = page.locator('[data-route="/newGoodsDetails"]');
  await detail.getByText('福建省厦门市思明区湖滨南路88号禽蛋批发市场A区12号').waitFor();
  await page.waitForTimeout(300);
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('suttle-sheet');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '中码50-55g' }).click();
  await sheet.getByRole('button', { name: '360枚/箱' }).click();
  await sheet.getByRole('button', { name: '10-100' }).click();
  await sheet.getByRole('button', { name: '立即购买' }).click();

  const screen = settlement(page);
  const field = screen.getByLabel('购买数量');
  await screen.getByText('订单明细').waitFor();
  await expect.poll(() => field.inputValue()).toBe('10');
  // The goods detail's variant sheet is drawn over every screen, settlement included (a fault of the
  // detail's sheet, reported); closed here so settlement can be used.
  await page.waitForTimeout(300);
  if (await sheet.isVisible()) await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await screen.getByRole('button', { name: '增加' }).click();
  await expect.poll(() => field.inputValue()).toBe('11');
  await field.fill('25');
  await field.press('Enter');
  await screen.getByText('x25').count();
  await expect.poll(async () => (await requestsTo('trade/commodity/settleAccount')).map((r) => (r.body as { buyQuantity: unknown }).buyQuantity)).toEqual(['10', 11, 25]);
  await page.waitForTimeout(300);
  await shot(page, 'settlement-buy-now');

  const before = (await ordersOf()).length;
  const submit = screen.getByRole('button', { name: '提交订单' });
  await submit.evaluate((button: HTMLButtonElement) => {
    for (let i = 0; i < 5; i++) button.click();
  });
  await page.locator('[data-route="/orderDetail"]').waitFor({ state: 'attached' });
  const orders = await ordersOf();
  expect(orders.length).toBe(before + 1);
  expect(orders[0]).toMatchObject({ orderStatus: 40, items: [expect.objectContaining({ itemQuantity: 25 })] });
  expect(await requestsTo('trade/order/buyCommodity')).toHaveLength(1);
});

it('a submission delayed past the time-out, tapped again, finds its order instead of making a second one', async () => {
  const page = await openApp(browser(), { signedInAs: PHONE });
  await cartTab(page).waitFor();
  await addOffer(page, '8001', '8001-3', '12');
  const cart = await cartList(page);
  // The reply starts after the client's connect and receive time-outs (13 s); the order is made then.
  await control('fault', { path: 'trade/order/submit', delayMs: 13_600 });
  await page.evaluate((list) => {
    void (window as unknown as { __nav: { push: (n: string, a: unknown) => Promise<unknown> } }).__nav.push('/settlement', { list, type: 'shoppingCar' });
  }, cart.normalCommodityList);
  const screen = settlement(page);
  await screen.getByText('订单明细').waitFor();
  await expect.poll(() => screen.getByRole('button', { name: '提交订单' }).isEnabled()).toBe(true);
  await screen.getByRole('button', { name: '提交订单' }).click();
  await page.getByText('网络连接失败，请稍后重试').waitFor({ timeout: 20_000 });
  await expect.poll(async () => (await ordersOf()).filter((o) => o.sourceIds.length > 0).length, { timeout: 5_000 }).toBe(1);
  await screen.getByRole('button', { name: '提交订单' }).click();
  await page.locator('[data-route="/orderDetail"]').waitFor({ state: 'attached' });
  expect(await requestsTo('trade/order/submit')).toHaveLength(1);
  expect(await requestsTo('trade/order/getMyOrders')).toHaveLength(1);
  expect((await ordersOf()).filter((o) => o.sourceIds.length > 0)).toHaveLength(1);
}, 60_000);

it('the submit-success screen: chevron, 去支付 and 继续逛逛', async () => {
  const page = await openApp(browser(), { signedInAs: PHONE });
  await cartTab(page).waitFor();
  const open = () =>
    page.evaluate(() => {
      void (window as unknown as { __nav: { push: (n: string) => Promise<unknown> } }).__nav.push('/submitSuccess');
    });
  const success = page.locator('[data-route="/submitSuccess"]');
  await open();
  await success.getByText('订单提交成功').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'submit-success');

  await success.getByRole('button', { name: '去支付' }).click();
  await page.locator('[data-route="/IBought"]').waitFor({ state: 'attached' });
  await expect(success.count()).resolves.toBe(0);

  await open();
  await success.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => success.count()).toBe(0);
  await expect(page.locator('[data-route="/"]').count()).resolves.toBeGreaterThan(0);

  await open();
  await success.getByRole('button', { name: '继续逛逛' }).click();
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  await page.locator('[data-route="Tabs"] .tabs__item--selected', { hasText: '分类' }).waitFor();
}, 60_000);
