import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { BASE, browserPerFile, control, hold, push, release, requestsTo, settle, shot, timeOut } from './harness';
import { cartTab, settlementScreen, type ListedOrder } from './pages/cart';
import { catalogueTab } from './pages/catalogue';
import { cartOfSignedInUser } from './pages/goodsDetail';
import { orderDetail } from './pages/orders';
import { appPerTest } from './pages/session';
import { shell } from './pages/shell';

const browser = browserPerFile();
const open = appPerTest(browser);
const PHONE = '13800000001';

async function ordersOf(phone = PHONE): Promise<ListedOrder[]> {
  return (await (await fetch(`${BASE}/__test/orders?phone=${phone}`)).json()) as ListedOrder[];
}

/** Opens an offer from 分类 and adds the picked unit and range to the cart, with `more` plus steps. */
async function addFromCatalogue(page: Page, name: string, picks: string[], more = 0) {
  // The quantity starts at the lower end of the picked range, and each plus step adds one: range
  // 10-100 with more = 2 gives 12, range 20-100 without steps gives 20.
  const detail = await catalogueTab(page).openOffer(name);
  await detail.root.getByText(/福建省厦门市/).waitFor();
  await detail.add().click();
  await detail.sheet.pick(...picks);
  for (let i = 0; i < more; i++) await detail.sheet.more();
  await detail.sheet.add().click();
  await page.getByText('加入购物车成功').waitFor();
  // The sheet must be gone before going back, since a back press with a sheet open may be spent on
  // closing it.
  await detail.sheet.root.waitFor({ state: 'detached' });
  await page.goBack();
  await detail.root.waitFor({ state: 'detached' });
}


