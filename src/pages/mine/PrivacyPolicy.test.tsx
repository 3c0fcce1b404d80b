/*
 * Renders the document screen under fake timers and checks what stands in its body before and
 * after the 2-second delay. The first test steps the clock in two parts to see placeholder and
 * frame in turn; the two tables jump straight to 2000 ms and compare addresses that get a frame
 * with addresses that get the refusal text.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { privacyPolicy } from './PrivacyPolicy';

beforeEach(() => {
  // The fake clock must be in place before the render, because the screen starts its timer in an
  // effect on mount.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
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
      // 10 + 1990 = 2000 ms, exactly the delay, so the placeholder gives way on this step.
      await vi.advanceTimersByTimeAsync(1990);
    });
    const frame = screen.getByTitle('隐私政策');
    expect(frame).toHaveAttribute('src', 'http://localhost:3000/docs/privacyPolicy');
    // Its own origin: no same-origin access to the app's storage or script.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  });

  it.each([
    ['each document page', 'http://localhost:3000/docs/userServiceAgreement'],
    ['an https page of the static-image host', 'https://static.example/banner/spring.html'],
  ])('opens %s', async (_case, url) => {
    vi.stubEnv('VITE_STATIC_HOST', 'https://static.example/');
    renderScreen(privacyPolicy, { arguments: { url, title: '' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The empty title makes the frame fall back to another title, so it is looked up by tag.
    expect(document.querySelector('iframe')).toHaveAttribute('src', url);
  });

  // '/docs/../oss/member/page.html' resolves to '/oss/member/page.html', so a matching '/docs/'
  // prefix in the raw text must not be enough.
  it.each([
    ['another host', 'https://elsewhere.example/page'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['no address', undefined],
    ['another path of the document host', 'http://localhost:3000/docs/../oss/member/page.html'],
    ['an uploaded file on the app’s own origin', 'http://localhost:3000/oss/member/abc.html'],
    ['a document path with a query', 'http://localhost:3000/docs/privacyPolicy?next=/oss/x.html'],
    ['a plain-http page of the static host', 'http://localhost:3000/static/page.html'],
    ['an address with credentials', 'https://user:pw@static.example/page.html'],
  ])('refuses %s', async (_case, url) => {
    renderScreen(privacyPolicy, { arguments: { url, title: '' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeInTheDocument();
  });
});
