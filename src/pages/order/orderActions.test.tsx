// The order detail's actions when replies are lost, refused or late, and when the user leaves meanwhile.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../server/orders';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { showToast } from '../../platform/toast';
import { navigator, useNavStack } from '../../routers/navigator';
import { pass, until, useFakeClock } from '../../test/clock';
import { renderApp } from '../../test/render';
import { callStandIn, received, signInAs, standInServer } from '../../test/standIn';
import { orderDetail } from './OrderDetail';

// Only showToast is replaced; the rest of the toast module stays real. Vitest hoists this call
// above the imports, so the page under test gets the mock too and its toasts are recorded instead
// of shown.
vi.mock(import('../../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const DEPOSIT = '202606108813001'; // buyer: 40, priceType 1, stock units, deposit due
const CANCEL_AT_50 = '202606108813004'; // buyer: 50, priceType 2
const RECEIVE = '202606108813007'; // buyer: 60, priceType 1
const SELL_SHIP = '202606108813010'; // seller: 50
const SELL_PRICE = '202606108813011'; // seller: 60, priceType 2

/**
 * The live record the server answers from, not a copy: one case below writes to it to move an
 * order on behind the page's back.
 */
const stored = (orderNumber: string) => findOrder(standInServer.standIn, orderNumber)!;
const names = () => useNavStack.getState().entries.map((e) => e.name);
const dialog = () => screen.queryByRole('dialog');
/**
 * Looks for 确定 inside the dialog only, and throws when no dialog is open, so a confirm can't
 * silently miss.
 */
const confirm = () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));

/** Opens the detail over a home screen, as its callers push it; `popped` tells what it popped with. */
async function open(args: Record<string, unknown>, routes = {}) {
  signInAs();
  renderApp({ routes: { '/orderDetail': { kind: 'map', component: orderDetail }, ...routes } });
  const seen: unknown[] = [];
  act(() => {
    // Left unawaited, as the promise settles only when the page is popped. Until then `seen` stays
    // empty; a plain back gives [undefined] and a leave after success gives ['sure'].
    void navigator.pushNamed('/orderDetail', args).then((v) => seen.push(v));
  });
  // Waits for the loaded order, so the cases can look up its buttons at once with getByRole.
  await screen.findByTestId('status-header');
  return { popped: () => seen };
}

// The mock is shared by all cases here, so earlier toasts would break the "not called with"
// checks.
beforeEach(() => toasts.mockClear());

// [case, order, side, opens its dialog, request, success toast, leaves with "sure", the stored order once done]
const ACTIONS: [string, string, number, () => void, string, string, boolean, () => void][] = [
  [
    'a cancellation',
    CANCEL_AT_50,
    2,
    () => fireEvent.click(screen.getByRole('button', { name: '取消订单' })),
    'trade/order/cancelOrder',
    '订单取消成功！',
    true,
    () => expect(stored(CANCEL_AT_50).orderStatus).toBe(100),
  ],
  [
    'a delivery',
    SELL_SHIP,
    1,
    () => fireEvent.click(screen.getByRole('button', { name: '发货' })),
    'trade/order/deliverGoods',
    '发货成功！',
    true,
    () => expect(stored(SELL_SHIP).orderStatus).toBe(60),
  ],
  [
    'a receipt',
    RECEIVE,
    2,
    () => fireEvent.click(screen.getByRole('button', { name: '确认收货' })),
    'trade/order/takeDelivery',
    '已收货！',
    false,
    () => expect(stored(RECEIVE).orderStatus).toBe(90),
  ],
  [
    'a deal price',
    SELL_PRICE,
    1,
    () => {
      // The price button can appear once per item; the first is taken because the stored check
      // below reads items[0].
      fireEvent.click(screen.getAllByRole('button', { name: '填写成交价' })[0]);
      fireEvent.change(screen.getByLabelText('成交价'), { target: { value: '3.55' } });
    },
    'trade/order/quotePrice',
    '价格提交成功，等待买家收货并付款！',
    false,
    () => expect(stored(SELL_PRICE).items?.[0].itemPrice).toBe('3.55'),
  ],
];

