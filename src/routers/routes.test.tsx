/*
 * Checks the route table against a hand-written list of names, kinds and screens, then runs the
 * start page into the real shell. The table tests load each screen's module for real, so a wrong
 * path or export name shows up here instead of on a user's first push. The last test installs the
 * same table in the shared navigator, renders its view and steps a fake clock through the wait
 * after the consent tap.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartApp } from '../pages/StartApp';
import { navigator, useNavStack, type RouteKind } from './navigator';
import { NavigatorView } from './NavigatorView';
import { Routes, TabsRoute } from './routes';

// Every route name of the app with the kind of its screen: "map" screens get the pushed map as `arguments`.
const TABLE: [name: string, kind: RouteKind, screen: string][] = [
  ['/', 'drops', 'Tabs'],
  ['/location', 'none', 'LocationPage'],
  ['/IBought', 'map', 'IBoughtPage'],
  ['/orderDetail', 'map', 'orderDetail'],
  ['/goodsDetail', 'map', 'GoodsDetailPage'],
  ['/search', 'map', 'SearchPage'],
  ['/login', 'map', 'LoginPage'],
  ['/settlement', 'map', 'SettlementPage'],
  ['/submitSuccess', 'map', 'SubmitSuccessPage'],
  ['/qrcodePayment', 'map', 'qrcodePayment'],
  ['/addressManagement', 'map', 'addressManagement'],
  ['/newEditAddress', 'map', 'newEditAddress'],
  ['/myGoods', 'none', 'myGoods'],
  ['/setting', 'none', 'settingPage'],
  ['/privacyPolicy', 'map', 'privacyPolicy'],
  ['/person', 'map', 'PersonPage'],
  ['/PersonalInformation', 'none', 'PersonalInformation'],
  ['/resetPossword', 'drops', 'ResetPassword'],
  ['/MarketComment', 'map', 'MarketCommentPage'],
  ['/AboutTavrimond', 'none', 'AboutTavrimond'],
  ['/message', 'none', 'MessagePage'],
  ['/systemDetails', 'map', 'SystemDetails'],
  ['/feedbackDetails', 'map', 'FeedbackDetails'],
  ['/leavingMessageDetails', 'map', 'LeavingMessageDetails'],
  ['/serviceCenter', 'none', 'ServiceCenter'],
  ['/personEdit', 'map', 'PersonEdit'],
  ['/Cancellation', 'none', 'Cancellation'],
  ['/hlepAndFeedback', 'none', 'HelpAndFeedback'],
  ['/feedbackSubmit', 'drops', 'FeedbackSubmit'],
  ['/Authentication', 'none', 'Authentication'],
  ['/SubmitEertification', 'map', 'SubmitEertification'],
  ['/newGoodsDetails', 'map', 'NewGoodsDetails'],
  ['/bindPhoneNumber', 'map', 'BindPhoneNumber'],
  ['/ChangePassword', 'drops', 'ChangePassword'],
];

describe('the route table', () => {
  it('names only the app’s routes, spelt exactly, and no entry for the start page', () => {
    const known = new Set(TABLE.map(([name]) => name));
    // This catches only names the table has beyond the list; a listed name missing from the table
    // fails in its own test below, where `def` is undefined.
    expect(Object.keys(Routes.routes).filter((name) => !known.has(name))).toEqual([]);
    expect(TABLE).toHaveLength(34);
  });

  for (const [name, kind, screenName] of TABLE) {
    it(`${name} opens ${screenName} as a screen of the ${kind} kind`, async () => {
      const def = Routes.routes[name];
      expect(def.kind).toBe(kind);
      // A route loaded earlier already has its component, so the loader runs only when there is
      // none.
      const component = def.component ?? (await def.load!());
      // React components made with `memo` or `forwardRef` are objects, not functions.
      expect(typeof component === 'function' || typeof component === 'object').toBe(true);
      // Loading must also leave the component on the definition itself, not just resolve with it.
      expect(def.component).toBe(component);
    }, 20_000);
  }
});

describe('the start page with the real shell route', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the shell 2000 ms after 同意, not a fallback later', async () => {
    // The shell's chunks are fetched while the start page waits; here they are in before the clock is faked.
    await TabsRoute.load!();
    vi.useFakeTimers();
    navigator.install({ routes: Routes.routes, home: { kind: 'none', component: StartApp }, tabs: TabsRoute });
    render(<NavigatorView />);
    const names = () => useNavStack.getState().entries.map((e) => e.name);
    // Gives the button at most 20 steps of 50 ms, 1000 ms of fake time; if it never shows,
    // `getByRole` below throws.
    for (let i = 0; i < 20 && !screen.queryByRole('button', { name: '同意' }); i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
    }
    // Let the version check pass first.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await act(async () => {
      screen.getByRole('button', { name: '同意' }).click();
    });
    await act(async () => {
      // One millisecond short of the delay: 1999 ms still shows the start page, and the next 1 ms
      // makes 2000.
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(names()).toEqual(['/']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // A single entry means the shell took the start page's place, so there is no start page
    // beneath it to pop back to.
    expect(names()).toEqual(['Tabs']);
    expect(screen.getByRole('navigation', { name: '主导航' })).toBeVisible();
    expect(screen.queryByText('用户服务协议及隐私政策')).toBeNull();
  });
});
