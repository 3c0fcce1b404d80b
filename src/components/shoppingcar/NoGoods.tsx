// The empty cart: its picture and 去逛逛, which opens the shell at 分类; a pull reloads the cart.
import { PullToRefresh } from 'antd-mobile';
import { refreshIndicator } from '../RefreshSpinner';
import { staticImage } from '../../global/settings';
import { navigator } from '../../routers/navigator';
import { wait, PULL_DELAY_MS } from './pull';

/**
 * An omitted or empty `text` draws no paragraph, while the picture and the button are there either
 * way.
 */
export function NoGoods({ reload, text }: { reload: () => void; text?: string }) {
  const onRefresh = async () => {
    // PullToRefresh shows its indicator until this handler's promise settles, so the wait sets how
    // long the indicator stays.
    await wait(PULL_DELAY_MS);
    // `reload` returns nothing to wait for, so a slow or failed reload does not hold the
    // indicator.
    reload();
  };
  return (
    <div className="screen no-goods">
      <header className="no-goods__bar" />
      <div className="screen__body">
        <PullToRefresh onRefresh={onRefresh} renderText={refreshIndicator}>
          <div className="no-goods__area">
            <img className="no-goods__picture" src={staticImage('shoppingCar.png')} alt="" />
            {text ? <p className="no-goods__text">{text}</p> : null}
            <button type="button" className="no-goods__go" onClick={() => navigator.toTabs(1)}>
              去逛逛
            </button>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
