import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadChartModule } from '../../components/home/chartModule';
import { useMessage } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { renderScreen } from '../../test/render';
import { API, received, server, settled, signInAs, standInReply, standInServer } from '../../test/standIn';
import { HomePage } from './HomePage';

/**
 * The push arguments are written to data-args as JSON so a test can parse them back. Missing
 * arguments become the text null, which keeps them apart from an empty map, written as {}.
 */
const stub = (text: string) => ({ kind: 'map' as const, component: (p: { arguments?: unknown }) => <div data-testid="pushed" data-args={JSON.stringify(p.arguments ?? null)}>{text}</div> });
/**
 * The kinds decide what a banner with params may do: 'map' receives them, 'none' is not opened
 * with them, and 'drops' opens without them. '/eggFestival' must stay out of this table, since a
 * banner case below relies on its absence.
 */
const ROUTES: RouteTable = {
  '/message': { kind: 'none', component: () => <div data-testid="pushed">消息中心</div> },
  '/login': stub('登录'),
  '/search': stub('搜索'),
  '/MarketComment': stub('行情点评'),
  '/privacyPolicy': stub('文档'),
  '/newGoodsDetails': stub('商品详情'),
  '/hlepAndFeedback': { kind: 'none', component: () => <div data-testid="pushed">帮助与反馈</div> },
  '/feedbackSubmit': { kind: 'drops', component: () => <div data-testid="pushed">意见反馈</div> },
};

/**
 * Reads the store once, outside React, so a navigation still under way is not seen; let it settle
 * before comparing.
 */
const top = () => useNavStack.getState().entries.at(-1)?.name;
const renderHome = () => renderScreen(HomePage, { tap: 0, active: true }, ROUTES);
const chartBox = () => screen.getByTestId('quote-chart-box');
/**
 * Success is fixed here, so envelope(null) stands for a good reply that carries no data, not for a
 * failed request.
 */
const envelope = (data: unknown) => HttpResponse.json({ success: true, code: '200', message: '', data });

// The renderer's chunk is fetched once per file, ahead of the tests, so no test waits on its first import.
beforeAll(() => loadChartModule().then(() => undefined), 30_000);

