// The 购物车 tab (its screen comes with its own subsystem).
import type { TabPageProps } from './tabPage';

export function ShoppingCarPage(_props: TabPageProps) {
  return (
    <div className="screen tab-placeholder">
      <div className="tab-placeholder__title">购物车</div>
    </div>
  );
}
