// The order list: a side's orders under five status tabs, each tab made and loaded when first shown.
import { Swiper, Tabs } from 'antd-mobile';
import { useState } from 'react';
import { refreshOrderCounts } from '../../api/order';
import { AllTabView } from '../../components/order/AllTabView';
import { firstTab, ORDER_TABS, sideOfType } from '../../components/order/orderListRules';
import { TitleAppBar } from '../../components/TitleAppBar';
import { useTabPages } from '../../components/useTabPages';
import { useRoute } from '../../routers/RouteContext';
import type { RouteArgs } from '../../routers/routeArgs';
import './IBoughtPage.css';

/**
 * The arguments may be missing altogether; undefined is then passed to sideOfType and firstTab,
 * which have to settle on a side and a tab.
 */
export function IBoughtPage({ arguments: args }: { arguments?: RouteArgs['/IBought'] }) {
  // The initialiser runs on the first render only, so title, side and the starting tab stay fixed
  // while the screen lives, even if it is rendered with other arguments.
  const [{ title, side }] = useState(() => sideOfType(args?.type));
  const [first] = useState(() => firstTab(args?.currentIndex));
  // With type 'buy' and currentIndex 3 only the tab of status 60 is requested: isShown is false
  // for the others, so their AllTabView is not mounted.
  const { current, isShown, select, swiperProps } = useTabPages(first);
  const { pop } = useRoute();

  // The promise is dropped on purpose of order: pop runs straight after the call and does not wait
  // for the counts.
  const getCountMyOrder = () => void refreshOrderCounts();

  return (
    <div className="screen ibought-page">
      <TitleAppBar
        title={title}
        onBack={() => {
          // Only the app bar's arrow refreshes the counts; the system back just pops.
          getCountMyOrder();
          pop();
        }}
      />
      <Tabs
        className="tab-pages__tabs ibought-page__tabs"
        activeKey={String(current)}
        stretch={false}
        onChange={(key) => select(Number(key))}
      >
        {ORDER_TABS.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={tab.title} />
        ))}
      </Tabs>
      <Swiper className="tab-pages__pages ibought-page__pages" {...swiperProps}>
        {ORDER_TABS.map((tab, i) => (
          <Swiper.Item key={tab.status}>{isShown(i) ? <AllTabView side={side} status={tab.status} /> : null}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
