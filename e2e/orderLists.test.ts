/*
 * Works through the two paged lists, a user's orders and a seller's goods, by tap, swipe, scroll
 * and pull, and checks both the cards drawn and the requests sent. Tabs are told apart by their
 * `data-status`, so reads stay within one tab. To single out the requests of one action, a test
 * notes the length of the log beforehand and looks from that position on. The lists page
 * differently: orders load more on reaching the end of the scroll, while goods need a pull past it
 * and swap one page for the next.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { ArgsOf, RouteName } from '../src/routers/routeArgs';
import { expect, it } from 'vitest';
import { browserPerFile, openApp, push, requestsTo, shot } from './harness';

const browser = browserPerFile();

const orderList = (page: Page) => page.locator('[data-route="/IBought"]');
const goodsList = (page: Page) => page.locator('[data-route="/myGoods"]');

/** Opens a screen that has no entry yet, as its callers will. */
async function open<N extends RouteName>(page: Page, name: N, ...args: ArgsOf<N>): Promise<void> {
  await page.waitForSelector('[data-route="Tabs"]');
  // `ArgsOf<N>` ties the arguments to the route name at compile time, so `/myGoods` can be opened
  // with none while `/IBought` takes its own.
  await push(page, name, ...args);
}

/** One finger from a point to another, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the finger is played through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const steps = 16;
  // The point after step i of 16 on the straight line. From x 320 to 40, step 1 gives 320 + (-280
  // × 1) / 16 = 302.5 and step 16 gives exactly 40.
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because the touch start has already sent point 0, and includes the last step so
  // that the finger lifts exactly at `to`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    // Spreads the moves over at least 16 × 12 = 192 ms, so the page sees a gesture and not a jump.
    await page.waitForTimeout(12);
  }
  // The protocol requires an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Each drag opens its own session, so it is closed again here.
  await cdp.detach();
}

/**
 * Gives the title at this instant. While a tab change is under way, callers have to poll it.
 */
const activeTab = (root: ReturnType<typeof orderList>) =>
  root.locator('.adm-tabs-tab-active').textContent().then((t) => t?.trim());

/** The state labels of the cards on the tab shown. */
async function statesShown(page: Page, status: number): Promise<string[]> {
  // Tabs visited earlier may still be in the DOM, so the status in the selector keeps their cards
  // out. It does not wait: a tab without cards gives an empty list.
  return orderList(page).locator(`.order-tab[data-status="${status}"] .order-card__status`).allTextContents();
}

it('我买的 opens at 待支付, changes tabs by tap and swipe, and pages 全部 to its end', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  // Index 0 is 全部, so 1 opens the second tab. The selling test passes no index and starts at 全部.
  await open(page, '/IBought', { type: 'buy', currentIndex: 1 });
  const screen = orderList(page);
  await screen.getByRole('heading', { name: '我买的' }).waitFor();
  await screen.locator('.order-tab[data-status="40"] .order-card').first().waitFor();
  expect(await activeTab(screen)).toBe('待支付');
  const waiting = await statesShown(page, 40);
  expect(waiting.length).toBeGreaterThan(2);
  // Turned into a set, the labels must boil down to one value; the length check before it makes
  // sure that several cards stand behind that.
  expect(new Set(waiting)).toEqual(new Set(['待支付']));
  const pills = await screen.locator('.order-tab[data-status="40"] .order-card__pill').allTextContents();
  // Asks only that these pills occur; their order, repeats and further ones do not matter.
  expect(pills).toEqual(expect.arrayContaining(['去支付订金', '去支付尾款', '']));
  // Only the tab shown has loaded.
  const sent = (await requestsTo('trade/order/getMyOrders')).map((r) => r.body as { orderStatus: number });
  // `action` 2 asks for what the user bought, 1 for what they sold. Pages count from 1 and hold
  // five orders.
  expect(sent[0]).toEqual({ action: 2, orderStatus: 40, pageNum: 1, pageSize: 5 });
  expect(sent.every((b) => b.orderStatus === 40)).toBe(true);
  await page.waitForTimeout(300);
  await shot(page, 'order-list-to-pay');

  await screen.locator('.adm-tabs-tab', { hasText: '待发货' }).click();
  await screen.locator('.order-tab[data-status="50"] .order-card').first().waitFor();
  expect(new Set(await statesShown(page, 50))).toEqual(new Set(['待发货']));
  // Lets the slide to this tab finish, so the swipe does not start in the middle of it.
  await page.waitForTimeout(500);

  // A swipe to the left shows the next tab, 待收货.
  await drag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
  await expect.poll(() => activeTab(screen)).toBe('待收货');
  await screen.locator('.order-tab[data-status="60"] .order-card').first().waitFor();
  expect(new Set(await statesShown(page, 60))).toEqual(new Set(['待收货']));
  await expect.poll(() => screen.getByText('确认收货').first().isVisible()).toBe(true);
  // The slide settles before the picture.
  await page.waitForTimeout(800);
  await shot(page, 'order-list-to-receive');

  await screen.locator('.adm-tabs-tab', { hasText: '全部' }).click();
  // The 全部 tab is marked 0 in the DOM, but its requests carry `orderStatus: null`, which is what
  // the filter further down looks for.
  const all = screen.locator('.order-tab[data-status="0"]');
  await all.locator('.order-card').first().waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'order-list-all');
  // Scroll to the end until the last page has come.
  for (let i = 0; i < 10 && !(await all.getByText('没有更多了~~~').isVisible()); i++) {
    // The height is read anew on each pass, since a page that has arrived can change it. After ten
    // passes the loop stops even without the footer, and the poll below then fails the test.
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await expect.poll(() => all.getByText('没有更多了~~~').isVisible()).toBe(true);
  const pages = (await requestsTo('trade/order/getMyOrders')).map((r) => r.body as { orderStatus: number | null; pageNum: number }).filter((b) => b.orderStatus === null);
  // The first three pages must be asked for in order, with none skipped or repeated; how many
  // follow is left open.
  expect(pages.map((b) => b.pageNum).slice(0, 3)).toEqual([1, 2, 3]);
  const states = new Set(await all.locator('.order-card__status').allTextContents());
  expect(states).toEqual(new Set(['待支付', '待发货', '待收货', '交易成功', '已取消']));
  await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await shot(page, 'order-list-all-end');
  await page.context().close();
});

