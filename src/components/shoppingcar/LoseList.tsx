// The card of the entries that can no longer be bought (sold out or withdrawn): they can only be deleted.
import { RoundCheckBox } from '../RoundCheckBox';
import type { CartItemRecord } from '../../model/cart';
import { asText } from '../../model/envelope';
import { loseBadge } from './cartRules';

export interface LoseListProps {
  entries: CartItemRecord[];
  /**
   * The lost part of the cart's selection, kept apart from the normal one; a deletion sends each
   * non-empty part as its own request.
   */
  selection: CartItemRecord[];
  callback: () => void;
}

/**
 * One box stands for the whole card, and its tap reaches `select` as `lostHeader`. It is ticked
 * from the first selected entry on: 1 of 3 is enough, where NormalList's header needs all 3. The
 * index in the row key keeps it unique should an id repeat, as in "7-0" and "7-1".
 */
export function LoseList({ entries, selection, callback }: LoseListProps) {
  return (
    <section className="cart-card lose-list">
      <div className="lose-list__header">
        <RoundCheckBox value={selection.length > 0} label="选择失效商品" onChanged={() => callback()} />
        <span className="lose-list__title">失效商品</span>
      </div>
      <ul className="lose-list__rows">
        {entries.map((entry, i) => (
          <li key={`${String(entry.id)}-${i}`} className="lose-list__row">
            <span className="lose-list__badge">{loseBadge(entry.loseCase)}</span>
            <span className="lose-list__text">
              <span className="lose-list__name">{asText(entry.commodityName)}</span>
              <span className="lose-list__stock">
                剩余：{asText(entry.stockQuantity)}
                {asText(entry.quantityUnit)}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
