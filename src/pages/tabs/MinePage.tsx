// The 我的 tab (its screen comes with its own subsystem).
import type { TabPageProps } from './tabPage';

export function MinePage(_props: TabPageProps) {
  return (
    <div className="screen tab-placeholder">
      <div className="tab-placeholder__title">我的</div>
    </div>
  );
}
