/*
 * Tests the order lists of buyer and seller and the seller's goods list, in what they show and in
 * which requests they send. Screens are pushed over the shell by `openScreen`, then read through
 * one page object per pane. Several tests note how many requests have gone out before an action,
 * then look only at those after it. Swipes and pulls wait for earlier slides to end, since tabs
 * move by animation.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { ArgsOf, RouteName } from '../src/routers/routeArgs';
import { browserPerFile, push, requestsTo, settle, shot } from './harness';
import { orderDetail, orderList, sellerGoods } from './pages/orders';
import { appPerTest } from './pages/session';
import { navigator, shell } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);

/** Opens a screen that has no entry yet, as its callers will. */
async function openScreen<N extends RouteName>(page: Page, name: N, ...args: ArgsOf<N>): Promise<void> {
  // The push needs the shell to be up. Nothing here waits for the new screen itself, so callers go
  // on to wait for its heading or first card.
  await shell(page).bar.waitFor();
  await push(page, name, ...args);
}

/**
 * Requests come in the order sent, so a length taken earlier is the index of the next request. The
 * cast names only two fields, but the whole body is still there, which is why tests can compare
 * `action` and `pageSize` too.
 */
const ordersAsked = async () => (await requestsTo('trade/order/getMyOrders')).map((r) => r.body as { orderStatus: number | null; pageNum: number });

it('我买的 opens at 待支付, changes tabs by tap and swipe, and pages 全部 to its end', async () => {
  const page = await open({ signedInAs: '13800000001' });
  // Index 1 is the 待支付 tab, whose pane and requests use status 40. The 全部 tab is pane 0 but asks
  // with a null status.
  await openScreen(page, '/IBought', { type: 'buy', currentIndex: 1 });
  const screen = orderList(page);
  await screen.heading('我买的').waitFor();
  const toPay = screen.pane(40);
  await toPay.cards.first().waitFor();
  expect(await screen.selectedTab()).toBe('待支付');
  const waiting = await toPay.states();
  expect(waiting.length).toBeGreaterThan(2);
  // Turning the list into a set drops repeats, so this holds only if every card is in the one
  // state.
  expect(new Set(waiting)).toEqual(new Set(['待支付']));
  expect(await toPay.pills()).toEqual(expect.arrayContaining(['去支付订金', '去支付尾款', '']));
  // Only the tab shown has loaded.
  const sent = await ordersAsked();
  expect(sent[0]).toEqual({ action: 2, orderStatus: 40, pageNum: 1, pageSize: 5 });
  // Looks at every request so far: one for 50 or 60 would mean that a neighbouring tab had loaded
  // ahead of time.
  expect(sent.every((b) => b.orderStatus === 40)).toBe(true);
  await shot(page, 'order-list-to-pay');

  await screen.tab('待发货').click();
  await screen.pane(50).cards.first().waitFor();
  expect(new Set(await screen.pane(50).states())).toEqual(new Set(['待发货']));
  // The tap's slide has ended before the finger comes.
  await settle(page);

  // A swipe to the left shows the next tab, 待收货.
  await screen.swipeLeft();
  await expect.poll(() => screen.selectedTab()).toBe('待收货');
  const toReceive = screen.pane(60);
  await toReceive.cards.first().waitFor();
  expect(new Set(await toReceive.states())).toEqual(new Set(['待收货']));
  await expect.poll(() => toReceive.root.getByText('确认收货').first().isVisible()).toBe(true);
  await shot(page, 'order-list-to-receive');

  await screen.tab('全部').click();
  const all = screen.pane(0);
  await all.cards.first().waitFor();
  await shot(page, 'order-list-all');
  // Scroll to the end, a page at a time, until the last page has come.
  for (let i = 0; i < 10 && !(await all.end.isVisible()); i++) {
    const shown = await all.cards.count();
    await all.scrollToEnd();
    await expect.poll(async () => (await all.end.isVisible()) || (await all.cards.count()) > shown).toBe(true);
  }
  await expect.poll(() => all.end.isVisible()).toBe(true);
  const pages = (await ordersAsked()).filter((b) => b.orderStatus === null);
  // The null status picks out the requests of 全部. Their first three page numbers must run 1, 2, 3,
  // with none skipped or asked twice.
  expect(pages.map((b) => b.pageNum).slice(0, 3)).toEqual([1, 2, 3]);
  expect(new Set(await all.states())).toEqual(new Set(['待支付', '待发货', '待收货', '交易成功', '已取消']));
  await all.scrollToEnd();
  await shot(page, 'order-list-all-end');
});

