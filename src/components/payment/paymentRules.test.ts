/*
 * Checks the payment rules as plain input and output, then drives codeCycle through its whole life
 * without any view. The rule tests build dictionary entries or raw replies and compare what the
 * readers return. The cycle tests run on fake timers with scripted replies, and judge by the
 * number of requests, the codes shown and the timers still pending. Replies arrive through
 * promises, so a test has to advance the clock asynchronously, even by 0 ms, before it can look at
 * their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Result } from '../../api/result';
import type { WxPayCodeRecord } from '../../model/payment';
import { codeCycle } from './codeCycle';
import { readWxPayCode } from '../../api/payment';
import { codeTicks, headings, paymentCodeFileName, readBankInfo, readSwitches, saveToast } from './paymentRules';

/**
 * A string goes in as it is, so a test can supply broken JSON; anything else is serialised first.
 * The text 'null' therefore reaches the reader as JSON null.
 */
const entry = (value: unknown) => ({ name: 'wxPaymentShow', value: typeof value === 'string' ? value : JSON.stringify(value) });

describe('the switches and the numbered headings', () => {
  it.each([
    [{ one: 'true', two: 'true' }, { code: '一、微信支付', picture: '二、微信支付', bank: '三、银行卡支付' }],
    [{ one: 'false', two: 'true' }, { code: null, picture: '一、微信支付', bank: '二、银行卡支付' }],
    [{ one: 'true', two: 'false' }, { code: '一、微信支付', picture: null, bank: '二、银行卡支付' }],
    [{ one: 'false', two: 'false' }, { code: null, picture: null, bank: ' ' }],
    // Only the text "true" is on: JSON true is off.
    [{ one: true, two: 'true' }, { code: null, picture: '一、微信支付', bank: '二、银行卡支付' }],
    [{ one: 'TRUE' }, { code: null, picture: null, bank: ' ' }],
  ])('%j', (value, expected) => {
    const switches = readSwitches(entry(value));
    // Checked separately because the "!" on the next line only satisfies the type checker and
    // would not stop a null.
    expect(switches).not.toBeNull();
    expect(headings(switches!)).toEqual(expected);
  });

  it.each(['[1]', 'null', 'not json', '"true"'])('a value that is no object (%s) reads as no switches', (value) => {
    expect(readSwitches(entry(value))).toBeNull();
    // An entry with no value at all has to read the same way as one with an unusable value.
    expect(readSwitches({ name: 'wxPaymentShow' })).toBeNull();
  });

  it('reads the bank details, a missing member as empty', () => {
    expect(readBankInfo(entry({ accountId: '3510', accountName: '鹭石仓' }))).toEqual({ accountId: '3510', accountName: '鹭石仓', bankAddr: '' });
  });

  it('says 保存失败 unless the gallery answered with a text', () => {
    expect([saveToast(null), saveToast(''), saveToast(undefined), saveToast('file://a.png')]).toEqual(['保存失败', '保存失败', '保存失败', '已保存至相册！']);
  });
});

describe('the ticks of a code', () => {
  it.each([
    ['a span of 120', 1_700_000_000, 1_700_000_120, 120],
    ['equal dates', 1_700_000_000, 1_700_000_000, 0],
    ['a span of -5', 1_700_000_005, 1_700_000_000, null],
    ['a date as a text', 1_700_000_000, '1700000120', null],
    ['a span of 1.5', 1_700_000_000, 1_700_000_001.5, null],
  ])('%s', (_name, createDate, expireDate, ticks) => {
    // Goes through readWxPayCode, as the text date depends on it: codeTicks alone would subtract
    // "1700000120" to a valid 120, so the expected null has to come from the reader.
    expect(codeTicks(readWxPayCode({ codeUrl: 'weixin://wxpay/bizpayurl?pr=1', createDate, expireDate }))).toBe(ticks);
  });
});

