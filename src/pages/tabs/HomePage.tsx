// The 首页 tab: the header with the bell and search, then the banners, the quote chart of the default area and the categories.
import { PullToRefresh } from 'antd-mobile';
import { useCallback } from 'react';
import { getIndexCarousel } from '../../api/home';
import { queryFirstLevel } from '../../api/catalogue';
import { DEFAULT_AREA_CODE, getChartDataNew } from '../../api/quote';
import { useRequest } from '../../api/useRequest';
import { BannerBar } from '../../components/home/BannerBar';
import { bannerAction } from '../../components/home/bannerRules';
import { CategoryStrip } from '../../components/home/CategoryStrip';
import { HeadingRow } from '../../components/home/HeadingRow';
import { QuoteChartBox } from '../../components/home/QuoteChartBox';
import { TopBar } from '../../components/home/TopBar';
import { PULL_DELAY_MS, wait } from '../../components/pull';
import { refreshIndicator } from '../../components/RefreshSpinner';
import { gradientCss, linearColor } from '../../global/globalData';
import { settings } from '../../global/settings';
import type { BannerRecord } from '../../model/quote';
import { navigator } from '../../routers/navigator';
import { useRoute } from '../../routers/RouteContext';
import { useOpen } from '../../routers/useOpen';
import { useInFlight, useMounted } from '../../api/requestHooks';
import type { TabPageProps } from './tabPage';
import './HomePage.css';

export const HOME_CHART_DAYS = 14;

export function HomePage({ tap, active }: TabPageProps) {
  const { isTop } = useRoute();
  const shown = active && isTop;
  const banners = useRequest(getIndexCarousel, []);
  const chart = useRequest(() => getChartDataNew(DEFAULT_AREA_CODE, HOME_CHART_DAYS), []);
  // Null reads as none; any other kind that is not a list is unreadable, so the strip keeps what it shows.
  const categories = useRequest(() => queryFirstLevel({ nullAsEmpty: true }), []);
  const open = useOpen();
  const bannerPush = useInFlight();
  const mounted = useMounted();

  const { reload: reloadBanners } = banners;
  const { reload: reloadChart } = chart;
  const { reload: reloadCategories } = categories;
  // The pull waits 300 ms, starts the three loads and ends at once; the old banners and categories stay until replaced.
  const onRefresh = useCallback(async () => {
    await wait(PULL_DELAY_MS);
    if (!mounted.current) return;
    void reloadBanners();
    void reloadChart();
    void reloadCategories();
  }, [mounted, reloadBanners, reloadChart, reloadCategories]);

  // One push per burst of taps: while the screen a banner opened is up, banner taps open nothing.
  const onBanner = (entry: BannerRecord) =>
    void bannerPush.run(async () => {
      // The route table may still be loading: the kind of the banner's target comes from the navigator.
      const target = entry.jumpToUrl;
      const kind = typeof target === 'string' ? await navigator.kindOf(target) : null;
      const action = bannerAction(entry, (name) => (name === target ? kind : null));
      if (action.kind === 'document') await navigator.open('/privacyPolicy', { url: action.url, title: '' });
      else if (action.kind === 'route') await navigator.pushNamed(action.name, action.params).catch(() => undefined);
    });
  const openMarket = open('/MarketComment', {});
  // The shell replaces the whole stack, this tab with it.
  const openCatalogue = () => navigator.toTabs(1);

  return (
    <div className="screen home-page">
      <TopBar refresh={`${tap}:${shown}`} />
      <div className="home-page__area">
        <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
          <div className="home-page__content">
            <div className="home-page__band" style={{ background: gradientCss(linearColor) }} />
            <img className="home-page__arc" src={`${settings.ossHost}web/tavrimond_trading/redRaduisbg.png`} alt="" />
            <div className="home-page__card">
              <BannerBar imgList={banners.data ?? []} playing={shown} onTap={onBanner} />
              <div className="home-page__gap" />
              <HeadingRow title="行情趋势" link="点评 >" onTap={openMarket} />
              <QuoteChartBox chart={chart} variant="home" onTap={openMarket} />
              <div className="home-page__gap" />
              <HeadingRow title="蛋品分类" link="全部 >" onTap={openCatalogue} />
              <div className="home-page__gap" />
              <CategoryStrip list={categories.data ?? []} onTap={openCatalogue} />
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
