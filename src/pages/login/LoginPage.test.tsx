import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator, useNavStack } from '../../routers/navigator';
import { useLoginAndRegister, useUserInfo } from '../../provide';
import { wechatStandIn } from '../../platform/wechat';
import { gate } from '../../test/gate';
import { API, received, server, settled, standInReply, standInServer } from '../../test/standIn';
import { codeOk, passwordOk } from './usePhoneCode';
import { closeToasts } from '../../test/toasts';
import { openLogin, routeView, stackNames, storedToken, type } from './testKit';

/**
 * Fetches the store's state afresh on each call, so an assertion sees the current flags and not a
 * snapshot taken earlier in the test.
 */
const flags = () => useLoginAndRegister.getState();
/**
 * Queried again on each use and only inside the '/login' view, so a button of the same name on
 * another screen in the stack can't be picked up.
 */
const loginButton = () => routeView('/login').getByRole('button', { name: '登录' });
/**
 * The pattern accepts either of the pill's two labels, so the query also works once the label has
 * changed after a code was sent.
 */
const pill = () => routeView('/login').getByRole('button', { name: /获取验证码|s重新获取/ });
const toCodeMode = () => fireEvent.click(routeView('/login').getByRole('tab', { name: '验证码登录' }));

/** Captures the multipart sign-in and lets the stand-in answer it. */
function captureLogin() {
  // Fields are kept as ordered pairs, so toEqual checks their order and also fails on an extra or
  // missing field. An object would hide both the order and repeated names.
  const seen: { fields: [string, string][]; headers: Headers }[] = [];
  // Handlers added with server.use come before those already registered, so this one takes the
  // sign-in from the default handler.
  server.use(
    http.post(API + 'member/login', async ({ request }) => {
      // A request body can be read only once. Reading a clone leaves the original intact for
      // standInReply.
      const form = await request.clone().formData();
      seen.push({ fields: [...form.entries()].map(([k, v]) => [k, String(v)]), headers: request.headers });
      return standInReply(request);
    }),
  );
  return seen;
}

beforeEach(() => {
  wechatStandIn.reset({ delayMs: 0 });
});

