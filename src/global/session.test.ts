/*
 * Exercises the changes of the stored token and the shared user state they reset, both directly
 * and through refused replies to HttpUtil.post. The race cases hold the mocked reply behind a
 * gate: the request arrives first, the stored token changes next, and only then does the refusal
 * come back.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { useMessage, useOrderNum, useShoppingCar, useUserInfo } from '../provide';
import { gate } from '../test/gate';
import { API, server, signInAs } from '../test/standIn';
import { HttpUtil } from './HttpUtil';
import { saveLoginToken, signOut, signOutIfCurrent } from './session';

function fillUserState() {
  useUserInfo.getState().getUserInfo({ name: '上一位' });
  useUserInfo.getState().getAddress({ id: '1' });
  useShoppingCar.getState().getShoppingData({ shoppingCartTotalSize: [2] });
  useOrderNum.setState({ data: { buy: [1, 2, 3], sell: [] } });
  useMessage.getState().getMessageTotal(5);
}

function expectClean() {
  expect(useUserInfo.getState().userInfo).toEqual({});
  expect(useUserInfo.getState().address).toBeNull();
  expect(useShoppingCar.getState().data).toEqual({ normalCommodity: [], loseCommodity: [] });
  expect(useOrderNum.getState().data).toEqual({ buy: [], sell: [] });
  expect(useMessage.getState().value).toBe(0);
}

describe('session', () => {
  it('signing out drops the token and the previous user data', async () => {
    signInAs('t1');
    fillUserState();
    await signOut();
    expect(localStorage.getItem('CapacitorStorage.Authorization')).toBeNull();
    expectClean();
  });

  it('a sign-in with another account starts from clean state; the same account keeps it', async () => {
    signInAs('t1');
    fillUserState();
    // Tokens are compared, not accounts: saving t1 again leaves the message total at 5, while t2
    // resets it.
    await saveLoginToken('t1');
    expect(useMessage.getState().value).toBe(5);
    await saveLoginToken('t2');
    expect(localStorage.getItem('CapacitorStorage.Authorization')).toBe('t2');
    expectClean();
  });
});

describe('a refused token', () => {
  const stored = () => localStorage.getItem('CapacitorStorage.Authorization');

  it("a late refusal of the previous user's request leaves the user signed in since then", async () => {
    signInAs('token-of-a');
    const held = gate();
    let arrived = false;
    server.use(
      http.post(`${API}member/user/info`, async ({ request }) => {
        arrived = request.headers.get('Authorization') === 'token-of-a';
        await held.promise;
        return HttpResponse.json({ success: false, code: 'INVALID_TOKEN', message: '登录已失效' });
      }),
    );
    // The empty success callback matters: without one, sendRequest returns before applyOutcome and
    // the refusal never reaches the sign-out.
    const late = HttpUtil.post('member/user/info', undefined, () => {});
    // The request must have read its token before the sign-out below, or it would not carry
    // token-of-a.
    await vi.waitFor(() => expect(arrived).toBe(true));

    await signOut();
    await saveLoginToken('token-of-b');
    fillUserState();
    held.open();
    await late;
    // The request does not await the sign-out its refusal starts. This call queues behind that
    // one, so awaiting it means the earlier check has ended; its own token matches nothing stored,
    // so it changes nothing itself.
    await signOutIfCurrent('not-stored-either');

    expect(stored()).toBe('token-of-b');
    expect(useUserInfo.getState().userInfo).toEqual({ name: '上一位' });
    expect(useMessage.getState().value).toBe(5);
  });

  it.each(['NO_LOGIN', 'INVALID_TOKEN'])('%s for the token still stored signs out', async (code) => {
    signInAs('token-of-b');
    fillUserState();
    server.use(http.post(`${API}member/user/info`, () => HttpResponse.json({ success: false, code, message: '请登录' })));
    await HttpUtil.post('member/user/info', undefined, () => {});
    // Polls because the request settles without waiting for the sign-out. State is reset before
    // the token is removed, so it is already empty once the token is gone.
    await vi.waitFor(() => expect(stored()).toBeNull());
    expectClean();
  });

  it('a refusal of a request that carried no token leaves a token stored since', async () => {
    const held = gate();
    let arrived = false;
    server.use(
      http.post(`${API}member/user/info`, async () => {
        arrived = true;
        await held.promise;
        return HttpResponse.json({ success: false, code: 'NO_LOGIN', message: '请先登录' });
      }),
    );
    const late = HttpUtil.post('member/user/info', undefined, () => {});
    await vi.waitFor(() => expect(arrived).toBe(true));
    // Stored while the reply is held: the refused token is null, which differs from token-of-b, so
    // the session stays.
    await saveLoginToken('token-of-b');
    held.open();
    await late;
    await signOutIfCurrent('not-stored');
    expect(stored()).toBe('token-of-b');
  });
});
