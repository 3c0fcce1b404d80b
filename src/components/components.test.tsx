import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NumberTip } from './NumberTip';
import { RoundCheckBox } from './RoundCheckBox';

describe('NumberTip', () => {
  it.each([
    [0, '0', 10],
    [99, '99', 10],
    [100, '99+', 8],
    [1000, '99+', 8],
  ])('%i shows "%s" at %ipx', (count, text, size) => {
    const { container } = render(<NumberTip count={count} />);
    const label = screen.getByText(text);
    expect(label).toHaveClass(`number-tip__text--${size}`);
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

    rerender(<RoundCheckBox value onChanged={onChanged} label="全选" />);
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('follows an owner that stores the value', () => {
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
    expect(box.querySelector('circle')).toHaveAttribute('fill', 'rgb(220, 40, 30)');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(box.querySelector('circle')).toHaveAttribute('stroke', '#9E9E9E');
    expect(seen).toEqual([true, false]);
  });
});
