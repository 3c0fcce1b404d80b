// The 购物车 tab: loads the cart into ShoppingCar and shows it, or the empty cart, from the store.
import { PullToRefresh } from 'antd-mobile';
import { reloadCart, useCartOutOfDate, useReloadWhenShown } from '../../api/cart';
import { useRequest } from '../../api/useRequest';
import { GradientAppBar } from '../../components/GradientAppBar';
import { LoadingBar } from '../../components/LoadingBar';
import { PULL_DELAY_MS, wait } from '../../components/pull';
import { refreshIndicator } from '../../components/RefreshSpinner';
import { cartCount } from '../../components/shoppingcar/cartRules';
import { NoGoods } from '../../components/shoppingcar/NoGoods';
import { ShoppingCarList } from '../../components/shoppingcar/ShoppingCarList';
import '../../components/shoppingcar/shoppingcar.css';
import { useShoppingCar } from '../../provide';
import { useRoute } from '../../routers/RouteContext';
import type { TabPageProps } from './tabPage';

export function ShoppingCarPage({ active }: TabPageProps) {
  const cart = useShoppingCar((s) => s.data);
  // Loading until the page's own first load succeeds; after a failure, a pull instead of a spinner forever.
  const load = useRequest(reloadCart, []);
  const _getCarList = load.reload;
  /** The newest load failed (after an order, a change, a pull): the cart from before it is not shown as if current. */
  const outOfDate = useCartOutOfDate();
  const { isTop } = useRoute();
  useReloadWhenShown(active && isTop, _getCarList);

  if (load.data === undefined && load.error === null) return <LoadingBar />;
  if (load.data === undefined || outOfDate) {
    const onRefresh = async () => {
      await wait(PULL_DELAY_MS);
      void _getCarList();
    };
    return (
      <div className="screen shopping-car-page">
        <div className="screen__body">
          <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
            <button type="button" className="shopping-car-page__failed" onClick={() => void _getCarList()}>
              加载失败，下拉重试
            </button>
          </PullToRefresh>
        </div>
      </div>
    );
  }
  const count = cartCount(cart);
  if (count === null) return <NoGoods reload={() => void _getCarList()} />;
  return (
    <div className="screen shopping-car-page">
      <GradientAppBar automaticallyImplyLeading={false} elevation={0} centerTitle title={<span className="shopping-car-page__title">购物车({count})</span>} />
      <ShoppingCarList />
    </div>
  );
}
