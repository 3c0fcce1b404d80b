import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callStandIn, standInServer, type StandInCall } from '../../src/test/standIn';

/**
 * A function rather than a constant, so each use reads the state the server holds at that moment.
 */
const state = () => standInServer.standIn.state;

// Every POST here carries a JSON body or a form, never both.
const call = async (path: string, options?: Omit<StandInCall, 'root'>) => (await callStandIn(path, options)).body;

// The stand-in's clock: a number gets one code a minute, and a lock lasts a quarter of an hour.
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so awaited requests can still finish while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Moves the clock relative to its present faked value, so steps add up within a test; a negative
 * value moves it back.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * Returns the whole reply without checking it, for tests that expect a refusal; `sendCode` is the
 * variant that insists on success.
 */
const askCode = (phone: string) => call(`basic/sms/sendVerifyCode?phoneNumber=${phone}&type=sms_verify_code_type_002`, { method: 'GET' });

/** A code for the number; a minute passes after it, so the next one may be asked for. */
async function sendCode(phone: string): Promise<string> {
  const reply = await askCode(phone);
  expect(reply.success).toBe(true);
  later(60_000);
  return reply.data as string;
}

const loginByCode = (phone: string, verifyCodeId: string, verifyCode = '123456') =>
  call('member/login', { form: { phoneNumber: phone, verifyCodeId, verifyCode, autoReg: 'false' } });

describe('SMS codes', () => {
  it('gives each request its own id; a code works once', async () => {
    const first = await sendCode('13800000002');
    // Asking twice for the same number works only because `sendCode` has already moved the clock
    // on by a minute.
    const second = await sendCode('13800000002');
    expect(first).not.toBe(second);
    expect((await loginByCode('13800000002', second)).success).toBe(true);
    expect(await loginByCode('13800000002', second)).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
  });

  it('refuses an older code once a newer one was sent, a wrong code, another number and an expired code', async () => {
    // Two codes for one number: sending the second makes the first unusable, though it was never
    // used and has not been tried wrongly.
    const old = await sendCode('13800000002');
    await sendCode('13800000002');
    expect((await loginByCode('13800000002', old)).success).toBe(false);

    const id = await sendCode('13800000001');
    expect(await loginByCode('13800000001', id, '654321')).toMatchObject({ success: false, message: '验证码错误' });
    // The code is the right one but was sent to the other number, so the id alone is not enough.
    expect((await loginByCode('13800000002', id)).success).toBe(false);
    // Expiry is set directly on the stored code, one millisecond in the past. The expired message
    // that follows also shows that the wrong guess above did not use the code up.
    state().smsCodes.find((s) => s.id === id)!.expiresAt = Date.now() - 1;
    expect(await loginByCode('13800000001', id)).toMatchObject({ success: false, message: '验证码已过期，请重新获取' });
  });

  it('gives a number one code a minute', async () => {
    await sendCode('13800000002');
    // `sendCode` left the clock 60,000 ms after sending. One step back makes it 59,999 ms, which
    // is refused; the step forward below makes it exactly 60,000 ms, which is allowed. The other
    // number in between shows that the limit is kept per number.
    later(-1);
    expect(await askCode('13800000002')).toMatchObject({ success: false, message: '验证码发送过于频繁，请稍后再试' });
    expect((await askCode('13800000001')).success).toBe(true);
    later(1);
    expect((await askCode('13800000002')).success).toBe(true);
  });

  it('a few wrong guesses use a code up: after the fifth the right one is refused too', async () => {
    const id = await sendCode('13800000002');
    // The fifth wrong guess still gets the plain wrong-code message; the code counts as used up
    // from the next attempt on. A newly requested code then works, so the number itself is not
    // locked.
    for (const guess of ['000001', '000002', '000003', '000004', '000005']) {
      expect(await loginByCode('13800000002', id, guess)).toMatchObject({ success: false, message: '验证码错误' });
    }
    expect(await loginByCode('13800000002', id)).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
    expect((await loginByCode('13800000002', await sendCode('13800000002'))).success).toBe(true);
  });

  it('refuses a malformed number', async () => {
    const reply = await call('basic/sms/sendVerifyCode?phoneNumber=1380000&type=sms_verify_code_type_002', { method: 'GET' });
    expect(reply.success).toBe(false);
  });
});

