// The pictures of a goods detail: one page each, turned by a swipe (a mouse drag too), no automatic play,
// page dots at the bottom with the current one in the brand red. Built on the browser's own snapping
// scroll, so opening a detail costs a few elements and no animation library.
import { useRef, useState, type PointerEvent } from 'react';
import './PictureCarousel.css';

/** A mouse drag further than this share of the width turns the page. */
const TURN_SHARE = 0.2;

export function PictureCarousel({ pictures }: { pictures: readonly string[] }) {
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; left: number; id: number } | null>(null);

  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth <= 0) return;
    const page = Math.min(pictures.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setCurrent(page);
  };

  // Touch swipes scroll natively; a mouse has no swipe, so its drag moves the track by hand and then snaps.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = track.current;
    if (e.pointerType !== 'mouse' || !el) return;
    drag.current = { x: e.clientX, left: el.scrollLeft, id: e.pointerId };
    el.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const el = track.current;
    if (!el || drag.current?.id !== e.pointerId) return;
    el.scrollLeft = drag.current.left - (e.clientX - drag.current.x);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const el = track.current;
    const start = drag.current;
    if (!el || start?.id !== e.pointerId) return;
    drag.current = null;
    const width = el.clientWidth;
    if (width <= 0) return;
    const from = Math.round(start.left / width);
    const moved = start.x - e.clientX;
    const to = Math.abs(moved) > width * TURN_SHARE ? from + Math.sign(moved) : from;
    el.scrollTo?.({ left: Math.min(pictures.length - 1, Math.max(0, to)) * width, behavior: 'smooth' });
  };

  return (
    <div className="picture-carousel" aria-roledescription="carousel">
      <div
        ref={track}
        className="picture-carousel__track"
        // Reachable from the keyboard, whose arrows then turn the pictures.
        tabIndex={0}
        aria-label="商品图片"
        role="group"
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {pictures.map((src, i) => (
          <div key={`${src}-${i}`} className="picture-carousel__page" role="group" aria-roledescription="slide" aria-label={`第${i + 1}张，共${pictures.length}张`}>
            <img className="picture-carousel__picture" src={src} alt="" draggable={false} />
          </div>
        ))}
      </div>
      {pictures.length > 0 ? (
        <div className="picture-carousel__dots" aria-hidden="true">
          {pictures.map((src, i) => (
            <span key={`${src}-${i}`} className={`picture-carousel__dot${i === current ? ' picture-carousel__dot--on' : ''}`} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
