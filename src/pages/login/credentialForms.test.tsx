import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, useNavStack } from '../../routers/navigator';
import { useLoginAndRegister } from '../../provide';
import { wechatStandIn } from '../../platform/wechat';
import { gate } from '../../test/gate';
import { API, received, server, standInReply, standInServer } from '../../test/standIn';
import { closeToasts } from '../../test/toasts';
import { openLogin, routeView, stackNames, storedToken, type } from './testKit';

const flags = () => useLoginAndRegister.getState();
const state = () => standInServer.standIn.state;

beforeEach(() => {
  wechatStandIn.reset({ delayMs: 0 });
});

async function openRegistration(): Promise<void> {
  await openLogin();
  fireEvent.click(routeView('/login').getByRole('button', { name: '还没有帐号？去注册' }));
}

const view = (route: string) => routeView(route);
const pillOf = (route: string) => view(route).getByRole('button', { name: /获取验证码|s重新获取/ });

describe('registration', () => {
  const registerButton = () => view('/login').getByRole('button', { name: '注册' });
  const tick = () => fireEvent.click(view('/login').getByRole('checkbox'));

  // One condition is broken at a time: first the password abc12 with 5 characters, then the
  // missing tick, then the code 12345 with 5 digits. The button is on only in between, when
  // everything holds.
  it('enables "注册" only with a valid phone, a 6-digit code, a password of 6 to 12 and the tick', async () => {
    await openRegistration();
    type('手机号码', '13912345678');
    type('验证码', '123456');
    type('请输入6位-12位密码', 'abc12');
    tick();
    expect(registerButton()).toBeDisabled();
    type('请输入6位-12位密码', 'abc123');
    expect(registerButton()).toBeEnabled();
    tick();
    expect(registerButton()).toBeDisabled();
    tick();
    type('验证码', '12345');
    expect(registerButton()).toBeDisabled();
  });

  it('a number that has an account: toast, pill and button off', async () => {
    await openRegistration();
    type('验证码', '123456');
    type('请输入6位-12位密码', 'abc123');
    tick();
    // The phone is typed last, so the other fields are already valid and the account check alone
    // keeps the button off. The check is asynchronous, hence the wait for its toast before the
    // flags are read.
    type('手机号码', '13800000001');
    await screen.findByText('您的帐号已经存在，请直接登录');
    expect(registerButton()).toBeDisabled();
    expect(flags().isSend).toBe(false);
  });

  // The button does not depend on a requested code, so the form can be sent without one. The id
  // then travels as an explicit null and the refusal comes from the backend, unlike the code
  // sign-in form, which leaves the field out.
  it('without a requested code sends "verifyCodeId" null and shows the refusal', async () => {
    await openRegistration();
    type('手机号码', '13912345678');
    type('验证码', '123456');
    type('请输入6位-12位密码', 'abc123');
    tick();
    fireEvent.click(registerButton());
    await screen.findByText('请先获取验证码');
    expect(received('member/register')[0].body).toEqual({
      phoneNumber: '13912345678',
      password: 'abc123',
      verifyCodeId: null,
      verifyCode: '123456',
      protocolName: '鹭石仓平台隐私政策',
    });
    expect(storedToken()).toBeNull();
  });

  it('registers with a code, stores the token and lets certification replace the login screen', async () => {
    await openRegistration();
    type('手机号码', '13912345678');
    await waitFor(() => expect(pillOf('/login')).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(pillOf('/login'));
    await screen.findByText('发送成功');
    type('验证码', '123456');
    type('请输入6位-12位密码', 'abc123');
    tick();
    fireEvent.click(registerButton());
    // Certification takes the place of the login screen, so going back from it leads to the first
    // screen and not to a form that is already done with.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/Authentication']));
    expect(storedToken()).toMatch(/^tk_/);
    expect(state().users.at(-1)).toMatchObject({ phoneNumber: '13912345678', roleCodeList: ['default'], password: '' });
    // The flags outlive the screen because they are in a shared store; left on, they would show up
    // in the next form that is opened.
    expect(flags()).toMatchObject({ isRegister: false, isSend: false, isCount: false });
  });

  it('the agreement link opens the privacy policy', async () => {
    await openRegistration();
    fireEvent.click(view('/login').getByRole('button', { name: '《鹭石仓平台隐私政策》' }));
    expect(stackNames()).toEqual(['/', '/login', '/privacyPolicy']);
    // Index 2 is the policy screen, the third entry above the first screen and the login.
    expect(useNavStack.getState().entries[2].props.arguments).toEqual({
      url: 'http://localhost:3000/docs/privacyPolicy',
      title: '隐私政策',
    });
  });
});

describe('password reset', () => {
  async function openReset(): Promise<void> {
    await openLogin();
    type('手机号码', '13800000002');
    // Waits until the phone has turned the pill on at the login pane. Without that, finding it off
    // on the reset screen would prove nothing.
    await waitFor(() => expect(flags().isSend).toBe(true));
    fireEvent.click(view('/login').getByRole('button', { name: '忘记密码' }));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/resetPossword']));
  }
  const confirm = () => view('/resetPossword').getByRole('button', { name: '确定' });

  it('"忘记密码" leaves the pill off; a reset by code changes the password and closes the screen', async () => {
    await openReset();
    expect(flags().isSend).toBe(false);
    // The reset screen has its own phone field, and only a number typed there turns the shared
    // pill flag on again.
    type('手机号码', '13800000002', '/resetPossword');
    await waitFor(() => expect(pillOf('/resetPossword')).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(pillOf('/resetPossword'));
    await screen.findByText('发送成功');
    await closeToasts();
    type('验证码', '12345', '/resetPossword');
    type('请输入6位-12位密码', 'new888', '/resetPossword');
    expect(confirm()).toBeDisabled();
    type('验证码', '123456', '/resetPossword');
    expect(confirm()).toBeEnabled();
    fireEvent.click(confirm());
    await screen.findByText('修改成功');
    expect(stackNames()).toEqual(['/', '/login']);
    expect(flags()).toMatchObject({ isSend: false, isCount: false, cleanPhone: false, cleanPassword: false, resetPassword: false });
    const form = new FormData();
    form.append('phoneNumber', '13800000002');
    form.append('password', 'new888');
    const login = await standInServer.fetch(new Request(API + 'member/login', { method: 'POST', body: form }));
    expect(((await login.json()) as { success: boolean }).success).toBe(true);
  });

  it('a countdown begun on the sign-in pane frees the reset pill when it ends, whatever the covered pane holds', async () => {
    // Only Date is faked. Real timers keep running, so waitFor still polls and the countdown still
    // ticks, while its end can be reached by moving the date.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await openLogin();
      fireEvent.click(view('/login').getByRole('tab', { name: '验证码登录' }));
      type('手机号码', '13800000002');
      await waitFor(() => expect(pillOf('/login')).toHaveAttribute('aria-disabled', 'false'));
      fireEvent.click(pillOf('/login'));
      await screen.findByText('发送成功');
      // Emptying the phone leaves the covered login pane with a text that would keep its own pill
      // off. The reset pill must follow the number on its own screen instead.
      type('手机号码', '');
      fireEvent.click(view('/login').getByRole('tab', { name: '密码登录' }));
      fireEvent.click(view('/login').getByRole('button', { name: '忘记密码' }));
      await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/resetPossword']));
      type('手机号码', '13800000002', '/resetPossword');
      expect(pillOf('/resetPossword')).toHaveTextContent('s重新获取');
      // The countdown starts at 60 s, so a jump of 61 s puts its end safely in the past.
      vi.setSystemTime(Date.now() + 61_000);
      await waitFor(() => expect(pillOf('/resetPossword')).toHaveTextContent('获取验证码'));
      expect(pillOf('/resetPossword')).toHaveAttribute('aria-disabled', 'false');
    } finally {
      // Restored even when an expectation fails, or the faked date would leak into the tests after
      // this one.
      vi.useRealTimers();
    }
  });

  it('a number without an account only shows a toast; the form still works', async () => {
    await openReset();
    type('手机号码', '13900000009', '/resetPossword');
    await screen.findByText('您的帐号不存在，请先注册');
    // The toast only informs: the pill stays on, whereas in registration a failed account check
    // turns it off.
    expect(flags().isSend).toBe(true);
  });

  // Both ways out share one handler. If the screen popped itself and the router popped too, the
  // login screen would be gone as well and the stack would be just the first screen.
  it.each(['arrow', 'system back'])('the %s closes the screen exactly once', async (how) => {
    await openReset();
    if (how === 'arrow') fireEvent.click(view('/resetPossword').getByRole('button', { name: '返回' }));
    else act(() => navigator.back());
    expect(stackNames()).toEqual(['/', '/login']);
  });
});

describe('phone binding', () => {
  // Returns the arguments the binding screen was opened with. The id is the WeChat token, which is
  // held there and not stored yet, so tests can compare it with what is sent and saved later.
  async function openBinding(code = 'wx-code-guest'): Promise<{ uid: string; id: string }> {
    wechatStandIn.script({ code });
    await openLogin();
    fireEvent.click(await view('/login').findByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/bindPhoneNumber']));
    return useNavStack.getState().entries[2].props.arguments as { uid: string; id: string };
  }
  const confirm = () => view('/bindPhoneNumber').getByRole('button', { name: '确定' });

  async function fillBinding(phone: string): Promise<void> {
    type('手机号码', phone, '/bindPhoneNumber');
    type('验证码', '123456', '/bindPhoneNumber');
    fireEvent.click(view('/bindPhoneNumber').getByRole('checkbox'));
    // Here a typed code is not enough: the confirm stays off until the code request has been
    // answered.
    expect(confirm()).toBeDisabled();
    fireEvent.click(pillOf('/bindPhoneNumber'));
    await screen.findByText('发送成功');
    // The code typed before the reply counts as soon as the reply is in.
    expect(confirm()).toBeEnabled();
    await closeToasts();
  }

  it('sends the WeChat token only with the bind request and stores it once the number is bound', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.post(API + 'member/user/bindPhoneNumber', ({ request }) => {
        // Records the header before passing the request on, to show which token the bind request
        // carried while none was stored.
        seen.push(request.headers.get('authorization'));
        return standInReply(request);
      }),
    );
    const args = await openBinding();
    await fillBinding('13712345678');
    // The token must still be missing just before the confirm; it is saved only after the backend
    // has accepted the number.
    expect(storedToken()).toBeNull();
    fireEvent.click(confirm());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/Authentication']));
    expect(seen).toEqual([args.id]);
    expect(storedToken()).toBe(args.id);
    expect(received('member/user/bindPhoneNumber')[0].body).toMatchObject({ phoneNumber: '13712345678', uid: args.uid });
    expect(flags()).toMatchObject({ isBindPhoneNumber: false, isSend: false, isCount: false, cleanPhone: false });
  });

  it('two quick taps on "确定" send one bind request', async () => {
    // The gate keeps the first request pending, so the second tap surely falls while it is in
    // flight. With an instant reply the screen could close first and the test would pass without
    // any guard.
    const held = gate();
    server.use(
      http.post(API + 'member/user/bindPhoneNumber', async ({ request }) => {
        await held.promise;
        return standInReply(request);
      }),
    );
    await openBinding();
    await fillBinding('13712345678');
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(confirm()).toBeDisabled();
    held.open();
    await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/Authentication']));
    expect(received('member/user/bindPhoneNumber')).toHaveLength(1);
  });

  it('a refused binding shows the message and stores no token', async () => {
    await openBinding();
    await fillBinding('13800000001');
    fireEvent.click(confirm());
    await screen.findByText('该手机号已绑定其他帐号');
    expect(storedToken()).toBeNull();
    expect(stackNames()).toEqual(['/', '/login', '/bindPhoneNumber']);
  });

  it('a bound account with a certified role goes to the shell alone', async () => {
    await openBinding();
    server.use(
      http.post(API + 'member/user/bindPhoneNumber', async ({ request }) => {
        const reply = await standInReply(request);
        const body = (await reply.json()) as { data: Record<string, unknown> };
        return Response.json({ ...body, data: { ...body.data, roleCodeList: ['dealer'] } });
      }),
    );
    await fillBinding('13712345678');
    fireEvent.click(confirm());
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
  });

  it('leaving without confirming stores nothing and resets the flags', async () => {
    await openBinding();
    type('手机号码', '13712345678', '/bindPhoneNumber');
    // The flag has to be on before leaving, otherwise finding it off afterwards would not show
    // that leaving reset it.
    expect(flags().isSend).toBe(true);
    act(() => navigator.back());
    expect(stackNames()).toEqual(['/', '/login']);
    expect(storedToken()).toBeNull();
    expect(flags()).toMatchObject({ isSend: false, cleanPhone: false, isBindPhoneNumber: false });
  });
});
