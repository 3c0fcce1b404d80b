// The search bar: back chevron, the keyword field in a grey pill, and the red "搜索" button.
import { useRef, type FormEvent } from 'react';
import { BackArrow } from '../BackArrow';
import { SearchIcon } from '../icons';
import { useRoute } from '../../routers/RouteContext';
import './SearchAppBar.css';

export type SearchBarEvent = { type: 'onChange'; value: string } | { type: 'onClick' } | { type: 'focus' } | { type: 'selectCity' };

export interface SearchAppBarProps {
  /** The page's keyword; the field always shows it. */
  keyword: string;
  /** The district the page read from the city picker's history (not shown by this bar). */
  district?: string;
  callback: (event: SearchBarEvent) => void;
}

export function SearchAppBar({ keyword, callback }: SearchAppBarProps) {
  const { pop } = useRoute();
  const field = useRef<HTMLInputElement>(null);

  // The keyboard's search action: like 搜索, it puts the keyboard away, so tapping into the field shows the history again.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    field.current?.blur();
    callback({ type: 'onClick' });
  };

  return (
    <header className="search-app-bar">
      <BackArrow onClick={() => pop()} />
      <form className="search-app-bar__form" role="search" action="" onSubmit={onSubmit}>
        <label className="search-app-bar__pill">
          <SearchIcon className="search-app-bar__icon" />
          <input
            ref={field}
            className="search-app-bar__input"
            type="search"
            enterKeyHint="search"
            placeholder="支持商品搜索"
            aria-label="搜索关键字"
            value={keyword}
            onChange={(e) => callback({ type: 'onChange', value: e.target.value })}
            onFocus={() => callback({ type: 'focus' })}
          />
        </label>
        <button
          type="button"
          className="search-app-bar__button"
          onClick={() => {
            field.current?.blur();
            callback({ type: 'onClick' });
          }}
        >
          搜索
        </button>
      </form>
    </header>
  );
}
