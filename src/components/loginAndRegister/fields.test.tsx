/*
 * Drives the credential fields, the submit button, the form-flag resets and the send-code
 * countdown through the real flag store. Clicks and typing change flags there, and the components
 * draw themselves again from them. Because that store is module state, a flag outlives the
 * component that set it, so tests switch on the flags they need. The countdown tests also replace
 * the clock and must end their countdown before the real one returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPhoneNumberInit, changePasswordInit, loginInit } from '../../common/loginAndRegister';
import { useLoginAndRegister } from '../../provide';
import { ButtonCustom } from './FormButtons';
import { PhoneNumber } from './PhoneNumber';
import { Possword } from './Possword';
import { SendCode } from './SendCode';
import { startCountdown } from './countdown';

/**
 * Reads a new snapshot on each call; one kept in a variable would still show the old flags after a
 * change. The `getIs…(value)` members used below set flags, despite their names.
 */
const flags = () => useLoginAndRegister.getState();

/**
 * `PhoneNumber` shows whatever `value` it is given, so this owner stores each reported text and
 * hands it back; without that the input would stay empty.
 */
function OwnedPhone({ onChanged }: { onChanged: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <PhoneNumber
      value={text}
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
    />
  );
}

/**
 * Leaving out `kind` passes undefined on to the field, which is the case the second password test
 * needs.
 */
function OwnedPassword({ kind, onChanged = () => {} }: { kind?: string; onChanged?: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <Possword
      width={300}
      value={text}
      kind={kind}
      hint="请输入6位-12位密码"
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
    />
  );
}

describe('PhoneNumber', () => {
  it('keeps digits only, at most 11, and shows the clear icon while it holds text', () => {
    const reported: string[] = [];
    render(<OwnedPhone onChanged={(t) => reported.push(t)} />);
    const input = screen.getByLabelText('手机号码') as HTMLInputElement;
    // The letter and the full-width ８ are dropped, leaving the twelve digits 138000000012; the cut
    // to 11 then loses the final 2.
    fireEvent.change(input, { target: { value: '1a3８8000000012' } });
    expect(input.value).toBe('13800000001');
    expect(screen.getByLabelText('清除手机号')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('清除手机号'));
    expect(input.value).toBe('');
    expect(flags().cleanPhone).toBe(false);
    expect(screen.queryByLabelText('清除手机号')).toBeNull();
    // Clearing reports through the same callback as typing, so the owner sees an empty string and
    // needs no separate clear event.
    expect(reported).toEqual(['13800000001', '']);
  });

  // Ten digits are merely unfinished and show no error; at 11 digits a number starting with 12
  // does, while one starting with 138 does not.
  it.each([
    ['1380000000', false],
    ['12000000000', true],
    ['13800000001', false],
  ])('%s shows the error: %s', (text, shown) => {
    render(<PhoneNumber value={text} onChanged={() => {}} />);
    // `queryByText` returns null for a missing text, where `getByText` would throw and fail the
    // rows that expect no error.
    expect(screen.queryByText('请输入正确的手机号') !== null).toBe(shown);
  });
});

describe('Possword', () => {
  it('of kind "password" starts hidden; "see" shows it, "clear" empties it and hides the icons', () => {
    const reported: string[] = [];
    render(<OwnedPassword kind="password" onChanged={(t) => reported.push(t)} />);
    const input = screen.getByLabelText('请输入6位-12位密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    // Fourteen letters go in and the first twelve, a to l, stay.
    fireEvent.change(input, { target: { value: 'abcdefghijklmn' } });
    expect(input.value).toBe('abcdefghijkl');
    expect(flags().cleanPassword).toBe(true);
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByLabelText('清除密码'));
    expect(input.value).toBe('');
    expect(flags().cleanPassword).toBe(false);
    expect(screen.queryByLabelText('清除密码')).toBeNull();
    expect(reported).toEqual(['abcdefghijkl', '']);
  });

  // Typing alone must leave `cleanNewsPassword` off here, so the test turns it on by hand to bring
  // up the icons.
  it('without a kind sets no flag and shows icons only while "cleanNewsPassword" is on', () => {
    render(<OwnedPassword />);
    fireEvent.change(screen.getByLabelText('请输入6位-12位密码'), { target: { value: 'abc' } });
    expect(screen.queryByLabelText('清除密码')).toBeNull();
    expect(flags().cleanNewsPassword).toBe(false);
    // The store is changed outside a React event, so `act` is needed for the new drawing to be
    // done before the next check.
    act(() => flags().getCleanNewsPassword(true));
    expect(screen.getByLabelText('清除密码')).toBeInTheDocument();
  });
});

