import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { cartOf } from '../../../server/cart';
import { setUrlOpenerForTests } from '../../platform/launcher';
import { useShoppingCar } from '../../provide';
import { navigator, useNavStack } from '../../routers/navigator';
import { renderScreen } from '../../test/render';
import { API, received, server, settled, signInAs, standInReply, standInServer } from '../../test/standIn';
import * as toast from '../../platform/toast';
import { gate } from '../../test/gate';
import { pass, until, useFakeClock } from '../../test/clock';
import { GoodsDetailPage } from './GoodsDetailPage';

/**
 * Names of the open screens, the bottom one first: a sign-in opened over the page reads ['/',
 * '/login'].
 */
const stack = () => useNavStack.getState().entries.map((e) => e.name);

/** A sign-in screen the user backs out of. */
const loginRoute = {
  '/login': { kind: 'none' as const, component: () => <button onClick={() => navigator.pop()}>不登录</button> },
};

/**
 * The sign-in stub is the only route added here, so a push to settlement or to the seller's page
 * leaves the detail on top.
 */
function open(id: string) {
  renderScreen(GoodsDetailPage, { arguments: { id } }, loginRoute);
}

describe('GoodsDetailPage', () => {
  it('shows a priced listing with its weights, seller and delivery information', async () => {
    open('7001');
    expect(await screen.findByText('粉壳鲜鸡蛋')).toBeInTheDocument();
    expect(screen.getByText('168.00元/箱')).toBeInTheDocument();
    expect(screen.getByText('剩余：120箱')).toBeInTheDocument();
    expect(screen.getByText('李师傅')).toBeInTheDocument();
    expect(screen.getByText('福建省厦门市同安区西柯街道禽蛋集散中心8号')).toBeInTheDocument();
    expect(screen.getByText('TA的个人主页>')).toBeInTheDocument();
    // Values are looked up inside their label's row, because a text such as the net weight also
    // stands under the title and would match twice on the whole screen.
    const row = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    expect(within(row('毛重')).getByText('24.0kg/箱')).toBeInTheDocument();
    expect(within(row('净重')).getByText('22.5kg/箱')).toBeInTheDocument();
    expect(within(row('破蛋率')).getByText('2枚/箱')).toBeInTheDocument();
    expect(within(row('产地')).getByText('福建省龙岩市上杭县')).toBeInTheDocument();
    expect(within(row('起送量')).getByText('5箱')).toBeInTheDocument();
    expect(within(row('配送区域')).getByText('思明区')).toBeInTheDocument();
    // The id from the route arguments is the whole request body, and it stays a string.
    expect(received('trade/commodity/findDetail')[0].body).toEqual({ id: '7001' });
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeEnabled();
  });

  it('shows the net weight beside the name and no price for "-1.00"', async () => {
    open('7002');
    // The net weight sits in a span inside the heading with no space before it, so the heading's
    // accessible name is both texts run together.
    const title = await screen.findByRole('heading', { name: '红壳鲜鸡蛋20.0kg/箱' });
    expect(title).toBeInTheDocument();
    expect(screen.queryByText(/元\/箱/)).toBeNull();
    expect(screen.getAllByText('20.0kg/箱')).toHaveLength(2); // the title's and the 净重 row's
  });

  it('offers no bottom bar while loading, and a retry instead of a spinner for good when the load fails', async () => {
    const held = gate();
    server.use(
      http.post(`${API}trade/commodity/findDetail`, async () => {
        await held.promise;
        return HttpResponse.json({ success: false, message: '商品不存在' });
      }, { once: true }),
    );
    open('7001');
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('联系客服')).toBeNull();
    held.open();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByText('粉壳鲜鸡蛋')).toBeInTheDocument();
    expect(screen.getByText('联系客服')).toBeInTheDocument();
  });

  it('offers no bottom bar for a sold-out listing', async () => {
    open('7006');
    // Waiting for the stock line first proves that the listing has loaded; otherwise the missing
    // bar could just be the loading state.
    expect(await screen.findByText('剩余：0箱')).toBeInTheDocument();
    expect(screen.queryByText('联系客服')).toBeNull();
    expect(screen.queryByRole('button', { name: '立即购买' })).toBeNull();
  });

  it('writes a whole city with its name in the delivery areas', async () => {
    open('7005');
    const label = await screen.findByText('配送区域');
    // Each area is rendered in a span of its own, so the text is read from the whole value element
    // next to the label.
    expect(label.nextElementSibling?.textContent).toBe('厦门市全市, 丰泽区, 泉港区');
  });

  it.each(['加入购物车', '立即购买', '购物车'])('signed out, %s asks for one sign-in for a burst of taps and does nothing after backing out', async (name) => {
    open('7001');
    const button = await screen.findByRole('button', { name });
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    await waitFor(() => expect(stack()).toEqual(['/', '/login']));
    // A second sign-in from the burst could still arrive late, so the stack is checked again once
    // everything has come to rest.
    await settled();
    expect(stack()).toEqual(['/', '/login']);
    fireEvent.click(screen.getByRole('button', { name: '不登录' }));
    await waitFor(() => expect(stack()).toEqual(['/']));
    // Backing out of the sign-in drops the tapped action; it is not carried out afterwards.
    expect(received('trade/commodity/add/shoppingCart')).toHaveLength(0);
  });

  it('adds the listing to the cart, says so and reloads the cart', async () => {
    signInAs('demo-token-dealer');
    const cart = { shoppingCartTotalSize: [1], normalCommodityList: [{ id: 'x' }] };
    server.use(http.post(`${API}trade/commodity/findShoppingCartList`, () => HttpResponse.json({ success: true, data: cart })));
    open('7001');
    fireEvent.click(await screen.findByRole('button', { name: '加入购物车' }));
    expect(await screen.findByText('加入购物车成功')).toBeInTheDocument();
    await waitFor(() => expect(useShoppingCar.getState().data).toMatchObject(cart));
    // Only the listing id is sent. The quantity of 5 in the cart line below is set on the server
    // side and equals the listing's minimum delivery.
    expect(received('trade/commodity/add/shoppingCart').map((r) => r.body)).toEqual([{ commodityId: '7001' }]);
    const lines = cartOf(standInServer.standIn, '10001').normal;
    expect(lines).toEqual([
      expect.objectContaining({ kind: 'listing', commodityId: '7001', buyQuantity: 5, stockQuantity: 120, commodityName: '粉壳鲜鸡蛋', quantityUnit: '箱' }),
    ]);
    expect(stack()).toEqual(['/']);
  });

  it('sends one add to cart for a double tap', async () => {
    signInAs('demo-token-dealer');
    open('7001');
    const add = await screen.findByRole('button', { name: '加入购物车' });
    fireEvent.click(add);
    fireEvent.click(add);
    expect(await screen.findByText('加入购物车成功')).toBeInTheDocument();
    await waitFor(() => expect(useShoppingCar.getState().data.normalCommodityList).toHaveLength(1));
    // Both counts are needed: one request shows that the second tap was dropped, and one line
    // shows that the lot was not added twice.
    expect(received('trade/commodity/add/shoppingCart')).toHaveLength(1);
    expect(cartOf(standInServer.standIn, '10001').normal).toHaveLength(1);
  });

  // [case, the reply, what is told, the cart reads: the look before the add, and a re-read after a garbled reply]
  it.each<[string, () => Response, string, number]>([
    ['a refusal', () => HttpResponse.json({ success: false, message: '商品库存不足' }), '商品库存不足', 1],
    ['a status failure', () => new HttpResponse(null, { status: 404 }), '网络连接失败，请稍后重试', 1],
    ['a body that cannot be read', () => new HttpResponse('<html>', { status: 200 }), '网络连接失败，请稍后重试', 2],
  ])('a failed add (%s) tells the user, shows no success and reloads nothing', async (_name, reply, told, reads) => {
    signInAs('demo-token-dealer');
    server.use(http.post(`${API}trade/commodity/add/shoppingCart`, reply));
    open('7001');
    fireEvent.click(await screen.findByRole('button', { name: '加入购物车' }));
    expect(await screen.findByText(told)).toBeInTheDocument();
    expect(screen.queryByText('加入购物车成功')).toBeNull();
    // The button is enabled again only when the add is over, so the cart reads counted next are
    // final. A reload after success would make one read more than expected.
    await waitFor(() => expect(screen.getByRole('button', { name: '加入购物车' })).toBeEnabled());
    expect(received('trade/commodity/findShoppingCartList')).toHaveLength(reads);
  });

  // [case, the fault, the adds the stand-in has seen after the first tap and after the second]
  it.each<[string, () => void, [number, number]]>([
    // The stand-in makes the add 30 s after it came: past the client's time-out and its re-reads.
    [
      'is made by the stand-in after the client gave up: the next tap finds it and sends nothing',
      () => standInServer.faults.add({ path: 'trade/commodity/add/shoppingCart', delayMs: 30_000 }),
      [1, 1],
    ],
    [
      'never reached the stand-in: the next tap sends it again',
      () => server.use(http.post(`${API}trade/commodity/add/shoppingCart`, () => HttpResponse.error(), { once: true })),
      [0, 1],
    ],
  ])('an add whose reply is lost and that %s', async (_name, fault, [first, second]) => {
    signInAs('demo-token-dealer');
    const shown = vi.spyOn(toast, 'showToast');
    open('7001');
    const add = await screen.findByRole('button', { name: '加入购物车' });
    fault();
    // The clock is replaced only after the page has loaded in real time; from here on, timers move
    // only through pass and until.
    useFakeClock();
    fireEvent.click(add);
    await until(() => expect(add).toBeDisabled());
    // 23.5 s have gone by, so the failure has been told, while an add delayed by 30 s has not been
    // made yet. That is why the cart is still empty below.
    await pass(13_000 + 10_500);
    expect(shown).toHaveBeenLastCalledWith('网络连接失败，请稍后重试');
    expect(received('trade/commodity/add/shoppingCart')).toHaveLength(first);
    expect(cartOf(standInServer.standIn, '10001').normal).toHaveLength(0);
    // This brings the total to 30.5 s, just past the 30 s delay, so in the first case the lot is
    // now in the cart although the user was told of a failure.
    await pass(7_000);
    expect(add).toBeEnabled();

    fireEvent.click(add);
    await until(() => expect(shown).toHaveBeenLastCalledWith('加入购物车成功', { duration: 2000, styled: true }));
    // The stand-in has seen one add: the first (then found in the cart), or the second (the first was lost on its way).
    expect(received('trade/commodity/add/shoppingCart')).toHaveLength(second);
    // Either way the lot is in the cart once, with one minimum delivery.
    expect(cartOf(standInServer.standIn, '10001').normal).toEqual([expect.objectContaining({ commodityId: '7001', buyQuantity: 5 })]);
    // The success also reloads the client's store, whether the add was sent again or found in the
    // cart.
    await until(() => expect(useShoppingCar.getState().data.normalCommodityList).toHaveLength(1));
  });

  it('a refused cart reload after a successful add never covers its success', async () => {
    signInAs('demo-token-dealer');
    let reads = 0;
    server.use(
      http.post(`${API}trade/commodity/findShoppingCartList`, ({ request }) =>
        ++reads === 1 ? standInReply(request) : HttpResponse.json({ success: false, message: '购物车繁忙' }),
      ),
    );
    const shown = vi.spyOn(toast, 'showToast');
    open('7001');
    fireEvent.click(await screen.findByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(reads).toBe(2));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('加入购物车成功', { duration: 2000, styled: true }));
    // Comparing the full list of toasts shows that the refusal's own message was not shown at any
    // moment, neither before nor after the success.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['加入购物车成功']);
  });

  it('buys now with the listing id and its minimum quantity, and opens the seller from the tile', async () => {
    signInAs('demo-token-dealer');
    // The spy still calls the real method, so the navigator's handling of a route missing from the
    // table runs as well.
    const push = vi.spyOn(navigator, 'open');
    open('7001');
    const buy = await screen.findByRole('button', { name: '立即购买' });
    // Three quick taps open one settlement.
    fireEvent.click(buy);
    fireEvent.click(buy);
    fireEvent.click(buy);
    // The listing's minimum delivery of 5 boxes becomes the starting quantity, passed as text.
    await waitFor(() => expect(push).toHaveBeenCalledWith('/settlement', { id: '7001', type: 'immediately', quantity: '5' }));
    expect(push).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('TA的个人主页>'));
    expect(push).toHaveBeenLastCalledWith('/person', { sellerId: '10002' });
    // Neither screen is in this table: the pushes open nothing and the detail stays.
    expect(stack()).toEqual(['/']);
    // Lets the pending work of the last tap finish inside this test.
    await settled();
  });

  it('signed in, the cart icon leaves only the shell on the cart tab', async () => {
    signInAs('demo-token-dealer');
    open('7001');
    fireEvent.click(await screen.findByRole('button', { name: '购物车' }));
    // The shell replaces the whole stack, so the detail page is gone and the back key cannot
    // return to it.
    await waitFor(() => expect(stack()).toEqual(['Tabs']));
    expect(screen.getByTestId('tabs')).toHaveTextContent('2');
  });

  it('calls customer service', async () => {
    // The opener is swapped for a mock so that no dialler is started. It is module state, so it is
    // set back to null at the end.
    const opened = vi.fn();
    setUrlOpenerForTests(opened);
    open('7001');
    fireEvent.click(await screen.findByText('联系客服'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('tel:400-000-0000'));
    setUrlOpenerForTests(null);
  });
});
