// Settlement's goods card: the preview's goods rows, each with the quantity editor in buy-now mode or the
// entry's count in cart mode.
import type { KeyboardEvent } from 'react';
import { staticImage } from '../../global/settings';
import type { SettlementGoodsRecord } from '../../model/settlement';
import './shoppingcar.css';
import './ListBar.css';

export interface ListBarProps {
  accountCommodity: SettlementGoodsRecord[];
  type: string;
  /** What the quantity field shows: the page's quantity, or the number being typed. */
  draft: string;
  onType: (text: string) => void;
  /** Enter, or leaving the field: the typed number is taken. */
  onCommit: () => void;
  onMinus: () => void;
  onPlus: () => void;
}

/** The goods card; in buy-now mode each row carries the quantity editor over the page's one quantity. */
export function ListBar({ accountCommodity, type, draft, onType, onCommit, onMinus, onPlus }: ListBarProps) {
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onCommit();
    }
  };
  return (
    <section className="settlement-card list-bar">
      <h2 className="list-bar__shop">鹭石仓自营</h2>
      <ul className="list-bar__rows">
        {accountCommodity.map((goods, i) => (
          <li key={i} className={`list-bar__row${i === accountCommodity.length - 1 ? ' list-bar__row--last' : ''}`}>
            {goods.imageList?.[0] ? <img className="list-bar__picture" src={goods.imageList[0]} alt="" /> : <span className="list-bar__picture" />}
            <div className="list-bar__text">
              <div className="list-bar__name">{goods.commodityName ?? ''}</div>
              <div className="list-bar__spec">规格：{goods.specificationString ?? ''}</div>
              <div className="list-bar__bottom">
                <span className="list-bar__price">{goods.priceDisplay ?? ''}</span>
                {type === 'immediately' ? (
                  <span className="quantity-stepper list-bar__editor">
                    <button type="button" className="tap-target tap-target--before" aria-label="减少" onClick={onMinus}>
                      <img src={staticImage('reduce.png')} alt="" />
                    </button>
                    <input
                      aria-label="购买数量"
                      inputMode="numeric"
                      enterKeyHint="done"
                      value={draft}
                      onChange={(e) => onType(e.target.value)}
                      onKeyDown={onKey}
                      onBlur={onCommit}
                    />
                    <button type="button" className="tap-target tap-target--after" aria-label="增加" onClick={onPlus}>
                      <img src={staticImage('add.png')} alt="" />
                    </button>
                  </span>
                ) : (
                  <span className="list-bar__count">x{goods.buyQuantity ?? ''}</span>
                )}
              </div>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