describe('the enable rules', () => {
  // Probes both edges of the range: 6 and 12 are accepted, while their neighbours 5 and 13 are
  // refused.
  it.each([
    [5, false],
    [6, true],
    [12, true],
    [13, false],
  ])('a password of %i characters passes: %s', (n, ok) => expect(passwordOk('x'.repeat(n))).toBe(ok));

  // A code must be exactly 6 digits, so both neighbours of 6 fail.
  it.each([
    [5, false],
    [6, true],
    [7, false],
  ])('a code of %i digits passes: %s', (n, ok) => expect(codeOk('1'.repeat(n))).toBe(ok));

  it('password mode: the login button follows the phone and a password of 6 to 12; the field takes no 13th character', async () => {
    await openLogin();
    type('手机号码', '13800000001');
    // Waits for the account check of the number, whose answer turns isSend on.
    await waitFor(() => expect(flags().isSend).toBe(true));
    type('请输入6位-12位密码', 'a1234');
    expect(loginButton()).toBeDisabled();
    type('请输入6位-12位密码', 'a12345');
    expect(loginButton()).toBeEnabled();
    // Thirteen characters are entered and the field keeps the first twelve, 'a' to 'l'. The
    // password therefore stays within the rule and the button stays on.
    type('请输入6位-12位密码', 'abcdefghijklm');
    expect(routeView('/login').getByLabelText('请输入6位-12位密码')).toHaveValue('abcdefghijkl');
    expect(loginButton()).toBeEnabled();
    // Dropping the last digit leaves ten, so the phone half of the rule fails even though the
    // password is still valid. Both flags must fall at once, without waiting for a reply.
    type('手机号码', '1380000000');
    expect(loginButton()).toBeDisabled();
    expect(flags().isSend).toBe(false);
  });

  it('code mode: 5 digits keep it off, 6 turn it on, a 7th is not taken', async () => {
    await openLogin();
    toCodeMode();
    type('手机号码', '13800000001');
    type('验证码', '12345');
    expect(loginButton()).toBeDisabled();
    // Enters seven digits in one go; the field cuts them to '123456', which satisfies the rule.
    type('验证码', '1234567');
    expect(routeView('/login').getByLabelText('验证码')).toHaveValue('123456');
    expect(loginButton()).toBeEnabled();
  });

  it('a number without an account turns the pill and the button off', async () => {
    await openLogin();
    // The password goes in first so that typing the number is the last change, and the button can
    // be seen on before the account check answers.
    type('请输入6位-12位密码', 'a123456');
    type('手机号码', '13900000009');
    // The check hasn't answered yet and doesn't hold the button back. Only the reply that no
    // account exists turns it off.
    expect(loginButton()).toBeEnabled();
    await screen.findByText('您的帐号不存在，请先注册');
    expect(loginButton()).toBeDisabled();
    expect(flags().isSend).toBe(false);
  });

  it('ignores a late existence reply for a number the user has since changed', async () => {
    // late holds back the first number's reply; answered tells the test when that reply has been
    // produced.
    const late = gate();
    const answered = gate();
    server.use(
      http.post(API + 'member/user/existPhoneNumber', async ({ request }) => {
        const body = (await request.clone().json()) as { phoneNumber: string };
        // Only the first number is held. The check for '13800000001' passes straight through, so
        // the newer answer arrives before the older one.
        if (body.phoneNumber !== '13900000009') return standInReply(request);
        await late.promise;
        const reply = await standInReply(request);
        answered.open();
        return reply;
      }),
    );
    await openLogin();
    type('手机号码', '13900000009');
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    await waitFor(() => expect(received('member/user/existPhoneNumber')).toHaveLength(1));
    late.open();
    await act(() => answered.promise);
    await waitFor(() => expect(received('member/user/existPhoneNumber')).toHaveLength(2));
    // The late reply says that '13900000009' has no account. Had it been applied to the number now
    // in the field, the toast would show and both flags would be off.
    expect(screen.queryByText('您的帐号不存在，请先注册')).toBeNull();
    expect(loginButton()).toBeEnabled();
    expect(flags().isSend).toBe(true);
  });
});

