/*
 * Checks which callback HttpUtil runs for each kind of reply, and what request it sends. Replies
 * come from a mocked server, so the whole path through exchange, envelope decoding and the
 * callbacks is exercised, with only the toast replaced. Outcomes fall into success, refusal,
 * sign-out and failure, and the tests also check that the callbacks and toast that do not belong
 * to an outcome stay silent. Most calls pass a success callback even when its result is ignored,
 * because without one sendRequest returns before it applies a refusal or a sign-out.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/device';
import { useUserInfo } from '../provide';
import { API, received, server, signInAs } from '../test/standIn';
import { HttpUtil } from './HttpUtil';
import { withQuery } from './transport';
import { showToast } from '../platform/toast';

// The toast itself is the toast module's concern; a real one would leave its closing timer running
// after this file's window has gone.
vi.mock(import('../platform/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
const toastShown = vi.mocked(showToast);
// The mock lives as long as the module, so calls left from an earlier test would break the "not
// called" checks.
beforeEach(() => toastShown.mockClear());

/**
 * Fresh callbacks for each test, so call counts start at zero.
 */
function outcome() {
  const onError = vi.fn<(text: string) => void>();
  const onSuccess = vi.fn();
  return { onError, onSuccess };
}

/**
 * http.all matches every method, which lets one helper serve both the get and the post tests.
 */
function replyWith(path: string, resolver: () => Response) {
  server.use(http.all(`${API}${path}`, resolver));
}

