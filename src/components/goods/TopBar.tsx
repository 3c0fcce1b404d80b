// The catalogue header: the search pill on the brand gradient, and the first-level strip below it.
import { gradientCss, linearColor } from '../../global/globalData';
import type { CategoryRecord } from '../../model/goods';
import { useOpen } from '../../routers/useOpen';
import { SearchIcon } from '../icons';
import { GoodsType } from './GoodsType';
import './TopBar.css';

export interface TopBarProps {
  list: CategoryRecord[];
  callback: (index: number) => void;
  index: number;
}

export function TopBar({ list, callback, index }: TopBarProps) {
  // A burst of taps opens search once.
  const open = useOpen();
  return (
    <header className="category-top" style={{ background: gradientCss(linearColor) }}>
      <button type="button" className="category-top__search" onClick={open('/search')}>
        <SearchIcon className="category-top__icon" />
        <span>请输入名称</span>
      </button>
      {list.length > 0 ? <GoodsType list={list} callback={callback} index={index} /> : null}
    </header>
  );
}