describe('the life of a code', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real clock back, so faked time does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only the distance between the two dates matters to the countdown, so createDate is fixed and
  // need not match the fake clock. A null span leaves both dates out; n tells the codes apart by
  // url.
  const code = (span: number | null, n = 1): WxPayCodeRecord => ({
    codeUrl: `weixin://wxpay/bizpayurl?pr=${n}`,
    createDate: span === null ? null : 1_700_000_000,
    expireDate: span === null ? null : 1_700_000_000 + span,
  });

  /** A cycle over scripted replies, counting requests and the codes shown. */
  function cycleOver(replies: (() => Result<WxPayCodeRecord>)[]) {
    // The mock has already recorded the current call when this body runs, so the first call reads
    // index 0. Once the list is used up its last reply repeats: with one reply, the third call
    // gives min(2, 0) = 0.
    const load = vi.fn(async () => (replies[Math.min(load.mock.calls.length - 1, replies.length - 1)] ?? replies[0])());
    const shown: string[] = [];
    const failures = vi.fn();
    const c = codeCycle({ load, onCode: (u) => shown.push(u), onFailure: failures });
    return { c, load, shown, failures };
  }

  it('renews a code valid for 120 s on the 121st tick', async () => {
    const { c, load, shown } = cycleOver([() => ok(code(120, 1)), () => ok(code(120, 2))]);
    c.request();
    // Lets the reply's promise settle, which shows the code and starts the countdown, without
    // using up a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['weixin://wxpay/bizpayurl?pr=1']);
    // The 120th tick only brings the count to 0; the tick after it finds 0 and asks again. So
    // there is still one request at 120 s and a second at 121 s.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['weixin://wxpay/bizpayurl?pr=1', 'weixin://wxpay/bizpayurl?pr=2']);
    c.stop();
  });

  it('renews a code with equal dates at the next tick', async () => {
    const { c, load } = cycleOver([() => ok(code(0))]);
    c.request();
    // The count starts at 0, so the very first tick, at 1000 ms, renews.
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    c.stop();
  });

  it.each([
    ['a negative span', -5],
    ['a fractional span', 1.5],
  ])('never renews a code with %s', async (_name, span) => {
    const { c, load, shown } = cycleOver([() => ok(code(span))]);
    c.request();
    await vi.advanceTimersByTimeAsync(600_000);
    // resume acts only while a countdown runs. These spans start none, so ten minutes later it
    // still asks for nothing.
    c.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1);
    c.stop();
  });

  it('renews at once on resume when the validity ran out by the clock while its ticks did not run', async () => {
    const { c, load, shown } = cycleOver([() => ok(code(120, 1)), () => ok(code(120, 2))]);
    c.request();
    await vi.advanceTimersByTimeAsync(0);
    // Back within the validity: the same code stays.
    vi.setSystemTime(Date.now() + 119_000);
    // 119 s of the 120 s have passed by the clock, so expiresAt is not reached.
    c.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // Suspended past it: the clock moved, the timer did not.
    vi.setSystemTime(Date.now() + 11_000);
    // The clock now stands 130 s after the start, past the 120 s limit, although not one tick has
    // run.
    c.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['weixin://wxpay/bizpayurl?pr=1', 'weixin://wxpay/bizpayurl?pr=2']);
    // The new code counts its own 120 s again.
    c.resume();
    // The renewal set expiresAt afresh from the moved clock, so the resume just before asks for
    // nothing and the full 120 ticks run again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(3);
    c.stop();
  });

  it('keeps one timer: asking again meanwhile replaces the countdown', async () => {
    const { c, load } = cycleOver([() => ok(code(10))]);
    c.request();
    await vi.advanceTimersByTimeAsync(5000);
    c.request();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    // Had the first countdown survived, it would have renewed 11 s after its start, which falls 6
    // s into this wait, and the count would be 3.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(3);
    c.stop();
  });

  it('asks nothing after the stop, and a reply that comes later starts no timer', async () => {
    let release: (r: Result<WxPayCodeRecord>) => void = () => {};
    const load = vi.fn(() => new Promise<Result<WxPayCodeRecord>>((r) => (release = r)));
    const shown: string[] = [];
    const c = codeCycle({ load, onCode: (u) => shown.push(u), onFailure: () => {} });
    c.request();
    c.stop();
    // A span of 0 would renew after one second, so a reply wrongly accepted would show up within
    // the 5 s below.
    release(ok(code(0)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops counting on a failed request, runs none without dates', async () => {
    const failing = cycleOver([() => fail({ kind: 'failed', message: 'x', uncertain: true })]);
    failing.c.request();
    await vi.advanceTimersByTimeAsync(5000);
    expect(failing.failures).toHaveBeenCalledTimes(1);
    expect(failing.load).toHaveBeenCalledTimes(1);
    // A failure starts no timer, so nothing is asked again until someone calls request.
    expect(vi.getTimerCount()).toBe(0);

    const undated = cycleOver([() => ok(code(null))]);
    undated.c.request();
    await vi.advanceTimersByTimeAsync(5000);
    expect(undated.shown).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the saved payment code’s file name', () => {
  it.each([
    ['202606108813001', 'wxpay-202606108813001.png'],
    [202606108813001, 'wxpay-202606108813001.png'],
    ['../../Documents/2026', 'wxpay-2026.png'],
    ['12/34\\56:78', 'wxpay-12345678.png'],
    ['\u202E2026gnp', 'wxpay-2026.png'],
    ['', 'wxpay.png'],
    [null, 'wxpay.png'],
  ])('%j saves as %j', (orderId, name) => {
    expect(paymentCodeFileName(orderId)).toBe(name);
  });
});
