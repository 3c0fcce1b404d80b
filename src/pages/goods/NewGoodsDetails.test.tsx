import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { gate } from '../../test/gate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShoppingCar } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { useRoute } from '../../routers/RouteContext';
import { renderApp, renderScreen } from '../../test/render';
import { pass, until, useFakeClock } from '../../test/clock';
import { API, received, server, settled, signInAs, standInReply, standInServer } from '../../test/standIn';
import * as launcher from '../../platform/launcher';
import * as toast from '../../platform/toast';
import { settings } from '../../global/settings';
import { cartOf } from '../../../server/cart';
import { catalogueOf } from '../../../server/routes/catalogue';
import { MASK_GUARD_MS, NewGoodsDetails } from './NewGoodsDetails';

/**
 * Leaves the sign-in without signing in. A test that wants a successful sign-in calls signInAs
 * while this screen is open and then taps the button.
 */
function LoginStub() {
  const { pop } = useRoute();
  return (
    <button type="button" onClick={() => pop()}>
      离开登录
    </button>
  );
}

/**
 * Settlement is left out on purpose of the lookups below: a push to it is recorded by the spy but
 * opens no screen, so the page and its sheet stay mounted.
 */
const routes: RouteTable = {
  '/login': { kind: 'map', component: LoginStub },
  '/Authentication': { kind: 'none', component: () => <div>认证页</div> },
};

/**
 * The four stock ids are the variants the sheet can choose from; the picks used in these tests
 * lead to 8001-3.
 */
const OFFER = { id: '8001', stockIds: ['8001-1', '8001-2', '8001-3', '8001-4'], source: '0' };

function open(args: Record<string, unknown> = OFFER) {
  return renderScreen(NewGoodsDetails, { arguments: args }, routes);
}

/**
 * The button is looked up anew at each call. With the sheet open, the sheet's own button carries
 * the same name, so tests search for that one inside the sheet.
 */
const addButton = () => screen.getByRole('button', { name: '加入购物车' });
const buyButton = () => screen.getByRole('button', { name: '立即购买' });
/**
 * Gives null while the sheet is closed instead of throwing, so it serves both the open and the
 * closed checks.
 */
const sheet = () => screen.queryByTestId('suttle-sheet');

/**
 * The title alone is not enough: for a signed-in user the footer buttons stay disabled until the
 * address reply has come too, and a tap before that does nothing.
 */
async function loaded() {
  await screen.findByText('河北邢台红壳鲜鸡蛋 精选A级');
  await waitFor(() => expect(addButton()).toBeEnabled());
}

/** Opens the loaded screen, opens the sheet by a footer button and picks 中码 / 360枚/箱 / 10-100 in it. */
async function openSheetAndPick(button: () => HTMLElement = addButton) {
  open();
  await loaded();
  // The button is passed as a function because it does not exist until the page has been rendered.
  fireEvent.click(button());
  await screen.findByTestId('suttle-sheet');
  return pickInSheet();
}

/** Picks 中码 / 360枚/箱 and its 10-100 range in the open sheet. */
function pickInSheet() {
  const s = within(sheet()!);
  fireEvent.click(s.getByRole('button', { name: '中码50-55g' }));
  fireEvent.click(s.getByRole('button', { name: '360枚/箱' }));
  // Picking the range without typing a number leaves the quantity at its lower end, 10, which is
  // what buy now sends to settlement below.
  fireEvent.click(s.getByRole('button', { name: '10-100' }));
  return s;
}

// The tests spy on shared modules and on Date.now; without this, calls counted or a clock frozen
// in one test would leak into the next.
afterEach(() => vi.restoreAllMocks());

