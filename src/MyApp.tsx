// The application root: locale, theme and the navigator with the start page as its home.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView } from './routers/NavigatorView';

export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-column">
        <NavigatorView />
      </div>
    </ConfigProvider>
  );
}
