// The 购物车 tab: loads the cart into ShoppingCar and shows it, or the empty cart, from the store.
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { reloadCartLatest } from '../../api/cart';
import { GradientAppBar } from '../../components/GradientAppBar';
import { LoadingBar } from '../../components/LoadingBar';
import { refreshIndicator } from '../../components/RefreshSpinner';
import { cartCount } from '../../components/shoppingcar/cartRules';
import { NoGoods } from '../../components/shoppingcar/NoGoods';
import { PULL_DELAY_MS, wait } from '../../components/shoppingcar/pull';
import { ShoppingCarList } from '../../components/shoppingcar/ShoppingCarList';
import '../../components/shoppingcar/shoppingcar.css';
import { useShoppingCar } from '../../provide';
import { useMounted } from '../../util/hooks';
import type { TabPageProps } from './tabPage';

export function ShoppingCarPage(_props: TabPageProps) {
  const cart = useShoppingCar((s) => s.data);
  const mounted = useMounted();
  // 'loading' until the page's own first load succeeds; 'failed' offers a pull instead of a spinner forever.
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>('loading');

  const _getCarList = useCallback(async () => {
    const result = await reloadCartLatest();
    if (!mounted.current) return;
    if (result.ok) setPhase('ready');
    else setPhase((p) => (p === 'ready' ? p : 'failed'));
  }, [mounted]);

  useEffect(() => {
    void _getCarList();
  }, [_getCarList]);

  if (phase === 'loading') return <LoadingBar />;
  if (phase === 'failed') {
    const onRefresh = async () => {
      await wait(PULL_DELAY_MS);
      void _getCarList();
    };
    return (
      <div className="screen shopping-car-page">
        <div className="screen__body">
          <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
            <p className="shopping-car-page__failed">加载失败，下拉重试</p>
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
