/*
 * Renders the order-submitted screen once for each of its three exits and checks that two quick
 * taps lead to one navigator call with the expected arguments. The navigator method is replaced by
 * a spy, so no target route has to exist.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../routers/navigator';
import { renderScreen } from '../test/render';
import { SubmitSuccessPage } from './SubmitSuccessPage';

afterEach(() => vi.restoreAllMocks());

describe('SubmitSuccessPage', () => {
  it.each([
    ['返回', 'popAndPush', ['/', { index: 1 }]],
    ['去支付', 'popAndPush', ['/IBought', { type: 'buy' }]],
    ['继续逛逛', 'toTabs', [1]],
  ] as const)('%s: %s %j, once per burst of taps', async (name, method, args) => {
    // This promise never settles, so the first tap stays in flight and the second has to be
    // dropped.
    const go = vi.spyOn(navigator, method).mockImplementation(() => new Promise<never>(() => {}) as never);
    renderScreen(SubmitSuccessPage, {});
    expect(screen.getByText('订单提交成功')).toBeInTheDocument();
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    expect(go).toHaveBeenCalledWith(...args);
  });
});
