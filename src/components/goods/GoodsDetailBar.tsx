// The bottom bar of both goods details: customer service, then the two adjoining pills 加入购物车 and 立即购买.
import { callService } from '../../platform/launcher';
import { IconButton } from '../IconButton';
import { CartIcon, PhoneIcon } from '../icons';
import { TitleAppBar } from '../TitleAppBar';
import './goodsDetail.css';

export interface GoodsDetailBarProps {
  onAdd: () => void;
  onBuy: () => void;
  addDisabled?: boolean;
  buyDisabled?: boolean;
}

export function GoodsDetailBar({ onAdd, onBuy, addDisabled = false, buyDisabled = false }: GoodsDetailBarProps) {
  return (
    <footer className="goods-detail-bar">
      <button type="button" className="goods-detail-bar__service" onClick={() => void callService()}>
        <PhoneIcon />
        <span>联系客服</span>
      </button>
      <div className="goods-detail-bar__pills">
        <button type="button" className="goods-detail-bar__add" disabled={addDisabled} onClick={onAdd}>
          加入购物车
        </button>
        <button type="button" className="goods-detail-bar__buy" disabled={buyDisabled} onClick={onBuy}>
          立即购买
        </button>
      </div>
    </footer>
  );
}

/** The white app bar of both goods details, with the red cart shortcut. */
export function GoodsDetailAppBar({ onCart }: { onCart: () => void }) {
  return (
    <TitleAppBar
      actions={
        <IconButton label="购物车" className="goods-detail-page__cart" onClick={onCart}>
          <CartIcon />
        </IconButton>
      }
    />
  );
}
