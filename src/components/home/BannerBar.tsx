// The banner carousel: one page per entry, paging by itself every 3 s from two entries on, looping, with dots.
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { BannerRecord } from '../../model/quote';
import './BannerBar.css';

export const AUTOPLAY_MS = 3_000;
export const CHANGE_MS = 500;
/** A drag further than this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** A press that moves less than this is a tap on the page. */
const TAP_SLOP = 8;

export interface BannerBarProps {
  imgList: BannerRecord[];
  /** False stops the automatic paging (the tab is hidden or covered). */
  playing: boolean;
  onTap: (entry: BannerRecord) => void;
}

const imageOf = (entry: BannerRecord): string => (typeof entry.image === 'string' ? entry.image : '');

export function BannerBar({ imgList, playing, onTap }: BannerBarProps) {
  const count = imgList.length;
  const loops = count >= 2;
  // Track positions: with looping, a copy of the last page stands before the first and one of the first after the last.
  const [position, setPosition] = useState(loops ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  /** Counts the automatic paging's periods: each starts when a change starts, or when a drag's scrolling ends. */
  const [period, setPeriod] = useState(0);
  const press = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const settling = useRef(false);
  /** A drag turned the page: the next period starts once that change is over. */
  const dragTurn = useRef(false);
  /** The last press moved the page: its click is not a tap. */
  const dragged = useRef(false);

  // A new list starts at its first page.
  useEffect(() => {
    setAnimate(false);
    setPosition(loops ? 1 : 0);
  }, [imgList, loops]);

  const turn = useCallback((delta: number) => {
    settling.current = true;
    setAnimate(true);
    setPosition((p) => p + delta);
  }, []);

  // After a change, a copy is swapped for the page it copies, without animation.
  useEffect(() => {
    if (!animate) return;
    const timer = setTimeout(() => {
      settling.current = false;
      setAnimate(false);
      if (loops && position === count + 1) setPosition(1);
      else if (loops && position === 0) setPosition(count);
      if (dragTurn.current) {
        dragTurn.current = false;
        setPeriod((n) => n + 1);
      }
    }, CHANGE_MS);
    return () => clearTimeout(timer);
  }, [animate, position, loops, count]);

  // Automatic paging: one change every period, its animation inside the period; a drag pauses it.
  useEffect(() => {
    if (!loops || !playing || drag !== null || dragTurn.current) return;
    const timer = setTimeout(() => {
      turn(1);
      setPeriod((n) => n + 1);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [loops, playing, drag, period, turn]);

  const width = () => track.current?.parentElement?.clientWidth || 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count === 0 || settling.current) return;
    press.current = { x: e.clientX, id: e.pointerId, moved: false };
    dragged.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (loops) setDrag(0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (Math.abs(dx) > TAP_SLOP) p.moved = dragged.current = true;
    if (loops) setDrag(dx);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (p.moved && loops && Math.abs(dx) > width() * TURN_SHARE) {
      dragTurn.current = true;
      turn(dx < 0 ? 1 : -1);
    }
    setDrag(null);
  };
  const onPointerCancel = () => {
    press.current = null;
    setDrag(null);
  };

  const pages = loops ? [imgList[count - 1], ...imgList, imgList[0]] : imgList;
  const current = loops ? (position - 1 + count) % count : position;
  const offset = drag ?? 0;

  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    const entry = imgList[current];
    if (entry) onTap(entry);
  };

  return (
    <div className="banner-bar" role="region" aria-label="轮播图" aria-roledescription="carousel">
      <div
        ref={track}
        className="banner-bar__track"
        style={{
          transform: `translateX(calc(${-position * 100}% + ${offset}px))`,
          transition: animate ? `transform ${CHANGE_MS}ms ease-in-out` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={onClick}
      >
        {pages.map((entry, i) => (
          <div key={i} className="banner-bar__page" aria-hidden={i !== position ? true : undefined}>
            <img className="banner-bar__image" src={imageOf(entry)} alt="" draggable={false} />
          </div>
        ))}
      </div>
      {count > 0 ? (
        <div className="banner-bar__dots" aria-hidden="true">
          {imgList.map((_, i) => (
            <span key={i} className={`banner-bar__dot${i === current ? ' banner-bar__dot--on' : ''}`} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
