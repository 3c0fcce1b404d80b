// Failed and timed-out requests of the credential forms: the user is told and can try again, and a
// registration whose reply was lost is not sent twice.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NETWORK_FAILURE_TEXT } from '../../api/result';
import { useLoginAndRegister } from '../../provide';
import { wechatStandIn } from '../../platform/wechat';
import { navigator } from '../../routers/navigator';
import { pass, until, useFakeClock } from '../../test/clock';
import { API, received, server, standInServer } from '../../test/standIn';
import { closeToasts } from '../../test/toasts';
import { openLogin, routeView, stackNames, storedToken, type } from './testKit';

const flags = () => useLoginAndRegister.getState();
const view = (route: string) => routeView(route);
/**
 * The pattern matches the idle label as well as a running countdown such as 60s重新获取, so one query
 * finds the pill in both states.
 */
const pillOf = (route: string) => view(route).getByRole('button', { name: /获取验证码|s重新获取/ });
const usersWith = (phone: string) => standInServer.standIn.state.users.filter((u) => u.phoneNumber === phone);

beforeEach(() => {
  wechatStandIn.reset({ delayMs: 0 });
});

async function openRegistration(): Promise<void> {
  await openLogin();
  fireEvent.click(view('/login').getByRole('button', { name: '还没有帐号？去注册' }));
}

async function openReset(): Promise<void> {
  await openLogin();
  fireEvent.click(view('/login').getByRole('button', { name: '忘记密码' }));
  await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/resetPossword']));
}

/**
 * The scripted WeChat code belongs to an account that still has to bind a phone, which is why the
 * sign-in ends on the binding screen above the login screen.
 */
async function openBinding(): Promise<void> {
  wechatStandIn.script({ code: 'wx-code-guest' });
  await openLogin();
  fireEvent.click(await view('/login').findByRole('button', { name: '微信登录' }));
  await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/bindPhoneNumber']));
}

/** The stand-in does the request, but its reply never reaches the app. */
const replyLost = (path: string) =>
  server.use(
    http.post(API + path, async ({ request }) => {
      // The request is carried out first and only then answered with a network error. In this
      // order the account exists although the client sees a failure; the other way round it would
      // be a plain dropped connection.
      await standInServer.fetch(request);
      return HttpResponse.error();
    }),
  );

/**
 * The pill is off until the typed phone has been accepted, and that happens asynchronously, so a
 * tap without the wait could be lost. Closing the toasts keeps 发送成功 from covering or confusing a
 * later toast check.
 */
async function sendCode(route: string): Promise<void> {
  await waitFor(() => expect(pillOf(route)).toHaveAttribute('aria-disabled', 'false'));
  fireEvent.click(pillOf(route));
  await screen.findByText('发送成功');
  await closeToasts();
}

describe('the send-code pill', () => {
  // The rows fail at different stages: no reply at all, a reply with an error status, and a reply
  // with status 200 whose body cannot be decoded. The user must see the same message for all
  // three.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['status 500', () => new HttpResponse('boom', { status: 500 })],
    ['a body that is not the envelope', () => new HttpResponse('<html>')],
  ])('%s: the user is told, no countdown starts and the pill can be tapped again', async (_name, reply) => {
    let failed = 0;
    server.use(
      http.get(API + 'basic/sms/sendVerifyCode', () => {
        failed += 1;
        return reply();
      }),
    );
    await openLogin();
    fireEvent.click(view('/login').getByRole('tab', { name: '验证码登录' }));
    type('手机号码', '13800000001');
    await waitFor(() => expect(pillOf('/login')).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(pillOf('/login'));
    await screen.findByText(NETWORK_FAILURE_TEXT);
    // The label and the flag are both checked: a countdown begun before the reply was known would
    // lock the pill although no code was sent.
    expect(pillOf('/login')).toHaveTextContent('获取验证码');
    expect(flags().isCount).toBe(false);
    await waitFor(() => expect(pillOf('/login')).toHaveAttribute('aria-disabled', 'false'));

    server.resetHandlers();
    await closeToasts();
    fireEvent.click(pillOf('/login'));
    await screen.findByText('发送成功');
    expect(pillOf('/login')).toHaveTextContent('60s重新获取');
    expect(failed).toBe(1);
    expect(received('basic/sms/sendVerifyCode')).toHaveLength(1);
  });
});