it('a 待支付 order cancelled in its detail leaves that tab, which comes back reloaded without it', async () => {
  const page = await open({ signedInAs: '13800000001' });
  await openScreen(page, '/IBought', { type: 'buy', currentIndex: 1 });
  const tab = orderList(page).pane(40);
  const cancelled = tab.card('6602612000001');
  await cancelled.waitFor();
  const detail = orderDetail(page);
  // Leaving the detail by the system back changes nothing: same list, same scroll.
  await tab.scrollTo(120);
  const asked = (await ordersAsked()).length;
  await tab.cards.nth(1).getByText('详情').click();
  await detail.root.getByText('订单待支付').waitFor();
  await navigator(page).back();
  await expect.poll(() => detail.root.count()).toBe(0);
  expect(await tab.scrollTop()).toBe(120);
  expect(await ordersAsked()).toHaveLength(asked);

  await tab.scrollTo(0);
  // Counted again here because the reload sends the same body as the very first load; only the
  // slice from this point tells them apart.
  const before = (await ordersAsked()).length;
  await cancelled.getByText('粉壳鲜鸡蛋').click();
  await detail.root.getByText('订单待支付').waitFor();
  await detail.barButton('取消订单').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => detail.root.count()).toBe(0);
  // The reload from page 1 draws the tab anew: wait for its cards, all still to pay, the cancelled one gone.
  await expect.poll(async () => new Set(await tab.states()), { timeout: 10_000 }).toEqual(new Set(['待支付']));
  expect(await cancelled.count()).toBe(0);
  const again = (await ordersAsked()).slice(before);
  expect(again[0]).toEqual({ action: 2, orderStatus: 40, pageNum: 1, pageSize: 5 });
  await shot(page, 'order-list-after-cancel');
});

it('我卖的 shows the buyers with 去发货 and 填写成交价', async () => {
  const page = await open({ signedInAs: '13800000001' });
  // Without `currentIndex` the screen opens on 全部, and `sell` is sent as action 1 where `buy` is
  // 2.
  await openScreen(page, '/IBought', { type: 'sell' });
  const screen = orderList(page);
  await screen.heading('我卖的').waitFor();
  const all = screen.pane(0);
  await all.cards.first().waitFor();
  expect((await ordersAsked())[0]).toEqual({ action: 1, orderStatus: null, pageNum: 1, pageSize: 5 });
  const parties = await all.parties();
  expect(parties).not.toContain('蛋行老张');
  expect(parties).toEqual(expect.arrayContaining(['新用户', '李师傅']));
  await expect.poll(() => all.root.getByText('去发货').first().isVisible()).toBe(true);
  await expect.poll(() => all.root.getByText('填写成交价').first().isVisible()).toBe(true);
  expect(await all.root.getByText('去支付订金').count()).toBe(0);
  await shot(page, 'order-list-sold');

  // A pull-down asks page 1 again and keeps the cards meanwhile.
  const asked = (await ordersAsked()).length;
  await screen.pull();
  await expect.poll(async () => (await ordersAsked()).length).toBeGreaterThan(asked);
  // `asked` was the length before the pull, so it is the index of the first request after it: with
  // 1 sent before, this reads the second.
  expect((await ordersAsked())[asked]).toEqual({ action: 1, orderStatus: null, pageNum: 1, pageSize: 5 });
  await expect.poll(() => all.cards.count()).toBeGreaterThan(0);
});

it('myGoods searches a name, clears it, changes tabs, pages to the end and opens a goods detail', async () => {
  const page = await open({ signedInAs: '13800000001' });
  await openScreen(page, '/myGoods');
  const screen = sellerGoods(page);
  const all = screen.pane('');
  await all.cards.first().waitFor();
  expect(await all.ids()).toEqual(['8101', '8102', '8103', '8104', '8105']);
  await shot(page, 'my-goods');

  // Typing alone asks nothing: the search waits for 搜索.
  await screen.search.fill('鸭蛋');
  // Moves the page's clock on by a second, so a search started by a timer after typing would have
  // fired by now. The single request counted below is the first load.
  await page.clock.runFor(1_000);
  await settle(page);
  expect(await requestsTo('trade/commodity/myList')).toHaveLength(1);
  await screen.searchButton.click();
  await expect.poll(all.names).toEqual(['青壳鸭蛋 腌制用', '海鸭蛋 红心', '鲜鸭蛋 散装']);
  await shot(page, 'my-goods-search');
  await screen.clear.click();
  // Clearing brings back the full first page without a tap on 搜索.
  await expect.poll(all.ids).toEqual(['8101', '8102', '8103', '8104', '8105']);
  expect(await screen.search.inputValue()).toBe('');

  await screen.tab('已下架').click();
  const withdrawn = screen.pane('11');
  await withdrawn.cards.first().waitFor();
  expect(new Set(await withdrawn.states())).toEqual(new Set(['已下架']));
  await screen.tab('全部').click();
  // The slide back to 全部 has ended before the finger comes.
  await all.cards.first().waitFor();
  await settle(page);

  // Pull up at the end, twice: each page replaces the one shown, then the end footer.
  for (const expected of [['8106', '8107', '8108', '8109', '8110'], ['8111', '8112', '8113', '8114', '8115']]) {
    await all.pullUp();
    await expect.poll(all.ids).toEqual(expected);
  }
  await expect.poll(() => all.end.isVisible()).toBe(true);
  // In card order, 8111 to 8115; the card opened next, 8114, is the one in state 已上架.
  expect(await all.states()).toEqual(['已下架', '待审核', '未通过', '已上架', '已下架']);
  await shot(page, 'my-goods-end');

  await all.card('8114').click();
  const detail = page.locator('[data-route="/goodsDetail"]');
  await expect.poll(() => detail.getByText('绿壳鸡蛋', { exact: false }).first().isVisible()).toBe(true);
  expect((await requestsTo('trade/commodity/findDetail')).at(-1)?.body).toEqual({ id: '8114' });
  await shot(page, 'my-goods-detail');
});
