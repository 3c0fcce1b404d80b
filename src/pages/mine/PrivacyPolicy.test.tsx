import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { privacyPolicy } from './PrivacyPolicy';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('privacyPolicy', () => {
  it('shows the title over the placeholder for 2 s, then the document', async () => {
    renderScreen(privacyPolicy, { arguments: { url: 'http://localhost:3000/docs/privacyPolicy', title: '隐私政策' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1990);
    });
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('src', 'http://localhost:3000/docs/privacyPolicy');
  });

  it.each([
    ['another host', 'https://elsewhere.example/page'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('refuses %s', async (_case, url) => {
    renderScreen(privacyPolicy, { arguments: { url, title: '' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeInTheDocument();
  });
});