describe('a failed confirm tells the user and stays ready', () => {
  // Each row fills its form and returns a function that looks the button up, not the element
  // itself, so the checks after a failure see the button as it is rendered then.
  it.each([
    [
      '注册',
      'member/register',
      async () => {
        await openRegistration();
        type('手机号码', '13912345678');
        type('验证码', '123456');
        type('请输入6位-12位密码', 'abc123');
        fireEvent.click(view('/login').getByRole('checkbox'));
        return () => view('/login').getByRole('button', { name: '注册' });
      },
    ],
    [
      'the password reset',
      'member/user/changePassword',
      async () => {
        await openReset();
        type('手机号码', '13800000002', '/resetPossword');
        type('验证码', '123456', '/resetPossword');
        type('请输入6位-12位密码', 'new888', '/resetPossword');
        return () => view('/resetPossword').getByRole('button', { name: '确定' });
      },
    ],
    [
      'phone binding',
      'member/user/bindPhoneNumber',
      async () => {
        await openBinding();
        type('手机号码', '13712345678', '/bindPhoneNumber');
        type('验证码', '123456', '/bindPhoneNumber');
        fireEvent.click(view('/bindPhoneNumber').getByRole('checkbox'));
        // Binding keeps its confirm off until a code has been sent, so this row must request one;
        // the registration and reset rows can be confirmed with just a typed code.
        await sendCode('/bindPhoneNumber');
        return () => view('/bindPhoneNumber').getByRole('button', { name: '确定' });
      },
    ],
  ])('%s', async (_name, path, fill) => {
    let sent = 0;
    server.use(
      http.post(API + path, () => {
        // The handler fails both times, so a count of 2 shows that the second tap was sent and not
        // swallowed by the guard against double taps.
        sent += 1;
        return new HttpResponse(null, { status: 502 });
      }),
    );
    const button = await fill();
    fireEvent.click(button());
    await screen.findByText(NETWORK_FAILURE_TEXT);
    // The button is busy until the first run has ended, which can be a moment after the toast
    // appears; a tap before that would be ignored.
    await waitFor(() => expect(button()).toBeEnabled());
    fireEvent.click(button());
    await waitFor(() => expect(sent).toBe(2));
  });
});

describe('a registration whose reply was lost', () => {
  const registerButton = () => view('/login').getByRole('button', { name: '注册' });

  async function fillRegistration(): Promise<void> {
    await openRegistration();
    type('手机号码', '13912345678');
    await sendCode('/login');
    type('验证码', '123456');
    type('请输入6位-12位密码', 'abc123');
    fireEvent.click(view('/login').getByRole('checkbox'));
    await waitFor(() => expect(registerButton()).toBeEnabled());
  }

  it('while the stand-in makes the account: told after the re-reads; the next 注册 finds it and goes on to certification, registering once', async () => {
    await fillRegistration();
    // The stand-in makes the account 30 s after the request came: past the client's time-out and its re-reads.
    standInServer.faults.add({ path: 'member/register', delayMs: 30_000 });
    // The clock is faked only once the form is filled, as the filling waits in real time. From
    // here on the test waits with until and pass instead of waitFor.
    useFakeClock();
    fireEvent.click(registerButton());
    await until(() => expect(received('member/register')).toHaveLength(1));
    // These passes make 23.5 s, past the client's time-out and re-reads but short of the 30 s
    // delay, so the failure is shown while the number still has no account. The 7 s further down
    // bring it to 30.5 s, and the account appears.
    await pass(13_000 + 10_500);
    await until(() => expect(screen.getByText(NETWORK_FAILURE_TEXT)).toBeInTheDocument());
    expect(usersWith('13912345678')).toHaveLength(0);
    // No sign-in was tried while the number had no account.
    expect(received('member/login')).toHaveLength(0);
    await pass(7_000);
    expect(usersWith('13912345678')).toHaveLength(1);

    // The second tap must notice the account and sign in to it. One register request and one login
    // request in total show that it did not register again.
    fireEvent.click(registerButton());
    await until(() => expect(stackNames()).toEqual(['/', '/Authentication']));
    expect(received('member/register')).toHaveLength(1);
    expect(received('member/login')).toHaveLength(1);
    expect(storedToken()).toMatch(/^tk_/);
    // A second registration would have been refused as a duplicate, so no such message may reach
    // the user.
    expect(screen.queryByText(/已注册/)).toBeNull();
  });

  it('dropped once the stand-in made the account: the re-read finds it without a second tap', async () => {
    replyLost('member/register');
    await fillRegistration();
    fireEvent.click(registerButton());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/Authentication']));
    expect(received('member/register')).toHaveLength(1);
    expect(storedToken()).toMatch(/^tk_/);
    // The user never learns of the lost reply, because the re-read settles it before any failure
    // is told.
    expect(screen.queryByText(NETWORK_FAILURE_TEXT)).toBeNull();
  });

  it('back while 注册 is on its way leaves at once; the account it makes opens nothing and signs no one in', async () => {
    await fillRegistration();
    // The 2 s delay leaves room to go back while the request is pending; passing 2.5 s afterwards
    // lets it finish with the screen already gone.
    standInServer.faults.add({ path: 'member/register', delayMs: 2_000 });
    useFakeClock();
    fireEvent.click(registerButton());
    await until(() => expect(received('member/register')).toHaveLength(1));
    act(() => navigator.back());
    await until(() => expect(stackNames()).toEqual(['/']));
    await pass(2_500);
    // The account check proves that the request did complete, so the unchanged stack and the empty
    // token mean the late result was dropped, not that it never came.
    expect(usersWith('13912345678')).toHaveLength(1);
    expect(stackNames()).toEqual(['/']);
    expect(storedToken()).toBeNull();
  });
});

