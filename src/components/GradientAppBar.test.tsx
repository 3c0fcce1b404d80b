/*
 * Checks the bar's two pure helpers directly, for height and title position, and then the back
 * button inside a real navigation stack, since whether it shows depends on the route being
 * poppable.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform/device';
import { navigator } from '../routers/navigator';
import { renderApp } from '../test/render';
import { effectiveCenterTitle, GradientAppBar, preferredHeight } from './GradientAppBar';

describe('GradientAppBar', () => {
  it('is 56 high, plus its bottom strip', () => {
    expect(preferredHeight()).toBe(56);
    expect(preferredHeight({ height: 48 })).toBe(104);
  });

  it.each([
    ['ios', undefined, 0, true],
    ['ios', undefined, 1, true],
    ['ios', undefined, 2, false],
    ['android', undefined, 0, false],
    ['web', undefined, 0, false],
    ['android', true, 3, true],
  ] as const)('on %s with centerTitle %s and %i actions the title is centred: %s', (platform, centre, actions, expected) => {
    // Only the number of actions matters to the rule, so bare spans do. The last case shows an
    // explicit centerTitle beating both platform and count.
    setPlatformForTests(platform);
    expect(effectiveCenterTitle(centre, Array.from({ length: actions }, (_, i) => <span key={i} />))).toBe(expected);
  });

  it('shows a back button only on a screen that can be popped, unless told not to', async () => {
    const Bar = ({ arguments: a }: { arguments?: { imply?: boolean } }) => (
      <GradientAppBar title="标题" automaticallyImplyLeading={a?.imply ?? true} />
    );
    // The same bar is the home screen, where nothing can be popped, and the pushed one, where it
    // can.
    renderApp({ routes: { '/bar': { kind: 'map', component: Bar } }, home: Bar });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => void navigator.pushNamed('/bar'));
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
    act(() => void navigator.pushNamed('/bar', { imply: false }));
    await act(async () => {});
    // Three screens with this title are stacked by now; only the top one has no aria-hidden
    // ancestor.
    const visible = screen.getAllByRole('heading', { name: '标题' }).filter((h) => h.closest('[aria-hidden]') === null);
    expect(visible).toHaveLength(1);
    expect(visible[0].parentElement?.querySelector('button')).toBeNull();
  });
});
