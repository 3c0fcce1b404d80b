/*
 * Renders small shared components one at a time and checks what reaches the DOM: text, classes,
 * ARIA state, circle colours and inline sizes. The failure text is the exception: its function is
 * called directly with made-up errors. The check box is driven by clicks twice, once under a fixed
 * value and once under an owner that stores what it is told, because the box itself must hold no
 * state. Tables put the cases on both sides of a limit next to each other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FinishFooter } from './FinishFooter';
import { GradientAppBar } from './GradientAppBar';
import { NumberTip } from './NumberTip';
import { RedArcbg } from './RedArcbg';
import { RoundCheckBox } from './RoundCheckBox';
import { failureText } from './RetryText';
import type { ApiError } from '../api/result';
import { UserName } from './UserName';

describe('NumberTip', () => {
  // 99 is the last count shown in full at 10px; 100 is the first to be capped, and the longer
  // "99+" drops to 8px.
  it.each([
    [0, '0', 10],
    [99, '99', 10],
    [100, '99+', 8],
    [1000, '99+', 8],
  ])('%i shows "%s" at %ipx', (count, text, size) => {
    const { container } = render(<NumberTip count={count} />);
    const label = screen.getByText(text);
    expect(label).toHaveClass(`number-tip__text--${size}`);
    // Compares the whole container, so any extra text beside the label fails too.
    expect(container.textContent).toBe(text);
  });
});

describe('RoundCheckBox', () => {
  it('reports the flipped value and shows only what its owner gives', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RoundCheckBox value={false} onChanged={onChanged} label="全选" />);
    const box = screen.getByRole('checkbox', { name: '全选' });
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The owner did not take the value: the box still shows false, and the next tap again asks for true.
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);

    // The rerender keeps the same DOM node, so `box` from the first render is still the one on
    // screen.
    rerender(<RoundCheckBox value onChanged={onChanged} label="全选" />);
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('follows an owner that stores the value', () => {
    // Keeps each reported value in order: two taps must report exactly true, then false.
    const seen: boolean[] = [];
    function Owner() {
      const [checked, setChecked] = useState(false);
      return (
        <RoundCheckBox
          value={checked}
          onChanged={(v) => {
            seen.push(v);
            setChecked(v);
          }}
        />
      );
    }
    render(<Owner />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    // The checked look is a filled circle and the unchecked one an outline, hence fill here and
    // stroke below.
    expect(box.querySelector('circle')).toHaveAttribute('fill', 'rgb(220, 40, 30)');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(box.querySelector('circle')).toHaveAttribute('stroke', '#9E9E9E');
    expect(seen).toEqual([true, false]);
  });
});

// Inline sizes skip the stylesheet's px-to-rem step, so the design-frame ones must arrive as rem
// (the root font is a tenth of the frame's width) or they stop scaling on wider phones.
describe('inline design sizes', () => {
  // With a frame of 375 one rem is 37.5px, so 48 becomes 1.28rem and 375 exactly 10rem. Each row
  // holds a function, so its component is drawn inside its own test.
  it.each([
    ['the red band of 60.5', () => render(<RedArcbg height={60.5} />).container.querySelector('.red-arc-bg__band'), 'height', `${60.5 / 37.5}rem`],
    ['the red band width of 375', () => render(<RedArcbg height={60.5} />).container.querySelector('.red-arc-bg'), 'width', '10rem'],
    [
      'the app bar strip of 48',
      () => render(<GradientAppBar title="t" bottom={{ view: <span />, height: 48 }} />).container.querySelector('.gradient-app-bar__bottom'),
      'height',
      `${48 / 37.5}rem`,
    ],
    ['the end footer font of 16', () => render(<FinishFooter />).container.querySelector('.finish-footer'), 'font-size', `${16 / 37.5}rem`],
  ])('%s follows the frame', (_name, draw, property, value) => {
    // If the selector finds nothing, the cast hides a null and the next line throws, which still
    // fails the test.
    const node = draw() as HTMLElement;
    expect(node.style.getPropertyValue(property)).toBe(value);
  });
});

describe('failureText', () => {
  const error = (kind: ApiError['kind'], message: string): ApiError => ({ kind, message, uncertain: false });
  // Only a refusal may speak for itself. The message ' ' is not empty, so a plain truth test would
  // show a blank line; the transport failure and the sign-out have messages, yet get the general
  // text.
  it.each([
    ['a refusal', error('refused', '订单不存在'), '订单不存在'],
    ['a refusal without a message', error('refused', ' '), '加载失败，点击重试'],
    ['a transport failure', error('failed', '网络连接失败，请稍后重试'), '加载失败，点击重试'],
    ['an unreadable reply', error('unreadable', ''), '加载失败，点击重试'],
    ['a sign-out', error('signedOut', '登录已失效'), '加载失败，点击重试'],
    ['no failure', null, '加载失败，点击重试'],
  ])('%s reads %j', (_name, failure, text) => expect(failureText(failure)).toBe(text));
});

describe('UserName', () => {
  it('isolates a name with direction overrides from its line, keeping its text as typed', () => {
    // U+202E forces right-to-left display until U+202C, so the stored "gnp.exe" is drawn as
    // "exe.png".
    const name = '\u202Egnp.exe\u202C老张';
    const { container } = render(
      <p>
        卖家：<UserName className="party" name={name} />（已认证）
      </p>,
    );
    const shown = container.querySelector('bdi.user-name.party');
    expect(shown?.textContent).toBe(name);
    // textContent follows stored order, not drawn order, so this proves that the control
    // characters were kept.
    expect(container.querySelector('p')?.textContent).toBe(`卖家：${name}（已认证）`);
  });

  it('shows nothing for an absent name', () => {
    const { container } = render(<UserName name={null} />);
    // A missing element would give undefined here, so the bdi must be there even without a name.
    expect(container.querySelector('bdi')?.textContent).toBe('');
  });
});
