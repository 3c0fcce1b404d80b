// The first-level strip of the catalogue header: a row of category names, the chosen one underlined.
import { asText } from '../../model/envelope';
import type { CategoryRecord } from '../../model/goods';
import './GoodsType.css';

/**
 * Selection belongs to the owner; callback receives the tapped position in list, and index must be
 * updated from it for the underline to move.
 */
export interface GoodsTypeProps {
  list: CategoryRecord[];
  callback: (index: number) => void;
  index: number;
}

/**
 * Position is part of each key, so repeated codes do not collide. An empty list leaves an empty
 * strip.
 */
export function GoodsType({ list, callback, index }: GoodsTypeProps) {
  return (
    <div className="goods-type" role="tablist" aria-label="商品分类">
      {list.map((item, i) => (
        <button
          key={`${asText(item.code)}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`goods-type__item${i === index ? ' goods-type__item--selected' : ''}`}
          onClick={() => callback(i)}
        >
          <span>{asText(item.name)}</span>
          <i className="goods-type__bar" />
        </button>
      ))}
    </div>
  );
}
