// Every route name of the app and the screen it opens; each screen is its own chunk, loaded on its first push.
// The table itself loads after the start page has painted (the entry names only the start page).
import type { RouteDef, RouteKind, RouteTable } from './navigator';
import { fetchAhead } from '../util/chunkFiles';
import { lazyRoute, moduleLoader } from './moduleLoader';

type Loader = () => Promise<object>;

/** A route whose screen is the named export of a module; the navigator pushes it once the module is there. */
function screen(kind: RouteKind, load: Loader, exportName: string): RouteDef {
  return lazyRoute(kind, moduleLoader(load, exportName));
}

/** The shell's module with the pages it keeps, so the shell opens with its pages drawn; "/" opens the same shell. */
const tabsLoader = moduleLoader(
  () =>
    import('../pages/tabs/Tabs').then(async (m) => {
      await m.loadTabPages();
      return m;
    }),
  'Tabs',
);

export const TabsRoute: RouteDef = lazyRoute('map', tabsLoader);

/**
 * Loads the shell ahead of the start page's timer, so the shell opens at the timer's tick; then fetches,
 * without running it, the chunk of the chart its home tab draws.
 */
export const preloadTabs = (): Promise<unknown> => TabsRoute.load!().then(() => void fetchAhead('chart'));

/**
 * While the start page's timer runs and nothing else does: the shell as above, then one chart drawn off
 * screen, so that the home tab's chart costs what a later chart does. Nothing is drawn once `until` (a
 * moment in ms) has passed: the shell's tick comes first.
 */
export const warmUpHome = (until: number): Promise<void> =>
  preloadTabs()
    .then(() => import('../components/home/chartModule'))
    .then((m) => (Date.now() <= until ? m.warmUpChart() : undefined));

export const Routes: { routes: RouteTable } = {
  routes: {
    '/': lazyRoute('drops', tabsLoader),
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
    '/IBought': screen('map', () => import('../pages/order/IBoughtPage'), 'IBoughtPage'),
    '/myGoods': screen('none', () => import('../pages/order/MyGoods'), 'myGoods'),
    '/orderDetail': screen('map', () => import('../pages/order/OrderDetail'), 'orderDetail'),
    '/qrcodePayment': screen('map', () => import('../pages/payment/QrcodePayment'), 'qrcodePayment'),
    '/message': screen('none', () => import('../pages/message/MessagePage'), 'MessagePage'),
    '/leavingMessageDetails': screen('map', () => import('../pages/message/LeavingMessageDetails'), 'LeavingMessageDetails'),
    '/systemDetails': screen('map', () => import('../pages/message/SystemDetails'), 'SystemDetails'),
    '/location': screen('none', () => import('../pages/location/LocationPage'), 'LocationPage'),
    '/setting': screen('none', () => import('../pages/mine/SettingPage'), 'settingPage'),
    '/ChangePassword': screen('drops', () => import('../pages/mine/ChangePassword'), 'ChangePassword'),
    '/Cancellation': screen('none', () => import('../pages/mine/Cancellation'), 'Cancellation'),
    '/AboutTavrimond': screen('none', () => import('../pages/mine/AboutTavrimond'), 'AboutTavrimond'),
    '/person': screen('map', () => import('../pages/PersonPage'), 'PersonPage'),
    '/PersonalInformation': screen('none', () => import('../pages/mine/PersonalInformation'), 'PersonalInformation'),
    '/personEdit': screen('map', () => import('../pages/mine/PersonEdit'), 'PersonEdit'),
    '/addressManagement': screen('map', () => import('../pages/mine/AddressManagement'), 'addressManagement'),
    '/newEditAddress': screen('map', () => import('../pages/mine/NewEditAddress'), 'newEditAddress'),
    '/MarketComment': screen('map', () => import('../pages/MarketCommentPage'), 'MarketCommentPage'),
    '/serviceCenter': screen('none', () => import('../pages/mine/ServiceCenter'), 'ServiceCenter'),
    '/hlepAndFeedback': screen('none', () => import('../pages/HelpAndFeedback'), 'HelpAndFeedback'),
    '/feedbackSubmit': screen('drops', () => import('../pages/helpAndFeedback/FeedbackSubmit'), 'FeedbackSubmit'),
    '/feedbackDetails': screen('map', () => import('../pages/FeedbackDetails'), 'FeedbackDetails'),
  },
};