describe('the sign-in request', () => {
  it('sends the password form as multipart, without a token, and lands on the shell alone', async () => {
    const seen = captureLogin();
    await openLogin();
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    // The account check of the number has answered before the tap, as it has for a person typing.
    await settled();
    fireEvent.click(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    // The exact list also proves that password mode sends no code fields, and that autoReg travels
    // as the text 'false'.
    expect(seen[0].fields).toEqual([
      ['phoneNumber', '13800000001'],
      ['password', 'a123456'],
      ['autoReg', 'false'],
    ]);
    expect(seen[0].headers.get('application')).toBe('x-www-form-urlencoded');
    expect(seen[0].headers.get('platform')).toBe('P0301');
    // No token is stored at this point, and the sign-in request must go out without an
    // authorization header.
    expect(seen[0].headers.get('authorization')).toBeNull();
    // The shell is the only entry left and opens at index 0, so going back can't lead to the login
    // form.
    expect(useNavStack.getState().entries[0].props).toEqual({ index: 0 });
    expect(storedToken()).toMatch(/^tk_10001_/);
    expect(useUserInfo.getState().userInfo).toMatchObject({ phoneNumber: '13800000001' });
    // The form flags live in a shared store and outlast the screen, so a successful sign-in has to
    // reset them itself.
    expect(flags()).toMatchObject({ isLogin: false, isSend: false, cleanPhone: false, cleanPassword: false });
  });

  // The same form is sent twice, without and then with a requested code. The login button depends
  // only on the phone and the code's length here, so the first tap does reach the backend.
  it('code mode names no code id before a code was requested, and one after', async () => {
    const seen = captureLogin();
    await openLogin();
    toCodeMode();
    type('手机号码', '13800000002', '/login');
    type('验证码', '123456');
    fireEvent.click(loginButton());
    await screen.findByText('请先获取验证码');
    await closeToasts();
    // verifyCodeId is left out altogether and not sent as an empty field.
    expect(seen[0].fields).toEqual([
      ['phoneNumber', '13800000002'],
      ['verifyCode', '123456'],
      ['autoReg', 'false'],
    ]);
    expect(storedToken()).toBeNull();

    // The pill reports its state through aria-disabled, so the test waits for that attribute
    // before tapping it.
    await waitFor(() => expect(pill()).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(pill());
    await screen.findByText('发送成功');
    fireEvent.click(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    const codeId = standInServer.standIn.state.smsCodes[0].id;
    expect(seen[1].fields).toEqual([
      ['phoneNumber', '13800000002'],
      ['verifyCodeId', codeId],
      ['verifyCode', '123456'],
      ['autoReg', 'false'],
    ]);
  });

  it('a refused sign-in shows the backend message and stores nothing', async () => {
    await openLogin();
    type('手机号码', '13800000001');
    // 'wrong99' has 7 characters and passes the length rule, so the refusal can only come from the
    // backend.
    type('请输入6位-12位密码', 'wrong99');
    fireEvent.click(loginButton());
    await screen.findByText('手机号或密码错误');
    expect(storedToken()).toBeNull();
    expect(stackNames()).toEqual(['/', '/login']);
    expect(loginButton()).toBeEnabled();
  });

  it('a failed connection shows a toast and keeps the form', async () => {
    // HttpResponse.error() makes the fetch itself fail, unlike an HTTP error status, which would
    // still be a reply.
    server.use(http.post(API + 'member/login', () => HttpResponse.error()));
    await openLogin();
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    fireEvent.click(loginButton());
    await screen.findByText('网络连接失败，请稍后重试');
    expect(loginButton()).toBeEnabled();
  });

  it('the button is off while the request is in flight: two taps send one request', async () => {
    const seen = captureLogin();
    const held = gate();
    // This later handler takes precedence over the one from captureLogin, so it has to record into
    // seen itself. It waits on the gate first, which keeps the request in flight during both taps.
    server.use(
      http.post(API + 'member/login', async ({ request }) => {
        await held.promise;
        const form = await request.clone().formData();
        seen.push({ fields: [...form.entries()].map(([k, v]) => [k, String(v)]), headers: request.headers });
        return standInReply(request);
      }),
    );
    await openLogin();
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    expect(loginButton()).toBeDisabled();
    held.open();
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    // Checked only after the shell has opened, when a second request would have had time to be
    // recorded.
    expect(seen).toHaveLength(1);
  });

  it('a user information failure after sign-in still ends in the shell, signed in', async () => {
    // Only the user information request fails. The sign-in has already succeeded by then, so its
    // token must survive.
    server.use(http.get(API + 'member/user/info', () => new HttpResponse('oops', { status: 500 })));
    await openLogin();
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    expect(storedToken()).not.toBeNull();
    await screen.findByText('用户信息获取失败，请稍后重试');
  });

  it('an uncertified user with a phone: certification replaces the login screen', async () => {
    await openLogin();
    type('手机号码', '13800000003');
    type('请输入6位-12位密码', 'a123456');
    fireEvent.click(loginButton());
    // '/login' is gone from the stack while '/' remains, so going back from certification doesn't
    // return to the form.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/Authentication']));
  });

  // Certification needs both a phone and a 'guest' or 'default' role. One such role is enough,
  // even beside 'dealer'. Without a phone, or with a role list that is a plain string, the user
  // goes to the shell.
  it.each([
    ['a phone and "guest"', ['/', '/Authentication'], { phoneNumber: '13800000001', roleCodeList: ['guest'] }],
    ['a phone and "default" beside "dealer"', ['/', '/Authentication'], { phoneNumber: '13800000001', roleCodeList: ['default', 'dealer'] }],
    ['a phone and "driver"', ['Tabs'], { phoneNumber: '13800000001', roleCodeList: ['driver'] }],
    ['"guest" without a phone', ['Tabs'], { phoneNumber: null, roleCodeList: ['guest'] }],
    ['a role list of the wrong type', ['Tabs'], { phoneNumber: '13800000001', roleCodeList: 'guest' }],
  ])('user information with %s leads to %j', async (_name, stack, info) => {
    server.use(http.get(API + 'member/user/info', () => HttpResponse.json({ success: true, code: '', message: '', data: info })));
    await openLogin();
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The fetched user information reaches the store on both routes, including a null phone
    // number.
    expect(useUserInfo.getState().userInfo).toMatchObject({ phoneNumber: info.phoneNumber });
  });

  it('when certification cannot open, the shell takes over', async () => {
    // Uses the account that reaches certification in the earlier test, so the different ending
    // comes from the false passed to openLogin.
    await openLogin(undefined, false);
    type('手机号码', '13800000003');
    type('请输入6位-12位密码', 'a123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
  });
});

describe('WeChat sign-in', () => {
  const wxEntry = () => routeView('/login').findByRole('button', { name: '微信登录' });

  it('a guest without phone reaches phone binding with its uid and token, nothing stored', async () => {
    await openLogin();
    fireEvent.click(await wxEntry());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/login', '/bindPhoneNumber']));
    // Entry 2 is the binding screen, the top of the three just asserted.
    const args = useNavStack.getState().entries[2].props.arguments as { uid: string; id: string };
    expect(args.id).toMatch(/^tk_/);
    expect(String(args.uid)).toBe(standInServer.standIn.state.users.at(-1)!.uid);
    expect(storedToken()).toBeNull();
    expect(wechatStandIn.requests[0].scope).toBe('snsapi_userinfo');
  });

  // The two codes stand for different accounts: one goes straight to the shell, the other must
  // certify first. Unlike the guest without a phone, both have their token stored.
  it.each([
    ['wx-code-user', ['Tabs']],
    ['wx-code-new', ['/', '/Authentication']],
  ])('%s stores the token and leads to %j', async (code, stack) => {
    wechatStandIn.script({ code });
    await openLogin();
    fireEvent.click(await wxEntry());
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(storedToken()).toMatch(/^tk_/);
  });

  it('every request has its own state; an answer with another state is ignored', async () => {
    wechatStandIn.script({ state: 'someone-else' });
    await openLogin();
    // Two taps give two requests to compare. Neither is answered with its own state, so no code
    // may be exchanged for a token.
    fireEvent.click(await wxEntry());
    fireEvent.click(await wxEntry());
    await waitFor(() => expect(wechatStandIn.requests).toHaveLength(2));
    // Both answers have come back by the time a sign-in could have started: the stand-in answers at once.
    await settled();
    expect(received('member/wx/login')).toHaveLength(0);
    const [a, b] = wechatStandIn.requests;
    expect(a.state).not.toBe(b.state);
  });

  // The first two faults are told as connection failures. The third is a well-formed success reply
  // whose data is null, so it gets the sign-in message instead.
  it.each([
    ['HTTP 500', { status: 500 }, '网络连接失败，请稍后重试'],
    ['a garbled body', { body: '<html>' }, '网络连接失败，请稍后重试'],
    ['a reply without a token', { body: JSON.stringify({ success: true, code: '200', message: '', data: null }) }, '登录失败，请稍后重试'],
  ])('a sign-in that fails with %s says so, and the entry signs in on the next try', async (_name, fault, toast) => {
    wechatStandIn.script({ code: 'wx-code-user' });
    standInServer.faults.add({ path: 'member/wx/login', ...fault });
    await openLogin();
    fireEvent.click(await wxEntry());
    await screen.findByText(toast);
    expect(stackNames()).toEqual(['/', '/login']);
    // The fault has been used up by the first try, so this tap shows that the button came back to
    // life and that a new request state works.
    fireEvent.click(await wxEntry());
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
  });

  it('a refused authorisation shows "获取微信授权失败"', async () => {
    // A non-zero errCode ends the attempt on the client, which is why no sign-in request may reach
    // the backend.
    wechatStandIn.script({ errCode: -4 });
    await openLogin();
    fireEvent.click(await wxEntry());
    await screen.findByText('获取微信授权失败');
    expect(received('member/wx/login')).toHaveLength(0);
  });

  it('without WeChat the entry is gone and no subscription is left behind', async () => {
    wechatStandIn.script({ installed: false });
    await openLogin();
    await waitFor(() => expect(routeView('/login').queryByRole('button', { name: '微信登录' })).toBeNull());
    // The pane subscribes only after the check finds WeChat installed, so here there is never a
    // listener to remove.
    expect(wechatStandIn.listenerCount).toBe(0);
  });

  it('leaving the screen ends the subscription', async () => {
    await openLogin();
    await wxEntry();
    expect(wechatStandIn.listenerCount).toBe(1);
    fireEvent.click(routeView('/login').getByRole('button', { name: '返回' }));
    // Unmounting cancels the subscription synchronously, so the count needs no waiting.
    expect(wechatStandIn.listenerCount).toBe(0);
  });
});

describe('leaving the login screen', () => {
  it('without arguments: the back arrow resets the flags and returns to the screen beneath', async () => {
    await openLogin();
    type('手机号码', '13800000001');
    // Makes sure a flag is really on first; otherwise the reset asserted below would prove
    // nothing.
    await waitFor(() => expect(flags().isSend).toBe(true));
    fireEvent.click(routeView('/login').getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['/']);
    expect(flags()).toMatchObject({ isSend: false, cleanPhone: false, isLogin: false, isRegister: false });
  });

  // After a logout the screens beneath belong to the ended session, so both ways back must replace
  // the whole stack and not merely pop the login screen.
  it.each(['arrow', 'system back'])('after logout, the %s leaves only the shell on the home tab', async (how) => {
    await openLogin({ inType: 'logout' });
    // fireEvent is wrapped in act by the testing library, but a direct navigator call isn't, so it
    // needs its own act for the re-render to finish before the assertions.
    if (how === 'arrow') fireEvent.click(routeView('/login').getByRole('button', { name: '返回' }));
    else act(() => navigator.back());
    expect(stackNames()).toEqual(['Tabs']);
    expect(useNavStack.getState().entries[0].props).toEqual({ index: 0 });
  });

  it('the system back without arguments pops the login screen only', async () => {
    await openLogin();
    act(() => navigator.back());
    expect(stackNames()).toEqual(['/']);
  });
});

describe('switching panes', () => {
  // Starts from code mode with a number typed, so that both the emptied field and the return to
  // password mode are visible changes.
  it('registration and back shows the sign-in card afresh in password mode', async () => {
    await openLogin();
    toCodeMode();
    type('手机号码', '13800000001');
    fireEvent.click(routeView('/login').getByRole('button', { name: '还没有帐号？去注册' }));
    expect(routeView('/login').getByRole('button', { name: '注册' })).toBeDisabled();
    expect(flags().cleanPhone).toBe(false);
    fireEvent.click(routeView('/login').getByRole('button', { name: '已有帐号，马上登录 >' }));
    expect(routeView('/login').getByLabelText('手机号码')).toHaveValue('');
    expect(routeView('/login').getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true');
  });

  // Both modes share one form, so a switch swaps the visible field but not the texts behind it.
  // The hidden password must reappear as 'a123456'.
  it('the mode switch keeps what was typed in each field', async () => {
    await openLogin();
    type('手机号码', '13800000001');
    type('请输入6位-12位密码', 'a123456');
    toCodeMode();
    type('验证码', '12');
    fireEvent.click(routeView('/login').getByRole('tab', { name: '密码登录' }));
    expect(routeView('/login').getByLabelText('请输入6位-12位密码')).toHaveValue('a123456');
    expect(routeView('/login').getByLabelText('手机号码')).toHaveValue('13800000001');
  });
});