describe('the sign-in mode switch re-runs the rule', () => {
  const loginButton = () => view('/login').getByRole('button', { name: '登录' });
  const toMode = (name: string) => fireEvent.click(view('/login').getByRole('tab', { name }));

  // Each row gives the pane to start on, the texts typed, the pane switched to and whether the
  // login button must then be on. In the first row a123456 satisfies the password pane, but the
  // code pane has an empty code, so the button goes off.
  it.each([
    ['a password only, then the code pane', '密码登录', { password: 'a123456', code: '' }, '验证码登录', false],
    ['a code only, then the password pane', '验证码登录', { password: '', code: '123456' }, '密码登录', false],
    ['both, then the code pane', '密码登录', { password: 'a123456', code: '123456' }, '验证码登录', true],
    ['both, then the password pane', '验证码登录', { password: 'a123456', code: '123456' }, '密码登录', true],
  ])('%s', async (_name, start, texts, other, enabled) => {
    await openLogin();
    type('手机号码', '13800000001');
    // A field can be typed into only while its pane is shown, hence the switch before each text.
    // An empty text is skipped and its field stays untouched.
    if (texts.code) {
      toMode('验证码登录');
      type('验证码', texts.code);
    }
    if (texts.password) {
      toMode('密码登录');
      type('请输入6位-12位密码', texts.password);
    }
    // Going back to the start pane first makes the switch the last thing that happens. Any change
    // of the button then comes from the switch and not from typing.
    toMode(start);
    toMode(other);
    if (enabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
    // The tap is made even on a disabled button, to show that no sign-in request leaves the form.
    fireEvent.click(loginButton());
    if (!enabled) expect(received('member/login')).toHaveLength(0);
  });
});

describe('field flags of the other credential screens', () => {
  it('registration: the password field has its clear and show-password icons', async () => {
    await openRegistration();
    type('请输入6位-12位密码', 'abc123');
    // Showing the password changes the input's type to text; clearing it afterwards must empty the
    // field in that state too.
    fireEvent.click(view('/login').getByRole('button', { name: '显示密码' }));
    expect(view('/login').getByPlaceholderText('请输入6位-12位密码')).toHaveAttribute('type', 'text');
    fireEvent.click(view('/login').getByRole('button', { name: '清除密码' }));
    expect(view('/login').getByPlaceholderText('请输入6位-12位密码')).toHaveValue('');
  });

  it('the reset screen opens without the sign-in pane’s clear icons', async () => {
    await openLogin();
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    // The icon has to be visible on the sign-in pane first. The clear flags sit in a store shared
    // by both screens, so this proves they were on before the reset screen turned them off.
    expect(view('/login').getByRole('button', { name: '清除手机号' })).toBeInTheDocument();
    fireEvent.click(view('/login').getByRole('button', { name: '忘记密码' }));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/resetPossword']));
    expect(view('/resetPossword').queryByRole('button', { name: '清除手机号' })).toBeNull();
    expect(view('/resetPossword').queryByRole('button', { name: '清除密码' })).toBeNull();
  });
});
