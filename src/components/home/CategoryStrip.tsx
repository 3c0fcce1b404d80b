// The goods-category strip of the home tab: one tile per category; a tap anywhere on it opens the catalogue tab.
import { staticImage } from '../../global/settings';
import type { CategoryRecord } from '../../model/goods';
import './CategoryStrip.css';

export const DEFAULT_CATEGORY_PICTURE = 'web/miniprogram/avatar.png';

/** The tile's picture: the category's own, the default one for null; an empty text is used as it is. */
export function categoryPicture(image: CategoryRecord['image']): string {
  return typeof image === 'string' ? image : staticImage(DEFAULT_CATEGORY_PICTURE);
}

export function CategoryStrip({ list, onTap }: { list: CategoryRecord[]; onTap: () => void }) {
  return (
    // Focusable, so the keyboard can scroll the strip.
    <div className="category-strip" onClick={onTap} role="list" aria-label="蛋品分类" tabIndex={0}>
      {list.map((c, i) => (
        <div key={`${c.code ?? ''}:${i}`} className="category-strip__tile" role="listitem">
          <img className="category-strip__image" src={categoryPicture(c.image)} alt="" />
          <span className="category-strip__name">{typeof c.name === 'string' ? c.name : ''}</span>
        </div>
      ))}
      <span className="category-strip__end" aria-hidden="true" />
    </div>
  );
}
