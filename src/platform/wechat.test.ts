import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  absentWechat,
  newAuthState,
  registerAndCheckWechat,
  requestWechatAuth,
  setWechatForTests,
  wechat,
  wechatStandIn,
  type WechatResponse,
} from './wechat';

beforeEach(() => {
  wechatStandIn.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Drops any injected SDK, so that wechat() goes back to choosing by the build's environment.
  setWechatForTests(null);
});

function collect(): WechatResponse[] {
  const got: WechatResponse[] = [];
  wechatStandIn.subscribe((r) => got.push(r));
  return got;
}

describe('the WeChat stand-in', () => {
  it('is the SDK of the stand-in build, registered with the configured app id', async () => {
    // Holds only where VITE_WX_STANDIN is 'true' for the test run; otherwise wechat() gives
    // absentWechat.
    expect(wechat()).toBe(wechatStandIn);
    await expect(registerAndCheckWechat(wechat())).resolves.toBe(true);
    expect(wechatStandIn.registered?.appId).toBe('wx0000000000000000');
  });

  it('answers a consent with the scripted code and the request own state, after the delay', async () => {
    wechatStandIn.script({ code: 'abc', delayMs: 100 });
    const got = collect();
    await requestWechatAuth(wechatStandIn, 'state-1');
    expect(wechatStandIn.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'state-1' }]);
    // sendAuth has resolved, yet the response still waits on its 100 ms timer.
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toEqual([{ kind: 'auth', errCode: 0, code: 'abc', state: 'state-1' }]);
  });

  // Each script is merged over the defaults. With errCode -4 the response leaves the code out
  // although the script still holds one; with only a state given, errCode 0 and the default code
  // remain.
  it.each([
    ['refused', { errCode: -4 }, { kind: 'auth', errCode: -4, state: 's' }],
    ['answered for another request', { state: 'old' }, { kind: 'auth', errCode: 0, code: 'wx-code-guest', state: 'old' }],
  ])('can be scripted as %s', async (_name, script, expected) => {
    wechatStandIn.script(script);
    const got = collect();
    await requestWechatAuth(wechatStandIn, 's');
    await vi.runAllTimersAsync();
    expect(got).toEqual([expected]);
  });

  it('scripted as not installed: the installed test is false and a request sends nothing', async () => {
    wechatStandIn.script({ installed: false });
    const got = collect();
    await expect(registerAndCheckWechat(wechatStandIn)).resolves.toBe(false);
    await expect(requestWechatAuth(wechatStandIn, 's')).resolves.toBe(false);
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const got: WechatResponse[] = [];
    const cancel = wechatStandIn.subscribe((r) => got.push(r));
    cancel();
    // emit calls its listeners synchronously, so no time has to pass before the check.
    wechatStandIn.emit({ kind: 'pay', errCode: 0 });
    expect(got).toEqual([]);
    expect(wechatStandIn.listenerCount).toBe(0);
  });
});

describe('WeChat out of reach', () => {
  it('counts as not installed, also when the SDK throws', async () => {
    await expect(registerAndCheckWechat(absentWechat)).resolves.toBe(false);
    // A rejected installed test has to come out as false, not as a rejection the screen must
    // handle.
    const broken = { ...absentWechat, isInstalled: () => Promise.reject(new Error('no sdk')) };
    await expect(registerAndCheckWechat(broken)).resolves.toBe(false);
  });
});

describe('newAuthState', () => {
  it('differs on every request', () => {
    const states = new Set(Array.from({ length: 50 }, newAuthState));
    expect(states.size).toBe(50);
    // 16 bytes at two hex digits each give 32 characters; a byte such as 5 is padded to '05'.
    expect([...states][0]).toMatch(/^[0-9a-f]{32}$/);
  });
});
