// The 分类 tab: the offer by two category levels, with a paged goods list for the chosen pair.
import { PullToRefresh } from 'antd-mobile';
import { GoodsSecondTypeList } from '../../components/goods/GoodsSecondTypeList';
import { NewGoodsList } from '../../components/goods/NewGoodsList';
import { TopBar } from '../../components/goods/TopBar';
import { LoadingBar } from '../../components/LoadingBar';
import { refreshIndicator } from '../../components/RefreshSpinner';
import { RetryText } from '../../components/RetryText';
import type { TabPageProps } from './tabPage';
import { useCategoryTab } from './useCategoryTab';
import './NewGoods.css';

export function NewGoods(_props: TabPageProps) {
  const tab = useCategoryTab();

  let column = null;
  if (tab.childrenFailed) {
    column = (
      <div className="new-goods__column">
        <RetryText onRetry={() => void tab.retryChildren()} />
      </div>
    );
  } else if (!tab.firstLoad) {
    column =
      tab.seconds.length > 0 ? (
        <GoodsSecondTypeList list={tab.seconds} goodsTypeIndex={tab.secondIndex} callback={tab.tapSecond} />
      ) : tab.childrenCurrent ? (
        <div className="new-goods__none">暂无商品</div>
      ) : null;
  }

  let area = null;
  if (tab.firstFailed) area = <RetryText onRetry={() => void tab.firstLevel.reload()} />;
  else if (tab.childrenFailed || tab.seconds.length === 0) area = null;
  else if (tab.childrenCurrent) area = <NewGoodsList list={tab.goods} onRefresh={tab.pullList} />;
  // The children of a newly tapped first level are on their way (after a whole-tab pull the area stays empty).
  else if (!tab.firstLoad) area = <LoadingBar />;

  return (
    <div className="screen new-goods" data-testid="new-goods">
      {/* The pull-down ends at once; the tab shows its loading state until the replies. */}
      <PullToRefresh onRefresh={async () => tab.pullTab()} renderText={refreshIndicator}>
        <div className="new-goods__frame">
          <TopBar list={tab.firsts} callback={tab.tapFirst} index={tab.firstIndex} />
          <div className="new-goods__body">
            {column}
            {area ? <div className="new-goods__area">{area}</div> : null}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
