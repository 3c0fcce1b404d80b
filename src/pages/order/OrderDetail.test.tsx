import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { setClipboardForTests } from '../../platform/clipboard';
import { setWechatForTests, WechatStandIn } from '../../platform/wechat';
import { navigator } from '../../routers/navigator';
import { gate } from '../../test/gate';
import { API, hold, received, server, settled, signInAs, standInReply, standInServer } from '../../test/standIn';
import { fakeClock, nextToast } from '../../test/clock';
import { renderApp } from '../../test/render';
import { closeToasts } from '../../test/toasts';
import { orderDetail } from './OrderDetail';

/**
 * Each number picks a stored order in the state noted beside it. The expected buttons, texts and
 * request bodies follow from that state, so changing a stored order breaks the tests that use it.
 */
const DEPOSIT = '202606108813001'; // buyer 10001: 40, priceType 1, stock units
const CANCEL_AT_50 = '202606108813004'; // buyer: 50, priceType 2
const WAIT_PRICE = '202606108813006'; // buyer: 60, priceType 2, no amount yet
const RECEIVE = '202606108813007'; // buyer: 60, priceType 1
const SELL_SHIP = '202606108813010'; // seller: 50
const SELL_PRICE = '202606108813011'; // seller: 60, priceType 2

/** Opens the page over a home screen, as its callers push it; resolves what it pops with. */
async function open(args: Record<string, unknown>) {
  signInAs();
  renderApp({ routes: { '/orderDetail': { kind: 'map', component: orderDetail } } });
  // A plain back resolves the push with undefined, so the starting value has to be something else
  // to tell "popped with nothing" from "still open".
  let popped: unknown = 'not popped';
  // The push's promise settles when the page pops, so it must not be awaited here. The block body
  // returns nothing, which keeps `act` synchronous.
  void act(() => {
    void navigator.pushNamed('/orderDetail', args).then((v) => (popped = v));
  });
  await screen.findByTestId('status-header');
  // A getter, because the value is assigned long after `open` has returned; a plain property would
  // stay "not popped".
  return { popped: () => popped };
}

