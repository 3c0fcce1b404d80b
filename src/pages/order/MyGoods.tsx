// The seller's goods: their offers under 全部, 已上架 and 已下架, searched by name from the app bar.
import { Swiper, Tabs } from 'antd-mobile';
import { useState, type PointerEvent } from 'react';
import { GradientAppBar } from '../../components/GradientAppBar';
import { TopBar } from '../../components/order/GoodsSearchBar';
import { TabViewOne } from '../../components/order/SellerGoodsTab';
import { GOODS_TABS, nextFilter, type TopBarEvent } from '../../components/order/sellerGoodsRules';
import { BackArrow } from '../../components/BackArrow';
import { useTabPages } from '../../components/useTabPages';
import { useRoute } from '../../routers/RouteContext';
import './MyGoods.css';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function MyGoods() {
  // The field's text, and the filter the tab views were last handed (搜索, clear, a tab tap).
  const [text, setText] = useState('');
  const [filter, setFilter] = useState('');
  const { current, isShown, select, swiperProps } = useTabPages(0);
  const { pop } = useRoute();

  const onBarEvent = (event: TopBarEvent) => {
    if (event.type !== 'onClick') setText(event.text);
    setFilter((f) => nextFilter(f, event));
  };

  // A tap that no control takes closes the keyboard.
  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target as HTMLElement).closest('input')) blur();
  };

  return (
    <div className="screen my-goods" onPointerDown={onPointerDown}>
      <GradientAppBar
        leading={
          <BackArrow
            color="#fff"
            onClick={() => {
              blur();
              pop();
            }}
          />
        }
        title={<TopBar text={text} callback={onBarEvent} />}
        elevation={0}
        bottom={{
          height: 48,
          view: (
            <Tabs
              className="tab-pages__tabs my-goods__tabs"
              activeKey={String(current)}
              onChange={(key) => {
                // A tab tap hands every tab view the text as it stands.
                setFilter((f) => nextFilter(f, { type: 'tab', text }));
                select(Number(key));
              }}
            >
              {GOODS_TABS.map((tab, i) => (
                <Tabs.Tab key={String(i)} title={tab.title} />
              ))}
            </Tabs>
          ),
        }}
      />
      <Swiper className="tab-pages__pages my-goods__pages" {...swiperProps}>
        {GOODS_TABS.map((tab, i) => (
          <Swiper.Item key={tab.title}>{isShown(i) ? <TabViewOne status={tab.status} filter={filter} /> : null}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The screen under its own name. */
export const myGoods = MyGoods;
