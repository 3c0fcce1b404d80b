import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { browserPerFile, control, openApp, requestsTo, shot } from './harness';

const browser = browserPerFile();

type Nav = { push: (name: string, args?: unknown) => Promise<unknown> };

const DEPOSIT_ORDER = '202606108813001'; // buyer, 40, priceType 1, stock units, deposit due

const detail = (page: Page) => page.locator('[data-route="/orderDetail"]');

/** Opens the order detail as the pages that link to it do; resolves the popped value into window.__popped. */
async function openOrder(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.waitForSelector('[data-route="Tabs"]');
  await page.evaluate((a) => {
    const w = window as unknown as { __nav: Nav; __popped: unknown[] };
    w.__popped = [];
    void w.__nav.push('/orderDetail', a).then((v) => w.__popped.push(v));
  }, args);
  await detail(page).getByTestId('status-header').waitFor();
}

const popped = (page: Page) => page.evaluate(() => (window as unknown as { __popped: unknown[] }).__popped);

/** A finger drag downwards, as a pull-to-refresh needs. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y: 150 + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
  // The spinner closes with the 300 ms delay, then the head folds away.
  await page.waitForTimeout(1200);
}

const bar = (page: Page) => detail(page).locator('.order-bar');

it('a buyer pays the deposit, then the balance, and sees each next step after a pull-to-refresh', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  await openOrder(page, { orderNumber: DEPOSIT_ORDER, action: 2 });
  const screen = detail(page);
  await screen.getByText('订单待支付').waitFor();
  await expect.poll(() => bar(page).getByRole('button').allTextContents()).toEqual(['取消订单', '支付订金']);
  await expect.poll(() => screen.getByText('待付订金：').isVisible()).toBe(true);
  await page.waitForTimeout(300);
  await shot(page, 'order-detail-deposit');

  // The pay pill opens the payment screen with the order number.
  await bar(page).getByRole('button', { name: '支付订金' }).click();
  await page.locator('[data-route="/qrcodePayment"]').getByText('您可以选择以下方式支付:').waitFor();
  expect((await requestsTo('trade/pay/getWxCode')).at(-1)?.body).toEqual({ orderId: DEPOSIT_ORDER });
  await page.locator('[data-route="/qrcodePayment"]').getByRole('button', { name: '返回' }).click();

  await control('pay', { orderNumber: DEPOSIT_ORDER });
  await pullDown(page);
  await expect.poll(() => bar(page).getByRole('button').allTextContents()).toEqual(['支付尾款']);
  await expect.poll(() => screen.getByText('已付订金：').isVisible()).toBe(true);
  await expect.poll(() => screen.getByText('待付尾款：').isVisible()).toBe(true);
  await shot(page, 'order-detail-balance');

  await control('pay', { orderNumber: DEPOSIT_ORDER });
  await pullDown(page);
  await screen.getByText('订单待发货').waitFor();
  await expect.poll(() => bar(page).count()).toBe(0);
  await expect.poll(() => screen.getByText('已付尾款：').isVisible()).toBe(true);
  await shot(page, 'order-detail-paid');

  // The arrow pops "sure".
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => popped(page)).toEqual(['sure']);
  await page.context().close();
});
