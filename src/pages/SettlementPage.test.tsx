import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '../platform/toast';
import { useOrderNum, useShoppingCar, useUserInfo } from '../provide';
import { navigator, useNavStack, type RouteTable } from '../routers/navigator';
import type { SettlementArgs } from '../routers/routeArgs';
import { renderApp } from '../test/render';
import { API, callStandIn, received, server, settled, signInAs, standInServer } from '../test/standIn';
import { pass, until, useFakeClock } from '../test/clock';
import { ordersOf } from '../../server/orders';
import { catalogueOf } from '../../server/routes/catalogue';
import { gate } from '../test/gate';
import { SettlementPage } from './SettlementPage';

/**
 * Its id is what the order bodies must carry as buyerAddressId.
 */
const ADDRESS = { id: '501', contactName: '张建国', mobile: '13800000001', province: '福建省', city: '厦门市', county: '思明区', address: '湖滨南路88号' };

/**
 * Prints both arguments, so a text such as "N1/2" checks the order number and the buyer's side,
 * action 2, in one go.
 */
function OrderDetailStub({ arguments: args }: { arguments: { orderNumber: string; action: number } }) {
  return <div data-testid="order-detail">{`${args.orderNumber}/${args.action}`}</div>;
}

/**
 * Just the two screens under test are routed; the detail is a stub, so no request of a real detail
 * screen mixes with those counted here.
 */
const routes: RouteTable = {
  '/settlement': { kind: 'map', component: SettlementPage },
  '/orderDetail': { kind: 'map', component: OrderDetailStub },
};

const ok = (data: unknown) => HttpResponse.json({ success: true, code: '200', message: '', data });

/** A preview reply for one goods row with the bounds 1-100 and 100 left, echoing the quantity. */
const preview = (buyQuantity: number, totalFee = `${buyQuantity}.00`) => ({
  accountCommodity: [{ commodityName: '红壳蛋', specificationString: '中码', priceDisplay: '1.00元/箱', buyQuantity, stockQuantity: 100, commodityPrice: { quantityDown: 1, quantityTop: 100 } }],
  notes: [{ name: '配送时间', content: '48小时内' }],
  accountSize: String(buyQuantity),
  goodsFee: `${buyQuantity}.00`,
  deliveryFee: '0.00',
  serviceFee: '0.00',
  totalFee,
});

type Body = Record<string, unknown>;

/** Answers a path with `reply(body, n)`, recording the bodies; a reply may be held by returning a promise. */
function answer(path: string, reply: (body: Body, n: number) => Response | Promise<Response>) {
  // The same array is returned at once and filled as requests arrive, so a test can hold on to it
  // and read it later.
  const bodies: Body[] = [];
  server.use(
    http.post(API + path, async ({ request }) => {
      const body = (await request.json()) as Body;
      // Recorded before the reply is made: n is 1 for the first request, and a request whose reply
      // is held is already counted.
      bodies.push(body);
      return reply(body, bodies.length);
    }),
  );
  return bodies;
}

/**
 * The quantity is the number 5 here, while the first preview has to send it as the text "5".
 */
const BUY_NOW: SettlementArgs = { type: 'immediately', id: '8001', stockId: '8001-3', quantity: 5, priceId: 'P9' };
/**
 * The quantities add up to 32 (12 + 20), the number the cart tests give to preview(). The ids are
 * numbers, so the change to text in "bizIdList" can be seen.
 */
const CART: SettlementArgs = { type: 'shoppingCar', list: [{ id: 17, commodityName: '红壳蛋', buyQuantity: 12 }, { id: 18, commodityName: '白壳蛋', buyQuantity: 20 }] };

/**
 * The app is rendered first and the screen pushed afterwards, so settlement lies above the start
 * entry and can be popped.
 */
function open(args: SettlementArgs) {
  renderApp({ routes });
  act(() => {
    void navigator.push('/settlement', args);
  });
}

/** A unit of the stand-in's catalogue with its own tier: 10-100, 500 left. */
const STAND_IN_BUY_NOW: SettlementArgs = {
  type: 'immediately',
  id: '8001',
  stockId: '8001-3',
  quantity: 10,
  priceId: String(catalogueOf(standInServer.standIn).offers.find((o) => o.id === '8001')!.skuList.find((u) => u.stockId === '8001-3')!.priceList![0].id),
};

/** The dealer's orders of 8001-3 the stand-in holds. */
const placed = () => ordersOf(standInServer.standIn).filter((o) => o.buyerUid === '10001' && o.sourceIds?.some((id) => id.includes('8001-3')));

/**
 * Looked up anew at each call, so a check never reads a button left over from an earlier render.
 */
