// The 分类 tab (its screen comes with its own subsystem).
import type { TabPageProps } from './tabPage';

export function NewGoods(_props: TabPageProps) {
  return (
    <div className="screen tab-placeholder">
      <div className="tab-placeholder__title">分类</div>
    </div>
  );
}
