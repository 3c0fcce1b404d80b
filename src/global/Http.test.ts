/*
 * Checks Http.get against a mocked server: what it returns, what it leaves in the module variable
 * responseZero, and its side effects on the stored token, the user store and the toast. An
 * envelope comes back whether its `success` is true or false, whereas a reply without a readable
 * envelope gives null. The toast is a mock shared by the whole file, so its calls are cleared
 * before each test. Tests that need another reply put their own handler in front of the default
 * one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useUserInfo } from '../provide';
import { API, received, server, signInAs } from '../test/standIn';
import * as HttpModule from './Http';
import { Http } from './Http';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './transport';
import { showToast } from '../platform/toast';

// The toast itself is the toast module's concern; a real one would leave its closing timer running
// after this file's window has gone.
vi.mock(import('../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toastShown = vi.mocked(showToast);
beforeEach(() => toastShown.mockClear());

const TOKEN = 'CapacitorStorage.Authorization';

/**
 * A handler added with server.use is tried before those already there, so from this call on it
 * answers the user info address.
 */
function replyWith(resolver: Parameters<typeof http.get>[1]) {
  server.use(http.get(`${API}member/user/info`, resolver));
}

// Runs after a failed test too, so fake timers from the time-out test cannot stall later ones.
afterEach(() => vi.useRealTimers());

describe('Http.get', () => {
  it('yields the whole envelope, sent with the token, and keeps the reply in responseZero', async () => {
    signInAs();
    const body = await Http.get('member/user/info', {});
    expect(body).toMatchObject({ success: true, data: { phoneNumber: '13800000001' } });
    // responseZero is reassigned by each call; reading it through the module namespace gives its
    // current value.
    expect(HttpModule.responseZero).toEqual({ status: 200, body });
    const [request] = received('member/user/info');
    expect(request.authorized).toBe(true);
  });

  it('appends a data map as an encoded query', async () => {
    let url = '';
    replyWith(({ request }) => {
      url = request.url;
      return HttpResponse.json({ success: true, data: {} });
    });
    await Http.get('member/user/info', { a: '1 2', b: '&' });
    // The space must become %20 and the & must become %26, or the second value would be read as a
    // separator.
    expect(url).toBe(`${API}member/user/info?a=1%202&b=%26`);
  });

  it.each(['NO_LOGIN', 'INVALID_TOKEN'])('%s drops the token and the user, shows nothing, and still yields the envelope', async (code) => {
    signInAs('old-token');
    useUserInfo.getState().getUserInfo({ name: '上一个用户' });
    const toast = toastShown;
    replyWith(() => HttpResponse.json({ success: false, code, message: '请登录' }));
    const body = await Http.get('member/user/info');
    expect(body).toEqual({ success: false, code, message: '请登录' });
    // applyOutcome starts the sign-out without awaiting it, so Http.get may resolve while the
    // token is still stored; hence the wait.
    await vi.waitFor(() => expect(localStorage.getItem(TOKEN)).toBeNull());
    expect(useUserInfo.getState().userInfo).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  it('an unsuccessful reply shows its message and yields the envelope', async () => {
    const toast = toastShown;
    replyWith(() => HttpResponse.json({ success: false, code: 'E1', message: '系统繁忙' }));
    await expect(Http.get('member/user/info')).resolves.toMatchObject({ message: '系统繁忙' });
    expect(toast).toHaveBeenCalledWith('系统繁忙');
  });

  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>')],
    ['a JSON list', () => HttpResponse.json([1])],
    ['"success" that is not a boolean', () => HttpResponse.json({ success: 'yes' })],
    ['status 204', () => new HttpResponse(null, { status: 204 })],
    ['status 500', () => new HttpResponse('{"success":false,"message":"x"}', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s yields null, shows nothing and clears responseZero', async (_name, resolver) => {
    // Fills responseZero first, so that the null checked afterwards proves it was cleared and not
    // merely never set.
    await Http.get('member/user/info');
    expect(HttpModule.responseZero).not.toBeNull();
    const toast = toastShown;
    replyWith(resolver);
    await expect(Http.get('member/user/info')).resolves.toBeNull();
    expect(HttpModule.responseZero).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a reply that never comes yields null after the time-out and shows nothing', async () => {
    // Fakes just the two timer functions the test needs to move; the other clock functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toast = toastShown;
    // Held until the test ends, so no handler outlives the file.
    let release = () => {};
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // when the test registers it for the end.
    const held = new Promise<void>((resolve) => (release = resolve));
    onTestFinished(() => release());
    replyWith(async () => {
      await held;
      return HttpResponse.json({ success: true });
    });
    const pending = Http.get('member/user/info');
    let settled = false;
    void pending.then(() => (settled = true));
    // Stops 100 ms short of the two time-outs added together, where the request must still be
    // pending. The next 200 ms carry it 100 ms past that sum, which pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS - 100);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await expect(pending).resolves.toBeNull();
    expect(HttpModule.responseZero).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