const submit = () => screen.getByRole('button', { name: '提交订单' });
const field = () => screen.getByLabelText('购买数量') as HTMLInputElement;
/**
 * Throws while the bar is not there; inside waitFor that just means another try.
 */
const total = () => document.querySelector('.settlement-bar__total')!.textContent;

// Every test starts signed in and with an address chosen; the one about a missing address takes it
// away again.
beforeEach(() => {
  signInAs();
  useUserInfo.getState().getAddress(ADDRESS);
});
// Puts back the spied toast and navigator functions, so calls counted in one test do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('SettlementPage: the bodies it sends', () => {
  it('cart mode: "ids" the whole entries, "bizIdList" their ids as texts; then the cart and the counts, and the detail replaces settlement', async () => {
    const previews = answer('trade/commodity/accountShoppingCart', () => ok(preview(32)));
    const submits = answer('trade/order/submit', () => ok({ orderNumber: 'N1' }));
    answer('trade/order/countMyOrder', () => ok({ buy: [1, 0, 0], sell: [0, 0, 0] }));
    open(CART);
    await waitFor(() => expect(submit()).toBeEnabled());
    // The entries go out whole and with numeric ids, unlike the submission below, which sends the
    // ids alone and as texts.
    expect(previews).toEqual([{ ids: [{ id: 17, commodityName: '红壳蛋', buyQuantity: 12 }, { id: 18, commodityName: '白壳蛋', buyQuantity: 20 }] }]);
    fireEvent.click(submit());
    expect(await screen.findByTestId('order-detail')).toHaveTextContent('N1/2');
    expect(submits).toEqual([{ buyerAddressId: '501', bizIdList: ['17', '18'] }]);
    // The settlement screen must be gone from the page and not merely covered, so that going back
    // from the detail cannot return to it.
    expect(document.querySelector('[data-route="/settlement"]')).toBeNull();
    // The counts and the cart follow the submission without holding up the navigation, so they are
    // awaited separately.
    await waitFor(() => expect(useOrderNum.getState().data).toEqual({ buy: [1, 0, 0], sell: [0, 0, 0] }));
    await waitFor(() => expect(received('trade/commodity/findShoppingCartList')).toHaveLength(1));
  });

  it('buy-now mode: the first "buyQuantity" is the text "5", a plus step then sends the integer 6; the order goes with the echoed quantity', async () => {
    // Echoes the quantity it was asked for, so the field and the total show which preview is on
    // screen.
    const previews = answer('trade/commodity/settleAccount', (body) => ok(preview(Number(body.buyQuantity))));
    const orders = answer('trade/order/buyCommodity', () => ok('N2'));
    open(BUY_NOW);
    await waitFor(() => expect(field().value).toBe('5'));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // The total changes to 6.00 with the second preview's reply, so the order below is sent with
    // that reply already shown.
    await waitFor(() => expect(total()).toBe('总计：￥6.00'));
    expect(previews).toEqual([
      { commodityId: '8001', stockId: '8001-3', buyQuantity: '5', priceId: 'P9' },
      { commodityId: '8001', stockId: '8001-3', buyQuantity: 6, priceId: 'P9' },
    ]);
    fireEvent.click(submit());
    expect(await screen.findByTestId('order-detail')).toHaveTextContent('N2/2');
    // The order carries the quantity 6 but no priceId, although both previews had one.
    expect(orders).toEqual([{ buyerAddressId: '501', businessId: '8001', orderQuantity: 6, stockId: '8001-3' }]);
    // Buying now leaves the cart alone.
    expect(received('trade/commodity/findShoppingCartList')).toHaveLength(0);
  });

  it('a member listing hands over its id alone: "stockId" and "priceId" null, "buyQuantity" the text "null"', async () => {
    const previews = answer('trade/commodity/settleAccount', () => ok(preview(5)));
    open({ type: 'immediately', id: '7001' });
    await waitFor(() => expect(submit()).toBeEnabled());
    // With no quantity handed over, the text form of the missing value is sent, while the two
    // missing ids stay real nulls.
    expect(previews).toEqual([{ commodityId: '7001', stockId: null, buyQuantity: 'null', priceId: null }]);
  });
});