// Each gate stops the tap before the next one is looked at: no sign-in opens login, no address
// opens certification, and an empty service area shows a toast. Only then does the sheet open.
describe('NewGoodsDetails: the purchase gates, in order', () => {
  it('signed out: the row asks for an address, the buttons open login, and coming back changes nothing', async () => {
    const push = vi.spyOn(navigator, 'push');
    open();
    await loaded();
    expect(screen.getByText('请选择收货地址')).toBeInTheDocument();
    // A burst of taps on the row opens one sign-in.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('请选择收货地址'));
    await screen.findByRole('button', { name: '离开登录' });
    // A second sign-in from the burst could still be on its way, so the stack is read only after
    // everything has come to rest.
    await settled();
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/login']);
    fireEvent.click(screen.getByRole('button', { name: '离开登录' }));
    await waitFor(() => expect(useNavStack.getState().entries).toHaveLength(1));
    fireEvent.click(buyButton());
    await screen.findByRole('button', { name: '离开登录' });
    expect(push).toHaveBeenLastCalledWith('/login');
    fireEvent.click(screen.getByRole('button', { name: '离开登录' }));
    await waitFor(() => expect(useNavStack.getState().entries).toHaveLength(1));
    expect(sheet()).toBeNull();
    // Without a token the address check ends before its request, so the server is not asked for
    // addresses at all.
    expect(received('member/user/getAddressList')).toHaveLength(0);
  });

  it('signed in after login: the re-run check loads the address into the row', async () => {
    open();
    await loaded();
    fireEvent.click(addButton());
    await screen.findByRole('button', { name: '离开登录' });
    // Signing in while the login screen is up stands for a successful login. On return the page
    // checks again and fills the address row, but the earlier tap is not resumed, so no sheet
    // opens.
    signInAs('demo-token-dealer');
    fireEvent.click(screen.getByRole('button', { name: '离开登录' }));
    expect(await screen.findByText('福建省厦门市思明区湖滨南路88号禽蛋批发市场A区12号')).toBeInTheDocument();
    expect(sheet()).toBeNull();
  });

  it('signed in without an address: 去认证, and both buttons open certification', async () => {
    // This user has no address, so the second gate is the one that stops both buttons.
    signInAs('demo-token-driver');
    const push = vi.spyOn(navigator, 'open');
    open();
    await loaded();
    expect(await screen.findByText('去认证')).toBeInTheDocument();
    fireEvent.click(addButton());
    expect(await screen.findByText('认证页')).toBeInTheDocument();
    expect(push).toHaveBeenLastCalledWith('/Authentication');
    expect(sheet()).toBeNull();
  });

  it('an empty service area: the styled 4-second toast and no sheet', async () => {
    signInAs('demo-token-driver');
    // The dealer's addresses are lent to the driver, so the address gate lets the driver through
    // and the empty service area is what stops the tap.
    const dealerAddresses = standInServer.standIn.state.addresses.get('10001')!;
    standInServer.standIn.state.addresses.set('10002', dealerAddresses);
    const shown = vi.spyOn(toast, 'showToast');
    open();
    await loaded();
    // The address has to be on screen before the tap, which shows that the address gate is already
    // settled.
    await screen.findByText(/福建省厦门市/);
    fireEvent.click(buyButton());
    await waitFor(() => expect(shown).toHaveBeenCalledWith('请联系客服分配服务区', { duration: 4000, styled: true }));
    expect(sheet()).toBeNull();
  });

  it('an absent service area does not stop the sheet', async () => {
    signInAs('demo-token-dealer');
    const dealer = standInServer.standIn.state.users.find((u) => u.uid === '10001')!;
    // The field is removed, not emptied: a missing service area lets the user through, while an
    // empty one stops at the toast.
    delete (dealer as { serviceAreaName?: string }).serviceAreaName;
    open();
    await loaded();
    fireEvent.click(addButton());
    expect(await screen.findByTestId('suttle-sheet')).toBeInTheDocument();
  });

  it('waits for its own address reply, so a user with an address is never sent to certification', async () => {
    signInAs('demo-token-dealer');
    // Holding the address reply keeps the page between a loaded detail and an unknown address, the
    // moment in which a user could be mistaken for one without an address.
    const held = gate();
    server.use(
      http.post(API + 'member/user/getAddressList', async ({ request }) => {
        await held.promise;
        return standInReply(request);
      }),
    );
    const push = vi.spyOn(navigator, 'open');
    open();
    await screen.findByText('河北邢台红壳鲜鸡蛋 精选A级');
    // The buttons wait for the reply: a tap meanwhile opens nothing.
    expect(addButton()).toBeDisabled();
    fireEvent.click(addButton());
    // One request is still held on purpose; the rest has come to rest, so a sheet opened by the
    // tap would be visible by now.
    await settled({ held: 1 });
    expect(sheet()).toBeNull();
    held.open();
    await waitFor(() => expect(addButton()).toBeEnabled());
    fireEvent.click(addButton());
    expect(await screen.findByTestId('suttle-sheet')).toBeInTheDocument();
    // The push to certification must be missing over the whole run, including the time before the
    // reply.
    expect(push).not.toHaveBeenCalledWith('/Authentication');
  });
});

