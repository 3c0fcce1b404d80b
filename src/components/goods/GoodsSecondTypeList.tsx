// The second-level column of the category tab: one row per child category, the chosen one marked in red.
import { asText } from '../../model/envelope';
import type { CategoryRecord } from '../../model/goods';
import './GoodsSecondTypeList.css';

/**
 * The chosen row is held by the owner: a tap only reports its position through callback, and the
 * mark moves once goodsTypeIndex comes back changed.
 */
export interface GoodsSecondTypeListProps {
  list: CategoryRecord[];
  goodsTypeIndex: number;
  callback: (index: number) => void;
}

/**
 * Row keys join code and position, so categories with equal codes still get distinct keys. An
 * index outside the list marks no row.
 */
export function GoodsSecondTypeList({ list, goodsTypeIndex, callback }: GoodsSecondTypeListProps) {
  return (
    <nav className="second-type" aria-label="二级分类">
      {list.map((item, i) => (
        <button
          key={`${asText(item.code)}-${i}`}
          type="button"
          aria-current={i === goodsTypeIndex ? 'true' : undefined}
          className={`second-type__row${i === goodsTypeIndex ? ' second-type__row--selected' : ''}`}
          onClick={() => callback(i)}
        >
          <i className="second-type__bar" />
          <span className="second-type__name">{asText(item.name)}</span>
        </button>
      ))}
    </nav>
  );
}