it('a 待支付 order cancelled in its detail leaves that tab, which comes back reloaded without it', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  await open(page, '/IBought', { type: 'buy', currentIndex: 1 });
  const screen = orderList(page);
  const tab = screen.locator('.order-tab[data-status="40"]');
  const cancelled = tab.locator('.order-card[data-order="6602612000001"]');
  await cancelled.waitFor();
  const detail = page.locator('[data-route="/orderDetail"]');
  // Leaving the detail by the system back changes nothing: same list, same scroll.
  await tab.evaluate((el) => el.scrollTo(0, 120));
  // Taken once the first cards are in, as the baseline for showing that opening and leaving a
  // detail sends no list request.
  const asked = (await requestsTo('trade/order/getMyOrders')).length;
  await tab.locator('.order-card').nth(1).getByText('详情').click();
  await detail.getByText('订单待支付').waitFor();
  await page.evaluate(() => (window as unknown as { __nav: { back: () => void } }).__nav.back());
  await expect.poll(() => detail.count()).toBe(0);
  // A tab drawn anew would start at the top, so the kept 120 px shows that the list stayed as it
  // was.
  expect(await tab.evaluate((el) => el.scrollTop)).toBe(120);
  expect(await requestsTo('trade/order/getMyOrders')).toHaveLength(asked);

  await tab.evaluate((el) => el.scrollTo(0, 0));
  // A new baseline, so that the requests caused by the cancellation can be cut out of the log.
  const before = (await requestsTo('trade/order/getMyOrders')).length;
  // Taps the goods name, where the earlier opening used 详情; both lead to the detail.
  await cancelled.getByText('粉壳鲜鸡蛋').click();
  await detail.getByText('订单待支付').waitFor();
  await detail.locator('.order-bar').getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => detail.count()).toBe(0);
  // The reload from page 1 draws the tab anew: wait for its cards, all still to pay, the cancelled one gone.
  await expect.poll(async () => new Set(await statesShown(page, 40)), { timeout: 10_000 }).toEqual(new Set(['待支付']));
  // A single read is enough here: the poll above passes only with cards drawn, since an empty tab
  // would give an empty set.
  expect(await cancelled.count()).toBe(0);
  const again = (await requestsTo('trade/order/getMyOrders')).slice(before).map((r) => r.body);
  // Only the first request after the cancellation is fixed: it starts over from page 1 of the same
  // tab.
  expect(again[0]).toEqual({ action: 2, orderStatus: 40, pageNum: 1, pageSize: 5 });
  await page.waitForTimeout(600);
  await shot(page, 'order-list-after-cancel');
  await page.context().close();
});