describe('member/login', () => {
  it('signs in by password with a token that opens the user information', async () => {
    const reply = await call('member/login', { form: { phoneNumber: '13800000001', password: 'a123456', autoReg: 'false' } });
    expect(reply.success).toBe(true);
    // The `id` in a sign-in reply is the token for later calls, not the user's id, which is `uid`.
    const info = await call('member/user/info', { method: 'GET', token: reply.data.id });
    expect(info.data).toMatchObject({ phoneNumber: '13800000001', roleCodeList: ['dealer'] });
    expect(info.data).not.toHaveProperty('password');
  });

  // Both cases must get the same message, so the reply does not tell whether a number has an
  // account.
  it.each([
    ['a wrong password', { phoneNumber: '13800000001', password: 'a1234567' }],
    ['an unknown number', { phoneNumber: '13900000009', password: 'a123456' }],
  ])('refuses %s with the backend message', async (_n, form) => {
    expect(await call('member/login', { form: { ...form, autoReg: 'false' } })).toMatchObject({
      success: false,
      message: '手机号或密码错误',
    });
  });

  it('locks the password sign-in after five wrong passwords in a row, and says so', async () => {
    const signIn = (password: string, phoneNumber = '13800000001') => call('member/login', { form: { phoneNumber, password, autoReg: 'false' } });
    // Four wrong, one right, four wrong: eight failures without a lock, because the successful
    // sign-in starts the count again. Without that reset the first wrong password of the second
    // round would be the fifth and would lock.
    for (let i = 0; i < 4; i++) expect((await signIn('wrong1')).message).toBe('手机号或密码错误');
    expect((await signIn('a123456')).success).toBe(true);
    for (let i = 0; i < 4; i++) expect((await signIn('wrong1')).message).toBe('手机号或密码错误');
    // The fifth wrong password in a row is itself answered with the lock message, and from then on
    // the right password is refused as well.
    expect(await signIn('wrong1')).toMatchObject({ success: false, message: '密码错误次数过多，请15分钟后再试' });
    expect(await signIn('a123456')).toMatchObject({ success: false, message: '密码错误次数过多，请15分钟后再试' });
    // Another account is not locked, and a code still signs this one in.
    expect((await signIn('a123456', '13800000002')).success).toBe(true);
    // `sendCode` moves the clock by one minute, so this sign-in still falls within the lock and
    // shows that the lock covers passwords only. With the step below, sixteen minutes have passed
    // when the password is tried again.
    expect((await loginByCode('13800000001', await sendCode('13800000001'))).success).toBe(true);
    later(15 * 60_000);
    expect((await signIn('a123456')).success).toBe(true);
  });

  it('counts wrong old passwords of a password change towards the same lock', async () => {
    const change = (oldPassword: string) =>
      call('member/user/changePassword', { json: { uid: '10001', oldPassword, newPassword: 'b123456' }, token: 'demo-token-dealer' });
    for (let i = 0; i < 4; i++) expect((await change('wrong1')).message).toBe('旧密码错误');
    expect((await change('wrong1')).message).toBe('密码错误次数过多，请15分钟后再试');
    // The old password is right here and is refused because of the lock. The password sign-in that
    // follows is refused too, which shows that both routes share one count.
    expect((await change('a123456')).success).toBe(false);
    expect((await call('member/login', { form: { phoneNumber: '13800000001', password: 'a123456' } })).success).toBe(false);
  });

  it('refuses a code sign-in without a requested code and a JSON body', async () => {
    // The first call has a right-looking code but no id of a requested one. The second has the
    // right password but sends JSON, whereas this endpoint takes a form.
    expect((await call('member/login', { form: { phoneNumber: '13800000001', verifyCode: '123456' } })).success).toBe(false);
    expect((await call('member/login', { json: { phoneNumber: '13800000001', password: 'a123456' } })).success).toBe(false);
  });

  it('keeps no password text, only salted hashes', async () => {
    await call('member/login', { form: { phoneNumber: '13800000001', password: 'a123456' } });
    expect(state().users.every((u) => u.password === '')).toBe(true);
    const hashes = state().extra.get('auth.credentials') as Map<string, { salt: string; hash: string }>;
    // Both seeded users have the same password, so different hashes show that each user's own salt
    // goes into the hash.
    const [a, b] = [hashes.get('10001')!, hashes.get('10002')!];
    expect(a.hash).not.toContain('a123456');
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });
});

