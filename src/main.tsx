// Start-up: shared state, platform set-up, then the root view.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { settings } from './global/settings';
import { MyApp } from './MyApp';
import { platformName } from './platform/device';
import { setApiKey } from './platform/location';
import { navigator } from './routers/navigator';
import { Routes, StartAppRoute, TabsRoute } from './routers/routes';
import './styles/global.css';

// antd-mobile's imperative Toast and Dialog render through React 19's root API.
unstableSetRender((node, container) => {
  const host = container as Element & { _reactRoot?: Root };
  host._reactRoot ??= createRoot(host);
  host._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    host._reactRoot?.unmount();
    delete host._reactRoot;
  };
});

setApiKey(settings.amapKey);
navigator.install({ routes: Routes.routes, home: StartAppRoute, tabs: TabsRoute });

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