describe('SettlementPage: previews', () => {
  it('a late reply to an older preview is dropped', async () => {
    const second = gate();
    // Request 1 asks for 5, request 2 for 6 after the plus step, request 3 for the typed 7. The
    // second is held and marked with the total 999.00, so it would be noticed if it were drawn.
    answer('trade/commodity/settleAccount', async (body, n) => {
      if (n === 2) await second.promise;
      return ok(preview(Number(body.buyQuantity), n === 2 ? '999.00' : undefined));
    });
    open(BUY_NOW);
    await waitFor(() => expect(field().value).toBe('5'));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.change(field(), { target: { value: '7' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(total()).toBe('总计：￥7.00'));
    second.open();
    // Lets the released reply arrive before the total is read again; checked sooner, the test
    // would pass even if the late reply were drawn.
    await settled();
    expect(total()).toBe('总计：￥7.00');
    expect(field().value).toBe('7');
  });

  it('a typed number is held inside the bounds and previewed when the field is left, and before submitting', async () => {
    // The quantity in the reply is capped at 100 too, so what the page itself cut is proved by the
    // recorded bodies further down.
    const previews = answer('trade/commodity/settleAccount', (body) => ok(preview(Math.min(100, Number(body.buyQuantity) || 5))));
    const orders = answer('trade/order/buyCommodity', () => ok('N3'));
    open(BUY_NOW);
    await waitFor(() => expect(submit()).toBeEnabled());
    // "0250" reads as 250 and is cut to the upper bound 100 when the field loses the focus.
    fireEvent.change(field(), { target: { value: '0250' } });
    fireEvent.blur(field());
    await waitFor(() => expect(field().value).toBe('100'));
    // No blur this time: the tap itself has to preview 25 before the order goes out.
    fireEvent.change(field(), { target: { value: '25' } });
    fireEvent.click(submit());
    expect(await screen.findByTestId('order-detail')).toHaveTextContent('N3/2');
    // The opening quantity is a text, the later two are numbers, and 100 rather than 250 shows
    // that the cut happens before sending.
    expect(previews.map((b) => b.buyQuantity)).toEqual(['5', 100, 25]);
    expect(orders.map((b) => b.orderQuantity)).toEqual([25]);
  });

  it('the tap on 提交订单 that leaves a typed quantity inside the bounds orders it', async () => {
    const held = gate();
    const previews = answer('trade/commodity/settleAccount', async (body, n) => {
      // Holds the preview for 25, so the tap on submit comes while it is still on its way and has
      // to be remembered until it is answered.
      if (n === 2) await held.promise;
      return ok(preview(Number(body.buyQuantity)));
    });
    const orders = answer('trade/order/buyCommodity', () => ok('N6'));
    open(BUY_NOW);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.change(field(), { target: { value: '25' } });
    // A browser takes the focus from the field before the button's click arrives.
    fireEvent.blur(field());
    fireEvent.click(submit());
    await act(async () => held.open());
    expect(await screen.findByTestId('order-detail')).toHaveTextContent('N6/2');
    // Leaving the field and tapping submit both concern the value 25, yet they must share one
    // preview.
    expect(previews.map((b) => b.buyQuantity)).toEqual(['5', 25]);
    expect(orders.map((b) => b.orderQuantity)).toEqual([25]);
  });

  it.each([
    ['left by the tap', true],
    ['still in the field', false],
  ])('a typed number cut to the bounds (%s) shows the cut value and is not ordered by that tap; the next tap orders it', async (_name, blurFirst) => {
    const previews = answer('trade/commodity/settleAccount', (body) => ok(preview(Math.min(100, Number(body.buyQuantity) || 5))));
    const orders = answer('trade/order/buyCommodity', () => ok('N9'));
    open(BUY_NOW);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.change(field(), { target: { value: '999' } });
    if (blurFirst) fireEvent.blur(field());
    fireEvent.click(submit());
    // Waiting for the total of the cut quantity makes sure the preview is over; an order sent by
    // the first tap would have had its chance before the check for none.
    await waitFor(() => expect(total()).toBe('总计：￥100.00'));
    expect(field().value).toBe('100');
    expect(orders).toHaveLength(0);
    expect(screen.queryByTestId('order-detail')).toBeNull();
    fireEvent.click(submit());
    expect(await screen.findByTestId('order-detail')).toHaveTextContent('N9/2');
    // The second tap adds no preview, because the 100 in the field has already been previewed.
    expect(previews.map((b) => b.buyQuantity)).toEqual(['5', 100]);
    expect(orders.map((b) => b.orderQuantity)).toEqual([100]);
  });

  it('a refused preview tells the server’s message on its retry line', async () => {
    answer('trade/commodity/settleAccount', (_body, n) =>
      n === 1 ? HttpResponse.json({ success: false, code: '500', message: '商品已下架', data: null }) : ok(preview(5)),
    );
    open(BUY_NOW);
    fireEvent.click(await screen.findByRole('button', { name: '商品已下架' }));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.queryByRole('button', { name: '商品已下架' })).toBeNull();
  });

  it('提交订单 waits for a preview: disabled until one succeeds, a failed one offers a retry', async () => {
    // An HTTP 500 with an empty body has no message to show, so the retry line falls back to the
    // general text.
    answer('trade/commodity/settleAccount', (_body, n) => (n === 1 ? new HttpResponse('', { status: 500 }) : ok(preview(5))));
    open(BUY_NOW);
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    // Checked straight after the tap on retry: the button stays disabled until the second preview
    // has succeeded.
    expect(submit()).toBeDisabled();
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});

describe('SettlementPage: submitting', () => {
  it('rapid taps make one order', async () => {
    answer('trade/commodity/accountShoppingCart', () => ok(preview(32)));
    const held = gate();
    const submits = answer('trade/order/submit', async () => {
      await held.promise;
      return ok({ orderNumber: 'N4' });
    });
    open(CART);
    await waitFor(() => expect(submit()).toBeEnabled());
    // The element is kept, so the three taps hit the same node one after another, before any reply
    // can come in.
    const button = submit();
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    await act(async () => held.open());
    await screen.findByTestId('order-detail');
    // Counted after the detail has appeared, when a second submission would have been recorded.
    expect(submits).toHaveLength(1);
  });

  it('without an address nothing is sent and "请选择地址" shows', async () => {
    useUserInfo.setState({ address: null });
    const shown = vi.spyOn(toast, 'showToast');
    answer('trade/commodity/accountShoppingCart', () => ok(preview(32)));
    open(CART);
    // The address row already shows this text before any tap, so the message after the tap is
    // checked on the toast spy and not on the page.
    expect(screen.getAllByText('请选择地址').length).toBeGreaterThan(0);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await waitFor(() => expect(shown).toHaveBeenCalledWith('请选择地址'));
    expect(received('trade/order/submit')).toHaveLength(0);
  });

  it('a failed cart reload after the submission still reaches the order detail, and is asked again until one succeeds', async () => {
    answer('trade/commodity/accountShoppingCart', () => ok(preview(32)));
    answer('trade/order/submit', () => ok({ orderNumber: 'N5' }));
    // The first two reloads fail and the third succeeds, which has to end the series.
    const reloads = answer('trade/commodity/findShoppingCartList', (_body, n) => (n <= 2 ? new HttpResponse('', { status: 500 }) : ok({ shoppingCartTotalSize: [0] })));
    open(CART);
    await waitFor(() => expect(submit()).toBeEnabled());
    // Switched on after the preview has come, so the opening runs in real time and just the waits
    // between reloads are stepped.
    useFakeClock();
    fireEvent.click(submit());
    await until(() => expect(screen.getByTestId('order-detail')).toHaveTextContent('N5/2'));
    await until(() => expect(reloads).toHaveLength(1));
    // The second reload follows the first within one second, the third follows within three more;
    // the last six seconds show that success stops the retries.
    await pass(1_000);
    expect(reloads).toHaveLength(2);
    await pass(3_000);
    expect(reloads).toHaveLength(3);
    expect(useShoppingCar.getState().data).toMatchObject({ shoppingCartTotalSize: [0] });
    await pass(6_000);
    expect(reloads).toHaveLength(3);
  });

  it('a submission answered after the page left reloads the cart and the counts only', async () => {
    answer('trade/commodity/accountShoppingCart', () => ok(preview(32)));
    const held = gate();
    const submits = answer('trade/order/submit', async () => {
      await held.promise;
      return ok({ orderNumber: 'N6' });
    });
    const counts = answer('trade/order/countMyOrder', () => ok({ buy: [1, 0, 0], sell: [] }));
    const replace = vi.spyOn(navigator, 'popAndPush');
    open(CART);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    // The request must have reached the server before the page is left, or the test would not
    // cover an order already under way.
    await waitFor(() => expect(submits).toHaveLength(1));
    act(() => {
      navigator.pop();
    });
    await act(async () => held.open());
    await waitFor(() => expect(counts).toHaveLength(1));
    await waitFor(() => expect(received('trade/commodity/findShoppingCartList')).toHaveLength(1));
    // The late reply must neither replace the screen the user has gone to nor bring up the order
    // detail.
    expect(replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('order-detail')).toBeNull();
  });

  it('a buy-now whose reply is lost while the stand-in places it: told after the re-reads; the next tap finds the order and sends nothing', async () => {
    server.resetHandlers();
    open(STAND_IN_BUY_NOW);
    await waitFor(() => expect(submit()).toBeEnabled());
    // The stand-in places the order 30 s after it came: past the client's time-out and its re-reads.
    standInServer.faults.add({ path: 'trade/order/buyCommodity', delayMs: 30_000 });
    const shown = vi.spyOn(toast, 'showToast');
    useFakeClock();
    fireEvent.click(submit());
    await until(() => expect(received('trade/order/buyCommodity')).toHaveLength(1));
    // Adds up to 23.5 s, short of the 30 s delay, so the failure is told while no order exists
    // yet; the 7 s further down bring it to 30.5 s and the order is there.
    await pass(13_000 + 10_500);
    expect(shown).toHaveBeenLastCalledWith('网络连接失败，请稍后重试');
    expect(placed()).toHaveLength(0);
    await pass(7_000);
    expect(placed()).toHaveLength(1);

    fireEvent.click(submit());
    await until(() => expect(screen.getByTestId('order-detail')).toHaveTextContent(`${placed()[0].orderNumber}/2`));
    // Still one request after the second tap: the order was found by reading, and sending again
    // would have made a second one.
    expect(received('trade/order/buyCommodity')).toHaveLength(1);
    expect(placed()).toHaveLength(1);
  });

  it('a buy-now that failed with HTTP 500 and is tapped again makes a new order, not the earlier identical one', async () => {
    server.resetHandlers();
    // Places an order equal in goods and quantity before the screen opens. Taking it for the
    // result of the later tap would be the mistake this test guards against.
    const earlier = await callStandIn('trade/order/buyCommodity', {
      token: 'demo-token-dealer',
      json: { buyerAddressId: '501', businessId: '8001', stockId: '8001-3', orderQuantity: 10 },
    });
    open(STAND_IN_BUY_NOW);
    await waitFor(() => expect(submit()).toBeEnabled());
    standInServer.faults.add({ path: 'trade/order/buyCommodity', status: 500 });
    const shown = vi.spyOn(toast, 'showToast');
    fireEvent.click(submit());
    await waitFor(() => expect(shown).toHaveBeenCalledWith('网络连接失败，请稍后重试'));
    await waitFor(() => expect(submit()).toBeEnabled());
    // Just the earlier order is there, so the request answered with HTTP 500 placed nothing.
    expect(placed()).toHaveLength(1);
    fireEvent.click(submit());
    const detail = await screen.findByTestId('order-detail');
    expect(placed()).toHaveLength(2);
    // The reply to the direct call carries its order number as data; the other order is therefore
    // the one made by the second tap.
    const made = placed().find((o) => o.orderNumber !== earlier.body.data)!;
    expect(detail).toHaveTextContent(`${made.orderNumber}/2`);
    expect(made.items?.map((i) => i.itemQuantity)).toEqual([10]);
  });

  it('back while the order is on its way leaves at once; the order is placed once, the counts follow, nothing navigates', async () => {
    server.resetHandlers();
    open(STAND_IN_BUY_NOW);
    await waitFor(() => expect(submit()).toBeEnabled());
    standInServer.faults.add({ path: 'trade/order/buyCommodity', delayMs: 2_000 });
    const replace = vi.spyOn(navigator, 'popAndPush');
    useFakeClock();
    fireEvent.click(submit());
    // Back is pressed once the order has reached the server, while its reply is still 2 s away.
    await until(() => expect(received('trade/order/buyCommodity')).toHaveLength(1));
    act(() => navigator.back());
    // Checked without letting time pass: leaving must not wait for the reply.
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/']);
    // 2.5 s exceeds the 2 s delay, so the order has been placed and answered by now.
    await pass(2_500);
    expect(placed()).toHaveLength(1);
    await until(() => expect(received('trade/order/countMyOrder')).toHaveLength(1));
    expect(replace).not.toHaveBeenCalled();
    expect(received('trade/order/buyCommodity')).toHaveLength(1);
  });

  it('a refused submission is sent again on the next tap, without a re-read', async () => {
    answer('trade/commodity/accountShoppingCart', () => ok(preview(32)));
    // The first submission is refused with a reply of its own, so it is certain that no order was
    // made and the next tap may send again.
    const submits = answer('trade/order/submit', (_b, n) =>
      n === 1 ? HttpResponse.json({ success: false, code: 'FAIL', message: '所选商品已失效', data: null }) : ok({ orderNumber: 'N8' }),
    );
    open(CART);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await waitFor(() => expect(submits).toHaveLength(1));
    // The button has to come back after the refusal, or the second tap would do nothing.
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await screen.findByTestId('order-detail');
    // The newest orders are read before each send; a refusal is not read back.
    expect(received('trade/order/getMyOrders')).toHaveLength(2);
  });
});