describe('member/register', () => {
  // The spread comes last, so a test can override the password or the code; the number and the
  // code id have to be given each time.
  const register = (body: Record<string, unknown>) =>
    call('member/register', { json: { password: 'abc123', verifyCode: '123456', protocolName: '鹭石仓平台隐私政策', ...body } });

  it('opens a "default" account that signs in with its password', async () => {
    const verifyCodeId = await sendCode('13912345678');
    const reply = await register({ phoneNumber: '13912345678', verifyCodeId });
    expect(reply.success).toBe(true);
    const info = await call('member/user/info', { method: 'GET', token: reply.data.id });
    expect(info.data).toMatchObject({ phoneNumber: '13912345678', roleCodeList: ['default'] });
    expect((await call('member/user/existPhoneNumber', { json: { phoneNumber: '13912345678' } })).data).toBe(true);
    const login = await call('member/login', { form: { phoneNumber: '13912345678', password: 'abc123' } });
    expect(login.success).toBe(true);
  });

  it('refuses a number that has an account, a wrong code and a used code', async () => {
    // The code is freshly requested and valid for this number, so the existing account is the only
    // cause of the refusal.
    expect(await register({ phoneNumber: '13800000001', verifyCodeId: await sendCode('13800000001') })).toMatchObject({
      success: false,
      message: '该手机号已注册，请直接登录',
    });
    const id = await sendCode('13912345678');
    // The order matters: a wrong code and a missing id are refused first, and the same id must
    // still work afterwards. Only the successful registration uses it up.
    expect((await register({ phoneNumber: '13912345678', verifyCodeId: id, verifyCode: '000000' })).success).toBe(false);
    expect((await register({ phoneNumber: '13912345678', verifyCodeId: null })).success).toBe(false);
    expect((await register({ phoneNumber: '13912345678', verifyCodeId: id })).success).toBe(true);
    // The number has no account, so the refusal cannot come from the check for registered numbers.
    expect((await register({ phoneNumber: '13912345679', verifyCodeId: id })).success).toBe(false);
  });
});

describe('member/user/changePassword', () => {
  it('by code: the new password works, the old one no longer', async () => {
    const verifyCodeId = await sendCode('13800000002');
    // No token is sent: a valid code for the number takes the place of both the token and the old
    // password.
    const reply = await call('member/user/changePassword', {
      json: { phoneNumber: '13800000002', newPassword: 'new888', verifyCodeId, verifyCode: '123456' },
    });
    expect(reply.success).toBe(true);
    expect((await call('member/login', { form: { phoneNumber: '13800000002', password: 'new888' } })).success).toBe(true);
    expect((await call('member/login', { form: { phoneNumber: '13800000002', password: 'a123456' } })).success).toBe(false);
  });

  it('by old password: only for the token own uid and the right old password', async () => {
    const body = { uid: '10001', oldPassword: 'a123456', newPassword: 'b123456' };
    // The refused attempts come first: no token, another user's token, then a wrong old password.
    // The same body succeeds at the end with the owner's token, so none of them changed the
    // password.
    expect((await call('member/user/changePassword', { json: body })).success).toBe(false);
    expect((await call('member/user/changePassword', { json: body, token: 'demo-token-driver' })).success).toBe(false);
    expect(
      (await call('member/user/changePassword', { json: { ...body, oldPassword: 'x' }, token: 'demo-token-dealer' })).message,
    ).toBe('旧密码错误');
    expect((await call('member/user/changePassword', { json: body, token: 'demo-token-dealer' })).success).toBe(true);
  });
});

