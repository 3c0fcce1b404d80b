// A tab bar over a Swiper of pages: the tab shown, which pages have been shown, and both ways of moving.
import type { SwiperRef } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import './useTabPages.css';

const noIndicator = () => null;

export interface TabPages {
  /** The page shown, the tab marked. */
  current: number;
  /** True once the page has been shown: a page is made when first shown and kept from then on. */
  isShown: (index: number) => boolean;
  swiperRef: React.RefObject<SwiperRef | null>;
  /** A page swiped to (the Swiper's onIndexChange). */
  show: (index: number) => void;
  /** A tab tapped: shows its page and swipes there. */
  select: (index: number) => void;
  /** The Swiper's wiring: its ref, no dots, the first page and onIndexChange. */
  swiperProps: {
    ref: React.RefObject<SwiperRef | null>;
    indicator: () => null;
    defaultIndex: number;
    onIndexChange: (index: number) => void;
  };
}

export function useTabPages(first = 0): TabPages {
  const [current, setCurrent] = useState(first);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([first]));
  const swiperRef = useRef<SwiperRef>(null);

  const show = useCallback((index: number) => {
    setCurrent(index);
    setShown((s) => (s.has(index) ? s : new Set(s).add(index)));
  }, []);

  const select = useCallback(
    (index: number) => {
      show(index);
      swiperRef.current?.swipeTo(index);
    },
    [show],
  );

  const isShown = useCallback((index: number) => shown.has(index), [shown]);

  return {
    current,
    isShown,
    swiperRef,
    show,
    select,
    swiperProps: { ref: swiperRef, indicator: noIndicator, defaultIndex: first, onIndexChange: show },
  };
}
