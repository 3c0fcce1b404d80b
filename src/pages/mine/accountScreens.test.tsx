import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { showToast } from '../../platform/toast';
import { setWechatForTests, WechatStandIn } from '../../platform/wechat';
import { useLoginAndRegister, useMessage, useOrderNum, useUserInfo } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { renderApp } from '../../test/render';
import { pass, settle, until, useFakeClock } from '../../test/clock';
import { API, callStandIn, received, server, settled, signInAs, standInServer } from '../../test/standIn';
import { AboutTavrimond } from './AboutTavrimond';
import { Cancellation, productExamples } from './Cancellation';
import { ChangePassword, isChange, passwordCheck, type PasswordTexts } from './ChangePassword';
import { linkedName, settingPage } from './SettingPage';

// Vitest hoists this above the imports, so the screens get the mocked showToast as well. The
// module's other exports stay real because they are spread in first.
vi.mock(import('../../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

/**
 * The four account screens are real, the other targets are stubs that print what they were given:
 * the login stub shows inType, which tells a sign-out from another way in, and the document stub
 * shows title and address split by a bar. The '/' that names() reports at the bottom of the stack
 * is not in this table.
 */
const routes: RouteTable = {
  '/setting': { kind: 'none', component: settingPage },
  '/ChangePassword': { kind: 'drops', component: ChangePassword },
  '/Cancellation': { kind: 'none', component: Cancellation },
  '/AboutTavrimond': { kind: 'none', component: AboutTavrimond },
  '/login': { kind: 'map', component: ({ arguments: a }: { arguments?: { inType?: string } }) => <div data-testid="login">{a?.inType}</div> },
  '/PersonalInformation': { kind: 'none', component: () => <div data-testid="personal" /> },
  '/privacyPolicy': { kind: 'map', component: ({ arguments: a }: { arguments?: { url: string; title: string } }) => <div data-testid="doc">{a?.title}|{a?.url}</div> },
};

/**
 * Bottom of the stack first, read from the store and not from the page, so a wrong extra push or
 * pop shows up even when the visible screen looks right.
 */
const names = () => useNavStack.getState().entries.map((e) => e.name);
/**
 * Reads the browser storage directly, past the app's own code. The prefix is the one Capacitor's
 * Preferences plugin uses on the web. A removed token reads as null, which the sign-out tests rely
 * on.
 */
const storedToken = () => localStorage.getItem('CapacitorStorage.Authorization');

/**
 * The token has to be in place before the app renders, since the screens read the user with it.
 * The push is not awaited; the async act lets the updates it starts run before the test goes on.
 * The default token belongs to uid 10002, the other one used here to an account the cancellation
 * tests may close.
 */
async function open(name: '/setting' | '/ChangePassword' | '/Cancellation' | '/AboutTavrimond', token = 'demo-token-driver') {
  signInAs(token);
  renderApp({ routes });
  await act(async () => {
    void navigator.push(name);
  });
}

/**
 * Takes the last data-route element as the top screen, so that queries cannot match a screen
 * beneath it. It is worked out again on every call because the stack changes during a test; don't
 * keep the result across a navigation.
 */
const top = () => {
  const entries = document.querySelectorAll('[data-route]');
  return within(entries[entries.length - 1] as HTMLElement);
};

beforeEach(() => {
  toasts.mockClear();
  setWechatForTests(null);
});

describe('password change rules', () => {
  const t = (oldPassword: string, newPassword: string, confirm: string): PasswordTexts => ({ oldPassword, newPassword, confirm });
  // Pins the length rule at both ends and for each of the three texts: 5 characters fail, 6 and 12
  // pass, 13 fail. Whether the two new passwords agree is no part of this rule; that is left to
  // passwordCheck when the button is tapped.
  it.each([
    [t('12345', '123456', '123456'), false],
    [t('123456', '12345', '123456'), false],
    [t('123456', '123456', '12345'), false],
    [t('123456', '123456', '123456'), true],
    [t('123456789012', '123456789012', '123456789012'), true],
    [t('1234567890123', '123456', '123456'), false],
  ])('enable rule %#', (texts, enabled) => expect(isChange(texts)).toBe(enabled));

  // Each row gets one step further, so the first unmet check decides the text: with nothing filled
  // in, the old password is asked for and the rest goes unmentioned. In the last row null means
  // ready to send, and it also shows that a new password equal to the old one is accepted.
  it.each([
    [t('', '', ''), '请输入旧密码'],
    [t('a12345', '', ''), '请输入新密码'],
    [t('a12345', 'b12345', ''), '请再次输入新密码'],
    [t('a12345', 'b12345', 'c12345'), '两次密码不一致'],
    [t('a12345', 'a12345', 'a12345'), null],
  ])('checks in their order %#', (texts, toast) => expect(passwordCheck(texts)).toBe(toast));
});

describe('ChangePassword', () => {
  const field = (hint: string) => top().getByPlaceholderText(hint);
  const fill = (old: string, next: string, again: string) => {
    fireEvent.change(field('请输入旧密码'), { target: { value: old } });
    fireEvent.change(field('请输入6-12位新密码'), { target: { value: next } });
    fireEvent.change(field('请再次输入新密码'), { target: { value: again } });
  };
  const confirm = () => top().getByRole('button', { name: '确定' });

  it('enables 确定 only for three texts of 6 to 12 once the uid has come, and a clear icon disables it', async () => {
    await open('/ChangePassword');
    fill('a12345', 'b1234', 'b1234');
    // The new password has 5 characters here, one too few, so the button stays off whatever the
    // state of the user read.
    expect(confirm()).toBeDisabled();
    fill('a12345', 'b12345', 'b12345');
    // The texts are now long enough, but the read of the user may still be under way, hence
    // waitFor and not a direct check.
    await waitFor(() => expect(confirm()).toBeEnabled());
    // Thirteen characters go in and twelve remain. fireEvent sets the value in one go and bypasses
    // a maxlength attribute, so the cut seen below has to come from the app's own code.
    fireEvent.change(field('请输入旧密码'), { target: { value: 'a123456789012' } });
    expect(field('请输入旧密码')).toHaveValue('a12345678901');
    // Emptying a single field is enough, because an empty text fails the lower limit of 6.
    fireEvent.click(top().getAllByLabelText('清除密码')[0]);
    expect(confirm()).toBeDisabled();
  });

  it('marks the old password for the current one and both new fields for a new one, for password managers', async () => {
    await open('/ChangePassword');
    expect(['请输入旧密码', '请输入6-12位新密码', '请再次输入新密码'].map((hint) => field(hint).getAttribute('autocomplete'))).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });

  it('a mismatch sends nothing; a change toasts, pops once and resets the four flags', async () => {
    await open('/ChangePassword');
    fill('a123456', 'b123456', 'b123457');
    await waitFor(() => expect(confirm()).toBeEnabled());
    // The async act gives a request started by the tap the chance to go out, so the empty list
    // below means that none was sent.
    await act(async () => fireEvent.click(confirm()));
    expect(toasts).toHaveBeenCalledWith('两次密码不一致');
    expect(received('member/user/changePassword')).toHaveLength(0);

    fireEvent.change(field('请再次输入新密码'), { target: { value: 'b123456' } });
    // Two taps with no wait between them: the second has to be swallowed while the first is in
    // flight. A second run would show as a second request.
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(received('member/user/changePassword')).toHaveLength(1);
    // The uid is not typed anywhere; it comes from the read of the user, which is why the screen
    // depends on that read.
    expect(received('member/user/changePassword')[0].body).toMatchObject({ uid: '10002', oldPassword: 'a123456', newPassword: 'b123456' });
    expect(toasts).toHaveBeenCalledWith('修改成功');
    // The flags live in a store that outlives the screen, so a leftover true would greet the next
    // visit with an enabled button over empty fields.
    const f = useLoginAndRegister.getState();
    expect([f.changePassword, f.cleanPassword, f.cleanNewPassword, f.cleanNewsPassword]).toEqual([false, false, false, false]);
  });

  it('a refused change keeps the screen and the texts', async () => {
    await open('/ChangePassword');
    fill('wrong12', 'b123456', 'b123456');
    await waitFor(() => expect(confirm()).toBeEnabled());
    fireEvent.click(confirm());
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('旧密码错误'));
    expect(names()).toEqual(['/', '/ChangePassword']);
    expect(field('请输入旧密码')).toHaveValue('wrong12');
  });

  it('after a failed read of the user, 确定 reads it again and changes the password instead of staying inert', async () => {
    server.use(http.get(`${API}member/user/info`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    await open('/ChangePassword');
    fill('a123456', 'b123456', 'b123456');
    // The button comes on although no uid is known after the failed read. The uid in the body
    // below proves that the tap read the user again before sending the change.
    await waitFor(() => expect(confirm()).toBeEnabled());
    fireEvent.click(confirm());
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(received('member/user/changePassword')[0].body).toMatchObject({ uid: '10002', oldPassword: 'a123456', newPassword: 'b123456' });
  });

  const signsIn = async (password: string) =>
    (await callStandIn('member/login', { form: { phoneNumber: '13800000002', password, autoReg: 'false' } })).body.success;

  it('a change whose reply is lost while the stand-in makes it: told after the re-reads; the next 确定 finds it by signing in with the new password', async () => {
    await open('/ChangePassword');
    fill('a123456', 'b123456', 'b123456');
    await waitFor(() => expect(confirm()).toBeEnabled());
    standInServer.faults.add({ path: 'member/user/changePassword', delayMs: 30_000 });
    useFakeClock();
    fireEvent.click(confirm());
    await until(() => expect(received('member/user/changePassword')).toHaveLength(1));
    // 23.5 s in all: enough for the time-out and the re-read to end in the failure toast, yet
    // short of the 30 s at which the change is made. The old password therefore still holds when
    // the re-read tries the new one.
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    expect(names()).toEqual(['/', '/ChangePassword']);
    // The one re-read was a sign-in with the new password, refused (and shown nowhere) while the old one held.
    expect(received('member/login')).toHaveLength(1);
    await pass(7_000);
    expect(await signsIn('b123456')).toBe(true);

    fireEvent.click(confirm());
    await until(() => expect(names()).toEqual(['/']));
    expect(toasts).toHaveBeenCalledWith('修改成功');
    expect(toasts).not.toHaveBeenCalledWith('旧密码错误');
    // Still the one request from the first tap. Sending again would be refused with 旧密码错误, since
    // the old password no longer holds; the check by sign-in has to come before any resend.
    expect(received('member/user/changePassword')).toHaveLength(1);
    // The sign-in's token replaced the stored one, for the same user.
    const token = storedToken();
    expect(token).not.toBe('demo-token-driver');
    expect((await callStandIn('member/user/info', { method: 'GET', token })).body.data.uid).toBe('10002');
  });

  it('a change whose reply is lost and that never ran: told; the next 确定 changes it once, and the account is not locked', async () => {
    await open('/ChangePassword');
    fill('a123456', 'b123456', 'b123456');
    await waitFor(() => expect(confirm()).toBeEnabled());
    // The request never reaches the stand-in's route; the reset at the end answers it.
    standInServer.faults.add({ path: 'member/user/changePassword', hold: true });
    useFakeClock();
    fireEvent.click(confirm());
    await until(() => expect(received('member/user/changePassword')).toHaveLength(1));
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);

    fireEvent.click(confirm());
    await until(() => expect(names()).toEqual(['/']));
    expect(toasts).toHaveBeenCalledWith('修改成功');
    // Here the resend is right: the sign-in before it was refused, which shows that the first
    // request had changed nothing.
    expect(received('member/user/changePassword')).toHaveLength(2);
    // A re-read after the time-out and one before the second change: two refused sign-ins, not a lock.
    expect(received('member/login')).toHaveLength(2);
    expect(await signsIn('b123456')).toBe(true);
    // The old password must fail as well, otherwise the new one working would not prove a
    // replacement.
    expect(await signsIn('a123456')).toBe(false);
  });

  it('a change whose reply comes a moment after the time-out is found by the re-read: the success without a second tap', async () => {
    await open('/ChangePassword');
    fill('a123456', 'b123456', 'b123456');
    await waitFor(() => expect(confirm()).toBeEnabled());
    // 15 s lies between the two cases above: too late for the reply to be accepted, but early
    // enough that the change is in place when the re-read signs in within the 23.5 s passed below.
    standInServer.faults.add({ path: 'member/user/changePassword', delayMs: 15_000 });
    useFakeClock();
    fireEvent.click(confirm());
    await until(() => expect(received('member/user/changePassword')).toHaveLength(1));
    await pass(13_000 + 10_500);
    await until(() => expect(names()).toEqual(['/']));
    expect(toasts).toHaveBeenCalledWith('修改成功');
    expect(toasts).not.toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
    expect(received('member/login')).toHaveLength(1);
  });

  it('back while the change is on its way closes the screen at once; the change lands and nothing more happens', async () => {
    await open('/ChangePassword');
    fill('a123456', 'b123456', 'b123456');
    await waitFor(() => expect(confirm()).toBeEnabled());
    standInServer.faults.add({ path: 'member/user/changePassword', delayMs: 2_000 });
    useFakeClock();
    fireEvent.click(confirm());
    await until(() => expect(received('member/user/changePassword')).toHaveLength(1));
    // Leaving does not call the request back. The stack and the flag are checked at once, before
    // the 2 s delay has run, so closing cannot depend on the reply.
    act(() => navigator.back());
    expect(names()).toEqual(['/']);
    expect(useLoginAndRegister.getState().changePassword).toBe(false);
    await pass(3_000);
    expect(await signsIn('b123456')).toBe(true);
    expect(names()).toEqual(['/']);
    expect(toasts).not.toHaveBeenCalled();
    // The reply arrived normally, so no sign-in was needed as a check and the stored token was not
    // exchanged.
    expect(storedToken()).toBe('demo-token-driver');
  });

  it('the system back closes this screen only and resets the flags', async () => {
    await open('/ChangePassword');
    fill('a123456', 'b123456', 'b123456');
    act(() => navigator.back());
    expect(names()).toEqual(['/']);
    expect(useLoginAndRegister.getState().changePassword).toBe(false);
  });
});

describe('settings', () => {
  // wxUnionId alone decides whether the account is linked: missing, null and empty all give null.
  // Once linked, the WeChat name is shown, and the user's own name stands in when wxName is null,
  // as in the fourth row.
  it.each([
    [{ wxUnionId: undefined, name: '甲' }, null],
    [{ wxUnionId: null, name: '甲' }, null],
    [{ wxUnionId: '', name: '甲' }, null],
    [{ wxUnionId: 'u1', wxName: null, name: '甲' }, '甲'],
    [{ wxUnionId: 'u1', wxName: '微信甲', name: '甲' }, '微信甲'],
  ])('link row for %o', (user, shown) => expect(linkedName(user)).toBe(shown));

  it('shows the default avatar for a null one, then the rows; a document row opens its page', async () => {
    await open('/setting');
    const avatar = await waitFor(() => document.querySelector<HTMLImageElement>('.setting-user__avatar')!);
    expect(avatar.src).toContain('web/miniprogram/avatar.png');
    expect(screen.getByText('李师傅')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '未关联微信' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('平台交易总则'));
    await waitFor(() => expect(screen.getByTestId('doc').textContent).toMatch(/^鹭石仓平台交易总则\|.*\/generalRules$/));
    // The second read of the user information went through the settings helper too.
    expect(received('member/user/info').length).toBeGreaterThanOrEqual(2);
  });

  it('reads the user again on the way back from personal information, so a changed name shows', async () => {
    await open('/setting');
    fireEvent.click(await screen.findByText('李师傅'));
    await screen.findByTestId('personal');
    standInServer.standIn.state.users.find((u) => u.uid === '10002')!.name = '李大师傅';
    await act(async () => {
      navigator.pop();
    });
    expect(await screen.findByText('李大师傅')).toBeInTheDocument();
    expect(screen.queryByText('李师傅')).toBeNull();
  });

  it('a failed first read of the user offers a retry instead of a spinner, and the retry shows the rows', async () => {
    server.use(http.get(`${API}member/user/info`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    await open('/setting');
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText('李师傅')).toBeInTheDocument();
    expect(screen.getByText('修改密码')).toBeInTheDocument();
  });

  // Three taps without a wait, on rows that lead to different screens. The expected length of 3 is
  // '/', '/setting' and one opened screen; it is checked again after settled so that a late second
  // push is caught too.
  it.each(['修改密码', '平台交易总则', '关于鹭石仓', '注销帐号'])('a burst of taps on %s opens its screen once', async (label) => {
    await open('/setting');
    const row = await screen.findByText(label);
    fireEvent.click(row);
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(names()).toHaveLength(3));
    await settled();
    expect(names()).toHaveLength(3);
  });

  async function withWechat(script: Parameters<WechatStandIn['script']>[0]) {
    const sdk = new WechatStandIn();
    sdk.script({ delayMs: 0, ...script });
    setWechatForTests(sdk);
    await open('/setting');
    await screen.findByText('关联帐号');
    // Subscribed only where WeChat is installed.
    await waitFor(() => expect(sdk.listenerCount).toBe(script.installed === false ? 0 : 1));
    return sdk;
  }

  it('a refused authorisation toasts and sends nothing', async () => {
    await withWechat({ errCode: -2 });
    fireEvent.click(screen.getByText('关联帐号'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('获取微信授权失败'));
    expect(received('member/wx/login')).toHaveLength(0);
  });

  it('a granted one stores the new token, reloads and toasts; the row shows the WeChat name', async () => {
    await withWechat({ code: 'wx-code-guest' });
    fireEvent.click(screen.getByText('关联帐号'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('关联帐号成功！'));
    // Linking returns a new token and the app has to take it over; the row's new name then comes
    // from reading the user again.
    expect(storedToken()).not.toBe('demo-token-driver');
    expect(await screen.findByText('微信用户')).toBeInTheDocument();
    expect(received('member/wx/login')).toHaveLength(1);
  });

  it('ignores payment responses and responses with another state', async () => {
    // The scripted state replaces the one the app sent, so the answer looks granted but does not
    // belong to the request.
    const sdk = await withWechat({ code: 'wx-code-guest', state: 'forged' });
    fireEvent.click(screen.getByText('关联帐号'));
    // A payment response with errCode 0 comes through the same listener. It has to be dropped by
    // its kind, or a successful payment would pass for a granted authorisation.
    act(() => sdk.emit({ kind: 'pay', errCode: 0 }));
    await settled();
    expect(received('member/wx/login')).toHaveLength(0);
    expect(toasts).not.toHaveBeenCalled();
  });

  const driver = () => standInServer.standIn.state.users.find((u) => u.uid === '10002')!;

  it('after an answer with another state, the next tap asks afresh and links', async () => {
    const sdk = await withWechat({ code: 'wx-code-guest', state: 'forged' });
    fireEvent.click(screen.getByText('关联帐号'));
    await waitFor(() => expect(sdk.requests).toHaveLength(1));
    // Takes the override away, so the next answer carries the state of its own request again.
    sdk.script({ state: undefined });
    fireEvent.click(screen.getByText('关联帐号'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('关联帐号成功！'));
    expect(sdk.requests).toHaveLength(2);
    // A fresh state for each request is what lets the screen tell a late answer to an old tap from
    // the one it is waiting for.
    expect(sdk.requests[0].state).not.toBe(sdk.requests[1].state);
    expect(received('member/wx/login')).toHaveLength(1);
  });

  it('after an answer that never came, the next tap asks afresh and links; the late answer to the first is dropped', async () => {
    const sdk = await withWechat({ code: 'wx-code-guest' });
    const answerLater = sdk.sendAuth.bind(sdk);
    // The first call puts the normal method back, records the request and reports it as accepted
    // without ever answering. The second tap thus gets a real answer, while the first stays open
    // for the late one sent by hand below.
    sdk.sendAuth = async (request) => {
      sdk.sendAuth = answerLater;
      sdk.requests.push({ ...request });
      return true;
    };
    fireEvent.click(screen.getByText('关联帐号'));
    await waitFor(() => expect(sdk.requests).toHaveLength(1));
    fireEvent.click(screen.getByText('关联帐号'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('关联帐号成功！'));
    // The answer is valid in every way but its state, which is that of the first request. The
    // count of one link below shows that it was dropped.
    act(() => sdk.emit({ kind: 'auth', errCode: 0, code: 'wx-code-guest', state: sdk.requests[0].state }));
    await settle();
    expect(received('member/wx/login')).toHaveLength(1);
  });

  it('a link whose reply is lost while the stand-in links: told; the next granted answer finds it linked and links nothing again', async () => {
    const sdk = await withWechat({ code: 'wx-code-guest' });
    standInServer.faults.add({ path: 'member/wx/login', delayMs: 30_000 });
    useFakeClock();
    fireEvent.click(screen.getByText('关联帐号'));
    // WeChat answers on the next turn of the clock.
    await pass(1);
    await until(() => expect(received('member/wx/login')).toHaveLength(1));
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    await pass(7_000);
    expect(driver().wxUnionId).toBeTruthy();

    fireEvent.click(screen.getByText('关联帐号'));
    await pass(1);
    await until(() => expect(toasts).toHaveBeenLastCalledWith('关联帐号成功！'));
    await until(() => expect(screen.getByText('微信用户')).toBeInTheDocument());
    // WeChat is asked a second time, yet no second link is sent: after the grant the app finds the
    // account already linked and reports success.
    expect(sdk.requests).toHaveLength(2);
    expect(received('member/wx/login')).toHaveLength(1);
    // The token the lost reply carried is gone: the stored one stays, still the same user's.
    expect(storedToken()).toBe('demo-token-driver');
  });

  it('back while the link is on its way leaves at once; the link lands, its token replaces the stored one, and nothing is shown', async () => {
    await withWechat({ code: 'wx-code-guest' });
    standInServer.faults.add({ path: 'member/wx/login', delayMs: 2_000 });
    useFakeClock();
    fireEvent.click(screen.getByText('关联帐号'));
    // WeChat answers on the next turn of the clock.
    await pass(1);
    await until(() => expect(received('member/wx/login')).toHaveLength(1));
    act(() => navigator.back());
    expect(names()).toEqual(['/']);
    await pass(2_500);
    // Unlike the toast, the token must not depend on the screen still being open: the reply's
    // token is stored even though the user has gone back.
    await until(() => expect(storedToken()).not.toBe('demo-token-driver'));
    expect((await callStandIn('member/user/info', { method: 'GET', token: storedToken() })).body.data.uid).toBe('10002');
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a failed read of the user after a link is told and offered again instead of the rows from before it', async () => {
    await withWechat({ code: 'wx-code-guest' });
    // Added after the screen has loaded, so the single failure hits the read that follows the
    // link. Placed before withWechat, it would hit the first read and the row would never appear.
    server.use(http.get(`${API}member/user/info`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    fireEvent.click(screen.getByText('关联帐号'));
    const retry = await screen.findByText('加载失败，点击重试');
    expect(toasts).toHaveBeenCalledWith('关联帐号成功！');
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    // The rows from before the link would show the account as not linked, so they have to give way
    // to the retry.
    expect(screen.queryByRole('img', { name: '未关联微信' })).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByText('微信用户')).toBeInTheDocument();
    // The retry repeats just the read; the link itself stays at one request.
    expect(received('member/wx/login')).toHaveLength(1);
  });

  it('without WeChat a tap tells the user', async () => {
    await withWechat({ installed: false });
    fireEvent.click(await screen.findByText('关联帐号'));
    expect(toasts).toHaveBeenCalledWith('获取微信授权失败');
  });

  it('open, back, open: one response is handled once', async () => {
    const sdk = await withWechat({ code: 'wx-code-guest' });
    act(() => navigator.back());
    await act(async () => {
      void navigator.push('/setting');
    });
    // Exactly one listener after the second opening: the first visit has to unsubscribe on
    // leaving, or one answer would be handled twice.
    await waitFor(() => expect(sdk.listenerCount).toBe(1));
    fireEvent.click(await screen.findByText('关联帐号'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('关联帐号成功！'));
    expect(received('member/wx/login')).toHaveLength(1);
  });

  it('logout: 取消 keeps everything; 确定 signs out with the notifiers reset and leaves sign-in alone on the stack', async () => {
    await open('/setting');
    // Fills the stores first, so that the empty values expected after signing out prove a reset
    // and not an untouched start.
    act(() => {
      useUserInfo.getState().getUserInfo({ name: '李师傅' });
      useMessage.getState().getMessageTotal(4);
      useOrderNum.getState().getNumList({ buy: [1, 2, 3], sell: [] });
    });
    fireEvent.click(screen.getByText('退出登录'));
    fireEvent.click(screen.getByText('取消'));
    expect(storedToken()).toBe('demo-token-driver');
    expect(names()).toEqual(['/', '/setting']);
    fireEvent.click(screen.getByText('退出登录'));
    // The double tap must not sign out twice. The stack then holds sign-in alone, without '/'
    // beneath it, so back cannot return to a signed-in screen.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(names()).toEqual(['/login']));
    expect(screen.getByTestId('login').textContent).toBe('logout');
    expect(storedToken()).toBeNull();
    expect(useUserInfo.getState().userInfo).toEqual({});
    expect(useMessage.getState().value).toBe(0);
  });
});

describe('account cancellation', () => {
  const closeReply = (data: unknown) => server.use(http.post(`${API}member/user/close`, () => HttpResponse.json({ success: true, data })));
  const ask = async () => {
    fireEvent.click(screen.getByRole('button', { name: '注销帐号' }));
    fireEvent.click(await screen.findByText('确定'));
  };

  it('取消 of the confirmation sends nothing', async () => {
    await open('/Cancellation', 'demo-token-new');
    fireEvent.click(screen.getByRole('button', { name: '注销帐号' }));
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('确认注销帐号？')).toBeNull();
    expect(received('member/user/close')).toHaveLength(0);
  });

  it('an empty list closes: the token is gone before 关闭, which leaves sign-in as the only screen', async () => {
    await open('/Cancellation', 'demo-token-new');
    await ask();
    expect(await screen.findByText('注销成功！')).toBeInTheDocument();
    // Checked while the dialog is still open: the token goes with the success itself and does not
    // wait for the tap on 关闭.
    expect(storedToken()).toBeNull();
    expect(received('member/user/close')).toHaveLength(1);
    // A tap on the mask does nothing.
    fireEvent.click(document.querySelector('.alert-dialog')!);
    expect(screen.getByText('注销成功！')).toBeInTheDocument();
    fireEvent.click(screen.getByText('关闭'));
    await waitFor(() => expect(names()).toEqual(['/login']));
    expect(standInServer.standIn.state.users.find((u) => u.phoneNumber === '13800000003')?.closed).toBe(true);
  });

  // The success flag is true in all three rows, so the data decides. A list with entries refuses
  // and gives the reasons, null counts as closed, and a value that is no list, such as 5, refuses
  // with no reasons shown.
  it.each([
    ['three reasons', ['甲', '乙', '丙'], ['甲', '乙', '丙']],
    ['null', null, null],
    ['a number', 5, []],
  ])('%s', async (_name, data, reasons) => {
    closeReply(data);
    await open('/Cancellation', 'demo-token-new');
    await ask();
    if (reasons === null) {
      expect(await screen.findByText('注销成功！')).toBeInTheDocument();
      return;
    }
    expect(await screen.findByText('抱歉，无法完成注销')).toBeInTheDocument();
    expect([...document.querySelectorAll('.cancellation__reason')].map((n) => n.textContent)).toEqual(reasons);
    fireEvent.click(screen.getByText('关闭'));
    // A refused closing leaves the user signed in and on the same screen.
    expect(storedToken()).toBe('demo-token-new');
    expect(names()).toEqual(['/', '/Cancellation']);
  });

  // The same two taps as ask, but without the waiting query, for use once the fake clock is
  // running.
  const askNow = () => {
    fireEvent.click(screen.getByRole('button', { name: '注销帐号' }));
    fireEvent.click(screen.getByText('确定'));
  };
  // A user who is not found gives false here, not undefined, because of the strict comparison.
  const closedInStandIn = () => standInServer.standIn.state.users.find((u) => u.phoneNumber === '13800000003')?.closed === true;

  it('a closing whose reply is lost while the stand-in closes: told; the next tap finds the token refused: 注销成功！ and sign-in, one request', async () => {
    await open('/Cancellation', 'demo-token-new');
    standInServer.faults.add({ path: 'member/user/close', delayMs: 30_000 });
    useFakeClock();
    askNow();
    await until(() => expect(received('member/user/close')).toHaveLength(1));
    await pass(13_000 + 10_500);
    expect(toasts).toHaveBeenLastCalledWith(NETWORK_FAILURE_TEXT);
    // After a lost reply the app can't know whether the account is closed, so the token stays. The
    // next attempt needs it: a refusal of that token is what shows that the closing went through.
    expect(storedToken()).toBe('demo-token-new');
    await pass(7_000);
    expect(closedInStandIn()).toBe(true);

    askNow();
    await until(() => expect(screen.getByText('注销成功！')).toBeInTheDocument());
    expect(storedToken()).toBeNull();
    // The second tap recognised the closing without sending it again.
    expect(received('member/user/close')).toHaveLength(1);
    fireEvent.click(screen.getByText('关闭'));
    await until(() => expect(names()).toEqual(['/login']));
    expect(screen.getByTestId('login').textContent).toBe('logout');
  });

  it('back while the closing is on its way: its success still signs out and opens sign-in as 关闭 would', async () => {
    await open('/Cancellation', 'demo-token-new');
    standInServer.faults.add({ path: 'member/user/close', delayMs: 2_000 });
    useFakeClock();
    askNow();
    await until(() => expect(received('member/user/close')).toHaveLength(1));
    act(() => navigator.back());
    expect(names()).toEqual(['/']);
    await pass(2_500);
    // Here the result does act after the user has left, unlike a password change: the account
    // behind the session no longer exists, so the stack is replaced by sign-in even from '/'.
    await until(() => expect(names()).toEqual(['/login']));
    expect(screen.getByTestId('login').textContent).toBe('logout');
    expect(storedToken()).toBeNull();
    expect(closedInStandIn()).toBe(true);
  });

  it('names the two products of the setting in the fourth point', () => {
    // The setting holds both names in one string with a comma between them; the text shown joins
    // them with 、 instead.
    expect(productExamples('甲产品,乙产品')).toBe('甲产品、乙产品');
  });
});

describe('about', () => {
  it('shows the version line exactly', async () => {
    await open('/AboutTavrimond');
    // A string query has to match the element's whole text, so any change to the wording or the
    // number fails here.
    expect(screen.getByText('版本号：V1.1.1')).toBeInTheDocument();
  });
});
