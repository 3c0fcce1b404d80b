// The card of the entries that can be bought: a header box, and a row per entry with its stepper.
import { RoundCheckBox } from '../RoundCheckBox';
import { staticImage } from '../../global/settings';
import type { CartItemRecord } from '../../model/cart';
import { asList, asText } from '../../model/envelope';
import { holds } from './cartRules';

/**
 * Each row event carries the whole entry, never a target quantity: for reduce and add the receiver
 * works out the next value from entry.buyQuantity with stepDown or stepUp. Only checkShopList
 * carries a boolean, the state the header box should take, so a receiver must look at the type
 * before treating value as an entry.
 */
export type NormalEvent =
  | { type: 'checkShopList'; value: boolean }
  | { type: 'checkList'; value: CartItemRecord }
  | { type: 'reduce'; value: CartItemRecord }
  | { type: 'add'; value: CartItemRecord }
  | { type: 'quantityEdit'; value: CartItemRecord }
  | { type: 'open'; value: CartItemRecord };

export interface NormalListProps {
  entries: CartItemRecord[];
  /**
   * Matched to entries by id through holds, so the objects here may differ from those in entries
   * without a row losing its tick.
   */
  selection: CartItemRecord[];
  callback: (event: NormalEvent) => void;
  /** A quantity change is on its way: the steppers and the quantities wait. */
  busy?: boolean;
}

/**
 * Keeps no state: ticks come from selection and quantities from the entries, so a tap shows only
 * once the parent passes new props. A click on a row sends open; the check box and stepper spans
 * stop the click from bubbling, otherwise ticking or stepping would also open the goods page.
 */
export function NormalList({ entries, selection, callback, busy = false }: NormalListProps) {
  // Compares counts only, which relies on selection holding nothing outside entries. With 2 of 3
  // rows ticked it is false, and a tap on the header box sends true to select the rest.
  const allShown = selection.length === entries.length;
  return (
    <section className="cart-card normal-list">
      <div className="normal-list__header">
        <RoundCheckBox value={allShown} label="全选本店" onChanged={() => callback({ type: 'checkShopList', value: !allShown })} />
        <span className="normal-list__shop">鹭石仓自营</span>
      </div>
      <ul className="normal-list__rows">
        {entries.map((entry, i) => {
          // Only the first image is used; when it yields no text, an empty span with the same
          // class stands in its place.
          const picture = asText(asList(entry.imageList)[0]);
          const name = asText(entry.commodityName);
          return (
            <li key={`${String(entry.id)}-${i}`} className="normal-list__row" onClick={() => callback({ type: 'open', value: entry })}>
              <span className="normal-list__check" onClick={(e) => e.stopPropagation()}>
                <RoundCheckBox value={holds(selection, entry)} label={`选择${name}`} onChanged={() => callback({ type: 'checkList', value: entry })} />
              </span>
              {picture ? <img className="normal-list__picture" src={picture} alt="" /> : <span className="normal-list__picture" />}
              <div className={`normal-list__text${i === entries.length - 1 ? ' normal-list__text--last' : ''}`}>
                <div className="normal-list__name">{name}</div>
                <div className="normal-list__spec">规格：{asText(entry.specificationSku)}</div>
                <div className="normal-list__bottom">
                  <span className="normal-list__price">{asText(entry.priceDisplay)}</span>
                  <span className="quantity-stepper" onClick={(e) => e.stopPropagation()}>
                    <button type="button" className="tap-target tap-target--before" aria-label="减少" disabled={busy} onClick={() => callback({ type: 'reduce', value: entry })}>
                      <img src={staticImage('reduce.png')} alt="" />
                    </button>
                    <button type="button" className="quantity-stepper__value" aria-label={`购买数量 ${asText(entry.buyQuantity)}`} disabled={busy} onClick={() => callback({ type: 'quantityEdit', value: entry })}>
                      {asText(entry.buyQuantity)}
                    </button>
                    <button type="button" className="tap-target tap-target--after" aria-label="增加" disabled={busy} onClick={() => callback({ type: 'add', value: entry })}>
                      <img src={staticImage('add.png')} alt="" />
                    </button>
                  </span>
                </div>
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
