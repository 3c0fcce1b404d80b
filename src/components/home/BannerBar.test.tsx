/*
 * Drives the carousel through rendered output alone: the lit dot, the track's transform and the
 * entry passed to onTap. Fake timers stand in for the paging and change delays, so each
 * expectation sits exactly on or one millisecond before a deadline. The steps within a test build
 * on each other, because the page and the running period carry over from one advance to the next.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerRecord } from '../../model/quote';
import { AUTOPLAY_MS, BannerBar, CHANGE_MS } from './BannerBar';

/**
 * Each call builds a new array, and a new array sends the carousel back to its first page; a test
 * that compares entries must keep its own reference.
 */
const list = (n: number): BannerRecord[] => Array.from({ length: n }, (_, i) => ({ image: `https://static.example/b${i}.png`, jumpType: 3 }));
/**
 * Gives -1 when no dot is lit.
 */
const currentDot = (c: HTMLElement) => [...c.querySelectorAll('.banner-bar__dot')].findIndex((d) => d.classList.contains('banner-bar__dot--on'));
/**
 * State changes are flushed when act ends, and only then do the effects set the next timer, so one
 * long advance does not run several periods in a row.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('BannerBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pages every 3 s from two entries on, the change inside the period, loops back to the first, and stops while not playing', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<BannerBar imgList={list(3)} playing onTap={onTap} />);
    expect(currentDot(container)).toBe(0);
    advance(AUTOPLAY_MS - 1);
    expect(currentDot(container)).toBe(0);
    advance(1);
    expect(currentDot(container)).toBe(1);
    // The 500 ms change counts within the next 3 s, not before them.
    advance(AUTOPLAY_MS - 1);
    expect(currentDot(container)).toBe(1);
    advance(1);
    expect(currentDot(container)).toBe(2);
    advance(AUTOPLAY_MS);
    expect(currentDot(container)).toBe(0);
    // The copy of the first page is swapped for the first page once the change is over.
    advance(CHANGE_MS);
    // Three entries put the first page's copy at position 4, or -400%; -100% is the real first
    // page.
    expect(container.querySelector<HTMLElement>('.banner-bar__track')!.style.transform).toContain('-100%');
    rerender(<BannerBar imgList={list(3)} playing={false} onTap={onTap} />);
    // Four periods are no multiple of three pages, so paging that still ran could not wrap round
    // to the first dot unnoticed.
    advance(4 * AUTOPLAY_MS);
    expect(currentDot(container)).toBe(0);
    rerender(<BannerBar imgList={list(3)} playing onTap={onTap} />);
    advance(AUTOPLAY_MS);
    expect(currentDot(container)).toBe(1);
  });

  it('shows one entry without paging and none as an empty area; a tap reports the page shown', () => {
    const onTap = vi.fn();
    const one = list(1);
    const { container, rerender } = render(<BannerBar imgList={one} playing onTap={onTap} />);
    advance(3 * AUTOPLAY_MS);
    expect(container.querySelectorAll('.banner-bar__page')).toHaveLength(1);
    fireEvent.click(container.querySelector('.banner-bar__track')!);
    expect(onTap).toHaveBeenCalledWith(one[0]);
    rerender(<BannerBar imgList={[]} playing onTap={onTap} />);
    expect(container.querySelectorAll('.banner-bar__page, .banner-bar__dot')).toHaveLength(0);
    expect(container.querySelector('.banner-bar')).toBeInTheDocument();
  });

  it('pauses while a page is dragged and turns the page on a long drag, which is no tap', () => {
    const onTap = vi.fn();
    const three = list(3);
    const { container } = render(<BannerBar imgList={three} playing onTap={onTap} />);
    const track = container.querySelector('.banner-bar__track')!;
    fireEvent.pointerDown(track, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(track, { clientX: 200, pointerId: 1 });
    advance(2 * AUTOPLAY_MS);
    expect(currentDot(container)).toBe(0);
    // jsdom lays nothing out: the width counts as 1, so any drag past the slop turns the page.
    fireEvent.pointerUp(track, { clientX: 100, pointerId: 1 });
    // Browsers send a click after the release, so the test sends one too; the carousel swallows it
    // once.
    fireEvent.click(track);
    expect(onTap).not.toHaveBeenCalled();
    expect(currentDot(container)).toBe(1);
    // A fresh period once the drag's change is over.
    advance(CHANGE_MS);
    advance(AUTOPLAY_MS - 1);
    expect(currentDot(container)).toBe(1);
    advance(1);
    expect(currentDot(container)).toBe(2);
    // A press during a change is ignored, so the change must end first.
    advance(CHANGE_MS);
    fireEvent.pointerDown(track, { clientX: 150, pointerId: 2 });
    // One pixel stays within the 8 px slop, so this counts as a tap.
    fireEvent.pointerUp(track, { clientX: 151, pointerId: 2 });
    fireEvent.click(track);
    expect(onTap).toHaveBeenCalledWith(three[2]);
  });
});
