// The application root: the navigator with the start page as its home.
// antd-mobile's own default locale is zh-CN, so no provider is needed for its texts (and none in the first load).
import { NavigatorView } from './routers/NavigatorView';

export function MyApp() {
  return (
    <div className="app-column">
      <NavigatorView />
    </div>
  );
}
