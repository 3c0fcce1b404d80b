/*
 * Drives the start screen through its agreement card, version check and delayed move to the shell,
 * with faked timers and stubbed HTTP replies. Each test sets the server reply and the stored
 * agreement before rendering, because the page reads them as it starts, then advances the clock
 * and checks the navigation stack. A stack of '/' means the start screen still holds the user, and
 * 'Tabs' means the shell has replaced it. Exit requests and opened links are recorded and
 * compared, since leaving the app can't be observed directly here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { setPlatformForTests } from '../platform/device';
import { setUrlOpenerForTests } from '../platform/launcher';
import { useNavStack } from '../routers/navigator';
import { renderApp } from '../test/render';
import { API, received, server } from '../test/standIn';
import { StartApp } from './StartApp';

/**
 * Reads the store outside React, so it also works after the page has been unmounted. Comparing the
 * whole list shows that 'Tabs' replaced '/' and was not pushed on top of it.
 */
const stack = () => useNavStack.getState().entries.map((e) => e.name);

/**
 * One endpoint serves several dictionary names, so the handler branches on the posted name and
 * gives every name but 'img_url' the version entry. The value is itself JSON text inside the JSON
 * reply, hence the inner stringify.
 */
function versionReply(list: unknown[]) {
  server.use(
    http.post(`${API}basic/dict/findByName`, async ({ request }) => {
      const { name } = (await request.json()) as { name: string };
      if (name === 'img_url') return HttpResponse.json({ success: true, data: { value: '{"img_url":"http://localhost:3000/static/s.png"}' } });
      return HttpResponse.json({ success: true, data: { value: JSON.stringify({ list, androidUrl: 'https://store.example/a', iosUrl: '' }) } });
    }),
  );
}

