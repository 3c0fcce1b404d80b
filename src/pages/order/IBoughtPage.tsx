// The order list: a side's orders under five status tabs, each tab made and loaded when first shown.
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { refreshOrderCounts } from '../../api/order';
import { AllTabView } from '../../components/order/AllTabView';
import { firstTab, ORDER_TABS, sideOfType } from '../../components/order/orderListRules';
import { TitleAppBar } from '../../components/TitleAppBar';
import { useRoute } from '../../routers/RouteContext';
import type { RouteArgs } from '../../routers/routeArgs';
import './IBoughtPage.css';

export function IBoughtPage({ arguments: args }: { arguments?: RouteArgs['/IBought'] }) {
  const [{ title, side }] = useState(() => sideOfType(args?.type));
  const [first] = useState(() => firstTab(args?.currentIndex));
  const [current, setCurrent] = useState(first);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([first]));
  const swiper = useRef<SwiperRef>(null);
  const { pop } = useRoute();

  const show = (index: number) => {
    setCurrent(index);
    setShown((s) => (s.has(index) ? s : new Set(s).add(index)));
  };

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
        className="ibought-page__tabs"
        activeKey={String(current)}
        stretch={false}
        onChange={(key) => {
          show(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {ORDER_TABS.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={tab.title} />
        ))}
      </Tabs>
      <Swiper className="ibought-page__pages" ref={swiper} indicator={() => null} defaultIndex={first} onIndexChange={show}>
        {ORDER_TABS.map((tab, i) => (
          <Swiper.Item key={tab.status}>{shown.has(i) ? <AllTabView side={side} status={tab.status} /> : null}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