describe('HttpUtil outcomes', () => {
  // 204 has its own text because it is a 2xx status other than 200; statuses outside 2xx and
  // unreadable bodies share the other prefix. Status 200 alone is not enough: the body must also
  // decode as an envelope with correctly typed fields.
  it.each([
    ['status 204', () => new HttpResponse(null, { status: 204 }), '网络请求错误,状态码:204'],
    ['status 500', () => new HttpResponse('boom', { status: 500 }), '数据请求错误：'],
    ['status 404', () => new HttpResponse('nope', { status: 404 }), '数据请求错误：'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), '数据请求错误：'],
    ['a JSON list instead of an object', () => HttpResponse.json([1, 2]), '数据请求错误：'],
    ['"success" as the text "true"', () => HttpResponse.json({ success: 'true', data: 1 }), '数据请求错误：'],
    ['"message" of the wrong type', () => HttpResponse.json({ success: false, message: 5 }), '数据请求错误：'],
    ['a dropped connection', () => HttpResponse.error(), '数据请求错误：'],
  ])('%s reaches only the failure callback, without a toast', async (_name, resolver, prefix) => {
    const toast = toastShown;
    replyWith('member/user/info', resolver);
    const { onError, onSuccess } = outcome();
    await HttpUtil.get('member/user/info', onError, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    // Just the prefix is compared, as the rest of the text carries the status or the underlying
    // error's message.
    expect(onError.mock.calls[0][0].startsWith(prefix)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('hands the whole envelope to the success callback and completes after it', async () => {
    signInAs();
    let seen: unknown = null;
    await HttpUtil.get('member/user/info', undefined, (env) => {
      seen = env;
    });
    // `seen` is set inside the callback, so finding it here shows that the returned promise
    // resolves after the callback has run.
    expect(seen).toMatchObject({ success: true, data: { phoneNumber: '13800000001' } });
  });

  it('an unsuccessful reply shows its message and hands it to the failure callback', async () => {
    const toast = toastShown;
    replyWith('basic/dict/findByName', () => HttpResponse.json({ success: false, code: 'E1', message: '字典项不存在' }));
    const { onError, onSuccess } = outcome();
    await HttpUtil.post('basic/dict/findByName', onError, onSuccess, { data: { name: 'x' } });
    // A refusal is reported twice, to the caller and as a toast, with the server's message
    // unchanged and no prefix added.
    expect(onError).toHaveBeenCalledWith('字典项不存在');
    expect(toast).toHaveBeenCalledWith('字典项不存在');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each(['NO_LOGIN', 'INVALID_TOKEN'])('%s drops the token and the user data, calls nothing, shows nothing', async (code) => {
    signInAs('some-old-token');
    useUserInfo.getState().getUserInfo({ name: '上一个用户' });
    const toast = toastShown;
    replyWith('member/user/info', () => HttpResponse.json({ success: false, code, message: '请登录' }));
    const { onError, onSuccess } = outcome();
    await HttpUtil.get('member/user/info', onError, onSuccess);
    // The sign-out is not awaited by the request, so the token may disappear slightly after
    // HttpUtil.get resolves.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Authorization')).toBeNull());
    expect(useUserInfo.getState().userInfo).toEqual({});
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The success callback runs inside a try block, so its exception does not reject the request's
  // promise. It arrives at onError as the general prefix followed by the error's message, although
  // the reply itself was a success.
  it('an exception thrown by the success callback reaches the failure callback', async () => {
    signInAs();
    const { onError } = outcome();
    let before = false;
    await HttpUtil.get('member/user/info', onError, () => {
      before = true;
      throw new Error('bad render');
    });
    expect(before).toBe(true);
    expect(onError).toHaveBeenCalledWith('数据请求错误：bad render');
  });

  it('the stand-in answers NO_LOGIN without a token and INVALID_TOKEN for an unknown one', async () => {
    const codes: unknown[] = [];
    // Reads the codes from the mocked responses themselves, since a sign-out reply reaches neither
    // callback. The clone leaves the original body unread for the code under test.
    const grab = () => server.events.on('response:mocked', async ({ response }) => codes.push((await response.clone().json()).code));
    grab();
    await HttpUtil.get('member/user/info', undefined, () => {});
    signInAs('never-issued');
    await HttpUtil.get('member/user/info', undefined, () => {});
    // The server is shared, so a listener left behind would keep collecting replies from later
    // tests.
    server.events.removeAllListeners();
    expect(codes).toEqual(['NO_LOGIN', 'INVALID_TOKEN']);
  });
});

describe('HttpUtil requests', () => {
  it('joins the base and the path, sends {} for a post without data, and the platform code', async () => {
    setPlatformForTests('android');
    signInAs();
    await HttpUtil.post('member/count/messageAmount', undefined, () => {});
    const [req] = received('member/count/messageAmount');
    // No options are passed, so `data` is undefined and exchange falls back to an empty object;
    // the request still has a JSON body.
    expect(req.body).toEqual({});
    expect(req.authorized).toBe(true);
  });

  it.each([
    ['android', 'P0401'],
    ['ios', 'P0301'],
    ['web', null],
  ] as const)('platform %s sends platform header %s', async (platform, code) => {
    setPlatformForTests(platform);
    // The start value tells a handler that never ran ('unset') from a request without the header,
    // for which headers.get returns null. The web row needs that difference.
    let header: string | null = 'unset';
    server.use(http.get(`${API}member/user/info`, ({ request }) => {
      header = request.headers.get('platform');
      return HttpResponse.json({ success: true, data: {} });
    }));
    await HttpUtil.get('member/user/info', undefined, () => {});
    expect(header).toBe(code);
  });

  it('a full address is used as it stands, and gets the token only on the API origin', async () => {
    signInAs('secret-token');
    // Both addresses are complete, so neither is joined to the base. The token depends on the
    // origin alone: the foreign one must see no Authorization header, which is recorded as null,
    // and the API's own origin must see the stored token.
    const seen: Record<string, string | null> = {};
    server.use(
      http.get('https://elsewhere.example/thing', ({ request }) => {
        seen.other = request.headers.get('Authorization');
        return HttpResponse.json({ success: true });
      }),
      http.get('http://localhost:3000/api/member/user/info', ({ request }) => {
        seen.own = request.headers.get('Authorization');
        return HttpResponse.json({ success: true });
      }),
    );
    await HttpUtil.get('https://elsewhere.example/thing', undefined, () => {});
    await HttpUtil.get('http://localhost:3000/api/member/user/info', undefined, () => {});
    expect(seen).toEqual({ other: null, own: 'secret-token' });
  });

  it('encodes query values', () => {
    // Numbers are written as text and reserved characters are escaped, so the & inside 'x y&z'
    // cannot start a new parameter.
    expect(withQuery('p', { a: 1, b: 'x y&z' })).toBe('p?a=1&b=x%20y%26z');
    // An empty map must not leave a bare question mark on the path.
    expect(withQuery('p', {})).toBe('p');
  });
});
