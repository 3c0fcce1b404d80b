import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { RouteArgs } from '../src/routers/routeArgs';
import { api, browserPerFile, control, hold, push, release, requestsTo, shot, timeOut, tokenOf } from './harness';
import { orderDetail } from './pages/orders';
import { appPerTest } from './pages/session';
import { shell } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

/**
 * Each order is used by one test only, since acting on it moves its state. The two-digit number is
 * that state: 40 waits for payment, 50 for delivery, 60 for receipt; a cancelled order ends at
 * 100.
 */
const DEPOSIT_ORDER = '202606108813001'; // buyer, 40, priceType 1, stock units, deposit due
const CANCEL_ORDER = '202606108813002'; // buyer, 40, priceType 1, weighed goods
const RECEIVE_ORDER = '202606108813007'; // buyer, 60, priceType 1
const DELIVER_ORDER = '202606108813010'; // seller, 50
const PRICE_ORDER = '202606108813011'; // seller, 60, priceType 2, two rows without a price

/** What the detail last opened on each page has popped with (nothing while it is open). */
const pops = new WeakMap<Page, unknown[]>();

/** Opens the order detail as the pages that link to it do; what it pops with is kept for `popped`. */
async function openOrder(page: Page, args: RouteArgs['/orderDetail']) {
  await shell(page).bar.waitFor();
  const seen: unknown[] = [];
  pops.set(page, seen);
  const { popped } = await push(page, '/orderDetail', args);
  popped.then((v) => seen.push(v), () => {});
  const detail = orderDetail(page);
  await detail.header.waitFor();
  return detail;
}

/**
 * Returns a copy, and an empty list for a page on which no order was opened.
 */
const popped = async (page: Page) => [...(pops.get(page) ?? [])];

/** The stand-in's own record of an order, as the buyer reads it. */
const storedOrder = (orderNumber: string, token: string) => api<Record<string, unknown>>('trade/order/myOrderDetail', { orderNumber }, token);

it('a buyer pays the deposit, then the balance, and sees each next step after a pull-to-refresh', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const screen = await openOrder(page, { orderNumber: DEPOSIT_ORDER, action: 2 });
  await screen.root.getByText('订单待支付').waitFor();
  await expect.poll(screen.barLabels).toEqual(['取消订单', '支付订金']);
  await expect.poll(() => screen.root.getByText('待付订金：').isVisible()).toBe(true);
  await shot(page, 'order-detail-deposit');
  // Scrolled to its end, the body's last row stands above the floating pills.
  const body = screen.root.getByTestId('oeder-body');
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const lastRow = await body.locator('.oeder-body__column > *').last().boundingBox();
  const bar = await screen.barButton('支付订金').boundingBox();
  expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(bar!.y);
  await shot(page, 'order-detail-deposit-end');
  await body.evaluate((el) => (el.scrollTop = 0));

  // The pay pill opens the payment screen with the order number.
  await screen.barButton('支付订金').click();
  await page.locator('[data-route="/qrcodePayment"]').getByText('您可以选择以下方式支付:').waitFor();
  expect((await requestsTo('trade/pay/getWxCode')).at(-1)?.body).toEqual({ orderId: DEPOSIT_ORDER });
  await page.locator('[data-route="/qrcodePayment"]').getByRole('button', { name: '返回' }).click();

  await control('pay', { orderNumber: DEPOSIT_ORDER });
  await screen.pull();
  await expect.poll(screen.barLabels).toEqual(['支付尾款']);
  await expect.poll(() => screen.root.getByText('已付订金：').isVisible()).toBe(true);
  await expect.poll(() => screen.root.getByText('待付尾款：').isVisible()).toBe(true);
  await shot(page, 'order-detail-balance');

  await control('pay', { orderNumber: DEPOSIT_ORDER });
  await screen.pull();
  await screen.root.getByText('订单待发货').waitFor();
  await expect.poll(() => screen.bar.count()).toBe(0);
  await expect.poll(() => screen.root.getByText('已付尾款：').isVisible()).toBe(true);
  await shot(page, 'order-detail-paid');

  // The arrow pops "sure".
  await screen.back();
  await expect.poll(() => popped(page)).toEqual(['sure']);
});

it('a seller delivers: the order moves to 60 and the page pops "sure"', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const screen = await openOrder(page, { orderNumber: DELIVER_ORDER, action: 1 });
  await screen.barButton('发货').click();
  await screen.dialog.getByText('确定发货?').waitFor();
  await shot(page, 'order-detail-deliver-dialog');
  await screen.confirm();
  await page.getByText('发货成功！').waitFor();
  await expect.poll(() => popped(page)).toEqual(['sure']);
  expect((await storedOrder(DELIVER_ORDER, await tokenOf('13800000001'))).orderStatus).toBe(60);
});