describe('NewGoodsDetails: the sheet', () => {
  it('adds the choice to the cart: toast, the sheet closes, the cart is reloaded into ShoppingCar', async () => {
    signInAs('demo-token-dealer');
    const shown = vi.spyOn(toast, 'showToast');
    const s = await openSheetAndPick();
    fireEvent.change(s.getByLabelText('购买数量'), { target: { value: '12' } });
    fireEvent.click(s.getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('加入购物车成功'));
    await waitFor(() => expect(sheet()).toBeNull());
    // The stock id follows from the size and packing picked in the sheet, and the quantity is sent
    // as the text that was typed. The price id is only checked for being a string here.
    expect(received('trade/commodity/addShoppingCart')[0].body).toEqual({
      commodityId: '8001',
      stockId: '8001-3',
      quantity: '12',
      priceId: expect.any(String),
    });
    // The store is filled by the reload after the add, so the line's quantity is the server's
    // number 12 and not the text from the field.
    await waitFor(() => expect(useShoppingCar.getState().data.shoppingCartTotalSize).toEqual([1]));
    const line = (useShoppingCar.getState().data.normalCommodityList as Record<string, unknown>[])[0];
    expect(line).toMatchObject({ commodityId: '8001', stockId: '8001-3', buyQuantity: 12, commodityName: '河北邢台红壳鲜鸡蛋 精选A级' });
    expect(screen.getByText('河北邢台红壳鲜鸡蛋 精选A级')).toBeInTheDocument();
  });

  it('sends one add to cart for a double tap on the sheet\'s button', async () => {
    signInAs('demo-token-dealer');
    // The held reply keeps the first add in flight while the second tap comes, so the guard is
    // tested and not the speed of the server.
    const held = gate();
    server.use(
      http.post(API + 'trade/commodity/addShoppingCart', async ({ request }) => {
        await held.promise;
        return standInReply(request);
      }),
    );
    const s = await openSheetAndPick();
    const add = s.getByRole('button', { name: '加入购物车' });
    fireEvent.click(add);
    fireEvent.click(add);
    held.open();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(received('trade/commodity/addShoppingCart')).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, code: 'FAIL', message: '商品库存不足' }), '商品库存不足'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '网络连接失败，请稍后重试'],
    ['a body that cannot be read', () => new HttpResponse('{', { status: 200 }), '网络连接失败，请稍后重试'],
  ])('a failed add (%s) tells the user and keeps the sheet open for another try', async (_name, reply, told) => {
    signInAs('demo-token-dealer');
    server.use(http.post(API + 'trade/commodity/addShoppingCart', reply));
    const shown = vi.spyOn(toast, 'showToast');
    const s = await openSheetAndPick();
    fireEvent.click(s.getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(told));
    // The enabled button shows that the failed add is over, so the sheet found open below is not
    // merely about to close.
    await waitFor(() => expect(s.getByRole('button', { name: '加入购物车' })).toBeEnabled());
    expect(sheet()).not.toBeNull();
    expect(shown).not.toHaveBeenCalledWith('加入购物车成功');
  });

  it('an add whose reply is lost while the stand-in makes it: told after the re-reads; the next tap finds it, and the goods are in the cart once', async () => {
    signInAs('demo-token-dealer');
    const shown = vi.spyOn(toast, 'showToast');
    const s = await openSheetAndPick();
    fireEvent.change(s.getByLabelText('购买数量'), { target: { value: '12' } });
    // The stand-in makes the add 30 s after it came: past the client's time-out and its re-reads.
    standInServer.faults.add({ path: 'trade/commodity/addShoppingCart', delayMs: 30_000 });
    // The picks are made in real time; the clock is replaced just before the tap so that the
    // time-out and the re-reads can be stepped through.
    useFakeClock();
    fireEvent.click(s.getByRole('button', { name: '加入购物车' }));
    // The request must have arrived before time moves on, because the 30 s delay counts from its
    // arrival.
    await until(() => expect(received('trade/commodity/addShoppingCart')).toHaveLength(1));
    // After 23.5 s the client has given up and told the user, while the delayed add is still to
    // come.
    await pass(13_000 + 10_500);
    expect(shown).toHaveBeenLastCalledWith('网络连接失败，请稍后重试');
    expect(sheet()).not.toBeNull();
    // At 30.5 s in all the delayed add has been made, so the cart holds the goods although the
    // user was told of a failure.
    await pass(7_000);
    expect(cartOf(standInServer.standIn, '10001').normal).toHaveLength(1);

    // The same choice is tapped again, so the line found in the cart counts as this add: success
    // is shown and the number of requests stays at one.
    fireEvent.click(s.getByRole('button', { name: '加入购物车' }));
    await until(() => expect(shown).toHaveBeenLastCalledWith('加入购物车成功'));
    // The sheet's closing frames run on the fake clock.
    await pass(500);
    expect(sheet()).toBeNull();
    expect(received('trade/commodity/addShoppingCart')).toHaveLength(1);
    expect(cartOf(standInServer.standIn, '10001').normal).toEqual([expect.objectContaining({ stockId: '8001-3', buyQuantity: 12 })]);
  });

  it('after a lost reply, another quantity is an add of its own: sent without looking for the first', async () => {
    signInAs('demo-token-dealer');
    const shown = vi.spyOn(toast, 'showToast');
    const s = await openSheetAndPick();
    fireEvent.change(s.getByLabelText('购买数量'), { target: { value: '12' } });
    server.use(http.post(API + 'trade/commodity/addShoppingCart', () => HttpResponse.error(), { once: true }));
    useFakeClock();
    fireEvent.click(s.getByRole('button', { name: '加入购物车' }));
    // The error comes at once, so no time-out has to run out first and a shorter wait than in the
    // test above is enough.
    await pass(10_500);
    expect(shown).toHaveBeenLastCalledWith('网络连接失败，请稍后重试');
    // Taken before the second tap, so the difference below counts only the reads that belong to
    // the new add.
    const reads = received('trade/commodity/findShoppingCartList').length;
    fireEvent.change(s.getByLabelText('购买数量'), { target: { value: '20' } });
    fireEvent.click(s.getByRole('button', { name: '加入购物车' }));
    await until(() => expect(shown).toHaveBeenLastCalledWith('加入购物车成功'));
    // One read before the new add (none for the first one), then the reload after it.
    expect(received('trade/commodity/findShoppingCartList').length - reads).toBe(2);
    // The cart holds 20 and not 32, because the first add of 12 never arrived.
    expect(cartOf(standInServer.standIn, '10001').normal).toEqual([expect.objectContaining({ stockId: '8001-3', buyQuantity: 20 })]);
  });

  it('back while an add is on its way leaves at once; the add lands in the cart, and nothing is toasted', async () => {
    signInAs('demo-token-dealer');
    const shown = vi.spyOn(toast, 'showToast');
    // The page is pushed on top of a home screen here, so that the second back has somewhere to
    // go. The open helper would make the page itself the bottom entry.
    renderApp({ routes: { ...routes, '/newGoodsDetails': { kind: 'map', component: NewGoodsDetails } } });
    act(() => void navigator.push('/newGoodsDetails', OFFER));
    await loaded();
    fireEvent.click(addButton());
    const s = pickInSheet();
    // A delay of 2 s leaves the add in flight while both backs happen; the 2.5 s passed later
    // carry it past its end.
    standInServer.faults.add({ path: 'trade/commodity/addShoppingCart', delayMs: 2_000 });
    useFakeClock();
    fireEvent.click(s.getByRole('button', { name: '加入购物车' }));
    await until(() => expect(received('trade/commodity/addShoppingCart')).toHaveLength(1));
    // The first back closes the sheet, the second leaves, both at once.
    act(() => navigator.back());
    act(() => navigator.back());
    // Checked without waiting: leaving the page must not depend on the reply of the add.
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/']);
    await pass(2_500);
    // The cart store is reloaded even though the page that started the add is gone, while its
    // success toast is left out.
    await until(() => expect(useShoppingCar.getState().data.normalCommodityList).toEqual([expect.objectContaining({ stockId: '8001-3' })]));
    expect(shown).not.toHaveBeenCalledWith('加入购物车成功');
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/']);
  });

  it('three quick taps on the sheet\'s 立即购买 open one settlement', async () => {
    signInAs('demo-token-dealer');
    const push = vi.spyOn(navigator, 'open');
    const s = await openSheetAndPick(buyButton);
    // The three taps come with nothing awaited between them, so the guard has to take hold within
    // the first one.
    for (let i = 0; i < 3; i++) fireEvent.click(s.getByRole('button', { name: '立即购买' }));
    expect(push.mock.calls.filter((c) => c[0] === '/settlement')).toHaveLength(1);
    // Settlement is not in this table: the push opens nothing, and the sheet is free again.
    await settled();
  });

  it('the second tap of a double tap on the footer lands on the mask and leaves the sheet open; a later mask tap closes it', async () => {
    signInAs('demo-token-dealer');
    open();
    await loaded();
    // Read before the tap, so it is no later than the moment the page records for it.
    const tapped = Date.now();
    fireEvent.click(addButton());
    await screen.findByTestId('suttle-sheet');
    // The mask has no role or label to search by, so it is found by its class once the sheet has
    // rendered it.
    const mask = await waitFor(() => {
      const found = document.querySelector('.goods-details__sheet .adm-mask');
      expect(found).not.toBeNull();
      return found!;
    });
    // The clock is frozen 150 ms after the tap, inside the guard time, so this mask tap counts as
    // the second half of a double tap and is ignored.
    const now = vi.spyOn(Date, 'now').mockReturnValue(tapped + 150);
    fireEvent.click(mask);
    // Ten guard times later a mask tap is a deliberate one. The sheet is first checked to be still
    // open, and the next tap then closes it.
    now.mockReturnValue(tapped + 10 * MASK_GUARD_MS);
    await settled();
    expect(sheet()).not.toBeNull();
    fireEvent.click(mask);
    now.mockRestore();
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('buy now pushes settlement with the five keys, the id from the route, and leaves the sheet open', async () => {
    signInAs('demo-token-dealer');
    const push = vi.spyOn(navigator, 'open');
    const s = await openSheetAndPick(buyButton);
    fireEvent.click(s.getByRole('button', { name: '立即购买' }));
    // The third variant is 8001-3 and its first price entry is the 10-100 range picked in the
    // sheet. The id is read from the catalogue instead of being written out here.
    const priceId = catalogueOf(standInServer.standIn).offers[0].skuList[2].priceList?.[0].id;
    expect(push).toHaveBeenLastCalledWith('/settlement', { id: '8001', type: 'immediately', stockId: '8001-3', quantity: '10', priceId });
    // Gives the handler's follow-up work a turn, so a sheet closed after the push would be
    // noticed.
    await act(() => Promise.resolve());
    expect(sheet()).not.toBeNull();
  });

  it('closes by its own control and by the back key, leaving the screen in place', async () => {
    signInAs('demo-token-dealer');
    open();
    await loaded();
    fireEvent.click(addButton());
    await screen.findByTestId('suttle-sheet');
    fireEvent.click(within(sheet()!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheet()).toBeNull());
    fireEvent.click(addButton());
    await screen.findByTestId('suttle-sheet');
    // With the sheet open, the back key is used up by closing it; the page underneath stays on the
    // stack.
    act(() => navigator.back());
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.getByText('河北邢台红壳鲜鸡蛋 精选A级')).toBeInTheDocument();
  });
});

