// The bar under the cart: 全选, the fee texts, 删除 and 去结算.
import { RoundCheckBox } from '../RoundCheckBox';
import { RetryText } from '../RetryText';
import type { FeeRecord } from '../../model/settlement';

/**
 * These strings must match the ones `onBar` in ShoppingCarList compares. It handles `allCheck` and
 * `delect` by name and takes the rest as settlement, so a new event needs its own branch there.
 */
export type BarEvent = 'allCheck' | 'delect' | 'settlement';

export interface BottomBarProps {
  fees: FeeRecord;
  allCheck: boolean;
  callback: (event: BarEvent) => void;
  /** The fees of the selection could not be read: the line that asks again stands in their place. */
  onRetryFees?: () => void;
}

export function BottomBar({ fees, allCheck, callback, onRetryFees }: BottomBarProps) {
  return (
    <div className="cart-bottom-bar">
      <label className="cart-bottom-bar__all">
        <RoundCheckBox value={allCheck} label="全选" onChanged={() => callback('allCheck')} />
        <span>全选</span>
      </label>
      <div className="cart-bottom-bar__right">
        <div className="cart-bottom-bar__fees">
          {onRetryFees ? (
            <RetryText onRetry={onRetryFees} />
          ) : (
            <>
              <span className="cart-bottom-bar__total">共计：￥{fees.totalFee}</span>
              <span className="cart-bottom-bar__delivery">含配送费：￥{fees.deliveryFee}</span>
            </>
          )}
        </div>
        <button type="button" className="cart-bottom-bar__delete" onClick={() => callback('delect')}>
          删除
        </button>
        <button type="button" className="cart-bottom-bar__settle" onClick={() => callback('settlement')}>
          去结算
        </button>
      </div>
    </div>
  );
}