it('a seller prices both rows of a deal-price order; the buyer then confirms receipt', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const screen = await openOrder(page, { orderNumber: PRICE_ORDER, action: 1 });
  await expect.poll(() => screen.root.getByRole('button', { name: '填写成交价' }).count()).toBe(2);
  expect(await screen.bar.count()).toBe(0);
  await expect.poll(() => screen.root.getByText('待定').count()).toBe(2);
  await shot(page, 'order-detail-seller-price');

  for (const [row, price] of [[0, '180.50'], [1, '190']] as const) {
    await screen.root.getByRole('button', { name: '填写成交价' }).nth(row).click();
    await screen.root.getByRole('textbox', { name: '成交价' }).fill(price);
    if (row === 0) await shot(page, 'order-detail-price-dialog');
    await screen.confirm();
    await page.getByText('价格提交成功，等待买家收货并付款！').waitFor();
    await screen.dialog.waitFor({ state: 'detached' });
  }
  await screen.root.getByText('180.50元/筐').waitFor();
  await screen.root.getByText('36900.00元').waitFor();
  await shot(page, 'order-detail-priced');

  // The buyer opens it from a card's receipt button: the dialog asks by itself.
  const buyer = await open({ signedInAs: '13800000002' });
  const buyerScreen = await openOrder(buyer, { orderNumber: PRICE_ORDER, action: 2, orderStatus: 60 });
  await buyerScreen.dialog.getByText('确定收货?').waitFor();
  await buyerScreen.confirm();
  await buyer.getByText('已收货！').waitFor();
  await buyerScreen.root.getByText('交易成功').waitFor();
  await expect.poll(() => buyerScreen.dialog.count()).toBe(0);
  await buyerScreen.root.getByText('收货时间').waitFor();
  await shot(buyer, 'order-detail-received');
});

it('a buyer confirms receipt with the bar, and cancels an unpaid order', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const screen = await openOrder(page, { orderNumber: RECEIVE_ORDER, action: 2 });
  await screen.barButton('确认收货').click();
  await screen.confirm();
  await page.getByText('已收货！').waitFor();
  await screen.root.getByText('交易成功').waitFor();
  await screen.root.getByText('感谢您对鹭石仓的信任,期待您再次光临!').waitFor();
  expect(await screen.bar.count()).toBe(0);
  await screen.back();

  await openOrder(page, { orderNumber: CANCEL_ORDER, action: 2 });
  await screen.barButton('取消订单').click();
  await screen.dialog.getByText('确定取消订单?').waitFor();
  await screen.confirm();
  await page.getByText('订单取消成功！').waitFor();
  await expect.poll(() => popped(page)).toEqual(['sure']);
  expect((await storedOrder(CANCEL_ORDER, await tokenOf('13800000001'))).orderStatus).toBe(100);
  expect((await requestsTo('trade/order/cancelOrder')).map((r) => r.body)).toEqual([{ orderNumber: CANCEL_ORDER, orderStatus: 40 }]);
});

it('a cancellation whose reply is lost: back closes the dialog meanwhile; told after the re-reads; 确定 again finds it made and sends nothing', async () => {
  const page = await open({ signedInAs: '13800000001' });
  const screen = await openOrder(page, { orderNumber: CANCEL_ORDER, action: 2 });
  const cancels = async () => (await requestsTo('trade/order/cancelOrder')).length;
  const reads = async () => (await requestsTo('trade/order/myOrderDetail')).length;
  const status = async () => (await storedOrder(CANCEL_ORDER, await tokenOf('13800000001'))).orderStatus;
  await screen.barButton('取消订单').click();

  // The stand-in holds the cancellation; the page's clock stands still, so the client's time-out and its four
  // re-reads of the order (at once, then 1, 3 and 6 s apart) come only as the test moves it.
  await hold('trade/order/cancelOrder');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const before = await reads();
  await screen.confirm();
  await expect.poll(cancels).toBe(1);
  // Back works while the request is on its way: the dialog closes at once, the page stays.
  await page.goBack();
  await screen.dialog.waitFor({ state: 'detached' });
  await screen.header.waitFor();
  await timeOut(page, 'trade/order/cancelOrder');
  await expect
    .poll(async () => {
      await page.clock.fastForward(1_000);
      return reads();
    })
    .toBe(before + 4);
  await page.clock.resume();
  await page.getByText('网络连接失败，请稍后重试').waitFor();
  expect(await status()).toBe(40);
  await screen.root.getByText('订单待支付').waitFor();
  await shot(page, 'order-detail-cancel-lost');

  // Now the stand-in cancels it; the reply goes nowhere. The next 确定 reads the order and finds it cancelled.
  await release('trade/order/cancelOrder');
  await expect.poll(status).toBe(100);
  await screen.barButton('取消订单').click();
  await screen.confirm();
  await page.getByText('订单取消成功！').waitFor();
  await expect.poll(() => popped(page)).toEqual(['sure']);
  expect(await cancels()).toBe(1);
});
