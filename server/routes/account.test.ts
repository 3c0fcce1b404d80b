/*
 * Tests closing an account, changing a password with the old one, and linking WeChat to a
 * signed-in user. Reasons against closing are set beforehand through a control route outside the
 * API root, and the close call then either lists them or closes the account. Where a reply could
 * mislead, a second request with a token or a sign-in checks the effect itself.
 */
import { describe, expect, it } from 'vitest';
import { callStandIn, type StandInCall } from '../../src/test/standIn';

const call = async (path: string, options?: StandInCall) => (await callStandIn(path, options)).body;

const info = (token: string) => call('member/user/info', { token, method: 'GET' });
/**
 * An empty list removes the account's entry, so the next close goes through.
 */
const reasonsFor = (phone: string, reasons: string[]) => call('closeReasons', { json: { phone, reasons }, root: '__test/' });

describe('closing an account', () => {
  it('answers the reasons set for the account and closes nothing', async () => {
    await reasonsFor('13800000003', ['存在未完成的订单', '存在未处理的反馈']);
    const reply = await call('member/user/close', { token: 'demo-token-new' });
    expect(reply).toMatchObject({ success: true, data: ['存在未完成的订单', '存在未处理的反馈'] });
    // A close that is held back also answers success true, so only a token that still works shows
    // the account is open.
    expect((await info('demo-token-new')).success).toBe(true);
  });

  it('with no reasons closes it: its tokens are refused and no sign-in opens it again', async () => {
    await reasonsFor('13800000003', ['x']);
    // Setting ['x'] and then [] shows that an empty list clears earlier reasons instead of leaving
    // 'x' in the way.
    await reasonsFor('13800000003', []);
    expect(await call('member/user/close', { token: 'demo-token-new' })).toMatchObject({ success: true, data: [] });
    expect(await info('demo-token-new')).toMatchObject({ success: false, code: 'INVALID_TOKEN' });
    const byPassword = await call('member/login', { form: { phoneNumber: '13800000003', password: 'a123456' } });
    expect(byPassword.success).toBe(false);
    const byWechat = await call('member/wx/login', { json: { code: 'wx-code-new' } });
    expect(byWechat.success).toBe(false);
    // Another account is untouched.
    expect((await info('demo-token-driver')).success).toBe(true);
  });

  it('needs a signed-in caller', async () => {
    expect(await call('member/user/close')).toMatchObject({ success: false, code: 'NO_LOGIN' });
  });
});

describe('the password change of the personal centre', () => {
  // The driver's token belongs to 10002. The old password in the first row is right for 10001 too,
  // so only the foreign uid can refuse it.
  it.each([
    ['another account\'s uid', { uid: '10001', oldPassword: 'a123456', newPassword: 'b123456' }, false],
    ['a wrong old password', { uid: '10002', oldPassword: 'wrong1', newPassword: 'b123456' }, false],
    ['its own uid and old password', { uid: '10002', oldPassword: 'a123456', newPassword: 'b123456' }, true],
  ])('%s', async (_name, body, success) => {
    expect((await call('member/user/changePassword', { json: body, token: 'demo-token-driver' })).success).toBe(success);
  });
});

describe('WeChat linking from the settings', () => {
  it('links an unlinked WeChat to the caller and refuses one linked to another account', async () => {
    const linked = await call('member/wx/login', { json: { code: 'wx-code-guest' }, token: 'demo-token-driver' });
    expect(linked.success).toBe(true);
    // The token from the link call opens the driver's account, so no separate WeChat user was
    // made.
    expect((await info(linked.data.id)).data).toMatchObject({ phoneNumber: '13800000002', wxName: '微信用户' });
    // wx-code-user already belongs to 10001, and the driver's token must not move it.
    const refused = await call('member/wx/login', { json: { code: 'wx-code-user' }, token: 'demo-token-driver' });
    expect(refused).toMatchObject({ success: false, message: '该微信已关联其他帐号' });
  });
});
