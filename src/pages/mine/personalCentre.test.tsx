import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfoRecord } from '../../model/user';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { useMessage, useOrderNum, useUserInfo } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { NavigatorView } from '../../routers/NavigatorView';
import { POP_AFTER_SUCCESS_MS } from '../../routers/usePopAfterSuccess';
import { advance, fakeClock, pass, passUntil, until, useFakeClock } from '../../test/clock';
import { renderApp } from '../../test/render';
import { nodeUploads, pictureBlob } from '../../test/pictures';
import { API, received, server, settled, signInAs, standInServer } from '../../test/standIn';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { PersonPage } from '../PersonPage';
import { MinePage, refreshAfterPull } from '../tabs/MinePage';
import { avatarOf, certificationText, displayName, orderBadge } from '../tabs/mineRules';
import { PersonalInformation } from './PersonalInformation';
import { PersonEdit } from './PersonEdit';

// Only showToast is replaced; the module's other exports stay real. Vitest hoists this call above
// the imports, so the pages under test receive the spy as well.
vi.mock(import('../../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);
/** How often at most the toolkit's endless list checks whether to ask for its next page. */
const SCROLL_CHECK_MS = 100;

/**
 * Filled by the recorder screens with their route name and arguments, oldest first.
 */
let pushed: [string, unknown][] = [];
/**
 * Builds a route entry whose screen only notes how it was opened and draws a marker.
 */
const recorder = (name: string) => ({
  kind: 'map' as const,
  component: ({ arguments: a }: { arguments?: unknown }) => {
    // This runs while rendering, not in an effect, so drawing the screen again appends another
    // entry. Tests therefore read the last entry and take the number of openings from the
    // navigation stack instead.
    pushed.push([name, a]);
    return <div data-testid={`screen-${name}`} />;
  },
});

// The list, the toast calls and the picker outlive a single test, so without this reset one test's
// pushes, toasts or chosen picture would show up in the next.
beforeEach(() => {
  pushed = [];
  toasts.mockClear();
  setImagePickerForTests(null);
});

describe('mine tab rules', () => {
  const roles = [undefined, [], ['default'], ['dealer'], ['driver'], ['dealer', 'driver']];
  const statuses = [undefined, 0, 1, 2];
  // A dealer or driver role outranks the audit status: ['driver'] with status 0 gives 经销商, while
  // ['default'] with status 0 gives 审核中. Without such a role an undefined status invites the user
  // to certify, and status 1 leaves the text empty.
  const expected = (r: string[] | undefined, s: number | undefined) => {
    if (r && (r.includes('dealer') || r.includes('driver'))) return '经销商';
    return s === undefined ? '身份认证' : s === 0 ? '审核中' : s === 2 ? '审核未通过' : '';
  };
  // Crosses six role lists with four statuses, 24 cases, so missing and empty lists are tried with
  // each status too.
  it.each(roles.flatMap((r) => statuses.map((s) => [r, s] as const)))('certification text for roles %o and status %o', (r, s) => {
    expect(certificationText({ roleCodeList: r as string[] | undefined, auditStatus: s, roleNames: '经销商' })).toBe(expected(r as string[] | undefined, s));
  });

  // Only a null or absent kpName falls back to name. An empty kpName counts as given and shows as
  // empty text, and a user with neither field also gets empty text instead of undefined.
  it.each([
    [{ kpName: null, name: '老张' }, '老张'],
    [{ kpName: '', name: '老张' }, ''],
    [{ kpName: '张总', name: '老张' }, '张总'],
    [{}, ''],
  ] as [UserInfoRecord, string][])('display name of %o', (user, name) => expect(displayName(user)).toBe(name));

  it('takes the default avatar for a missing one', () => {
    expect(avatarOf({ avatar: null })).toContain('web/miniprogram/avatar.png');
    expect(avatarOf({ avatar: 'http://x/a.png' })).toBe('http://x/a.png');
  });

  // A badge needs a positive number: 0, null, the text '3', an object and a missing place all give
  // null. The fourth place stays without a badge even when it holds 9, and 150 comes back as it
  // is, uncapped.
  it.each([
    [[], [null, null, null, null]],
    [[0, 3, 0], [null, 3, null, null]],
    [[150, 1, 2, 9], [150, 1, 2, null]],
    [['3', null, {}], [null, null, null, null]],
    [undefined, [null, null, null, null]],
  ])('order badges for buy %o', (buy, badges) => expect([0, 1, 2, 3].map((i) => orderBadge(buy, i))).toEqual(badges));
});

describe('mine tab', () => {
  // The tab's targets are all recorders, so a tap can be judged by route and arguments without
  // loading the real screens.
  const routes: RouteTable = Object.fromEntries(
    ['/PersonalInformation', '/Authentication', '/IBought', '/serviceCenter', '/hlepAndFeedback', '/message', '/setting'].map((n) => [n, recorder(n)]),
  );

  // Signs in before drawing, because the tab loads the user's data as soon as it appears. The tab
  // is installed as the home screen itself, with an empty component in place of the tabs.
  function renderTab(tap = 0) {
    signInAs('demo-token-dealer');
    navigator.install({ routes, home: { kind: 'none', component: () => <MinePage tap={tap} active /> }, tabs: { kind: 'map', component: () => null } });
    return render(
      <ConfigProvider>
        <NavigatorView />
      </ConfigProvider>,
    );
  }

  it('shows the loading bar until the counts come, then the card from UserInfo and the badges', async () => {
    renderTab();
    // Checked right after the render with nothing awaited, so it sees the state before any reply
    // has come.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('我的订单');
    await screen.findByText('蛋行老张');
    expect(screen.getByText('经销商')).toBeInTheDocument();
    expect(useUserInfo.getState().userInfo.phoneNumber).toBe('13800000001');
    expect(useOrderNum.getState().data).toHaveProperty('buy');
  });

  it('a failed first count load offers a retry', async () => {
    server.use(http.post(`${API}trade/order/countMyOrder`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    renderTab();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('我的订单');
  });

  // An unread total of 0 draws no badge, 1 shows the number and 100 shows 99+. The null text skips
  // the last check, since there is no badge to read.
  it.each([
    [0, false, null],
    [1, true, '1'],
    [100, true, '99+'],
  ])('bell badge for an unread total of %i', async (total, shown, text) => {
    // The total is put into the store before the tab is drawn, so the first drawing can already
    // use it.
    useMessage.getState().getMessageTotal(total);
    renderTab();
    await screen.findByText('我的订单');
    const badge = screen.queryByTestId('mine-bell-badge');
    expect(badge !== null).toBe(shown);
    if (text) expect(badge!.textContent).toBe(text);
  });

  // The order entries differ only in currentIndex: 1 for 待支付, 3 for 待收货, 4 for 已取消. 查看全部 passes
  // none, and the targets outside the orders pass no arguments at all.
  it.each([
    ['个人资料', '/PersonalInformation', undefined],
    ['经销商', '/Authentication', undefined],
    ['查看全部', '/IBought', { type: 'buy' }],
    ['待支付', '/IBought', { type: 'buy', currentIndex: 1 }],
    ['待收货', '/IBought', { type: 'buy', currentIndex: 3 }],
    ['已取消', '/IBought', { type: 'buy', currentIndex: 4 }],
    ['客服中心', '/serviceCenter', undefined],
    ['帮助与反馈', '/hlepAndFeedback', undefined],
    ['消息', '/message', undefined],
    ['设置', '/setting', undefined],
  ])('%s opens %s', async (label, route, args) => {
    renderTab();
    await screen.findByText('蛋行老张');
    // Some targets are buttons with an accessible name, others are found only by their text, hence
    // the fallback.
    const target = screen.queryByRole('button', { name: label }) ?? screen.getByText(label);
    fireEvent.click(target);
    // The second tap follows with nothing awaited, as an impatient user would do it. The stack
    // must still hold the route exactly once.
    fireEvent.click(target);
    await waitFor(() => expect(useNavStack.getState().entries.map((e) => e.name)).toContain(route));
    expect(useNavStack.getState().entries.filter((e) => e.name === route)).toHaveLength(1);
    expect(pushed.at(-1)).toEqual([route, args]);
  });

  it('asks for the user information again on a tab tap', async () => {
    let setTap: (n: number) => void = () => {};
    function Host() {
      const [tap, set] = useState(0);
      // Hands the state setter out of the component, so the test can raise the tap counter the way
      // a parent would.
      setTap = set;
      return <MinePage tap={tap} active />;
    }
    signInAs('demo-token-dealer');
    navigator.install({ routes, home: { kind: 'none', component: Host }, tabs: { kind: 'map', component: () => null } });
    render(<NavigatorView />);
    await screen.findByText('蛋行老张');
    const users = () => received('member/user/info').length;
    // Counted after the first load has been drawn, so the one further request can only belong to
    // the raised counter.
    const before = users();
    act(() => setTap(1));
    await waitFor(() => expect(users()).toBe(before + 1));
  });

  it('a pull starts both reloads after 300 ms', async () => {
    vi.useFakeTimers();
    try {
      const user = vi.fn();
      const counts = vi.fn();
      const done = refreshAfterPull(user, counts);
      await vi.advanceTimersByTimeAsync(299);
      // At 299 ms neither reload may have started; the single millisecond after this must start
      // both.
      expect([user.mock.calls.length, counts.mock.calls.length]).toEqual([0, 0]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect([user.mock.calls.length, counts.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers behind for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('public profile', () => {
  const routes: RouteTable = { '/person': { kind: 'map', component: PersonPage }, '/goodsDetail': recorder('/goodsDetail') };
  async function openPerson(sellerId: string) {
    signInAs('demo-token-dealer');
    renderApp({ routes });
    await act(async () => {
      void navigator.push('/person', { sellerId });
    });
  }
  // A function, not a stored list: querySelectorAll returns a fixed snapshot, so the rows have to
  // be queried again after each page arrives.
  const rows = () => document.querySelectorAll('.person-goods');

  it('pages nine offers to the end; the sold-out one carries the stamp; a row opens its detail', async () => {
    fakeClock();
    await openPerson('10004');
    await screen.findByText('王老板');
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(4));
    // The list asks for its next page at most every so often.
    await passUntil(() => screen.queryByText('没有更多了~~~') !== null, SCROLL_CHECK_MS);
    expect(rows()).toHaveLength(9);
    const sent = received('trade/commodity/homeList').map((r) => (r.body as { pageNum: number }).pageNum);
    // Comparing the whole list also rules out a page asked for twice and a fourth request after
    // the end.
    expect(sent).toEqual([1, 2, 3]);
    expect(screen.getAllByAltText('已售罄')).toHaveLength(1);
    expect(screen.getByText('白壳鲜鸡蛋20.0箱/kg')).toBeInTheDocument();
    fireEvent.click(screen.getByText('白壳鲜鸡蛋20.0箱/kg'));
    await waitFor(() => expect(pushed.at(-1)).toEqual(['/goodsDetail', { id: '7203' }]));
  });

  it('a member without offers shows the end footer at once, and "暂无" for missing texts', async () => {
    standInServer.standIn.state.users.find((u) => u.uid === '10003')!.companyName = '';
    await openPerson('10003');
    await screen.findByText('新用户');
    expect(await screen.findByText('没有更多了~~~')).toBeInTheDocument();
    expect(screen.getAllByText('暂无')).toHaveLength(2);
    expect(received('trade/commodity/homeList')).toHaveLength(1);
  });

  it('an unknown member shows the server’s message once, and no retry that cannot help', async () => {
    await openPerson('99999');
    expect(await screen.findByText('用户不存在')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.queryByRole('button', { name: '用户不存在' })).toBeNull();
    // toHaveBeenCalledWith compares the complete argument list, so a toast with a second argument
    // and one without need separate checks.
    expect(toasts).not.toHaveBeenCalledWith('用户不存在', expect.anything());
    expect(toasts).not.toHaveBeenCalledWith('用户不存在');
    expect(received('member/user/findByUid')).toHaveLength(1);
  });

  it('a failed profile load offers a retry; a failed page is asked again at the same number', async () => {
    server.use(http.post(`${API}member/user/findByUid`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    const failedPages: number[] = [];
    server.use(
      http.post(`${API}trade/commodity/homeList`, async ({ request }) => {
        // A request body can be read only once. Reading a clone leaves the original intact for the
        // handler that answers after this one.
        const { pageNum } = (await request.clone().json()) as { pageNum: number };
        if (pageNum !== 2) return undefined;
        // Requests answered here do not appear in received, so the attempts at page 2 are
        // collected separately. Two entries mean the first failure and the retry at the same
        // number.
        failedPages.push(pageNum);
        return new HttpResponse(null, { status: 500 });
      }),
    );
    fakeClock();
    await openPerson('10004');
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('王老板');
    await passUntil(() => screen.queryByText('加载失败，点击重试') !== null, SCROLL_CHECK_MS);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(failedPages).toHaveLength(2));
    // Page 3 is never asked for while page 2 has not come.
    expect(received('trade/commodity/homeList').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1]);
  });
});

describe('personal information and the field editor', () => {
  nodeUploads();
  const routes: RouteTable = {
    '/PersonalInformation': { kind: 'none', component: PersonalInformation },
    '/personEdit': { kind: 'map', component: PersonEdit },
  };
  // Returns only once the name is drawn, so callers can tap the rows at once.
  async function openInfo() {
    signInAs('demo-token-dealer');
    renderApp({ routes });
    await act(async () => {
      void navigator.push('/PersonalInformation');
    });
    await screen.findByText('蛋行老张');
  }
  // Limits queries to the last route element, the screen on top, so texts of screens further down
  // cannot match. It looks the element up at each call and so follows pushes and pops.
  const top = () => {
    const entries = document.querySelectorAll('[data-route]');
    return within(entries[entries.length - 1] as HTMLElement);
  };
  const png = () => ({ path: 'a.png', blob: pictureBlob('png') });

  it('shows the placeholder for an empty introduction and the default avatar; the phone row is inert', async () => {
    standInServer.standIn.state.users.find((u) => u.uid === '10001')!.introduce = '';
    await openInfo();
    expect(screen.getByText('字数控制在200字以内')).toBeInTheDocument();
    expect(screen.getByAltText('头像').getAttribute('src')).toContain('web/miniprogram/avatar.png');
    // The number is not inside a button, so there is nothing to tap.
    expect(screen.getByText('13800000001').closest('button')).toBeNull();
  });

  it.each([
    ['a cancelled pick', async () => null],
    ['an empty upload', async () => ({ path: 'x.png', blob: new Blob([]) })],
  ])('%s saves nothing', async (_name, picker) => {
    setImagePickerForTests(picker as never);
    server.use(http.post(/\/oss$/, () => new HttpResponse(null, { status: 500 })));
    await openInfo();
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(await screen.findByText('相册'));
    // Proving that nothing was sent needs a wait first; checked straight after the tap, the list
    // would be empty in any case.
    await settled();
    expect(received('member/user/editProfile')).toHaveLength(0);
  });

  it.each([
    ['a text', 'notes.txt', 'meeting notes'],
    ['an HTML page named as a picture', 'page.png', '<!doctype html><p>x</p>'],
  ])('%s chosen as 头像 is not sent: the upload failure is told', async (_name, path, content) => {
    // Both files claim to be image/png. For page.png the extension fits as well, so only its
    // content can give it away.
    setImagePickerForTests(async () => ({ path, blob: new Blob([content], { type: 'image/png' }) }));
    await openInfo();
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('图片上传失败，请重新上传'));
    // Not even the upload authorization is asked for, so the refusal comes before any request.
    expect(received('basic/oss/authorization')).toHaveLength(0);
    expect(received('member/user/editProfile')).toHaveLength(0);
  });

  it('a new avatar is uploaded, saved and written to UserInfo', async () => {
    setImagePickerForTests(async () => png());
    await openInfo();
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(await screen.findByText('相机'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('编辑成功'));
    await waitFor(() => expect(useUserInfo.getState().userInfo.avatar).toMatch(/\/oss\/member\/[A-Za-z]{30}\.png$/));
  });

  it('the editor: a double 确定 sends once and pops "sure" 1 s after the toast; the page reloads once', async () => {
    fakeClock();
    await openInfo();
    fireEvent.click(screen.getByText('昵称'));
    const input = await top().findByPlaceholderText('请输入昵称');
    expect(input).toHaveValue('蛋行老张');
    fireEvent.change(input, { target: { value: '老张' } });
    // Taken before the save, so that the final count of one more stands for the page's single
    // reload after the pop.
    const loadsBefore = received('member/user/info').length;
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    // Nothing is awaited between the two taps, so the editor has to ignore the second one before
    // any reply arrives.
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('编辑成功'));
    // The pop's timer starts in an effect once the success is drawn; the clock then moves on by its second.
    await settled();
    // The success is already told, but the fake clock has not moved on, so the editor must still
    // be open.
    expect(useNavStack.getState().entries.map((e) => e.name)).toContain('/personEdit');
    await advance(POP_AFTER_SUCCESS_MS);
    await waitFor(() => expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/PersonalInformation']));
    expect(received('member/user/editProfile')).toHaveLength(1);
    // The body carries only the edited field, not the whole profile.
    expect(received('member/user/editProfile')[0].body).toEqual({ name: '老张' });
    await screen.findByText('老张');
    expect(received('member/user/info').length).toBe(loadsBefore + 1);
  });

  it.each([
    ['昵称', 'input', null],
    ['公司名称', 'input', null],
    ['个人介绍', 'textarea', 200],
  ])('the editor for %s: hint, lines and limit; the clear icon empties; an emptied field sends ""', async (type, tag, limit) => {
    signInAs('demo-token-dealer');
    renderApp({ routes });
    await act(async () => {
      void navigator.push('/personEdit', { type, value: 'abc' });
    });
    const input = screen.getByPlaceholderText(`请输入${type}`);
    expect(input.tagName.toLowerCase()).toBe(tag);
    // Only the introduction has a limit: 205 characters are cut to 200 and the counter reads
    // 200/200.
    if (limit) {
      fireEvent.change(input, { target: { value: '蛋'.repeat(205) } });
      expect((input as HTMLTextAreaElement).value).toHaveLength(200);
      expect(screen.getByText('200/200')).toBeInTheDocument();
    }
    fireEvent.click(screen.getByLabelText('清除'));
    expect(input).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(received('member/user/editProfile')).toHaveLength(1));
    // Maps the row's label to the field name in the request. The emptied field must be sent as an
    // empty text, not left out, or the old value could not be cleared.
    const key = { 昵称: 'name', 公司名称: 'companyName', 个人介绍: 'introduce' }[type]!;
    expect(received('member/user/editProfile')[0].body).toEqual({ [key]: '' });
  });

  const stack = () => useNavStack.getState().entries.map((e) => e.name);
  const dealer = () => standInServer.standIn.state.users.find((u) => u.uid === '10001')!;

  it('going back while the save is on its way leaves at once; the save lands and the page shows it', async () => {
    await openInfo();
    fireEvent.click(screen.getByText('昵称'));
    fireEvent.change(await top().findByPlaceholderText('请输入昵称'), { target: { value: '老张' } });
    standInServer.faults.add({ path: 'member/user/editProfile', delayMs: 2_000 });
    useFakeClock();
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    // The request must have arrived before going back; otherwise the test would not cover leaving
    // during a save.
    await until(() => expect(received('member/user/editProfile')).toHaveLength(1));
    act(() => navigator.back());
    expect(stack()).toEqual(['/', '/PersonalInformation']);
    // Passes the 2,000 ms delay with 500 ms to spare, so the save completes after the editor has
    // gone. The page then shows the new name, but no success toast appears.
    await pass(2_500);
    await until(() => expect(screen.getByText('老张')).toBeInTheDocument());
    expect(useUserInfo.getState().userInfo.name).toBe('老张');
    expect(toasts).not.toHaveBeenCalledWith('编辑成功');
    expect(stack()).toEqual(['/', '/PersonalInformation']);
  });

  it('a save whose reply is lost while the stand-in makes it: told after the re-reads; the next 确定 finds it and sends nothing', async () => {
    await openInfo();
    fireEvent.click(screen.getByText('公司名称'));
    fireEvent.change(await top().findByPlaceholderText('请输入公司名称'), { target: { value: '新蛋行' } });
    standInServer.faults.add({ path: 'member/user/editProfile', delayMs: 30_000 });
    useFakeClock();
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    await until(() => expect(received('member/user/editProfile')).toHaveLength(1));
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    expect(stack()).toEqual(['/', '/PersonalInformation', '/personEdit']);
    await pass(7_000);
    expect(dealer().companyName).toBe('新蛋行');

    fireEvent.click(top().getByRole('button', { name: '确定' }));
    await until(() => expect(toasts).toHaveBeenLastCalledWith('编辑成功'));
    await pass(1_000);
    await until(() => expect(stack()).toEqual(['/', '/PersonalInformation']));
    await until(() => expect(screen.getByText('新蛋行')).toBeInTheDocument());
    // Still one save after two confirmations: the second found the name already stored and
    // reported success without sending.
    expect(received('member/user/editProfile')).toHaveLength(1);
  });

  it('an avatar whose reply is lost while the stand-in saves it: the next 相册 finds it saved, and nothing is picked or saved again', async () => {
    const picker = vi.fn(async () => png());
    setImagePickerForTests(picker);
    await openInfo();
    standInServer.faults.add({ path: 'member/user/editProfile', delayMs: 30_000 });
    fireEvent.click(screen.getByText('头像'));
    const gallery = await screen.findByText('相册');
    // The clock is replaced only after the sheet has been found with the ordinary waiting, and
    // before the tap that starts the delayed save.
    useFakeClock();
    fireEvent.click(gallery);
    await until(() => expect(received('member/user/editProfile')).toHaveLength(1));
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    await pass(7_000);
    const saved = dealer().avatar;
    expect(saved).toMatch(/\/oss\/member\//);

    fireEvent.click(screen.getByText('头像'));
    await until(() => expect(screen.getAllByText('相册').length).toBeGreaterThan(0));
    // More than one sheet may be in the document by now, so the last match is tapped.
    fireEvent.click(screen.getAllByText('相册').at(-1)!);
    await until(() => expect(toasts).toHaveBeenLastCalledWith('编辑成功'));
    await until(() => expect(screen.getByAltText('头像').getAttribute('src')).toBe(saved));
    expect(received('member/user/editProfile')).toHaveLength(1);
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('a failed reload after an avatar save is told and offered again instead of the old rows; the retry loads, never saves again', async () => {
    setImagePickerForTests(async () => png());
    await openInfo();
    const loads = received('member/user/info').length;
    // Added after the page's first load, so the one failure hits the reload that follows the save.
    server.use(http.get(`${API}member/user/info`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('编辑成功'));
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    await waitFor(() => expect(screen.getByAltText('头像').getAttribute('src')).toBe(dealer().avatar));
    // The failed reload was answered by the override and is not counted, so the one extra load is
    // the retry.
    expect(received('member/user/info').length).toBe(loads + 1);
    expect(received('member/user/editProfile')).toHaveLength(1);
  });

  it('a failed reload after a "sure" of the editor is told and offered again instead of the old name', async () => {
    await openInfo();
    fireEvent.click(screen.getByText('昵称'));
    fireEvent.change(await top().findByPlaceholderText('请输入昵称'), { target: { value: '老张' } });
    server.use(http.get(`${API}member/user/info`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    // This test runs on the real clock, and the editor stays open for a second after its success.
    // The default wait of 1,000 ms would be too tight, hence 3,000.
    const retry = await screen.findByText('加载失败，点击重试', {}, { timeout: 3000 });
    // The old name must be gone, because showing it would suggest that the successful save had
    // been lost.
    expect(screen.queryByText('蛋行老张')).toBeNull();
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    fireEvent.click(retry);
    expect(await screen.findByText('老张')).toBeInTheDocument();
  });

  it('a double tap on 头像 opens one picture sheet', async () => {
    await openInfo();
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(screen.getByText('头像'));
    await screen.findByText('相册');
    expect(screen.getAllByText('相册')).toHaveLength(1);
  });

  it('going back from the editor sends nothing and reloads nothing', async () => {
    await openInfo();
    fireEvent.click(screen.getByText('公司名称'));
    await top().findByPlaceholderText('请输入公司名称');
    // Counted with the editor already open, so any reload caused by going back would raise it.
    const loads = received('member/user/info').length;
    act(() => navigator.back());
    await settled();
    expect(received('member/user/editProfile')).toHaveLength(0);
    expect(received('member/user/info').length).toBe(loads);
  });
});
