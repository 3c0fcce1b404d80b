// Every route name of the app and the screen it opens; each screen is its own lazily loaded chunk.
import { lazy, type ComponentType } from 'react';
import type { RouteDef, RouteKind, RouteTable } from './navigator';

type Loader = () => Promise<object>;

function screen(kind: RouteKind, load: Loader, exportName: string): RouteDef {
  return {
    kind,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    component: lazy(() => load().then((m) => ({ default: (m as Record<string, ComponentType<any>>)[exportName] }))),
  };
}

export const StartAppRoute = screen('none', () => import('../pages/StartApp'), 'StartApp');
export const TabsRoute = screen('map', () => import('../pages/tabs/Tabs'), 'Tabs');

/** Loads the shell's chunk ahead of the start page's timer. */
export const preloadTabs = (): Promise<unknown> => import('../pages/tabs/Tabs');

export const Routes: { routes: RouteTable } = {
  routes: {
    '/': { kind: 'drops', component: TabsRoute.component },
    '/privacyPolicy': screen('map', () => import('../pages/mine/PrivacyPolicy'), 'privacyPolicy'),
    '/login': screen('map', () => import('../pages/login/LoginPage'), 'LoginPage'),
    '/resetPossword': screen('drops', () => import('../pages/login/ResetPassword'), 'ResetPassword'),
    '/bindPhoneNumber': screen('map', () => import('../pages/login/BindPhoneNumber'), 'BindPhoneNumber'),
    '/Authentication': screen('none', () => import('../pages/mine/Authentication'), 'Authentication'),
    '/SubmitEertification': screen('map', () => import('../pages/mine/SubmitEertification'), 'SubmitEertification'),
    '/newGoodsDetails': screen('map', () => import('../pages/goods/NewGoodsDetails'), 'NewGoodsDetails'),
    '/goodsDetail': screen('map', () => import('../pages/goods/GoodsDetailPage'), 'GoodsDetailPage'),
    '/search': screen('map', () => import('../pages/search/SearchPage'), 'SearchPage'),
    '/settlement': screen('map', () => import('../pages/SettlementPage'), 'SettlementPage'),
    '/submitSuccess': screen('map', () => import('../pages/SubmitSuccessPage'), 'SubmitSuccessPage'),
    '/orderDetail': screen('map', () => import('../pages/order/OrderDetail'), 'orderDetail'),
    '/qrcodePayment': screen('map', () => import('../pages/payment/QrcodePayment'), 'qrcodePayment'),
    '/IBought': screen('map', () => import('../pages/order/IBoughtPage'), 'IBoughtPage'),
    '/myGoods': screen('none', () => import('../pages/order/MyGoods'), 'myGoods'),
    '/message': screen('none', () => import('../pages/message/MessagePage'), 'MessagePage'),
    '/leavingMessageDetails': screen('map', () => import('../pages/message/LeavingMessageDetails'), 'LeavingMessageDetails'),
    '/systemDetails': screen('map', () => import('../pages/message/SystemDetails'), 'SystemDetails'),
    '/setting': screen('none', () => import('../pages/mine/SettingPage'), 'settingPage'),
    '/ChangePassword': screen('drops', () => import('../pages/mine/ChangePassword'), 'ChangePassword'),
    '/Cancellation': screen('none', () => import('../pages/mine/Cancellation'), 'Cancellation'),
    '/AboutTavrimond': screen('none', () => import('../pages/mine/AboutTavrimond'), 'AboutTavrimond'),
  },
};