/**
 * The async advance also runs promise callbacks between timers, and act applies the state updates
 * they cause before the next assertion. With 0 it only flushes what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// The page loads its request modules once it has painted; here they are in before the clock is faked, so the
// timings below are the page's own.
beforeAll(async () => {
  await Promise.all([import('../api/dictionary'), import('../api/user')]);
});

beforeEach(() => {
  // Letting the fake clock follow real time keeps findBy and waitFor polling alive. Timings are
  // therefore approximate, and assertions need some margin around a deadline.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StartApp', () => {
  it('first start: the card shows, nothing is registered, and one 同意 opens the shell 2 s later', async () => {
    renderApp({ home: StartApp });
    expect(await screen.findByText('用户服务协议及隐私政策')).toBeInTheDocument();
    // Longer than the 2 s delay, so a countdown that started without consent would already have
    // shown up in the stack.
    await settle(3000);
    expect(stack()).toEqual(['/']);
    expect(received('basic/client/register')).toHaveLength(0);
    expect(received('member/user/info')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // The second tap checks that a double press is harmless: further down, the stack holds one
    // 'Tabs' and the user info was requested once.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle(100);
    expect(localStorage.getItem('CapacitorStorage.agreement')).toBe('true');
    expect(screen.queryByText('用户服务协议及隐私政策')).toBeNull();
    // 100 + 1800 = 1900 ms after the tap is just short of 2 s; the next 300 ms bring it to 2200
    // ms, past the deadline.
    await settle(1800);
    expect(stack()).toEqual(['/']);
    await settle(300);
    expect(stack()).toEqual(['Tabs']);
    expect(received('member/user/info')).toHaveLength(1);
  });

  it('an outdated version shows the update dialog and accepting the agreement does not get past it', async () => {
    versionReply(['9.0.0', '8.0.0']);
    renderApp({ home: StartApp });
    expect(await screen.findByText('检测到新版本：9.0.0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle(5000);
    expect(stack()).toEqual(['/']);
  });

  it.each([
    ['a failed request', () => server.use(http.post(`${API}basic/dict/findByName`, () => new HttpResponse(null, { status: 500 })))],
    ['a malformed entry', () => server.use(http.post(`${API}basic/dict/findByName`, () => HttpResponse.json({ success: true, data: { value: '{nope' } })))],
    ['the version at the third position', () => versionReply(['1.3.0', '1.2.0', '1.1.1'])],
  ])('%s lets a returning user reach the shell', async (_case, arrange) => {
    arrange();
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    renderApp({ home: StartApp });
    // Ten steps make 3 s in total. Stepping lets a reply that lands between two advances start a
    // timer which the later steps still run.
    for (let i = 0; i < 10; i++) await settle(300);
    expect(stack()).toEqual(['Tabs']);
  });

  // The dialog is expected only for a non-empty list that lacks 1.1.1 at any position, and it
  // names the first entry: ['2.0.0'] blocks, while ['2.0.0', '1.9', '1.1.1'] lets the user in.
  it.each([
    [[], null],
    [['1.1.1'], null],
    [['2.0.0'], '检测到新版本：2.0.0'],
    [['2.0.0', '1.1.1'], null],
    [['2.0.0', '1.9', '1.1.1'], null],
  ])('the version list %j for 1.1.1 shows %s', async (list, dialog) => {
    versionReply(list);
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    renderApp({ home: StartApp });
    for (let i = 0; i < 10; i++) await settle(300);
    if (dialog) {
      expect(screen.getByText(dialog)).toBeInTheDocument();
      expect(stack()).toEqual(['/']);
    } else {
      expect(screen.queryByText(/检测到新版本/)).toBeNull();
      expect(stack()).toEqual(['Tabs']);
    }
  });

  it('a version that cannot be read lets a returning user reach the shell', async () => {
    const app = await import('../platform/app');
    vi.spyOn(app, 'appVersion').mockRejectedValue(new Error('no package info'));
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    renderApp({ home: StartApp });
    for (let i = 0; i < 10; i++) await settle(300);
    expect(stack()).toEqual(['Tabs']);
  });

  it('a timer pending when the page goes is dropped', async () => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    const { unmount } = renderApp({ home: StartApp });
    // 500 ms is before the move to the shell, so the page is removed while its timer is still
    // waiting. A timer that survived would change the stack during the next 3 s.
    await settle(500);
    unmount();
    await settle(3000);
    expect(stack()).toEqual(['/']);
  });

  it.each([
    ['android', 'https://store.example/a'],
    ['ios', 'https://store.example/i'],
  ] as const)('立即更新 on %s opens its store link and keeps the dialog', async (platform, link) => {
    setPlatformForTests(platform);
    const opened: string[] = [];
    setUrlOpenerForTests((url) => opened.push(url));
    server.use(
      http.post(`${API}basic/dict/findByName`, () =>
        HttpResponse.json({ success: true, data: { value: JSON.stringify({ list: ['9.0.0', '8.0.0'], androidUrl: 'https://store.example/a', iosUrl: 'https://store.example/i' }) } }),
      ),
    );
    renderApp({ home: StartApp });
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(opened).toEqual([link]));
    expect(screen.getByText('检测到新版本：9.0.0')).toBeInTheDocument();
    setUrlOpenerForTests(null);
  });

  it('a store link that cannot be opened shows 打开商店失败', async () => {
    const toast = vi.spyOn(Toast, 'show');
    versionReply(['9.0.0', '8.0.0']);
    // Handlers added later are matched first, so this reply overrides the one from versionReply.
    server.use(
      http.post(`${API}basic/dict/findByName`, () =>
        HttpResponse.json({ success: true, data: { value: JSON.stringify({ list: ['9.0.0', '8.0.0'], androidUrl: 'market:nothing' }) } }),
      ),
    );
    renderApp({ home: StartApp });
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '打开商店失败' })));
  });

  it('下次再说 asks the platform to close the app with status 0', async () => {
    const { exitRequests } = await import('../platform/app');
    // The record of exit requests is shared by the tests in this file, so only entries added after
    // this length are compared.
    const before = exitRequests.length;
    versionReply(['9.0.0', '8.0.0']);
    renderApp({ home: StartApp });
    fireEvent.click(await screen.findByRole('button', { name: '下次再说' }));
    expect(exitRequests.slice(before).map((r) => r.exitCode)).toEqual([0]);
  });

  it('不同意 asks the platform to close the app', async () => {
    const { exitRequests } = await import('../platform/app');
    const before = exitRequests.length;
    renderApp({ home: StartApp });
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(exitRequests.length).toBe(before + 1);
    // The exit request is only recorded here, so the page lives on and the card must still be
    // showing.
    expect(screen.getByText('用户服务协议及隐私政策')).toBeInTheDocument();
  });
});
