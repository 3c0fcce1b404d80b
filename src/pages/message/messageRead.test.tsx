// The message centre's read marking against the stand-in when replies are lost, late or fail to load after.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { showToast } from '../../platform/toast';
import { useMessage } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { pass, until, useFakeClock } from '../../test/clock';
import { renderApp } from '../../test/render';
import { callStandIn, received, signInAs, standInServer } from '../../test/standIn';
import { MessagePage } from './MessagePage';

// Replaces just `showToast` and keeps the rest of the module; vitest hoists this call above the
// imports, so the page gets the mocked function as well.
vi.mock(import('../../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const READ = 'member/message/read';
/**
 * Route names from the bottom of the stack to the top, home ('/') first.
 */
const names = () => useNavStack.getState().entries.map((e) => e.name);
/**
 * Looks inside the centre's own element, so nothing drawn by another screen on the stack is
 * counted.
 */
const centre = () => within(document.querySelector('[data-route="/message"]') as HTMLElement);
const dots = () => centre().queryAllByTestId('unread-dot');
/** What the stand-in holds unread for the dealer, by type. */
const unreadNow = async () => (await callStandIn('member/message/findMessageSize', { token: 'demo-token-dealer' })).body.data as number[];

/** The centre over a home screen, on the 系统通知 tab with the dealer's one unread notice. */
async function openNotices() {
  signInAs();
  const routes: RouteTable = {
    '/message': { kind: 'none', component: MessagePage },
    '/systemDetails': { kind: 'map', component: () => <div data-testid="notice" /> },
  };
  renderApp({ routes });
  act(() => void navigator.pushNamed('/message'));
  fireEvent.click(await screen.findByRole('tab', { name: /系统通知/ }));
  await until(() => expect(dots()).toHaveLength(1));
  // Sets a known total: a marking that gets through then shows as 3 falling to 2.
  act(() => useMessage.getState().getMessageTotal(3));
}

// The mock is shared by the whole file, so calls from an earlier test would otherwise count in the
// next one.
beforeEach(() => toasts.mockClear());

describe('a read marking whose reply is lost while the stand-in makes it', () => {
  // [case, the tap]
  it.each<[string, () => void]>([
    ['全部已读', () => fireEvent.click(centre().getByRole('button', { name: '全部已读' }))],
    [
      'a row',
      () => {
        fireEvent.click(document.querySelector('.message-bar') as HTMLElement);
        // The notice opens at once; the user comes back while the marking is on its way.
        expect(names()).toEqual(['/', '/message', '/systemDetails']);
        act(() => navigator.back());
      },
    ],
  ])('%s: told after the re-reads; the next tap finds it done, sends nothing and shows it read', async (_name, tap) => {
    await openNotices();
    // The reply takes 30 s, longer than the page waits for it, as the failure toast below shows.
    standInServer.faults.add({ path: READ, delayMs: 30_000 });
    useFakeClock();
    tap();
    await until(() => expect(received(READ)).toHaveLength(1));
    // At 23.5 s the 30 s delay is still running: the page has given up and told the failure, and
    // the notice keeps its dot.
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    expect(dots()).toHaveLength(1);
    await pass(7_000);
    expect((await unreadNow())[2]).toBe(0);

    // The page has to find out that the marking was made: dot and badge go without a second
    // request to `READ`, and the total is brought up to date too.
    tap();
    await until(() => expect(dots()).toHaveLength(0));
    await until(() => expect(centre().queryByTestId('badge-2')).toBeNull());
    expect(received(READ)).toHaveLength(1);
    await until(() => expect(useMessage.getState().value).toBe(2));
  });
});

it('back while 全部已读 is on its way leaves at once; the late success still brings the unread total down, and nothing toasts', async () => {
  await openNotices();
  standInServer.faults.add({ path: READ, delayMs: 2_000 });
  useFakeClock();
  fireEvent.click(centre().getByRole('button', { name: '全部已读' }));
  await until(() => expect(received(READ)).toHaveLength(1));
  // Leaves before the 2 s delay is over, so the page is gone when the reply comes.
  act(() => navigator.back());
  expect(names()).toEqual(['/']);
  await pass(2_500);
  // The total lives in a store outside the page, and its refresh does not ask whether the page is
  // still mounted, unlike the re-read of list and counts.
  await until(() => expect(useMessage.getState().value).toBe(2));
  expect(toasts).not.toHaveBeenCalled();
  expect(names()).toEqual(['/']);
});

it('a list that fails to load after 全部已读 is told and offered again in place of the old dots; the retry never marks again', async () => {
  await openNotices();
  // Added after the first load, so the failure hits the list request that follows the marking, not
  // the one that filled the tab.
  standInServer.faults.add({ path: 'member/find/messageList', status: 500 });
  fireEvent.click(centre().getByRole('button', { name: '全部已读' }));
  const retry = await centre().findByRole('button', { name: '加载失败，点击重试' });
  expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
  // The retry text replaces the whole list, so the old dots go with it although no new list has
  // come.
  expect(dots()).toHaveLength(0);
  fireEvent.click(retry);
  await centre().findByText('全部已读');
  expect(dots()).toHaveLength(0);
  // The retry repeats just the reloads that follow a marking, so the count stays at the one
  // request from the tap.
  expect(received(READ)).toHaveLength(1);
});
