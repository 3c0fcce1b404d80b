// Start-up: shared state, platform set-up, then the root view.
import { createRoot } from 'react-dom/client';
import { settings } from './global/settings';
import { MyApp } from './MyApp';
import { platformName } from './platform/device';
import { showToast } from './platform/toast';
import { navigator } from './routers/navigator';
import { LOAD_FAILED_TEXT, Routes, StartAppRoute, TabsRoute } from './routers/routes';
import { afterNextPaint, whenIdle } from './util/afterPaint';
import './styles/global.css';

// The location SDK gets its key at start-up; its module is not needed for the first paint.
void import('./platform/location').then(({ setApiKey }) => setApiKey(settings.amapKey));
const homeShown = navigator.install({
  routes: Routes.routes,
  home: StartAppRoute,
  tabs: TabsRoute,
  onLoadError: () => showToast(LOAD_FAILED_TEXT),
});

// antd-mobile's imperative dialogs and sheets need its render hook; the start page's first paint does not.
void homeShown.then(() =>
  afterNextPaint(() => whenIdle(() => void import('./platform/antdRender').then((m) => m.installAntdRender()))),
);

// The stand-in build lets end-to-end tests reach screens that have no entry on any page yet.
if (import.meta.env.MODE !== 'production') {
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
