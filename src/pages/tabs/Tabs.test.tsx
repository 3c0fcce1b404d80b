/*
 * Drives the tab shell through the rendered app and checks which pages it shows, what it requests
 * and how it answers the back key. The tests share `openShell`, which opens the shell and lets its
 * first loads finish. A test that needs a signed-in shell calls `signInAs` first, because the
 * shell reads the token as it mounts. Requests are counted with `received`, and time is moved on a
 * fake clock, so a minute of polling passes at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitRequests } from '../../platform/app';
import { useMessage, useUserInfo } from '../../provide';
import { navigator, useNavStack } from '../../routers/navigator';
import { renderApp } from '../../test/render';
import { API, received, server, settled, signInAs, standInServer } from '../../test/standIn';
import { Tabs } from './Tabs';

const Login = () => <div>login screen</div>;
const routes = { '/login': { kind: 'map' as const, component: Login } };
const selected = () => document.querySelector('.tabs__item--selected')?.textContent;

/**
 * `index` is the tab the shell starts on. The short advance inside `act` lets the asynchronous
 * token read and the state updates after it finish before `settled` waits for the replies.
 */
async function openShell(index = 0) {
  renderApp({ routes, tabs: Tabs });
  act(() => navigator.toTabs(index));
  await screen.findByRole('navigation');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  // The pages' first loads have landed before the test goes on.
  await settled();
}

beforeEach(() => {
  // The fake clock also runs on with real time, so `findBy` and `waitFor` can still retry between
  // the jumps the tests make.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Tabs', () => {
  it('without a token, 购物车 and 我的 open the login screen and the selected tab stays', async () => {
    await openShell(1);
    const stack = () => useNavStack.getState().entries.map((e) => e.name);
    for (const tab of ['购物车', '我的']) {
      // A burst of taps opens one login screen; once it has closed, the next tap opens it again.
      for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText(tab));
      expect(await screen.findByText('login screen')).toBeInTheDocument();
      await settled();
      expect(stack()).toEqual(['Tabs', '/login']);
      act(() => void navigator.pop());
      await settled();
      expect(stack()).toEqual(['Tabs']);
      expect(selected()).toBe('分类');
    }
    // The shell asks for the count only after it has read a token, so visits to the login screen
    // that end without one request nothing.
    expect(received('member/count/messageAmount')).toHaveLength(0);
  });

  it('signed in on the login screen, the shell reads the token again when it comes back: the count loads and 购物车 opens', async () => {
    await openShell(1);
    fireEvent.click(screen.getByText('购物车'));
    await screen.findByText('login screen');
    signInAs();
    act(() => void navigator.pop());
    // The page count goes from 2 to 4 once the second token read succeeds, which makes it the sign
    // to wait for.
    await waitFor(() => expect(document.querySelectorAll('.tabs__page')).toHaveLength(4));
    // The pages built for the token have their first loads answered.
    await settled();
    expect(useMessage.getState().value).toBe(3);
    // Exactly one: the first token read found nothing and asked for no count.
    expect(received('member/count/messageAmount')).toHaveLength(1);
    // Signing in does not carry out the tap that led to the login screen; the user has to tap 购物车
    // again.
    expect(selected()).toBe('分类');
    fireEvent.click(screen.getByText('购物车'));
    expect(selected()).toBe('购物车');
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['Tabs']);
    await settled();
  });

  it('with a token it loads the count, the user and the first address, and polls every 60 s', async () => {
    signInAs();
    await openShell();
    await waitFor(() => expect(useMessage.getState().value).toBe(3));
    expect(useUserInfo.getState().userInfo.phoneNumber).toBe('13800000001');
    await waitFor(() => expect(useUserInfo.getState().address?.id).toBe('501'));
    expect(received('member/user/getAddressList')[0].body).toEqual({ businessType: 1 });
    standInServer.standIn.state.unread.set('10001', 7);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await waitFor(() => expect(useMessage.getState().value).toBe(7));
    // One request at the start plus one from the timer at 60 s.
    expect(received('member/count/messageAmount')).toHaveLength(2);
  });

  it('a shell that is replaced stops polling', async () => {
    signInAs();
    await openShell();
    await waitFor(() => expect(received('member/count/messageAmount')).toHaveLength(1));
    act(() => navigator.toTabs(0));
    // One request from the first shell, one from the new shell's start and one from its timer make
    // 3. A surviving old timer would make it 4 here and 6 after the next minute.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    // The new shell asks once at its start; the old one's timer is gone.
    expect(received('member/count/messageAmount')).toHaveLength(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(received('member/count/messageAmount')).toHaveLength(4);
  });

  it('an empty address list leaves the held address unchanged', async () => {
    signInAs();
    useUserInfo.getState().getAddress({ id: 'kept' });
    server.use(http.post(`${API}member/user/getAddressList`, () => HttpResponse.json({ success: true, data: null })));
    await openShell();
    // The shell's user load (the mine page asks for the user too, once its counts have come).
    expect(received('member/user/info').length).toBeGreaterThanOrEqual(1);
    // An unchanged address would satisfy `waitFor` at once, so the reply gets time to arrive
    // before the check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(useUserInfo.getState().address).toEqual({ id: 'kept' });
  });

  it('one back press shows 再按一次退出; a second within 1 s asks to quit; after more than 1 s it warns again', async () => {
    const toast = vi.spyOn(Toast, 'show');
    await openShell();
    // The list belongs to the module and keeps entries from earlier tests, so the checks compare
    // with its length at this point.
    const before = exitRequests.length;
    act(() => navigator.back());
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ content: '再按一次退出' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    act(() => navigator.back());
    expect(exitRequests.length).toBe(before);
    // The window counts from the latest press: presses at 0 and 1500 ms both warn, and the one at
    // 2300 ms comes 800 ms after the second, so it quits.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    act(() => navigator.back());
    expect(exitRequests.length).toBe(before + 1);
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['Tabs']);
  });

  it('the quitting back press ends the poll', async () => {
    signInAs();
    await openShell();
    await waitFor(() => expect(received('member/count/messageAmount')).toHaveLength(1));
    act(() => navigator.back());
    act(() => navigator.back());
    // In the browser the shell stays mounted after the quit request, so a running timer would add
    // two more requests in these 120 s.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(received('member/count/messageAmount')).toHaveLength(1);
  });

  it('a shell opened on the cart without a token shows home', async () => {
    await openShell(2);
    expect(selected()).toBe('首页');
    const pages = [...document.querySelectorAll<HTMLElement>('.tabs__page')];
    expect(pages).toHaveLength(2);
    // Home has no inline `display`, while 分类 is built but hidden.
    expect(pages.map((p) => p.style.display)).toEqual(['', 'none']);
  });

  it('with a token all four pages are built at once and kept while tabs are tapped', async () => {
    signInAs();
    await openShell();
    const pages = () => [...document.querySelectorAll<HTMLElement>('.tabs__page')];
    expect(pages()).toHaveLength(4);
    const first = pages();
    // Looking inside the bar keeps a page that shows the same word from matching.
    const bar = within(screen.getByRole('navigation'));
    fireEvent.click(bar.getByText('分类'));
    expect(selected()).toBe('分类');
    expect(pages().map((p) => p.style.display)).toEqual(['none', '', 'none', 'none']);
    fireEvent.click(bar.getByText('首页'));
    expect(pages()).toEqual(first);
  });
});
