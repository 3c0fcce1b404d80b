/*
 * Drives the data layer's request function through an msw server and checks how each outcome
 * becomes a typed result, together with the side effects on the toast, the stored token and the
 * user store. A test signs in first, overrides the server's reply where it needs a special one,
 * makes the call, then inspects both the returned value and what the helper did beside it.
 * Sign-out finishes after the result is returned, so those checks poll for it. The last group
 * covers the step a screen takes afterwards with a failure.
 */
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../global/transport';
import { useUserInfo } from '../provide';
import { API, received, server, signInAs } from '../test/standIn';
import { call, get, post } from './call';
import { rawData, requireMap } from './read';
import { mayHaveRun, NETWORK_FAILURE_TEXT, tellFailure, Unreadable, type ApiErrorKind } from './result';

const PATH = 'member/user/info';
/**
 * Matches whatever the HTTP method, so one override serves get and post alike. Handlers added with
 * `server.use` are tried before those already there, so the latest override wins.
 */
const replyWith = (resolver: () => Response | Promise<Response>) => server.use(http.all(API + PATH, resolver));

afterEach(() => {
  // Runs even when a test fails, so a faked clock cannot leak into the next test and stall its
  // polling.
  vi.useRealTimers();
});

// `uncertain` follows from the status: 204 is below 300 and 500 is at least 500, so both may have
// acted on the backend, while 404 falls between and did not. A garbled body is uncertain although
// its status is 200, and a refusal is certain because the backend answered.
describe('call() over every outcome of the helper', () => {
  // [row, reply, kind, uncertain, toast shown by the helper, no reply at all]
  it.each<[string, () => Response, ApiErrorKind, boolean, boolean, boolean?]>([
    ['status 201 to 299', () => new HttpResponse(null, { status: 204 }), 'failed', true, false],
    ['status 500', () => new HttpResponse('boom', { status: 500 }), 'failed', true, false],
    ['status 404', () => new HttpResponse('nope', { status: 404 }), 'failed', false, false],
    ['no connection', () => HttpResponse.error(), 'failed', true, false, true],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'failed', true, false],
    ['a JSON list instead of an object', () => HttpResponse.json([1]), 'failed', true, false],
    ['"success" of the wrong type', () => HttpResponse.json({ success: 'true', data: {} }), 'failed', true, false],
    ['"message" of the wrong type', () => HttpResponse.json({ success: false, message: 5 }), 'failed', true, false],
    ['"success" false with another code', () => HttpResponse.json({ success: false, code: 'E1', message: '不行' }), 'refused', false, true],
    ['NO_LOGIN', () => HttpResponse.json({ success: false, code: 'NO_LOGIN', message: '请登录' }), 'signedOut', false, false],
    ['INVALID_TOKEN', () => HttpResponse.json({ success: false, code: 'INVALID_TOKEN', message: '请登录' }), 'signedOut', false, false],
  ])('%s', async (_row, reply, kind, uncertain, toast, noReply = false) => {
    signInAs();
    const shown = vi.spyOn(Toast, 'show');
    replyWith(reply);
    // A refusal draws its toast.
    const result = await act(() => get(PATH, rawData));
    expect(result.ok).toBe(false);
    // Narrows the union for TypeScript; the expectation above has already failed if the result was
    // ok.
    if (result.ok) return;
    expect(result.error.kind).toBe(kind);
    expect(result.error.uncertain).toBe(uncertain);
    expect(mayHaveRun(result)).toBe(uncertain);
    // Only the failed branch of `call` sets `noReply`; refusals and sign-outs leave it undefined,
    // which counts as false here.
    expect(result.error.noReply ?? false).toBe(noReply);
    expect(shown).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (kind === 'refused') expect(result.error).toMatchObject({ message: '不行', code: 'E1' });
  });

  it('a quiet call shows no refusal toast, and a refused token still ends the session', async () => {
    signInAs();
    const shown = vi.spyOn(Toast, 'show');
    replyWith(() => HttpResponse.json({ success: false, code: 'E1', message: '不行' }));
    expect(await call(PATH, rawData, { method: 'get', quiet: true })).toMatchObject({ ok: false, error: { kind: 'refused' } });
    expect(shown).not.toHaveBeenCalled();
    // Takes over from the refusal override above. `quiet` suppresses the outcome handling for
    // `refused` alone, so this reply still reaches the sign-out.
    replyWith(() => HttpResponse.json({ success: false, code: 'NO_LOGIN' }));
    await call(PATH, rawData, { method: 'get', quiet: true });
    // `call` does not wait for the sign-out it starts, so the token may still be stored when the
    // result arrives.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Authorization')).toBeNull());
  });

  it('success hands the reader the whole envelope', async () => {
    signInAs();
    const result = await get(PATH, (envelope) => ({ data: envelope.data, success: envelope.success }));
    expect(result).toMatchObject({ ok: true, value: { success: true, data: { phoneNumber: '13800000001' } } });
  });

  // The reply did arrive, so a reader that throws leaves no doubt about the backend: `uncertain`
  // stays false. Only an `Unreadable` passes its own text on.
  it.each([
    ['an Unreadable with its text', () => { throw new Unreadable('不是对象'); }, '不是对象'],
    ['any other exception with the fixed text', () => { throw new TypeError('x'); }, '返回内容无法读取'],
  ])('a reader that throws %s → unreadable, certain', async (_name, reader, message) => {
    signInAs();
    const result = await get(PATH, reader);
    expect(result).toMatchObject({ ok: false, error: { kind: 'unreadable', message, uncertain: false } });
  });

  it('a signed-out reply ends the session: token and user data gone', async () => {
    signInAs('old-token');
    // Called with a record, this fills the store, so the empty object expected below proves a real
    // clearing.
    useUserInfo.getState().getUserInfo({ name: '上一个用户' });
    replyWith(() => HttpResponse.json({ success: false, code: 'INVALID_TOKEN' }));
    await get(PATH, rawData);
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.Authorization')).toBeNull());
    expect(useUserInfo.getState().userInfo).toEqual({});
  });

  it('a reply that never comes is a time-out, marked uncertain', async () => {
    // Only the timeout functions are faked; the other timer and date functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signInAs();
    replyWith(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    // Not awaited yet: the reply never comes, so the promise settles only once the clock below has
    // moved.
    const pending = get(PATH, rawData);
    // One millisecond past both limits added together, so the time-out has fired even if the two
    // waits run one after the other.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS + 1);
    const result = await pending;
    expect(result).toMatchObject({ ok: false, error: { kind: 'failed', uncertain: true, noReply: true } });
  });

  it('post sends the data as the JSON body, get as the query; post without data sends {}', async () => {
    signInAs();
    // The stand-in refuses a dictionary name it lacks, with a toast.
    await act(() => post('basic/dict/findByName', rawData, { name: 'img_url' }));
    // No method and no data: `call` falls back to post, and the recorded body is expected to be an
    // empty object rather than missing.
    await act(() => call('basic/dict/findByName', rawData));
    expect(received('basic/dict/findByName').map((r) => r.body)).toEqual([{ name: 'img_url' }, {}]);
    await get('trade/goods/category/queryByLevel', requireMap(() => 1), { level: 2 });
    expect(received('trade/goods/category/queryByLevel')).toHaveLength(1);
  });
});

describe('tellFailure', () => {
  // A refusal has already had its toast from the helper and a sign-out ends the session, so only
  // the other two kinds need a text here.
  it.each<[ApiErrorKind, boolean]>([
    ['failed', true],
    ['unreadable', true],
    ['refused', false],
    ['signedOut', false],
  ])('%s → the network text shown: %s', (kind, shown) => {
    const toast = vi.spyOn(Toast, 'show');
    act(() => tellFailure({ kind, message: 'm', uncertain: false }));
    // Comparing the whole list also catches a second toast, and shows that the error's own message
    // `m` is not what appears.
    expect(toast.mock.calls.map((c) => (c[0] as { content: unknown }).content)).toEqual(shown ? [NETWORK_FAILURE_TEXT] : []);
  });
});