describe('an action whose reply is lost', () => {
  // Runs through the whole loss: the request arrives, the client gives up and re-reads the order
  // without finding the change, and the failure is told. Only then does the server make the
  // change, and the second 确定 must discover it by reading.
  it.each(ACTIONS)('%s the stand-in makes late: told after the re-reads, the dialog stays; 确定 again finds it and sends nothing', async (_name, orderNumber, side, openDialog, path, success, leaves, made) => {
    const page = await open({ orderNumber, action: side });
    // Kept as text because stored() hands out the live record; comparing that object with itself
    // later would prove nothing.
    const before = JSON.stringify(stored(orderNumber));
    openDialog();
    // The stand-in makes the change 30 s after the request came: past the client's time-out and its re-reads.
    standInServer.faults.add({ path, delayMs: 30_000 });
    useFakeClock();
    confirm();
    // The server's delay counts from the request's arrival, so the clock is moved on only after
    // that.
    await until(() => expect(received(path)).toHaveLength(1));
    // 23.5 s in all: long enough for the time-out and the re-reads, but short of the 30 s at which
    // the order changes.
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    expect(dialog()).not.toBeNull();
    expect(JSON.stringify(stored(orderNumber))).toBe(before);
    // Brings the total to 30.5 s, just past the delay, so the stored order has now changed though
    // the page has not noticed.
    await pass(7_000);
    made();

    confirm();
    await until(() => expect(toasts).toHaveBeenLastCalledWith(success));
    // Still the one request from the first 确定; the success came from the order read back through
    // `recheck`.
    expect(received(path)).toHaveLength(1);
    if (leaves) {
      await until(() => expect(page.popped()).toEqual(['sure']));
    } else {
      // The page shows the order as the action left it.
      await until(() => expect(dialog()).toBeNull());
      // Of the two actions that stay, the receipt is the buyer's (side 2) and the deal price the
      // seller's, so the side picks the text to expect.
      await until(() => expect(screen.getByText(side === 2 ? '交易成功' : '3.55元/筐')).toBeInTheDocument());
    }
  });

  it('a reply that comes a moment after the time-out is found by a later re-read, without a second tap', async () => {
    const page = await open({ orderNumber: CANCEL_AT_50, action: 2 });
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    // 15 s lies after the client's time-out but before its last re-read; the 17.5 s passed below
    // leave 2.5 s for that re-read to find the cancellation.
    standInServer.faults.add({ path: 'trade/order/cancelOrder', delayMs: 15_000 });
    useFakeClock();
    confirm();
    await pass(17_500);
    expect(toasts).toHaveBeenLastCalledWith('订单取消成功！');
    expect(toasts).not.toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
    await until(() => expect(page.popped()).toEqual(['sure']));
    expect(received('trade/order/cancelOrder')).toHaveLength(1);
  });
});