describe('form buttons', () => {
  // Of three clicks only the second counts: at the first `isLogin` is still off, and at the third
  // `busy` disables the button although the flag is on.
  it('call onTap only while their flag is on and no request is in flight', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ButtonCustom text="登录" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    act(() => flags().getIsLogin(true));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    rerender(<ButtonCustom text="登录" onTap={onTap} busy />);
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('form-flag resets', () => {
  it('loginInit turns off the pill, the countdown, both clear icons and the login button', () => {
    // `isRegister` is set as well so that the check can show `loginInit` leaves it alone.
    useLoginAndRegister.setState({ isSend: true, isCount: true, cleanPhone: true, cleanPassword: true, isLogin: true, isRegister: true });
    loginInit();
    expect(flags()).toMatchObject({ isSend: false, isCount: false, cleanPhone: false, cleanPassword: false, isLogin: false, isRegister: true });
  });

  it('bindPhoneNumberInit leaves cleanPassword; changePasswordInit leaves the pill and countdown', () => {
    useLoginAndRegister.setState({ isSend: true, isCount: true, cleanPassword: true, cleanNewsPassword: true, changePassword: true });
    bindPhoneNumberInit();
    expect(flags()).toMatchObject({ isSend: false, isCount: false, cleanPassword: true });
    // The previous reset has just turned these two off; they must be on again to show that
    // `changePasswordInit` does not touch them.
    useLoginAndRegister.setState({ isSend: true, isCount: true });
    changePasswordInit();
    expect(flags()).toMatchObject({ isSend: true, isCount: true, cleanPassword: false, cleanNewsPassword: false, changePassword: false });
  });
});

describe('SendCode countdown', () => {
  // The fake clock covers `Date` as well as the interval. The countdown needs both, since it works
  // out the seconds from `Date.now()` and not from the number of ticks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Turning `isCount` off makes the countdown's store subscription clear its interval and go
    // back to 60. This comes before the real timers return, because the interval belongs to the
    // fake clock. It also leaves `isSend` off for the next test.
    act(() => loginInit());
    vi.useRealTimers();
  });

  // The pill's name changes between the two labels, so the pattern accepts both and the button is
  // looked up again at each use.
  const pill = () => screen.getByRole('button', { name: /获取验证码|s重新获取/ });

  it('ignores taps while disabled', () => {
    const onEvent = vi.fn();
    render(<SendCode onEvent={onEvent} />);
    fireEvent.click(pill());
    expect(onEvent).not.toHaveBeenCalled();
    expect(pill()).toHaveTextContent('获取验证码');
  });

  it('a tap turns the pill off and asks once; the countdown runs only once the owner has sent the code', () => {
    const onEvent = vi.fn();
    act(() => flags().getIsSend(true));
    render(<SendCode onEvent={onEvent} />);
    fireEvent.click(pill());
    // The first tap has already turned `isSend` off, so this one must not ask for a second code.
    fireEvent.click(pill());
    expect(onEvent.mock.calls).toEqual([[{ type: 'sendCode' }]]);
    expect(pill()).toHaveTextContent('获取验证码');
    expect(pill()).toHaveAttribute('aria-disabled', 'true');
    expect(flags()).toMatchObject({ isSend: false, isCount: false });
  });

  it('counts 60 → 0 over 60 s, is free again after 61 s, and a pill drawn again meanwhile shows what is left', () => {
    // The owner's answer to a sent code.
    const onEvent = vi.fn(() => {
      flags().getIsCount(true);
      startCountdown();
    });
    act(() => flags().getIsSend(true));
    const first = render(<SendCode onEvent={onEvent} />);
    fireEvent.click(pill());
    expect(pill()).toHaveTextContent('60s重新获取');
    expect(flags()).toMatchObject({ isSend: false, isCount: true });
    // Four ticks of 250 ms pass; the fourth finds one whole second elapsed, and 60 − 1 gives 59.
    act(() => vi.advanceTimersByTime(1000));
    expect(pill()).toHaveTextContent('59s重新获取');

    act(() => vi.advanceTimersByTime(9000));
    first.unmount();
    // No pill is mounted for these five seconds, yet the count goes on: 1 + 9 + 5 = 15 s elapsed,
    // so the new pill shows 45.
    act(() => vi.advanceTimersByTime(5000));
    render(<SendCode onEvent={onEvent} />);
    expect(pill()).toHaveTextContent('45s重新获取');
    fireEvent.click(pill());
    expect(onEvent).toHaveBeenCalledTimes(1);

    // Exactly 60 s have now elapsed, which still counts as running and reads 0. Only the tick at
    // 61 s stops the timer and swaps the two flags.
    act(() => vi.advanceTimersByTime(45_000));
    expect(pill()).toHaveTextContent('0s重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(pill()).toHaveTextContent('获取验证码');
    expect(flags()).toMatchObject({ isSend: true, isCount: false });
    fireEvent.click(pill());
    expect(onEvent).toHaveBeenCalledTimes(2);
  });

  it('stops when a form reset turns the countdown off', () => {
    act(() => flags().getIsSend(true));
    render(
      <SendCode
        onEvent={() => {
          flags().getIsCount(true);
          startCountdown();
        }}
      />,
    );
    fireEvent.click(pill());
    act(() => vi.advanceTimersByTime(3000));
    act(() => loginInit());
    expect(pill()).toHaveTextContent('获取验证码');
    // Well past the 61 s mark: an interval that had survived the reset would have turned `isSend`
    // on by now.
    act(() => vi.advanceTimersByTime(70_000));
    expect(flags().isSend).toBe(false);
  });
});