describe('member/wx/login and member/user/bindPhoneNumber', () => {
  it('a first WeChat sign-in opens a guest without phone; binding makes it a "default" user with that phone', async () => {
    const wx = await call('member/wx/login', { json: { code: 'wx-code-guest' } });
    expect(wx.data).toMatchObject({ phoneNumber: null, roleCodeList: ['guest'] });
    const verifyCodeId = await sendCode('13712345678');
    const bind = await call('member/user/bindPhoneNumber', {
      token: wx.data.id,
      json: { phoneNumber: '13712345678', uid: wx.data.uid, verifyCodeId, verifyCode: '123456' },
    });
    expect(bind.data).toMatchObject({ phoneNumber: '13712345678', roleCodeList: ['default'] });
    // The same WeChat code now finds the bound user under the same uid, so binding changed the
    // guest account and did not open a second one.
    const again = await call('member/wx/login', { json: { code: 'wx-code-guest' } });
    expect(again.data).toMatchObject({ uid: wx.data.uid, phoneNumber: '13712345678' });
  });

  it('refuses to bind another uid, a number of another account, and without a token', async () => {
    const wx = await call('member/wx/login', { json: { code: 'wx-code-guest' } });
    // Asks for a new code on each call, so the code is valid for the number sent and the refusal
    // has to come from the uid, the number's owner or the missing token.
    const body = async (phone: string, uid: unknown) => ({
      phoneNumber: phone,
      uid,
      verifyCodeId: await sendCode(phone),
      verifyCode: '123456',
    });
    expect(
      (await call('member/user/bindPhoneNumber', { token: wx.data.id, json: await body('13712345678', '10001') })).success,
    ).toBe(false);
    expect(
      (await call('member/user/bindPhoneNumber', { token: wx.data.id, json: await body('13800000002', wx.data.uid) })).message,
    ).toBe('该手机号已绑定其他帐号');
    expect((await call('member/user/bindPhoneNumber', { json: await body('13712345678', wx.data.uid) })).success).toBe(false);
    // The uid of another account was sent above, so its phone number is read from the state to
    // confirm that the refused request left it alone.
    expect(state().users.find((u) => u.uid === '10001')!.phoneNumber).toBe('13800000001');
  });

  it.each([
    ['wx-code-user', { uid: '10001', phoneNumber: '13800000001', roleCodeList: ['dealer'] }],
    ['wx-code-new', { uid: '10003', phoneNumber: '13800000003', roleCodeList: ['default'] }],
  ])('%s signs in the account that linked it', async (code, expected) => {
    expect((await call('member/wx/login', { json: { code } })).data).toMatchObject(expected);
  });

  it('links the WeChat account to the signed-in user, and refuses an unknown code', async () => {
    // The token decides the outcome: without one this code opens a guest account, with one the
    // WeChat identity is attached to the signed-in user and the reply carries that user's uid.
    const reply = await call('member/wx/login', { json: { code: 'wx-code-guest' }, token: 'demo-token-driver' });
    expect(reply.data).toMatchObject({ uid: '10002' });
    const info = await call('member/user/info', { method: 'GET', token: reply.data.id });
    expect(info.data).toMatchObject({ wxUnionId: 'union-guest-0001', wxName: '微信用户' });
    expect((await call('member/wx/login', { json: { code: 'forged' } })).success).toBe(false);
  });
});
