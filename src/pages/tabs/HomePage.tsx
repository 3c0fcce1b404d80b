// The 首页 tab (its screen comes with its own subsystem).
import type { TabPageProps } from './tabPage';

export function HomePage(_props: TabPageProps) {
  return (
    <div className="screen tab-placeholder">
      <div className="tab-placeholder__title">首页</div>
    </div>
  );
}
