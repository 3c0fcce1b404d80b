// Start-up: shared state, platform set-up, then the root view.
import './styles/rootSize';
import { createRoot } from 'react-dom/client';
import { settings } from './global/settings';
import { MyApp } from './MyApp';
import { platformName } from './platform/device';
import { preloadToastHost, showToast } from './platform/toast';
import { navigator } from './routers/navigator';
import { lazyRoute, lazyValue, LOAD_FAILED_TEXT, moduleLoader } from './routers/moduleLoader';
import { afterNextPaint, whenIdle } from './util/afterPaint';
import './styles/global.css';

// The entry names only the start page: the route table (and the shell's route in it) loads after the first
// paint, or with the first push that needs it.
const routeTable = () => import('./routers/routes');
const homeShown = navigator.install({
  routes: () => routeTable().then((m) => m.Routes.routes),
  // "/" opens a new start page whatever arguments a push carries: they are dropped.
  home: lazyRoute('drops', moduleLoader(() => import('./pages/StartApp'), 'StartApp')),
  tabs: lazyRoute('map', lazyValue(() => routeTable().then((m) => m.TabsRoute.load!()))),
  onLoadError: () => showToast(LOAD_FAILED_TEXT),
});

// Once the start page has painted: the location SDK gets its key, antd-mobile's imperative dialogs and
// sheets their render hook, and the toast host loads, so a failure is told even if the network goes away
// before the first toast (a screen's code that cannot load says so). The first paint needs none of them.
void homeShown.then(() =>
  afterNextPaint(() =>
    whenIdle(() => {
      void import('./platform/location').then(({ setApiKey }) => setApiKey(settings.amapKey));
      void import('./platform/antdRender').then((m) => m.installAntdRender());
      void preloadToastHost();
    }),
  ),
);

// The stand-in build lets end-to-end tests reach screens that have no entry on any page yet.
if (__STAND_IN__) {
  (window as unknown as { __nav?: typeof navigator }).__nav = navigator;
}

createRoot(document.getElementById('root')!).render(<MyApp />);

async function setStatusBar(): Promise<void> {
  const platform = platformName();
  if (platform === 'web') return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    if (platform === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } else {
      await StatusBar.setStyle({ style: Style.Dark });
    }
  } catch {
    // The status bar keeps the system's look.
  }
}
void setStatusBar();
