// Renders screens inside a real navigator for component tests.
import { render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ComponentType } from 'react';
import { navigator, type RouteTable } from '../routers/navigator';
import { NavigatorView } from '../routers/NavigatorView';

export interface AppOptions {
  routes?: RouteTable;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  home?: ComponentType<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  tabs?: ComponentType<any>;
}

/** Installs a navigator over the given table (home and shell as given, else empty) and draws it. */
export function renderApp(options: AppOptions = {}): RenderResult {
  navigator.install({
    routes: options.routes ?? {},
    home: { kind: 'none', component: options.home ?? (() => <div data-testid="home" />) },
    tabs: { kind: 'map', component: options.tabs ?? ((p: { index?: number }) => <div data-testid="tabs">{p.index}</div>) },
  });
  return render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView />
    </ConfigProvider>,
  );
}

/** Draws one screen as the home of a fresh navigator, with its props. */
export function renderScreen<P extends object>(Screen: ComponentType<P>, props: P, routes: RouteTable = {}): RenderResult {
  const Home = () => <Screen {...props} />;
  return renderApp({ routes, home: Home });
}
