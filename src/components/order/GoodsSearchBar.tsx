// The seller's goods search bar: the name field with its clear icon, and 搜索.
import type { FormEvent } from 'react';
import { SearchIcon } from '../icons';
import type { TopBarEvent } from './sellerGoodsRules';
import './SellerGoods.css';

export interface TopBarProps {
  /** The page's search text, which the field edits. */
  text: string;
  /**
   * Each event carries the whole text, not the change, so the owner can store it as it comes.
   */
  callback: (event: TopBarEvent) => void;
}

/**
 * The field shows only `text`, so the owner must store what `onChange` and `clear` report. The
 * clear icon is a plain button and does not submit the search.
 */
export function TopBar({ text, callback }: TopBarProps) {
  // Both the keyboard's search key and the 搜索 button end up here.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Taking the focus away closes the on-screen keyboard, which would otherwise cover the
    // results.
    (document.activeElement as HTMLElement | null)?.blur?.();
    callback({ text, type: 'onClick' });
  };
  return (
    <form className="seller-goods-search" role="search" action="" onSubmit={submit}>
      <label className="seller-goods-search__box">
        <SearchIcon className="seller-goods-search__icon" />
        <input
          className="seller-goods-search__input"
          type="search"
          enterKeyHint="search"
          placeholder="支持商品名称搜索"
          aria-label="商品名称"
          value={text}
          onChange={(e) => callback({ text: e.target.value, type: 'onChange' })}
        />
        <button type="button" className="seller-goods-search__clear" aria-label="清除" onClick={() => callback({ text: '', type: 'clear' })}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="currentColor" />
            <path d="m9 9 6 6m0-6-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </label>
      <button type="submit" className="seller-goods-search__button">
        搜索
      </button>
    </form>
  );
}
