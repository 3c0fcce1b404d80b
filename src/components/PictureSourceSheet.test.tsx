/*
 * Drives the picture-source sheet through the rendered app, so that taps, the mask and the back
 * key take the same paths as on a real screen. Each test mounts the app first, opens the sheet
 * with a fresh spy, ends the sheet one way and then checks what the spy received. The module
 * remembers that a sheet is open across calls, so every test has to end with its sheet closed or
 * the next one could not open its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../routers/navigator';
import { renderApp } from '../test/render';
import { modalBottomSheet } from './PictureSourceSheet';

/**
 * The closing sheet may stay in the document for a while, so its disappearance is awaited.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByText('相册')).toBeNull());

function openSheet() {
  const onSelect = vi.fn();
  act(() => modalBottomSheet(onSelect));
  return onSelect;
}

describe('modalBottomSheet', () => {
  it('offers 相册 then 相机', async () => {
    renderApp();
    openSheet();
    const sheet = await screen.findByRole('dialog', { name: '选择图片来源' });
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['相册', '相机']);
  });

  it.each([
    ['相册', 'gallery'],
    ['相机', 'camera'],
  ])('a tap on %s closes the sheet, then yields %s once', async (text, type) => {
    renderApp();
    const onSelect = openSheet();
    fireEvent.click(await screen.findByText(text));
    // A second tap while the sheet is closing changes nothing.
    fireEvent.click(screen.queryByText(text) ?? document.body);
    // Counting after the sheet has gone also covers a late close callback: by then close() returns
    // false, so nothing is yielded twice.
    await sheetGone();
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(type);
  });

  it('a tap on the mask closes it and yields nothing', async () => {
    renderApp();
    const onSelect = openSheet();
    await screen.findByText('相册');
    // The mask of this sheet (the newest one drawn).
    const mask = await waitFor(() => {
      const masks = document.querySelectorAll('.picture-source-sheet .adm-mask');
      expect(masks.length).toBeGreaterThan(0);
      return masks[masks.length - 1];
    });
    fireEvent.click(mask);
    await sheetGone();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('the back key closes the sheet, keeps the screen and yields nothing', async () => {
    renderApp({ routes: { '/info': { kind: 'none', component: () => <p>个人信息</p> } } });
    // A second screen gives back something to pop; canPop() still being true afterwards proves the
    // sheet took the key.
    act(() => void navigator.pushNamed('/info'));
    const onSelect = openSheet();
    await screen.findByText('相册');
    act(() => navigator.back());
    await sheetGone();
    expect(screen.getByText('个人信息')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();

    // Once the sheet is gone, back pops the screen again.
    act(() => navigator.back());
    expect(navigator.canPop()).toBe(false);
  });

  it('one sheet at a time: a second call while one is open opens nothing; once it has closed, the next opens', async () => {
    renderApp();
    const first = openSheet();
    const second = openSheet();
    await screen.findByText('相册');
    expect(document.querySelectorAll('.picture-source-sheet')).toHaveLength(1);
    fireEvent.click(screen.getByText('相机'));
    // No wait is needed: the row's tap closes the sheet and calls onSelect in the same turn.
    expect(first).toHaveBeenCalledExactlyOnceWith('camera');
    expect(second).not.toHaveBeenCalled();
    // The open flag is already cleared although the old sheet may still be drawn, hence the last
    // 相册 found below belongs to the new sheet.
    const third = openSheet();
    fireEvent.click((await screen.findAllByText('相册')).at(-1)!);
    expect(third).toHaveBeenCalledExactlyOnceWith('gallery');
  });
});