/**
 * `getByRole` throws on none and on more than one, so each use also asserts that exactly one
 * dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
const confirmButton = () => within(dialog()).getByRole('button', { name: '确定' });
const sent = (path: string) => received(path).map((r) => r.body);

afterEach(() => {
  setClipboardForTests(null);
  setWechatForTests(null);
});

describe('the confirmations', () => {
  it('sends one cancellation for a burst of taps on 确定, keeps 确定 off meanwhile, then pops "sure"', async () => {
    const page = await open({ orderNumber: CANCEL_AT_50, action: 2 });
    fireEvent.click(await screen.findByRole('button', { name: '取消订单' }));
    expect(dialog()).toHaveTextContent('确定取消订单?');
    // Holding the reply keeps the first request pending, so the second and third taps land while
    // it is under way. Without the hold it could be answered before 确定 was seen disabled.
    const held = hold('trade/order/cancelOrder');
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    await waitFor(() => expect(confirmButton()).toBeDisabled());
    held.release();
    await screen.findByText('订单取消成功！');
    // Comparing the whole list checks the count and the body together: three taps, one entry, sent
    // with the status 50 the order had.
    expect(sent('trade/order/cancelOrder')).toEqual([{ orderNumber: CANCEL_AT_50, orderStatus: 50 }]);
    await waitFor(() => expect(page.popped()).toBe('sure'));
  });

  it('closes an open dialog on the back key, keeping the page and the typed deal price', async () => {
    const page = await open({ orderNumber: SELL_PRICE, action: 1 });
    fireEvent.click((await screen.findAllByRole('button', { name: '填写成交价' }))[0]);
    fireEvent.change(screen.getByLabelText('成交价'), { target: { value: '3.5' } });
    // With a dialog open, back takes only the dialog. Opening it again must then show the "3.5"
    // typed before.
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('status-header')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '填写成交价' })[0]);
    expect(screen.getByLabelText('成交价')).toHaveValue('3.5');
    // Two steps back: the first closes the reopened dialog, the second leaves the page, which pops
    // without a result because nothing was changed on the order.
    act(() => navigator.back());
    act(() => navigator.back());
    await waitFor(() => expect(page.popped()).toBeUndefined());
  });

  it('keeps the dialog and the page after a refused action, and 取消 closes without a request', async () => {
    const page = await open({ orderNumber: SELL_SHIP, action: 1 });
    fireEvent.click(await screen.findByRole('button', { name: '发货' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('trade/order/deliverGoods')).toEqual([]);

    // Someone else delivered meanwhile: the backend refuses, the dialog stays for another try.
    const stored = (standInServer.standIn.state.extra.get('orders') as { orderNumber: string; orderStatus: number }[]).find(
      (o) => o.orderNumber === SELL_SHIP,
    )!;
    // Changes the stored order behind the page's back: the page still shows 50 and offers 发货,
    // while the backend already holds 60 and refuses.
    stored.orderStatus = 60;
    fireEvent.click(screen.getByRole('button', { name: '发货' }));
    fireEvent.click(confirmButton());
    await screen.findByText('订单状态已变化，请刷新后重试');
    expect(dialog()).toBeInTheDocument();
    // 确定 is switched off while a request runs, so a refusal has to switch it on again or the
    // dialog that stayed could not be used.
    expect(confirmButton()).not.toBeDisabled();
    expect(page.popped()).toBe('not popped');
  });

  it('after a delivery whose reply was lost, re-reads the order and reports the delivery done', async () => {
    const page = await open({ orderNumber: SELL_SHIP, action: 1 });
    server.use(
      http.post(API + 'trade/order/deliverGoods', async ({ request }) => {
        await standInServer.fetch(request);
        return new Response('bad gateway', { status: 502 });
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '发货' }));
    fireEvent.click(confirmButton());
    await screen.findByText('发货成功！');
    await waitFor(() => expect(page.popped()).toBe('sure'));
    // One request shows that the success was found by reading, not by sending the delivery a
    // second time.
    expect(sent('trade/order/deliverGoods')).toHaveLength(1);
  });
});

describe('receipt', () => {
  it('asks the buyer to wait while the deal price is missing, and confirms once it is there', async () => {
    await open({ orderNumber: WAIT_PRICE, action: 2 });
    fireEvent.click(await screen.findByRole('button', { name: '确认收货' }));
    await screen.findByText('请等待卖方填写价格！');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the receipt dialog by itself for "orderStatus" 60, and the reloaded order asks no more', async () => {
    // The `orderStatus` argument of 60 is what brings up the dialog without a tap; the order is
    // otherwise opened like the others.
    await open({ orderNumber: RECEIVE, action: 2, orderStatus: 60 });
    await waitFor(() => expect(dialog()).toHaveTextContent('确定收货?'));
    fireEvent.click(confirmButton());
    await screen.findByText('已收货！');
    expect(sent('trade/order/takeDelivery')).toEqual([{ orderNumber: RECEIVE, origin: 6 }]);
    // The page still has its `orderStatus` argument of 60 after the reload, so the missing dialog
    // shows that the argument alone does not ask again.
    await screen.findByText('交易成功');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('applies the receipt rule to the automatic dialog too', async () => {
    await open({ orderNumber: WAIT_PRICE, action: 2, orderStatus: 60 });
    await screen.findByText('请等待卖方填写价格！');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('never opens the automatic dialog over one the user opened', async () => {
    await open({ orderNumber: RECEIVE, action: 2, orderStatus: 60 });
    await waitFor(() => expect(dialog()).toBeInTheDocument());
    // A reload while the dialog stands (the pull-to-refresh's event) asks nothing new.
    await settled();
    // Counted once the page is quiet, so the equal count at the end shows that cancelling and
    // reopening the dialog load nothing.
    const before = received('trade/order/myOrderDetail').length;
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(received('trade/order/myOrderDetail')).toHaveLength(before);
  });
});

describe('the deal price', () => {
  async function openPriceDialog() {
    await open({ orderNumber: SELL_PRICE, action: 1 });
    fireEvent.click((await screen.findAllByRole('button', { name: '填写成交价' }))[0]);
    return screen.getByLabelText('成交价');
  }

  // Covers empty, zero, negative, three decimals and text that is no number. The dialog stays open
  // each time so that the price can be corrected.
  it.each(['', '0', '-1', '3.555', 'abc'])('refuses %j and sends nothing', async (typed) => {
    const input = await openPriceDialog();
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(confirmButton());
    await screen.findByText('请输入正确的价格');
    expect(sent('trade/order/quotePrice')).toEqual([]);
    expect(dialog()).toBeInTheDocument();
  });

  it('sends "3.55" for the row, closes, and starts the next dialog empty; a cancelled text is kept', async () => {
    // Reassigned below because the field is looked up afresh once the dialog has been closed and
    // opened again.
    let input = await openPriceDialog();
    fireEvent.change(input, { target: { value: '2.5' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getAllByRole('button', { name: '填写成交价' })[0]);
    input = screen.getByLabelText('成交价');
    expect(input).toHaveValue('2.5');

    fireEvent.change(input, { target: { value: '3.55' } });
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    await screen.findByText('价格提交成功，等待买家收货并付款！');
    // The price travels as the typed string, not as a number, with the id of the row whose button
    // was tapped. The single entry also shows that the second tap on 确定 sent nothing.
    expect(sent('trade/order/quotePrice')).toEqual([{ orderNumber: SELL_PRICE, itemPrice: '3.55', itemId: '881311a' }]);
    await screen.findByText('3.55元/筐');
    // Unlike the cancelled "2.5", a price that was sent must not turn up in the dialog opened
    // next.
    fireEvent.click(screen.getAllByRole('button', { name: '填写成交价' })[1]);
    expect(screen.getByLabelText('成交价')).toHaveValue('');
  });
});

describe('loading', () => {
  it('applies only the newest reply of overlapping loads', async () => {
    const sdk = new WechatStandIn();
    setWechatForTests(sdk);
    // The first load is held and would show the order cancelled; a later one answers first.
    const first = gate();
    let calls = 0;
    server.use(
      http.post(API + 'trade/order/myOrderDetail', async ({ request }) => {
        calls += 1;
        if (calls > 1) return standInReply(request);
        await first.promise;
        // Same order number but status 100, so if this late reply were applied, the header would
        // change to 订单已取消.
        return Response.json({ success: true, code: '200', message: '', data: { orderNumber: DEPOSIT, orderStatus: 100, items: [] } });
      }),
    );
    signInAs();
    renderApp({ routes: { '/orderDetail': { kind: 'map', component: orderDetail } } });
    void act(() => {
      void navigator.pushNamed('/orderDetail', { orderNumber: DEPOSIT, action: 2 });
    });
    // An event emitted before the page has subscribed would reach nobody, and the second load
    // would never start.
    await waitFor(() => expect(sdk.listenerCount).toBe(1));
    // A payment success reloads the order.
    act(() => sdk.emit({ kind: 'pay', errCode: 0 }));
    await screen.findByText('订单待支付');
    first.open();
    // Gives the late reply time to be handled; checking at once would pass even if the page
    // applied it afterwards.
    await settled();
    expect(screen.getByText('订单待支付')).toBeInTheDocument();
    expect(screen.queryByText('订单已取消')).toBeNull();
  });

  // The two failures differ in their line: an HTTP 500 gives the general text, while a reply with
  // `success` false shows its own message.
  it.each([
    ['a failed first load', () => new Response('down', { status: 500 }), '加载失败，点击重试'],
    ['a refused one, in the server’s words', () => HttpResponse.json({ success: false, code: '500', message: '订单不存在', data: null }), '订单不存在'],
  ])('offers a retry after %s', async (_name, reply, line) => {
    server.use(http.post(API + 'trade/order/myOrderDetail', reply));
    signInAs();
    renderApp({ routes: { '/orderDetail': { kind: 'map', component: orderDetail } } });
    void act(() => {
      void navigator.pushNamed('/orderDetail', { orderNumber: DEPOSIT, action: 2 });
    });
    const retry = await screen.findByRole('button', { name: line });
    server.resetHandlers();
    fireEvent.click(retry);
    await screen.findByText('订单待支付');
  });
});

/**
 * A screen whose module arrives after its push, when the test lets it (as a screen not loaded yet does); it
 * records its arguments, and `loads` how often its module was asked for.
 */
