import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartOf } from '../../../server/cart';
import { catalogueOf } from '../../../server/routes/catalogue';
import * as toast from '../../platform/toast';
import { navigator, type RouteTable } from '../../routers/navigator';
import { renderScreen } from '../../test/render';
import { API, received, server, settled, signInAs, standInReply, standInServer } from '../../test/standIn';
import { reloadCart } from '../../api/cart';
import { useOrderNum, useUserInfo } from '../../provide';
import { pass, until, useFakeClock } from '../../test/clock';
import { SettlementPage } from '../SettlementPage';
import { ShoppingCarPage } from './ShoppingCarPage';

/**
 * Bare markers are enough to see that a navigation arrived. The last test replaces `/settlement`
 * with the real page.
 */
const routes: RouteTable = {
  '/settlement': { kind: 'map', component: () => <div data-testid="settlement" /> },
  '/newGoodsDetails': { kind: 'map', component: () => <div data-testid="goods-detail" /> },
};

/**
 * The part of a stock id before the dash is the offer's id: '8001-3' belongs to offer '8001'. The
 * result is the id of that unit's first price tier. An id missing from the catalogue throws here,
 * so it can be used only for offers that exist.
 */
const tierId = (stockId: string) => {
  const offer = catalogueOf(standInServer.standIn).offers.find((o) => o.id === stockId.split('-')[0])!;
  return String(offer.skuList.find((s) => s.stockId === stockId)!.priceList![0].id);
};

/** The dealer's cart: 8001-3 (10-100, 500 left) ×12 and 8001-2 (10-100, 50 left) ×20; lost: a sold-out unit and a withdrawn offer. */
function seedCart({ lost = true } = {}) {
  const cart = cartOf(standInServer.standIn, '10001');
  const line = (id: string, stockId: string, buyQuantity: number) => ({
    id,
    kind: 'catalogue',
    commodityId: stockId.split('-')[0],
    stockId,
    priceId: tierId(stockId),
    buyQuantity,
    snapshot: { commodityName: `商品${id}`, imageList: [], quantityUnit: '箱' },
  });
  // All lines go into `normal`, the lost ones too. Nothing here marks a line as lost; that shows
  // only in what the page makes of the reply.
  cart.normal.push(line('n1', '8001-3', 12), line('n2', '8001-2', 20));
  if (lost) {
    // 8008 has nothing left; 9999 is no longer offered.
    cart.normal.push(line('x1', '8008-1', 10));
    // Built from 8001-3 and then given another commodity id, because `tierId` would throw on an
    // offer the catalogue does not have.
    cart.normal.push({ ...line('x2', '8001-3', 10), commodityId: '9999', snapshot: { commodityName: '下架的蛋', imageList: [], quantityUnit: '箱' } });
  }
}

const open = () => renderScreen(ShoppingCarPage, { tap: 0, active: true }, routes);
/**
 * Finds the rows of the normal card only; lost lines are not counted. The query runs anew on each
 * call, so `row(i)` follows a reload and an index may then mean another line.
 */
const rows = () => document.querySelectorAll<HTMLElement>('.normal-list__row');
const row = (i: number) => within(rows()[i]);
const bar = () => within(document.querySelector<HTMLElement>('.cart-bottom-bar')!);
/**
 * `textContent` joins the total and the delivery fee without a space, which is why the expected
 * strings run together.
 */
const fees = () => document.querySelector('.cart-bottom-bar__fees')!.textContent;

/** Holds the stand-in's replies to a path until released; `count` tells how many were asked. */
function hold(path: string) {
  // Replaced at once by the promise's `resolve`, as a promise runs its executor synchronously.
  // Once released, the gate stays open, and later requests to the path pass without waiting.
  let release = () => {};
  let count = 0;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(API + path, async ({ request }) => {
      count += 1;
      await gate;
      return standInReply(request);
    }),
  );
  // Both are functions so that they read the current value; a plain `count` would be copied as 0.
  return { release: () => release(), count: () => count };
}

