/*
 * Drives the carousel's track with scroll and pointer events and reads the outcome from the dots
 * or from a recorded scrollTo call. The setup helper supplies the track's width, because pages are
 * derived from position and width. The recorded call moves nothing, so the position stays where
 * the last drag or assignment left it.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PictureCarousel } from './PictureCarousel';

const pictures = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];

function setUp(list = pictures, width = 345) {
  const view = render(<PictureCarousel pictures={list} />);
  const track = view.container.querySelector('.picture-carousel__track') as HTMLDivElement;
  // A DOM without layout reports width 0, and the component ignores scrolls and drag ends at that
  // width.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: width });
  const scrollTo = vi.fn();
  track.scrollTo = scrollTo as unknown as typeof track.scrollTo;
  const on = () => [...view.container.querySelectorAll('.picture-carousel__dot')].findIndex((d) => d.classList.contains('picture-carousel__dot--on'));
  return { view, track, scrollTo, on };
}

describe('PictureCarousel', () => {
  it('one page and one dot per picture; the first dot is current', () => {
    const { view, on } = setUp();
    expect(view.container.querySelectorAll('.picture-carousel__picture')).toHaveLength(3);
    expect(view.container.querySelectorAll('.picture-carousel__dot')).toHaveLength(3);
    expect(on()).toBe(0);
  });

  // Position over width is rounded, then clamped: 400 / 345 is about 1.16, so page 1; 9999 rounds
  // to 29 and is held at 2.
  it.each([
    [345, 1],
    [700, 2],
    [400, 1],
    [9999, 2],
    [-50, 0],
  ])('a scroll to %i px makes page %i current (clamped to the pages there are)', (left, page) => {
    const { track, on } = setUp();
    track.scrollLeft = left;
    fireEvent.scroll(track);
    expect(on()).toBe(page);
  });

  it('a mouse drag past a fifth of the width turns one page either way; a shorter one snaps back; touch is left to the browser', () => {
    const { track, scrollTo } = setUp();
    const drag = (from: number, to: number, pointerType = 'mouse') => {
      fireEvent.pointerDown(track, { pointerId: 1, pointerType, clientX: from });
      fireEvent.pointerMove(track, { pointerId: 1, pointerType, clientX: to });
      fireEvent.pointerUp(track, { pointerId: 1, pointerType, clientX: to });
    };
    // A fifth of 345 is 69, so 100 px to the left turns from page 0 to page 1.
    drag(300, 200);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 345, behavior: 'smooth' });
    // This drag starts at the 100 px left by the one before, which still rounds to page 0; 50 px
    // stays under 69.
    drag(300, 250);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    track.scrollLeft = 690;
    drag(100, 250);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 345, behavior: 'smooth' });
    // From the last page a drag to the left asks for page 3; the clamp keeps 2 × 345 = 690.
    track.scrollLeft = 690;
    drag(300, 100);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 690, behavior: 'smooth' });
    scrollTo.mockClear();
    drag(300, 100, 'touch');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('no pictures: no pages and no dots', () => {
    const { view } = setUp([]);
    expect(view.container.querySelectorAll('.picture-carousel__page, .picture-carousel__dot')).toHaveLength(0);
  });
});