describe('HomePage', () => {
  it('loads the banners, the default area’s 14 days and the categories; a category without a picture shows the default one', async () => {
    const { container } = renderHome();
    await waitFor(() => expect(container.querySelectorAll('.category-strip__tile').length).toBe(7));
    expect(received('basic/applet/getIndexCarousel')[0].body).toEqual({ platformType: 1 });
    // The tab takes area and day count from its own constants, not from props. The five codes in
    // sourceString correspond to the five series counted at the end of this test.
    expect(received('trade/quotation/chart/dataNew')[0].body).toEqual({ areaCode: 'AREA066', sourceString: '2,6,7,8,9', day: 14 });
    // Adding the counts for both spellings of the path accepts the level in the address or left
    // out, yet still demands a single category load.
    expect(received('trade/goods/category/queryByLevel?level=2').length + received('trade/goods/category/queryByLevel').length).toBe(1);
    // getAttribute returns the src as it was written. The last category is the one without a
    // picture, so its image must be the default, while the first keeps its own.
    const pictures = [...container.querySelectorAll<HTMLImageElement>('.category-strip__image')].map((i) => i.getAttribute('src'));
    expect(pictures.at(-1)).toMatch(/\/static\/web\/miniprogram\/avatar\.png$/);
    expect(pictures[0]).toMatch(/\/static\/category\/hongke\.png$/);
    expect(container.querySelectorAll('.banner-bar__dot')).toHaveLength(5);
    await waitFor(() => expect(container.querySelector('.quote-chart')).not.toBeNull());
    expect(container.querySelector('.quote-chart')!.getAttribute('data-series')!.split('|')).toHaveLength(5);
  });

  it('asks for the iOS banners on iOS', async () => {
    const { setPlatformForTests } = await import('../../platform/device');
    // Must come before the draw: the banner request goes out on mount and already carries the
    // platform in its body.
    setPlatformForTests('ios');
    renderHome();
    await waitFor(() => expect(received('basic/applet/getIndexCarousel')).toHaveLength(1));
    expect(received('basic/applet/getIndexCarousel')[0].body).toEqual({ platformType: 2 });
  });

  it('opens the messages once for a burst of bell taps right after start with a token, and the login after sign-out', async () => {
    signInAs();
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    // The second tap follows with no wait between, while the first may still be on its way to a
    // push; the stack below must hold '/message' once.
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    await screen.findByText('消息中心');
    await settled();
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/message']);
    act(() => void navigator.pop());
    // The token is taken out of storage directly, without telling the running tab, so the login
    // screen can appear only if storage is consulted again after the start.
    localStorage.removeItem('CapacitorStorage.Authorization');
    await settled();
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    await screen.findByText('登录');
  });

  it('pushes once for a burst of taps', async () => {
    renderHome();
    const link = screen.getByRole('button', { name: /点评 >/ });
    fireEvent.click(link);
    fireEvent.click(link);
    await screen.findByText('行情点评');
    await settled();
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/MarketComment']);
    // The link passes an empty map, so the stub shows {} here; null would mean the arguments were
    // lost.
    expect(JSON.parse(screen.getByTestId('pushed').dataset.args!)).toEqual({});
  });

  it('shows the badge only with a token and an unread total above 0, following Message without another load', async () => {
    signInAs();
    renderHome();
    await waitFor(() => expect(received('trade/quotation/chart/dataNew')).toHaveLength(1));
    await settled();
    // Signed in, but no total above 0 has arrived yet: the token alone must not bring up a badge.
    expect(screen.queryByTestId('home-badge')).toBeNull();
    // Despite its name, this call hands the store a total. The badge has to follow from the store
    // change alone, 7 showing as 7 and 120 as 99+.
    act(() => useMessage.getState().getMessageTotal(7));
    expect(screen.getByTestId('home-badge')).toHaveTextContent('7');
    act(() => useMessage.getState().getMessageTotal(120));
    expect(screen.getByTestId('home-badge')).toHaveTextContent('99+');
    act(() => useMessage.getState().getMessageTotal(0));
    expect(screen.queryByTestId('home-badge')).toBeNull();
  });

  it('shows no badge without a token', async () => {
    renderHome();
    await settled();
    // With a token a total of 3 would show, so the missing badge can be due only to the missing
    // sign-in.
    act(() => useMessage.getState().getMessageTotal(3));
    expect(screen.queryByTestId('home-badge')).toBeNull();
  });

  it('shows a retry in the chart box after a failed chart request, and the retry draws the chart', async () => {
    // The fault is used up by the first request, which is why the retry gets a normal reply.
    standInServer.faults.add({ path: 'trade/quotation/chart/dataNew', status: 500 });
    const { container } = renderHome();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    fireEvent.click(retry);
    // The retry asks again and stays on the home tab.
    expect(top()).toBe('/');
    await waitFor(() => expect(container.querySelector('.quote-chart')).not.toBeNull());
    // One failed request plus one retry: a total of 2 also shows that the tab did not ask again by
    // itself.
    expect(received('trade/quotation/chart/dataNew')).toHaveLength(2);
  });

  it('leads to the market screen from the loading chart box, not from a drawn chart', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the
    // handler first awaits the gate.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(API + 'trade/quotation/chart/dataNew', async ({ request }) => {
        await gate;
        return standInReply(request);
      }),
    );
    const { container } = renderHome();
    // The reply is still held, so this tap lands on the loading box, which leads to the market
    // screen.
    fireEvent.click(chartBox());
    await screen.findByText('行情点评');
    act(() => void navigator.pop());
    // Released only after the return, so the chart is drawn with the home tab on top again.
    release();
    await waitFor(() => expect(container.querySelector('.quote-chart')).not.toBeNull());
    await settled();
    fireEvent.click(container.querySelector('.quote-chart')!);
    // Gives an unwanted push time to reach the stack before the top is compared.
    await settled();
    expect(top()).toBe('/');
  });

  it('shows an empty carousel, strip and chart for data null', async () => {
    server.use(
      http.post(API + 'basic/applet/getIndexCarousel', () => envelope(null)),
      http.get(API + 'trade/goods/category/queryByLevel', () => envelope(null)),
      http.post(API + 'trade/quotation/chart/dataNew', () => envelope(null)),
    );
    const { container } = renderHome();
    // Null data still draws a chart element, only with an empty data-series; a box that was
    // loading or had failed would not have one.
    await waitFor(() => expect(container.querySelector('.quote-chart')).not.toBeNull());
    expect(container.querySelector('.quote-chart')!.getAttribute('data-series')).toBe('');
    expect(container.querySelectorAll('.banner-bar__page, .category-strip__tile')).toHaveLength(0);
    expect(container.querySelector('.banner-bar')).toBeInTheDocument();
  });

  // A row holds the case name, the banner's fields, the route expected on top and the arguments
  // expected there. '/' means the tap opened nothing. The same params { a: 1 } are refused by the
  // 'none' screen and ignored by the 'drops' one, and jumpType '2' as text does not count as the
  // number 2.
  it.each([
    ['a document', { jumpType: 2, jumpToUrl: 'https://docs.trading.example/spring' }, '/privacyPolicy', { url: 'https://docs.trading.example/spring', title: '' }],
    ['a screen with arguments', { jumpType: 1, jumpToUrl: '/newGoodsDetails', params: { id: '8101' } }, '/newGoodsDetails', { id: '8101' }],
    ['a name the table lacks', { jumpType: 1, jumpToUrl: '/eggFestival', params: {} }, '/', null],
    ['a screen without arguments', { jumpType: 1, jumpToUrl: '/hlepAndFeedback' }, '/hlepAndFeedback', null],
    ['a screen without arguments, given params', { jumpType: 1, jumpToUrl: '/hlepAndFeedback', params: { a: 1 } }, '/', null],
    ['a screen that drops its params', { jumpType: 1, jumpToUrl: '/feedbackSubmit', params: { a: 1 } }, '/feedbackSubmit', null],
    ['a jump type in quotes', { jumpType: '2', jumpToUrl: 'https://docs.trading.example/spring' }, '/', null],
  ])('acts on a tap on a banner of %s', async (_case, banner, route, args) => {
    server.use(http.post(API + 'basic/applet/getIndexCarousel', () => envelope([{ image: 'https://static.example/b.png', ...banner }])));
    const { container } = renderHome();
    await waitFor(() => expect(container.querySelectorAll('.banner-bar__page')).toHaveLength(1));
    fireEvent.click(container.querySelector('.banner-bar__track')!);
    // The tap first asks the navigator for the target's kind and pushes only afterwards, so the
    // stack is not final right after the click.
    await settled();
    expect(top()).toBe(route);
    // Rows with null skip this: either nothing was pushed and the lookup would throw, or the
    // screen writes no data-args.
    if (args) expect(JSON.parse(screen.getByTestId('pushed').dataset.args!)).toEqual(args);
  });

  it('opens the catalogue tab from the category heading and the strip', async () => {
    const { container } = renderHome();
    await waitFor(() => expect(container.querySelectorAll('.category-strip__tile').length).toBeGreaterThan(0));
    fireEvent.click(container.querySelector('.category-strip__name')!);
    // The tap replaces the whole stack with the tab shell, and the 1 is the index given to toTabs.
    expect(await screen.findByTestId('tabs')).toHaveTextContent('1');
  });
});