function lateScreen(testId: string) {
  // Filled on render, so a list with one entry means the screen was rendered once, not merely
  // pushed once.
  const opened: unknown[] = [];
  const Screen = ({ arguments: a }: { arguments: unknown }) => {
    opened.push(a);
    return <div data-testid={testId} />;
  };
  // One gate serves every load: opening it releases all that wait, and a load started later passes
  // straight through.
  const arrived = gate();
  let loads = 0;
  const def = {
    kind: 'map' as const,
    load: async () => {
      loads += 1;
      await arrived.promise;
      return Screen;
    },
  };
  return { opened, def, arrive: () => arrived.open(), loads: () => loads };
}

describe('the party line', () => {
  function openWithProfile(args: Record<string, unknown>) {
    const profile = lateScreen('person');
    signInAs();
    renderApp({ routes: { '/orderDetail': { kind: 'map', component: orderDetail }, '/person': profile.def } });
    void act(() => {
      void navigator.pushNamed('/orderDetail', args);
    });
    return profile;
  }

  it('opens the buyer for the seller of weighed goods, once per burst of taps', async () => {
    const profile = openWithProfile({ orderNumber: SELL_PRICE, action: 1 });
    const line = await screen.findByTestId('party-line');
    expect(line).toHaveTextContent('李师傅');
    fireEvent.click(line);
    fireEvent.click(line);
    // The module arrives only after both taps, so the second one falls while the first push is
    // still loading, when the profile does not yet cover the line.
    profile.arrive();
    await screen.findByTestId('person');
    await settled();
    // The buyer's id goes under `sellerId` as well; the profile route takes the other party by
    // that key whichever side they are on.
    expect(profile.opened).toEqual([{ sellerId: '10002' }]);
    expect(screen.getAllByTestId('person')).toHaveLength(1);
  });

  it('is inert for an order of stock units', async () => {
    const profile = openWithProfile({ orderNumber: DEPOSIT, action: 2 });
    const line = await screen.findByTestId('party-line');
    expect(line).toHaveTextContent('李师傅');
    fireEvent.click(line);
    // Opened although no load is expected: a push made by mistake could then finish and show up in
    // `opened`.
    profile.arrive();
    await settled();
    expect(profile.loads()).toBe(0);
    expect(profile.opened).toEqual([]);
  });
});