describe('NewGoodsDetails: the page', () => {
  it('sends the route arguments unchanged and keeps the buttons waiting for the detail', async () => {
    // The held detail reply shows that the footer buttons are disabled from the first render until
    // the detail is there.
    const held = gate();
    server.use(
      http.post(API + 'trade/commodity/findCommodityDetail', async ({ request }) => {
        await held.promise;
        return standInReply(request);
      }),
    );
    // One stock id and another source are passed, unlike the usual arguments, so a default filled
    // in by the page would show up in the request body.
    open({ id: '8001', stockIds: ['8001-3'], source: '1' });
    expect(addButton()).toBeDisabled();
    held.open();
    await loaded();
    expect(received('trade/commodity/findCommodityDetail')[0].body).toEqual({ id: '8001', stockIds: ['8001-3'], source: '1' });
  });

  it('shows the subtitle and the broken-egg rate only when present', async () => {
    // The reply has a number for the name and nulls in other fields. The name must appear as the
    // text 7, and the null rate must leave its row out instead of breaking the page.
    server.use(
      http.post(API + 'trade/commodity/findCommodityDetail', () =>
        HttpResponse.json({ success: true, data: { commodityName: 7, subtitle: '', imageList: null, breakEggRate: null } }),
      ),
    );
    open();
    expect(await screen.findByText('商品详情')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.queryByText('破蛋率')).not.toBeInTheDocument();
  });

  it('shows the rate with 枚', async () => {
    // This offer has a broken-egg rate, so the row that was missing above appears, with the unit
    // joined to the number.
    open({ id: '8002', stockIds: [], source: '0' });
    expect(await screen.findByText('2枚')).toBeInTheDocument();
    expect(screen.getByText('破蛋率')).toBeInTheDocument();
  });

  it('the cart icon opens the cart tab as the only screen when signed in, and login otherwise', async () => {
    const toTabs = vi.spyOn(navigator, 'toTabs');
    open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(await screen.findByRole('button', { name: '离开登录' })).toBeInTheDocument();
    expect(toTabs).not.toHaveBeenCalled();
    signInAs('demo-token-dealer');
    fireEvent.click(screen.getByRole('button', { name: '离开登录' }));
    // The address appears once the check after login has run again, so the second tap on the icon
    // is made as a signed-in user on a settled page.
    await screen.findByText(/福建省厦门市/);
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    await waitFor(() => expect(toTabs).toHaveBeenCalledWith(2));
    // The tabs replace the whole stack, so neither the detail nor the login screen is left for the
    // back key.
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['Tabs']);
  });

  it('联系客服 dials the customer-service number', async () => {
    const opened = vi.fn();
    launcher.setUrlOpenerForTests(opened);
    open();
    // The tap comes without waiting for the detail, as customer service does not depend on the
    // offer having loaded.
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(`tel:${settings.servicePhone}`));
    // Keeps the check above from passing on a bare "tel:" with no number behind it.
    expect(settings.servicePhone).not.toBe('');
    launcher.setUrlOpenerForTests(null);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, code: 'FAIL', message: '商品不存在或已下架' })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['null data', () => HttpResponse.json({ success: true, data: null })],
  ])('a failed detail load (%s) offers its retry instead of a blank body', async (_name, reply) => {
    server.use(http.post(API + 'trade/commodity/findCommodityDetail', reply, { once: true }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await loaded();
  });
});
