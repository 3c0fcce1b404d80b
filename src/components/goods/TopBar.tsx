// The catalogue header: the search pill on the brand gradient, and the first-level strip below it.
import { gradientCss, linearColor } from '../../global/globalData';
import type { CategoryRecord } from '../../model/goods';
import { navigator } from '../../routers/navigator';
import { useInFlight } from '../../util/hooks';
import { GoodsType } from './GoodsType';
import './TopBar.css';

export interface TopBarProps {
  list: CategoryRecord[];
  callback: (index: number) => void;
  index: number;
}

export function TopBar({ list, callback, index }: TopBarProps) {
  // A burst of taps opens search once.
  const { run } = useInFlight();
  const openSearch = () => void run(() => navigator.open('/search'));
  return (
    <header className="category-top" style={{ background: gradientCss(linearColor) }}>
      <button type="button" className="category-top__search" onClick={openSearch}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <circle cx="11" cy="11" r="7" fill="none" stroke="#999" strokeWidth="2" />
          <path d="M16.5 16.5L21 21" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span>请输入名称</span>
      </button>
      {list.length > 0 ? <GoodsType list={list} callback={callback} index={index} /> : null}
    </header>
  );
}