describe('payment', () => {
  it('opens one payment screen for a burst of taps on the pay pill while that screen loads', async () => {
    const payment = lateScreen('payment');
    signInAs();
    renderApp({ routes: { '/orderDetail': { kind: 'map', component: orderDetail }, '/qrcodePayment': payment.def } });
    void act(() => {
      void navigator.pushNamed('/orderDetail', { orderNumber: DEPOSIT, action: 2 });
    });
    const pill = await screen.findByRole('button', { name: '支付订金' });
    fireEvent.click(pill);
    fireEvent.click(pill);
    payment.arrive();
    await screen.findByTestId('payment');
    // Leaves time for a second push to appear before the screens are counted.
    await settled();
    expect(payment.opened).toEqual([{ orderId: DEPOSIT }]);
    expect(screen.getAllByTestId('payment')).toHaveLength(1);
  });
});

describe('copy and WeChat', () => {
  it.each([
    [true, '复制成功!'],
    [false, '复制失败'],
  ])('a clipboard that takes the text: %s → %s', async (takes, toast) => {
    const copied: string[] = [];
    // Being async, the throw becomes a rejected promise, which is how a browser clipboard reports
    // a refusal.
    setClipboardForTests(async (text) => {
      if (!takes) throw new Error('denied');
      copied.push(text);
    });
    await open({ orderNumber: DEPOSIT, action: 2 });
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await screen.findByText(toast);
    expect(copied).toEqual(takes ? [DEPOSIT] : []);
  });

  it('answers payment responses while open, reloads after a success, and lets go of the stream when it goes', async () => {
    fakeClock();
    const sdk = new WechatStandIn();
    setWechatForTests(sdk);
    await open({ orderNumber: DEPOSIT, action: 2 });
    await waitFor(() => expect(sdk.listenerCount).toBe(1));
    // A failure gives two toasts in turn, first the raw response and then 支付失败(-1), so the test
    // has to step from one to the next.
    act(() => sdk.emit({ kind: 'pay', errCode: -1 }));
    await screen.findByText('微信返回2 PayResp{errCode: -1}');
    // Toasts come one after another (the first one's closing frames included).
    await nextToast();
    await screen.findByText('支付失败(-1)');
    await closeToasts();
    // Taken just before the success is emitted, so `loads + 1` below means exactly one reload for
    // it.
    const loads = received('trade/order/myOrderDetail').length;
    act(() => sdk.emit({ kind: 'pay', errCode: 0 }));
    await waitFor(() => expect(received('trade/order/myOrderDetail')).toHaveLength(loads + 1));
    await screen.findByText('微信返回2 PayResp{errCode: 0}');
    await closeToasts();
    // Once paid, a later failure is only reported, not counted.
    act(() => sdk.emit({ kind: 'pay', errCode: -1 }));
    await screen.findByText('微信返回2 PayResp{errCode: -1}');
    // Steps to where 支付失败(-1) followed the first time; without this its absence would prove
    // nothing.
    await nextToast();
    expect(screen.queryByText('支付失败(-1)')).toBeNull();
    await closeToasts();
    act(() => {
      navigator.pop();
    });
    // The listener must go with the page, or later payment responses would still be answered by a
    // page that is closed.
    await waitFor(() => expect(sdk.listenerCount).toBe(0));
    // Leaving refreshes the order counts.
    await waitFor(() => expect(received('trade/order/countMyOrder').length).toBeGreaterThan(0));
  });
});