it('我卖的 shows the buyers with 去发货 and 填写成交价', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  await open(page, '/IBought', { type: 'sell' });
  const screen = orderList(page);
  await screen.getByRole('heading', { name: '我卖的' }).waitFor();
  const all = screen.locator('.order-tab[data-status="0"]');
  await all.locator('.order-card').first().waitFor();
  expect((await requestsTo('trade/order/getMyOrders'))[0].body).toEqual({ action: 1, orderStatus: null, pageNum: 1, pageSize: 5 });
  const parties = await all.locator('.order-card__party').allTextContents();
  // The party on a sold card has to be a buyer, so one name must be missing and two others
  // present; more names may occur.
  expect(parties).not.toContain('蛋行老张');
  expect(parties).toEqual(expect.arrayContaining(['新用户', '李师傅']));
  await expect.poll(() => all.getByText('去发货').first().isVisible()).toBe(true);
  await expect.poll(() => all.getByText('填写成交价').first().isVisible()).toBe(true);
  // Paying is the buyer's step, so its pill must not show on the selling side. The polls above
  // have already seen the cards drawn.
  expect(await all.getByText('去支付订金').count()).toBe(0);
  await page.waitForTimeout(300);
  await shot(page, 'order-list-sold');

  // A pull-down asks page 1 again and keeps the cards meanwhile.
  const asked = (await requestsTo('trade/order/getMyOrders')).length;
  // Pulls down 200 px while the list is at its top, so the movement refreshes instead of
  // scrolling.
  await drag(page, { x: 187, y: 250 }, { x: 187, y: 450 });
  await expect.poll(async () => (await requestsTo('trade/order/getMyOrders')).length).toBeGreaterThan(asked);
  // The old length is the index of the first new request: with one request so far, `asked` is 1
  // and entry 1 is the second.
  expect((await requestsTo('trade/order/getMyOrders'))[asked].body).toEqual({ action: 1, orderStatus: null, pageNum: 1, pageSize: 5 });
  await expect.poll(() => all.locator('.order-card').count()).toBeGreaterThan(0);
  await page.context().close();
});

it('myGoods searches a name, clears it, changes tabs, pages to the end and opens a goods detail', async () => {
  const page = await openApp(browser(), { signedInAs: '13800000001' });
  await open(page, '/myGoods');
  const screen = goodsList(page);
  const all = screen.locator('.seller-goods-tab[data-status=""]');
  await all.locator('.seller-goods-card').first().waitFor();
  // A function and not a value, so that each poll reads the cards again.
  const ids = () => all.locator('.seller-goods-card__id').allTextContents();
  expect(await ids()).toEqual(['8101', '8102', '8103', '8104', '8105']);
  await page.waitForTimeout(300);
  await shot(page, 'my-goods');

  const field = screen.getByRole('searchbox', { name: '商品名称' });
  await field.fill('鸭蛋');
  await page.waitForTimeout(300);
  // Still only the request of the first load: typing does not search, the button does.
  expect(await requestsTo('trade/commodity/myList')).toHaveLength(1);
  await screen.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => all.locator('.seller-goods-card__name').allTextContents()).toEqual(['青壳鸭蛋 腌制用', '海鸭蛋 红心', '鲜鸭蛋 散装']);
  await page.waitForTimeout(300);
  await shot(page, 'my-goods-search');
  await screen.getByRole('button', { name: '清除' }).click();
  // Clearing brings back the first page without another tap on 搜索, so it has to drop the filter as
  // well as the text.
  await expect.poll(ids).toEqual(['8101', '8102', '8103', '8104', '8105']);
  expect(await field.inputValue()).toBe('');

  await screen.locator('.adm-tabs-tab', { hasText: '已下架' }).click();
  const withdrawn = screen.locator('.seller-goods-tab[data-status="11"]');
  await withdrawn.locator('.seller-goods-card').first().waitFor();
  expect(new Set(await withdrawn.locator('.seller-goods-card__status').allTextContents())).toEqual(new Set(['已下架']));
  await screen.locator('.adm-tabs-tab', { hasText: '全部' }).click();
  // Waits for the slide back to 全部, so that the drags below land on this list.
  await page.waitForTimeout(400);

  // Pull up at the end, twice: each page replaces the one shown, then the end footer.
  for (const expected of [['8106', '8107', '8108', '8109', '8110'], ['8111', '8112', '8113', '8114', '8115']]) {
    // The list has to be at its very end first; only then does the upward drag pull past it
    // instead of scrolling.
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await drag(page, { x: 187, y: 560 }, { x: 187, y: 360 });
    await expect.poll(ids).toEqual(expected);
  }
  await expect.poll(() => all.getByText('没有更多了~~~').isVisible()).toBe(true);
  const labels = await all.locator('.seller-goods-card__status').allTextContents();
  // The states of the five cards on the last page, 8111 to 8115, in that order.
  expect(labels).toEqual(['已下架', '待审核', '未通过', '已上架', '已下架']);
  await page.waitForTimeout(300);
  await shot(page, 'my-goods-end');

  // Found by the id printed on the card. The request below must carry that same id, as a string.
  await all.locator('.seller-goods-card', { hasText: '8114' }).click();
  const detail = page.locator('[data-route="/goodsDetail"]');
  await expect.poll(() => detail.getByText('绿壳鸡蛋', { exact: false }).first().isVisible()).toBe(true);
  expect((await requestsTo('trade/commodity/findDetail')).at(-1)?.body).toEqual({ id: '8114' });
  await page.waitForTimeout(300);
  await shot(page, 'my-goods-detail');
  await page.context().close();
});