describe('leaving while an action runs', () => {
  it('the back key closes the dialog at once and then pops; the late success refreshes the counts and neither toasts nor pops', async () => {
    const page = await open({ orderNumber: CANCEL_AT_50, action: 2 });
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    standInServer.faults.add({ path: 'trade/order/cancelOrder', delayMs: 5_000 });
    useFakeClock();
    confirm();
    await until(() => expect(received('trade/order/cancelOrder')).toHaveLength(1));
    // The first back is taken by the page's back handler, which closes the dialog and keeps the
    // route. With no dialog left the handler declines, so the second back pops the page without a
    // value.
    act(() => navigator.back());
    expect(dialog()).toBeNull();
    act(() => navigator.back());
    expect(names()).toEqual(['/']);
    await until(() => expect(page.popped()).toEqual([undefined]));
    // Leaving the page refreshes the counts as well, so the baseline is read after the pop; the
    // later rise is meant to come from the action's `update`.
    const counts = received('trade/order/countMyOrder').length;
    // Passes the 5 s delay, so the cancellation succeeds on the server with its page already gone.
    await pass(5_500);
    expect(stored(CANCEL_AT_50).orderStatus).toBe(100);
    await until(() => expect(received('trade/order/countMyOrder').length).toBeGreaterThan(counts));
    expect(toasts).not.toHaveBeenCalledWith('订单取消成功！');
    expect(names()).toEqual(['/']);
    expect(page.popped()).toEqual([undefined]);
  });

  it('the back key with the dialog closed and the page still there: the success toasts and pops "sure"', async () => {
    const page = await open({ orderNumber: SELL_SHIP, action: 1 });
    fireEvent.click(screen.getByRole('button', { name: '发货' }));
    standInServer.faults.add({ path: 'trade/order/deliverGoods', delayMs: 2_000 });
    useFakeClock();
    confirm();
    await until(() => expect(received('trade/order/deliverGoods')).toHaveLength(1));
    // Just one back here: the dialog goes but the page stays mounted, so the success still runs
    // `onDone`, which toasts and pops.
    act(() => navigator.back());
    expect(dialog()).toBeNull();
    await pass(2_500);
    expect(toasts).toHaveBeenLastCalledWith('发货成功！');
    await until(() => expect(page.popped()).toEqual(['sure']));
  });
});

describe('after an action', () => {
  it('a refusal reads the order again: the page shows where it stands', async () => {
    await open({ orderNumber: SELL_SHIP, action: 1 });
    fireEvent.click(screen.getByRole('button', { name: '发货' }));
    // Delivered elsewhere meanwhile.
    stored(SELL_SHIP).orderStatus = 60;
    // Taken before the confirm, so that the refusal must cause exactly one further read of the
    // order.
    const loads = received('trade/order/myOrderDetail').length;
    confirm();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('订单状态已变化，请刷新后重试'));
    await screen.findByText('订单待收货');
    expect(received('trade/order/myOrderDetail')).toHaveLength(loads + 1);
    expect(screen.queryByRole('button', { name: '发货' })).toBeNull();
  });

  it('a failed read after a receipt is told with a retry line instead of the old order; the retry reads, never receives again', async () => {
    await open({ orderNumber: RECEIVE, action: 2 });
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    // Added after the first load, so it hits the read that follows the receipt. That read uses it
    // up, which is why the retry below succeeds.
    standInServer.faults.add({ path: 'trade/order/myOrderDetail', status: 500 });
    confirm();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('已收货！'));
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Both toasts appear in this order: the receipt's success, then the failure of the read after
    // it.
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    expect(screen.queryByText('订单待收货')).toBeNull();
    expect(screen.queryByRole('button', { name: '确认收货' })).toBeNull();
    // The retry repeats the follow-up read alone, so takeDelivery keeps its count of one.
    fireEvent.click(retry);
    await screen.findByText('交易成功');
    expect(received('trade/order/takeDelivery')).toHaveLength(1);
  });

  it('the order is read again once the payment screen has gone: a deposit paid meanwhile shows as paid', async () => {
    // A bare payment screen whose button pops it; that settles the promise the detail page waits
    // on before reading the order again.
    const Payment = () => (
      <button type="button" onClick={() => navigator.pop()}>
        付完了
      </button>
    );
    await open({ orderNumber: DEPOSIT, action: 2 }, { '/qrcodePayment': { kind: 'map', component: Payment } });
    await screen.findByText('待付订金：');
    fireEvent.click(screen.getByRole('button', { name: '支付订金' }));
    const done = await screen.findByRole('button', { name: '付完了' });
    // Pays on the server directly, with no payment response to the page, so only a new read can
    // show the deposit as paid.
    await callStandIn('pay', { json: { orderNumber: DEPOSIT }, root: '__test/' });
    const loads = received('trade/order/myOrderDetail').length;
    fireEvent.click(done);
    await screen.findByText('已付订金：');
    expect(received('trade/order/myOrderDetail')).toHaveLength(loads + 1);
  });
});
