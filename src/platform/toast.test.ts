import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastGone } from '../test/toasts';
import { clearToasts, showToast } from './toast';

const shown = (text: string) => screen.queryByText(text) !== null;

// In steps: the toolkit's show and hide run over chained frames.
async function after(ms: number) {
  // The last step takes what is left: after(120) moves 50, 50 and then 20 ms.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(50, left));
    });
  }
}

// A test's last toast closes on its own fake clock, so that its closing frames are over before the next test.
afterEach(async () => {
  if (vi.isFakeTimers()) {
    act(() => clearToasts());
    await after(400);
  }
  vi.useRealTimers();
});

describe('toasts', () => {
  // The toolkit draws a toast a few frames after it is asked for and takes a moment to remove it: the checks
  // keep 300 ms off each end of a toast's time.
  it('show one after another, each for its whole time', async () => {
    vi.useFakeTimers();
    act(() => {
      showToast('手机号或密码错误', { duration: 8000, styled: true });
      showToast('网络连接失败，请稍后重试');
    });
    await after(300);
    expect(shown('手机号或密码错误')).toBe(true);
    expect(shown('网络连接失败，请稍后重试')).toBe(false);
    // 300 + 7400 = 7700 ms, still inside the first toast's 8000. The next step reaches 8300, which
    // is 300 ms into the second toast.
    await after(7400);
    expect(shown('手机号或密码错误')).toBe(true);
    expect(shown('网络连接失败，请稍后重试')).toBe(false);
    await after(600);
    expect(shown('手机号或密码错误')).toBe(false);
    expect(shown('网络连接失败，请稍后重试')).toBe(true);
    await after(1400);
    expect(shown('网络连接失败，请稍后重试')).toBe(true);
    await after(600);
    expect(shown('网络连接失败，请稍后重试')).toBe(false);
  });

  it('a toast asked for while none shows appears at once; an empty text shows nothing', async () => {
    vi.useFakeTimers();
    act(() => showToast(''));
    // Had the empty text been queued, it would hold the first 2000 ms and this toast would not
    // show at 300.
    act(() => showToast('再按一次退出'));
    await after(300);
    expect(shown('再按一次退出')).toBe(true);
    await after(2000);
    expect(shown('再按一次退出')).toBe(false);
    act(() => showToast('复制成功!'));
    await after(300);
    expect(shown('复制成功!')).toBe(true);
  });

  it('the same words asked again while they show or wait are not queued again', async () => {
    vi.useFakeTimers();
    act(() => {
      showToast('网络连接失败，请稍后重试');
      showToast('网络连接失败，请稍后重试');
      showToast('保存失败');
      showToast('保存失败');
    });
    // A second turn of the first text would fill 2000 to 4000 ms and keep 保存失败 off the screen at
    // 2300.
    await after(2300);
    expect(shown('保存失败')).toBe(true);
    await after(2000);
    // Neither text comes back for a second turn.
    expect(shown('网络连接失败，请稍后重试')).toBe(false);
    expect(shown('保存失败')).toBe(false);
  });

  it('clearing closes the toast showing and drops those waiting', async () => {
    vi.useFakeTimers();
    act(() => {
      showToast('甲');
      showToast('乙');
    });
    await after(300);
    // At 300 ms 甲 is showing with its timer running and 乙 is still queued, so one call meets both
    // cases.
    act(() => clearToasts());
    await after(5000);
    expect(shown('甲')).toBe(false);
    expect(shown('乙')).toBe(false);
  });

  it('a toast asked for before the host has loaded still shows', async () => {
    vi.resetModules();
    const fresh = await import('./toast');
    fresh.showToast('加入购物车成功');
    expect(await screen.findByText('加入购物车成功')).toBeInTheDocument();
    act(() => fresh.clearToasts());
    await toastGone('加入购物车成功');
  });
});