beforeEach(() => signInAs());
// Removes the spies on `navigator` and `toast`, so calls counted in one test do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('ShoppingCarPage: what the cart reply shows', () => {
  // A missing size and a null one both have to lead to the empty cart, not to a failed load.
  it.each([
    ['absent', {}],
    ['null', { shoppingCartTotalSize: null }],
  ])('shoppingCartTotalSize %s: the empty cart with 去逛逛 opening the shell at 分类', async (_what, data) => {
    server.use(http.post(API + 'trade/commodity/findShoppingCartList', () => HttpResponse.json({ success: true, code: '200', message: '', data })));
    // Replaced by a no-op: only the call and its tab index matter, and no shell is rendered to
    // switch.
    const toTabs = vi.spyOn(navigator, 'toTabs').mockImplementation(() => {});
    open();
    fireEvent.click(await screen.findByRole('button', { name: '去逛逛' }));
    expect(toTabs).toHaveBeenCalledWith(1);
    expect(screen.queryByText(/购物车\(/)).toBeNull();
  });

  it('[3]: the title with the count, the normal card and the lost card with its badges', async () => {
    seedCart();
    open();
    await screen.findByText('购物车(4)');
    expect(rows()).toHaveLength(2);
    const lost = document.querySelector<HTMLElement>('.lose-list')!;
    // The order follows the seed: x1 is sold out, x2 withdrawn. The title's 4 counts both of them
    // along with the two normal lines.
    expect([...lost.querySelectorAll('.lose-list__badge')].map((b) => b.textContent)).toEqual(['售完', '已下架']);
    expect(within(lost).getByText('下架的蛋')).toBeInTheDocument();
    expect(fees()).toBe('共计：￥0.00含配送费：￥0.00');
  });

  it('a failed first load offers a pull instead of the spinner', async () => {
    server.use(http.post(API + 'trade/commodity/findShoppingCartList', () => new HttpResponse('', { status: 500 })));
    open();
    expect(await screen.findByText('加载失败，下拉重试')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

describe('ShoppingCarList: selection, fees, quantities, deletion, settling', () => {
  it('fees come for the selection; a reload swaps in the current entries, and 去结算 hands them over once per burst', async () => {
    seedCart({ lost: false });
    // The spy still calls through, so the settlement marker does appear and the arguments can be
    // read afterwards.
    const push = vi.spyOn(navigator, 'open');
    open();
    await screen.findByText('购物车(2)');
    fireEvent.click(row(0).getByRole('checkbox'));
    // 12 × 168.00 + 12 × 2.00
    await waitFor(() => expect(fees()).toBe('共计：￥2040.00含配送费：￥24.00'));
    fireEvent.click(row(0).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(row(0).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('13'));
    // 13 × 168.00 + 13 × 2.00 = 2184.00 + 26.00. The selection survives the reload, and its fees
    // are asked for again with the new quantity.
    await waitFor(() => expect(fees()).toBe('共计：￥2210.00含配送费：￥26.00'));
    const settle = bar().getByRole('button', { name: '去结算' });
    // Three taps before the new screen is up; only the first may open it.
    fireEvent.click(settle);
    fireEvent.click(settle);
    fireEvent.click(settle);
    await screen.findByTestId('settlement');
    expect(push).toHaveBeenCalledTimes(1);
    const args = push.mock.calls[0][1] as { list: Record<string, unknown>[]; type: string };
    expect(args.type).toBe('shoppingCar');
    // 13 and not 12: settling hands over the entry from the latest load, not the one that was
    // ticked.
    expect(args.list.map((e) => [e.id, e.buyQuantity])).toEqual([['n1', 13]]);
  });

  it('a row waits for its update: taps meanwhile send nothing', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    const held = hold('trade/commodity/update/shoppingCartQuantity');
    fireEvent.click(row(0).getByRole('button', { name: '增加' }));
    // Both taps come while the first update is unanswered. If they were queued, 14 and then 13
    // would follow in the log.
    fireEvent.click(row(0).getByRole('button', { name: '增加' }));
    fireEvent.click(row(0).getByRole('button', { name: '减少' }));
    await waitFor(() => expect(held.count()).toBe(1));
    await act(async () => held.release());
    await waitFor(() => expect(row(0).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('13'));
    // The request carries the new quantity itself, not a step: 12 + 1 = 13.
    expect(received('trade/commodity/update/shoppingCartQuantity').map((r) => (r.body as { quantity: number }).quantity)).toEqual([13]);
  });

  it('while a change is on its way every stepper and quantity waits', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    const held = hold('trade/commodity/update/shoppingCartQuantity');
    fireEvent.click(row(0).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(held.count()).toBe(1));
    // The wait covers the whole cart: row 1 is locked although only row 0 is changing.
    for (const i of [0, 1]) for (const name of ['减少', /^购买数量/, '增加']) expect(row(i).getByRole('button', { name })).toBeDisabled();
    // A disabled button gets no click, so the keyboard must not open for a quantity that is about
    // to be reloaded.
    fireEvent.click(row(1).getByRole('button', { name: /^购买数量/ }));
    expect(document.querySelector('.number-keyboard')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(row(0).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('13'));
    // The controls come back once the change is through, for the untouched row as well.
    await waitFor(() => expect(row(1).getByRole('button', { name: '增加' })).toBeEnabled());
    expect(received('trade/commodity/update/shoppingCartQuantity').map((r) => (r.body as { quantity: number }).quantity)).toEqual([13]);
  });

  it('a change whose cart cannot be read back shows no cart from before it: the tab tells the failed load, and a tap loads it again', async () => {
    seedCart({ lost: false });
    // Load 1 opens the tab, load 2 reads the cart back after the step and fails, load 3 is the tap
    // on the failure text.
    let loads = 0;
    server.use(
      http.post(API + 'trade/commodity/findShoppingCartList', ({ request }) => (++loads === 2 ? new HttpResponse('', { status: 500 }) : standInReply(request))),
    );
    open();
    await screen.findByText('购物车(2)');
    fireEvent.click(row(0).getByRole('button', { name: '增加' }));
    const failed = await screen.findByRole('button', { name: '加载失败，下拉重试' });
    expect(rows()).toHaveLength(0);
    expect(cartOf(standInServer.standIn, '10001').normal[0].buyQuantity).toBe(13);
    fireEvent.click(failed);
    await waitFor(() => expect(row(0).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('13'));
    expect(row(0).getByRole('button', { name: '增加' })).toBeEnabled();
  });

  it('the bounds: minus at the range floor and plus at the stock toast and send nothing', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    seedCart({ lost: false });
    // 10 is the floor of the range 10-100. The other line is set to 50, all that is left in stock,
    // so its upper bound is the stock and not the range's 100.
    cartOf(standInServer.standIn, '10001').normal[0].buyQuantity = 10;
    cartOf(standInServer.standIn, '10001').normal[1].buyQuantity = 50;
    open();
    await screen.findByText('购物车(2)');
    fireEvent.click(row(0).getByRole('button', { name: '减少' }));
    fireEvent.click(row(1).getByRole('button', { name: '增加' }));
    // Checked without waiting: the toasts have to come straight from the taps, with no request in
    // between.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['不能再减了', '不能再加了']);
    expect(received('trade/commodity/update/shoppingCartQuantity')).toHaveLength(0);
  });

  it('the keyboard starts from the quantity, clamps on 确定 and stays open on an empty text', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    // 8001-2: range 10-100, 50 left.
    fireEvent.click(row(1).getByRole('button', { name: /^购买数量/ }));
    // Queries are limited to the sheet, whose digit keys and 确定 could otherwise be confused with
    // buttons elsewhere on the page.
    const sheet = within(document.querySelector<HTMLElement>('.number-keyboard')!);
    expect(sheet.getByLabelText('输入的数量')).toHaveTextContent('20');
    fireEvent.click(sheet.getByRole('button', { name: '退格' }));
    fireEvent.click(sheet.getByRole('button', { name: '退格' }));
    // 20 has two digits, so this third tap meets an empty text and must do no harm.
    fireEvent.click(sheet.getByRole('button', { name: '退格' }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    expect(received('trade/commodity/update/shoppingCartQuantity')).toHaveLength(0);
    expect(document.querySelector('.number-keyboard')).not.toBeNull();
    // 80 lies within the range 10-100 but above the 50 left, so 确定 brings it down to 50 before
    // anything is sent.
    for (const key of ['8', '0']) fireEvent.click(sheet.getByRole('button', { name: key }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(row(1).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('50'));
    expect(received('trade/commodity/update/shoppingCartQuantity').map((r) => (r.body as { quantity: number }).quantity)).toEqual([50]);
  });

  it.each([
    ['lost only', ['lost'], [['x1', 'x2']]],
    ['normal only', ['normal'], [['n1', 'n2']]],
    ['both', ['normal', 'lost'], [['n1', 'n2'], ['x1', 'x2']]],
  ])('deleting %s: one request per selection, then nothing selected, 全选 cleared and "0.00" without a fee request', async (_what, picks, sent) => {
    // `picks` names the cards to tick and `sent` the ids expected in each request. With both
    // ticked there are two requests, the normal lines first and the lost ones after.
    seedCart();
    open();
    await screen.findByText('购物车(4)');
    if (picks.includes('normal')) fireEvent.click(bar().getByRole('checkbox', { name: '全选' }));
    if (picks.includes('lost')) fireEvent.click(screen.getByRole('checkbox', { name: '选择失效商品' }));
    // The fee request of the selection must be answered before the count below is taken, or it
    // would be mistaken for one caused by the deletion. Lost lines cause no change in the fees, so
    // there is nothing to wait for.
    if (picks.includes('normal')) await waitFor(() => expect(fees()).not.toBe('共计：￥0.00含配送费：￥0.00'));
    const feesBefore = received('trade/commodity/countFee').length;
    const held = hold('trade/commodity/delete/shoppingCart');
    fireEvent.click(bar().getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // 确定 waits while deleting: a second tap sends nothing more.
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeDisabled());
    // The deletion is still held here, so a second request could only come from this tap.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByText('确定删除所选商品吗')).toBeNull());
    expect(held.count()).toBe(sent.length);
    expect(received('trade/commodity/delete/shoppingCart').map((r) => (r.body as { ids: { id: string }[] }).ids.map((e) => e.id))).toEqual(sent);
    // The first load opened the tab; a second shows that the cart was read back after the
    // deletion.
    await waitFor(() => expect(received('trade/commodity/findShoppingCartList').length).toBeGreaterThan(1));
    // With both cards deleted nothing is left, and the empty cart replaces the list and its bar.
    // Otherwise two of the four lines remain.
    if (picks.length === 2) await screen.findByRole('button', { name: '去逛逛' });
    else {
      await screen.findByText('购物车(2)');
      expect(fees()).toBe('共计：￥0.00含配送费：￥0.00');
      expect(bar().getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
      // (The shop box of an empty normal card shows checked: its count equals the selection's.)
      const checked = screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true');
      expect(checked.map((c) => c.getAttribute('aria-label'))).toEqual(picks.includes('normal') ? ['全选本店'] : []);
    }
    // An empty selection has to be shown as 0.00 locally; the count of fee requests stays where it
    // was before the deletion.
    expect(received('trade/commodity/countFee')).toHaveLength(feesBefore);
  });

  it.each([
    ['删除', '请选择要删除的商品'],
    ['去结算', '请选择可结算的商品'],
  ])('%s with nothing selected: %s', async (button, text) => {
    const shown = vi.spyOn(toast, 'showToast');
    seedCart();
    open();
    await screen.findByText('购物车(4)');
    // Lost lines can be deleted but not settled. With only these ticked, 去结算 already finds nothing
    // to settle, while 删除 does have a selection and shows no toast.
    fireEvent.click(screen.getByRole('checkbox', { name: '选择失效商品' }));
    fireEvent.click(bar().getByRole('button', { name: button }));
    if (button === '删除') expect(shown).not.toHaveBeenCalled();
    else expect(shown).toHaveBeenCalledWith(text, { duration: 2000 });
    if (button === '删除') {
      // The second tap unticks the lost lines, so now 删除 has an empty selection too.
      fireEvent.click(screen.getByRole('checkbox', { name: '选择失效商品' }));
      fireEvent.click(bar().getByRole('button', { name: button }));
      expect(shown).toHaveBeenCalledWith(text, { duration: 2000 });
    }
  });

  it('a row tap opens the goods detail from the cart; the quantity does not', async () => {
    seedCart({ lost: false });
    const push = vi.spyOn(navigator, 'open');
    open();
    await screen.findByText('购物车(2)');
    // The quantity lies inside the row, so its tap must not also count as a tap on the row.
    fireEvent.click(row(0).getByRole('button', { name: /^购买数量/ }));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(rows()[0].querySelector('.normal-list__name')!);
    // The commodity opens with this line's own unit, 8001-3, passed as a list of one.
    expect(push).toHaveBeenCalledWith('/newGoodsDetails', { id: '8001', stockIds: ['8001-3'], source: '1' });
  });

  it('a reload without the selected entry drops it: the fees read "0.00" again', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    fireEvent.click(row(1).getByRole('checkbox'));
    await waitFor(() => expect(fees()).not.toBe('共计：￥0.00含配送费：￥0.00'));
    // Another screen deletes it and reloads the cart into the store.
    cartOf(standInServer.standIn, '10001').normal.splice(1, 1);
    // `reloadCart` writes to the store the screen reads from, so it runs inside `act` to have the
    // rendering done before the checks.
    await act(async () => {
      await reloadCart();
    });
    await screen.findByText('购物车(1)');
    // The ticked line n2 is gone, so its fees must go as well and not stay on the bar.
    expect(fees()).toBe('共计：￥0.00含配送费：￥0.00');
    expect(screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toHaveLength(0);
  });

  it('of two fee requests only the newer reply applies', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    const first = hold('trade/commodity/countFee');
    fireEvent.click(row(0).getByRole('checkbox'));
    await waitFor(() => expect(first.count()).toBe(1));
    // Takes the holding handler away for new requests, so the second one is answered at once. The
    // first keeps waiting inside the old handler.
    server.resetHandlers();
    fireEvent.click(row(1).getByRole('checkbox'));
    // Both rows: 12 × 168.00 + 20 × 162.00 + 32 × 2.00.
    await waitFor(() => expect(fees()).toBe('共计：￥5320.00含配送费：￥64.00'));
    // The older reply is for row 0 alone, 2040.00 with 24.00 delivery. If it were applied now, it
    // would replace the total for both rows.
    first.release();
    await settled();
    expect(fees()).toBe('共计：￥5320.00含配送费：￥64.00');
  });

  it('the back key closes the keyboard sheet before anything else', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    fireEvent.click(row(0).getByRole('button', { name: /^购买数量/ }));
    expect(document.querySelector('.number-keyboard')).not.toBeNull();
    // `back` goes to an open sheet first; the cart stays on screen and the quantity typed so far
    // is not sent.
    act(() => navigator.back());
    await waitFor(() => expect(document.querySelector('.number-keyboard')).toBeNull());
    expect(received('trade/commodity/update/shoppingCartQuantity')).toHaveLength(0);
  });
});

describe('ShoppingCarList: replies lost or late, and the cart after an order', () => {
  const quantities = () => received('trade/commodity/update/shoppingCartQuantity');
  const deletions = () => received('trade/commodity/delete/shoppingCart');

  // [case, the request, its tap (again after the lost reply), the stand-in's cart once it is done]
  it.each<[string, string, () => Promise<void> | void, () => void, () => void]>([
    [
      'a quantity step',
      'trade/commodity/update/shoppingCartQuantity',
      () => {},
      () => fireEvent.click(row(0).getByRole('button', { name: '增加' })),
      () => expect(cartOf(standInServer.standIn, '10001').normal[0].buyQuantity).toBe(13),
    ],
    [
      'a deletion',
      'trade/commodity/delete/shoppingCart',
      async () => {
        // Goes as far as the open dialog on the real clock. `tap` then only presses 确定 and can be
        // repeated, since the dialog is still there after the lost reply.
        fireEvent.click(row(1).getByRole('checkbox'));
        fireEvent.click(bar().getByRole('button', { name: '删除' }));
        await screen.findByText('确定删除所选商品吗');
      },
      () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
      () => expect(cartOf(standInServer.standIn, '10001').normal.map((l) => l.id)).toEqual(['n1']),
    ],
  ])('%s whose reply is lost while the stand-in makes it: told after the re-reads; the next tap finds it, sends nothing and shows it', async (name, path, ready, tap, made) => {
    const shown = vi.spyOn(toast, 'showToast');
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    await ready();
    // The stand-in makes the change 30 s after it came: past the client's time-out and its re-reads.
    standInServer.faults.add({ path, delayMs: 30_000 });
    // Switched on only now, so the first load and the dialog run in real time and the waits below
    // are stepped through.
    useFakeClock();
    tap();
    await until(() => expect(received(path)).toHaveLength(1));
    await pass(13_000 + 10_500);
    // By now at least 23.5 s have passed: the request has timed out and the re-reads have not
    // found the change.
    expect(shown).toHaveBeenLastCalledWith('网络连接失败，请稍后重试');
    await pass(7_000);
    made();

    await until(() => expect(screen.queryAllByRole('button', { name: '增加' }).every((b) => !(b as HTMLButtonElement).disabled)).toBe(true));
    // The same tap again. The change has been made meanwhile, so it has to be found in the cart
    // instead of being sent a second time, which would give 14 or delete twice.
    tap();
    if (name === 'a quantity step') await until(() => expect(row(0).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('13'));
    else {
      await until(() => expect(screen.getByText('购物车(1)')).toBeInTheDocument());
      // The dialog's closing frames run on the fake clock.
      await pass(500);
      expect(screen.queryByText('确定删除所选商品吗')).toBeNull();
    }
    // One request for two taps.
    expect(received(path)).toHaveLength(1);
    made();
  });

  it('after a lost step, a step of another row is a change of its own: sent at once', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    server.use(http.post(API + 'trade/commodity/update/shoppingCartQuantity', () => HttpResponse.error(), { once: true }));
    useFakeClock();
    fireEvent.click(row(0).getByRole('button', { name: '增加' }));
    // Long enough for the re-reads that look for the lost step; until they end the steppers stay
    // locked.
    await pass(10_500);
    await until(() => expect(row(1).getByRole('button', { name: '减少' })).toBeEnabled());
    fireEvent.click(row(1).getByRole('button', { name: '减少' }));
    await until(() => expect(row(1).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('19'));
    // Only the step of n2 is logged, 20 - 1 = 19. It must not be taken for a repeat of the lost
    // one on n1.
    expect(quantities().map((r) => r.body)).toEqual([expect.objectContaining({ id: 'n2', quantity: 19 })]);
    // n1 keeps 12: its step was lost for good and is not sent along with the other row's.
    expect(cartOf(standInServer.standIn, '10001').normal.map((l) => l.buyQuantity)).toEqual([12, 19]);
  });

  it('back while a deletion is on its way closes the dialog at once; the deletion lands once and the cart follows', async () => {
    seedCart({ lost: false });
    open();
    await screen.findByText('购物车(2)');
    fireEvent.click(row(1).getByRole('checkbox'));
    fireEvent.click(bar().getByRole('button', { name: '删除' }));
    const ok = await screen.findByRole('button', { name: '确定' });
    standInServer.faults.add({ path: 'trade/commodity/delete/shoppingCart', delayMs: 2_000 });
    useFakeClock();
    fireEvent.click(ok);
    await until(() => expect(deletions()).toHaveLength(1));
    // The request is logged on arrival, but the line is removed only after the delay, so both are
    // still there when the user goes back.
    expect(cartOf(standInServer.standIn, '10001').normal).toHaveLength(2);
    act(() => navigator.back());
    // The dialog's closing frames follow the fake clock.
    await pass(300);
    await until(() => expect(screen.queryByText('确定删除所选商品吗')).toBeNull());
    expect(deletions()).toHaveLength(1);
    // With the 300 ms above this makes 2.5 s, past the delay of 2 s. Closing the dialog does not
    // call the deletion off.
    await pass(2_200);
    await until(() => expect(screen.getByText('购物车(1)')).toBeInTheDocument());
    expect(deletions()).toHaveLength(1);
    expect(fees()).toBe('共计：￥0.00含配送费：￥0.00');
  });

  it('fees that cannot be read are not left standing: the bar offers them again', async () => {
    seedCart({ lost: false });
    server.use(http.post(API + 'trade/commodity/countFee', () => new HttpResponse('', { status: 500 }), { once: true }));
    open();
    await screen.findByText('购物车(2)');
    fireEvent.click(bar().getByRole('checkbox', { name: '全选' }));
    // The retry asks for the fees of the same selection; nothing has to be ticked again.
    fireEvent.click(await bar().findByRole('button', { name: '加载失败，点击重试' }));
    // 12 × 168.00 + 20 × 162.00 + 32 × 2.00
    await waitFor(() => expect(fees()).toBe('共计：￥5320.00含配送费：￥64.00'));
  });

  it('after an order the cart is reloaded until a load succeeds; when none did, the tab loads it when it is shown again', async () => {
    seedCart({ lost: false });
    const routesWithSettlement: RouteTable = {
      ...routes,
      '/settlement': { kind: 'map', component: SettlementPage },
      '/orderDetail': { kind: 'map', component: ({ arguments: a }: { arguments: { orderNumber: string } }) => <div data-testid="order-detail">{a.orderNumber}</div> },
    };
    // The address is in the store before the settlement page opens, so none has to be picked
    // during the test.
    useUserInfo.getState().getAddress({ id: '501', contactName: '张建国' });
    renderScreen(ShoppingCarPage, { tap: 0, active: true }, routesWithSettlement);
    await screen.findByText('购物车(2)');
    fireEvent.click(row(0).getByRole('checkbox'));
    fireEvent.click(bar().getByRole('button', { name: '去结算' }));
    const submit = await screen.findByRole('button', { name: '提交订单' });
    await waitFor(() => expect(submit).toBeEnabled());
    // Counting starts when the order is ready to submit, so the load that opened the tab is not
    // included.
    let cartLoads = 0;
    server.use(
      http.post(API + 'trade/commodity/findShoppingCartList', () => {
        cartLoads += 1;
        return new HttpResponse('', { status: 500 });
      }),
    );
    useFakeClock();
    fireEvent.click(submit);
    await until(() => expect(screen.getByTestId('order-detail')).toBeInTheDocument());
    await pass(10_500);
    // The first attempt and three repeats fit into the 10.5 s, and all of them fail. The order
    // itself stands: its detail is already open.
    expect(cartLoads).toBe(4);
    await until(() => expect(useOrderNum.getState().data).toMatchObject({ buy: [expect.any(Number), expect.any(Number), expect.any(Number)] }));

    // Back from the detail: the cart from before the order is not shown; the tab loads it as it comes into view.
    server.resetHandlers();
    // Coming back into view is what triggers the load here; the test neither pulls nor taps a
    // retry.
    act(() => void navigator.pop());
    await until(() => expect(screen.getByText('购物车(1)')).toBeInTheDocument());
    expect(rows()).toHaveLength(1);
    // The ordered line n1 is gone, so row 0 is now n2 with its 20. The tick on n1 must not pass to
    // the line that took its place.
    expect(row(0).getByRole('button', { name: /^购买数量/ })).toHaveTextContent('20');
    expect(screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toHaveLength(0);
    expect(fees()).toBe('共计：￥0.00含配送费：￥0.00');
  });
});