it('cart tab: two offers, stepper, keyboard, deletion, settlement and submit; the order detail replaces settlement', async () => {
  const page = await open({ signedInAs: PHONE });
  const cart = cartTab(page);
  await cart.root.waitFor();
  await cart.open();
  await cart.root.getByText('去逛逛').waitFor();
  await shot(page, 'cart-empty');

  // 8001-3: range 10-100, 500 left; 8003-1: range 20-100.
  await addFromCatalogue(page, '河北邢台红壳鲜鸡蛋 精选A级', ['中码50-55g', '360枚/箱', '10-100'], 2);
  await addFromCatalogue(page, '河南周口红壳鲜鸡蛋 一级', ['20-100']);
  await cart.open();
  // The title carries the number of entries, so waiting for it makes sure that both lines have
  // arrived before the rows are counted.
  await cart.title(2).waitFor();
  await expect(cart.rows.count()).resolves.toBe(2);
  await expect(cart.row(0).quantity().textContent()).resolves.toBe('12');
  await expect(cart.row(1).quantity().textContent()).resolves.toBe('20');
  await cart.settled();
  await shot(page, 'cart-tab');

  // Plus on the first row: 12 → 13 once its update is done.
  await cart.row(0).plus().click();
  await cart.row(0).quantity().filter({ hasText: '13' }).waitFor();

  // The keyboard on the second row: 20, two backspaces, 3, 5, 确定 → 35.
  await cart.row(1).quantity().click();
  await cart.keyboard.root.waitFor();
  // The keyboard opens with the row's present quantity, which is why two backspaces are needed
  // before typing.
  await expect(cart.keyboard.text().textContent()).resolves.toBe('20');
  await cart.keyboard.backspace().click();
  await cart.keyboard.backspace().click();
  await cart.keyboard.key('3').click();
  await cart.keyboard.key('5').click();
  await shot(page, 'cart-keyboard');
  // A long text keeps its newest digits in view: 12 digits, then 36, then back to 35.
  await cart.keyboard.type('0123456789');
  await expect(cart.keyboard.text().textContent()).resolves.toBe('350123456789');
  await expect(cart.keyboard.ends()).resolves.toEqual({ first: 'shown', last: 'shown' });
  await shot(page, 'cart-keyboard-12-digits');
  // Another 24 digits make 36, too many to fit, so the first digit is cut off while the last one
  // stays in view.
  await cart.keyboard.type('012345678901234567890123');
  await expect(cart.keyboard.ends()).resolves.toEqual({ first: 'cut', last: 'shown' });
  await shot(page, 'cart-keyboard-36-digits');
  // 36 - 34 = 2, which leaves the 35 typed at the start.
  for (let i = 0; i < 34; i++) await cart.keyboard.backspace().click();
  await expect(cart.keyboard.text().textContent()).resolves.toBe('35');
  await cart.keyboard.key('确定').click();
  await cart.keyboard.root.waitFor({ state: 'detached' });
  await cart.row(1).quantity().filter({ hasText: '35' }).waitFor();

  // 全选: the stand-in's fees; a pull clears them and the selection at once.
  await cart.allCheck().click();
  // The two rows hold 13 and 35. The first comes to 13 × 170 = 2210, as settlement shows further
  // down, which leaves 6230 for the second.
  await expect.poll(() => cart.fees().textContent()).toBe('共计：￥8440.00含配送费：￥96.00');
  await shot(page, 'cart-all-selected');
  await cart.pull();
  await expect.poll(() => cart.fees().textContent()).toBe('共计：￥0.00含配送费：￥0.00');
  await expect(cart.allCheck().getAttribute('aria-checked')).resolves.toBe('false');

  // Delete the second entry.
  await cart.row(1).check().click();
  // Only the second row is selected here, because the pull has cleared the earlier selection of
  // all.
  await cart.remove().click();
  await page.getByText('确定删除所选商品吗').waitFor();
  await shot(page, 'cart-delete-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await cart.title(1).waitFor();
  // The deleted row was the only one selected, so the fees must be back at zero and must not keep
  // its amount.
  await expect(cart.fees().textContent()).resolves.toBe('共计：￥0.00含配送费：￥0.00');

  // Settle the remaining entry and submit it.
  await cart.row(0).check().click();
  await cart.settle().click();
  const settlement = settlementScreen(page);
  await settlement.root.getByText('x13').waitFor();
  await settlement.root.getByText('张建国').waitFor();
  // 13 × 170 = 2210: the quantity after the plus step counts, not the 12 first added.
  await expect(settlement.total().textContent()).resolves.toBe('总计：￥2210.00');
  await settlement.settled();
  await shot(page, 'settlement-cart');
  await settlement.submit().click();
  await orderDetail(page).root.waitFor({ state: 'attached' });
  // Settlement has left the stack and is not merely covered, so going back later leads to the cart
  // and cannot offer the same submission again.
  await expect(settlement.root.count()).resolves.toBe(0);
  await shot(page, 'settlement-submitted');

  const [order] = await ordersOf();
  expect(order).toMatchObject({ orderStatus: 40, buyerUid: '10001', items: [expect.objectContaining({ goodsName: '河北邢台红壳鲜鸡蛋 精选A级', itemQuantity: 13 })] });
  expect((await cartOfSignedInUser(page)).shoppingCartTotalSize).toBeUndefined();
  // Back from the detail: the cart tab shows the reloaded, empty cart.
  await page.goBack();
  await cart.root.getByText('去逛逛').waitFor();
});

it('an entry sold out meanwhile moves to the lost card, which only deletion takes', async () => {
  const page = await open({ signedInAs: PHONE });
  await addFromCatalogue(page, '河北邢台红壳鲜鸡蛋 精选A级', ['中码50-55g', '360枚/箱', '10-100']);
  await addFromCatalogue(page, '河南周口红壳鲜鸡蛋 一级', ['20-100']);
  // Takes the stock away after the goods are in the cart, which is the only way to get a line that
  // was valid once.
  await control('stock', { stockId: '8003-1', stockNum: 0 });
  const cart = cartTab(page);
  await cart.open();
  // Both lines still count as normal here; the pull that follows moves the second one to the lost
  // card.
  await expect(cart.rows.count()).resolves.toBe(2);
  await cart.pull();
  const lost = cart.lost;
  await lost.getByText('售完').waitFor();
  await expect(cart.rows.count()).resolves.toBe(1);
  await expect(lost.getByText('剩余：0箱').count()).resolves.toBe(1);
  await cart.settled();
  await shot(page, 'cart-lost');

  await lost.getByRole('checkbox', { name: '选择失效商品' }).click();
  // With only a lost entry selected, settling has to stop at a message, while deletion accepts the
  // same selection.
  await cart.settle().click();
  await page.getByText('请选择可结算的商品').waitFor();
  await cart.remove().click();
  await page.getByRole('button', { name: '确定' }).click();
  await lost.waitFor({ state: 'detached' });
  await cart.title(1).waitFor();
  const deleted = await requestsTo('trade/commodity/delete/shoppingCart');
  expect(deleted).toHaveLength(1);
  // The request must name the lost entry alone; sending the other line along would delete goods
  // that can still be bought.
  expect((deleted[0].body as { ids: { stockId: string }[] }).ids.map((e) => e.stockId)).toEqual(['8003-1']);
});

it('buy now from a goods detail: plus and a typed quantity are previewed; rapid taps on 提交订单 make one order', async () => {
  const page = await open({ signedInAs: PHONE });
  const detail = await catalogueTab(page).openOffer('河北邢台红壳鲜鸡蛋 精选A级');
  await detail.root.getByText(/福建省厦门市/).waitFor();
  await detail.buy().click();
  await detail.sheet.pick('中码50-55g', '360枚/箱', '10-100');
  await detail.sheet.buy().click();

  const settlement = settlementScreen(page);
  await settlement.root.getByText('订单明细').waitFor();
  await expect.poll(() => settlement.quantity().inputValue()).toBe('10');
  // The goods detail's variant sheet is drawn over every screen, settlement included (a fault of the
  // detail's sheet, reported); closed here so that settlement can be used, once it has come to rest.
  await settle(page);
  // Closes the sheet only if it is showing; the wait after it holds in both cases.
  if (await detail.sheet.root.isVisible()) await detail.sheet.root.getByRole('button', { name: '关闭' }).click();
  await detail.sheet.root.waitFor({ state: 'hidden' });

  await settlement.plus().click();
  await expect.poll(() => settlement.quantity().inputValue()).toBe('11');
  // Enter commits the typed value. 250 lies above the range and is brought down to 100 before the
  // preview is asked for.
  await settlement.quantity().fill('250');
  await settlement.quantity().press('Enter');
  // Held inside the range 10-100.
  await expect.poll(() => settlement.quantity().inputValue()).toBe('100');
  await settlement.quantity().fill('25');
  // Tapping a plain text takes the focus away, which commits the 25 without Enter.
  await settlement.root.getByText('订单明细').click();
  // 25 × 170 = 4250.
  await expect.poll(() => settlement.total().textContent()).toBe('总计：￥4250.00');
  // One preview per change and none for 250. The first quantity is a string because it comes from
  // the goods detail; the later ones are numbers made by settlement.
  expect((await requestsTo('trade/commodity/settleAccount')).map((r) => (r.body as { buyQuantity: unknown }).buyQuantity)).toEqual(['10', 11, 100, 25]);
  await settlement.settled();
  await shot(page, 'settlement-buy-now');

  const before = (await ordersOf()).length;
  // All five clicks run within one call in the page, so no reply can arrive between them. Separate
  // Playwright clicks would wait for the button to be enabled each time and hide a missing guard.
  await settlement.submit().evaluate((button: HTMLButtonElement) => {
    for (let i = 0; i < 5; i++) button.click();
  });
  await orderDetail(page).root.waitFor({ state: 'attached' });
  const orders = await ordersOf();
  expect(orders.length).toBe(before + 1);
  expect(orders[0]).toMatchObject({ orderStatus: 40, items: [expect.objectContaining({ itemQuantity: 25 })] });
  expect(await requestsTo('trade/order/buyCommodity')).toHaveLength(1);
});

it('buy now: a quantity typed and left by the tap on 提交订单 is ordered by that one tap', async () => {
  const page = await open({ signedInAs: PHONE });
  await shell(page).bar.waitFor();
  await push(page, '/settlement', { type: 'immediately', id: '8001', stockId: '8001-1', quantity: 10, priceId: 'P1' });
  const settlement = settlementScreen(page);
  await expect.poll(() => settlement.quantity().inputValue()).toBe('10');
  await expect.poll(() => settlement.submit().isEnabled()).toBe(true);
  // fill leaves the focus in the field and commits nothing yet, so the tap that follows has to do
  // both.
  await settlement.quantity().fill('37');
  // The field still has the focus: the tap takes it away (a preview starts) and must still submit.
  await settlement.submit().tap();
  await orderDetail(page).root.waitFor({ state: 'attached' });
  // 37 and not the 10 the screen was opened with: the order waits for the typed value.
  expect((await requestsTo('trade/order/buyCommodity')).map((r) => (r.body as { orderQuantity: unknown }).orderQuantity)).toEqual([37]);
});

it('a submission delayed past the time-out, tapped again, finds its order instead of making a second one', async () => {
  const page = await open({ signedInAs: PHONE });
  await addFromCatalogue(page, '河北邢台红壳鲜鸡蛋 精选A级', ['中码50-55g', '360枚/箱', '10-100']);
  const list = (await cartOfSignedInUser(page)).normalCommodityList;
  const lists = async () => (await requestsTo('trade/order/getMyOrders')).length;
  // The stand-in holds the submission past the client's time-outs, and makes the order after that; the page's
  // clock stands still, so the time-out and the four re-reads of the newest orders come as the test moves it.
  await hold('trade/order/submit');
  await push(page, '/settlement', { list: list!, type: 'shoppingCar' });
  const settlement = settlementScreen(page);
  await settlement.root.getByText('订单明细').waitFor();
  await expect.poll(() => settlement.submit().isEnabled()).toBe(true);
  // The clock is stopped only once the button is enabled, because loading that depends on page
  // time would not finish afterwards.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await settlement.submit().click();
  // The newest orders as they stood before the submission.
  await expect.poll(lists).toBe(1);
  await timeOut(page, 'trade/order/submit');
  await expect
    .poll(async () => {
      // Moves one second per look until the list has been read 1 + 4 = 5 times: once before the
      // submission and four times after the time-out.
      await page.clock.fastForward(1_000);
      return lists();
    })
    .toBe(5);
  await page.clock.resume();
  await page.getByText('网络连接失败，请稍后重试').waitFor();
  await release('trade/order/submit');
  // Source ids beginning with "buy:" mark buy-now orders, so the filter keeps those made from the
  // cart; the length check guards orders without any source. The order must exist before the
  // second tap, which is meant to find it.
  await expect.poll(async () => (await ordersOf()).filter((o) => o.sourceIds.length > 0 && !o.sourceIds[0].startsWith('buy:')).length).toBe(1);
  await settlement.submit().click();
  await orderDetail(page).root.waitFor({ state: 'attached' });
  expect(await requestsTo('trade/order/submit')).toHaveLength(1);
  // The sixth read belongs to the second tap. It finds the order, so no second submission is sent.
  expect(await lists()).toBe(6);
  expect((await ordersOf()).filter((o) => o.sourceIds.length > 0 && !o.sourceIds[0].startsWith('buy:'))).toHaveLength(1);
});

it('a buy-now that failed with HTTP 500, tapped again, makes a new order, distinct from an earlier identical one', async () => {
  const page = await open({ signedInAs: PHONE });
  await shell(page).bar.waitFor();
  // The const assertion keeps the type field as a literal, which the arguments of this route need;
  // a plain string would be too wide.
  const args = { type: 'immediately' as const, id: '8001', stockId: '8001-1', quantity: 10, priceId: 'P1' };
  const buyNow = async () => {
    await push(page, '/settlement', args);
    const settlement = settlementScreen(page);
    await expect.poll(() => settlement.quantity().inputValue()).toBe('10');
    await expect.poll(() => settlement.submit().isEnabled()).toBe(true);
    return settlement;
  };
  // The source id joins goods and stock unit, so "buy:8001:8001-1" picks the orders made with the
  // arguments above.
  const ofThisUnit = async () => (await ordersOf()).filter((o) => o.sourceIds.includes('buy:8001:8001-1'));

  // An earlier, identical order a minute ago.
  const first = await buyNow();
  await first.submit().click();
  await orderDetail(page).root.waitFor({ state: 'attached' });
  const [earlier] = await ofThisUnit();
  expect(earlier).toBeDefined();
  await page.goBack();
  // The first round must have left the screen before the second begins, or the later wait for an
  // order detail could be met by the old one.
  await orderDetail(page).root.waitFor({ state: 'detached' });

  const settlement = await buyNow();
  // Set after the preview, so only the submission is hit. It is used up by one request: the next
  // tap goes through without the fault being cleared.
  await control('fault', { path: 'trade/order/buyCommodity', status: 500 });
  await settlement.submit().click();
  await page.getByText('网络连接失败，请稍后重试').waitFor();
  await expect.poll(() => settlement.submit().isEnabled()).toBe(true);
  // Still only the earlier order, so the failed submission made none.
  expect(await ofThisUnit()).toHaveLength(1);
  await shot(page, 'settlement-buy-now-500');

  await settlement.submit().click();
  await orderDetail(page).root.waitFor({ state: 'attached' });
  const orders = await ofThisUnit();
  expect(orders).toHaveLength(2);
  // Both orders agree in goods and quantity, so only the order number tells them apart.
  const made = orders.find((o) => o.orderNumber !== earlier.orderNumber)!;
  expect(made).toMatchObject({ orderStatus: 40, items: [expect.objectContaining({ itemQuantity: 10 })] });
  // The detail has to show the new number. Taking the earlier identical order for the result of
  // this tap would open the wrong one.
  await orderDetail(page).root.getByText(made.orderNumber).waitFor();
  // Three requests: the earlier order, the one that failed and the repeated one.
  expect(await requestsTo('trade/order/buyCommodity')).toHaveLength(3);
  // The picture of the new order, once the first tap's failure toast has had its time.
  await page.getByText('网络连接失败，请稍后重试').waitFor({ state: 'detached' });
  await shot(page, 'settlement-buy-now-500-again');
});

it('buy now: a typed quantity cut to the stock shows the cut value and is not ordered by that tap; the next tap orders it', async () => {
  const page = await open({ signedInAs: PHONE });
  await shell(page).bar.waitFor();
  // 8001-2: range 10-100, 50 left.
  await push(page, '/settlement', { type: 'immediately', id: '8001', stockId: '8001-2', quantity: 10, priceId: 'P4' });
  const settlement = settlementScreen(page);
  await expect.poll(() => settlement.quantity().inputValue()).toBe('10');
  await expect.poll(() => settlement.submit().isEnabled()).toBe(true);
  // 999 is above both limits. The range would allow 100, but the 50 in stock are fewer, so 50 is
  // what remains.
  await settlement.quantity().fill('999');
  await settlement.submit().tap();
  await expect.poll(() => settlement.quantity().inputValue()).toBe('50');
  await expect.poll(() => settlement.submit().isEnabled()).toBe(true);
  // The value changed from what was typed, so the first tap only shows it. Nothing may be ordered
  // until the user has seen the 50 and tapped again.
  expect(await requestsTo('trade/order/buyCommodity')).toHaveLength(0);
  await settlement.settled();
  await shot(page, 'settlement-cut-quantity');
  await settlement.submit().tap();
  await orderDetail(page).root.waitFor({ state: 'attached' });
  expect((await requestsTo('trade/order/buyCommodity')).map((r) => (r.body as { orderQuantity: unknown }).orderQuantity)).toEqual([50]);
});

it('the submit-success screen: chevron, 去支付 and 继续逛逛', async () => {
  const page = await open({ signedInAs: PHONE });
  await shell(page).bar.waitFor();
  const success = page.locator('[data-route="/submitSuccess"]');
  await push(page, '/submitSuccess');
  await success.getByText('订单提交成功').waitFor();
  await shot(page, 'submit-success');

  await success.getByRole('button', { name: '去支付' }).click();
  await page.locator('[data-route="/IBought"]').waitFor({ state: 'attached' });
  // The success screen is replaced by the order list, so going back from there does not return to
  // it.
  await expect(success.count()).resolves.toBe(0);

  await push(page, '/submitSuccess');
  await success.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => success.count()).toBe(0);
  await expect(page.locator('[data-route="/"]').count()).resolves.toBeGreaterThan(0);

  await push(page, '/submitSuccess');
  await success.getByRole('button', { name: '继续逛逛' }).click();
  // A single route is left, so 继续逛逛 clears all that was stacked over the shell before it selects
  // 分类.
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  await expect.poll(() => shell(page).selected()).toBe('分类');
});
