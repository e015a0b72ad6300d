/*
 * Tests the countdown behind the "Resend code" row without mounting a screen: first the pure
 * functions that turn a number of seconds into a label and a flag, then the hook that counts and
 * restarts. Fake timers let a minute pass at once and make the number of live timers countable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isResendOffered, resendCodeLabel, useCodeCountdown } from '@/app/signup/presentation/view/code_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('resend row text', () => {
  // The link is offered from 60 upwards and from 0 downwards; between them, 59 to 1, the row shows
  // the wait.
  it.each([
    [61, 'Resend code', true],
    [60, 'Resend code', true],
    [59, 'Resend code in 59 secs', false],
    [1, 'Resend code in 1 secs', false],
    [0, 'Resend code', true],
    [-3, 'Resend code', true],
  ])('at %i reads "%s"', (seconds, label, offered) => {
    expect(resendCodeLabel(seconds)).toBe(label);
    expect(isResendOffered(seconds)).toBe(offered);
  });
});

describe('useCodeCountdown', () => {
  it('offers the link in the first second, counts 59 to 1 a second at a time, then offers it again and stops', () => {
    const { result } = renderHook(() => useCodeCountdown());
    expect(result.current).toMatchObject({ seconds: 60, canResend: true, label: 'Resend code' });

    const seen: number[] = [];
    for (let i = 0; i < 60; i += 1) {
      tick();
      seen.push(result.current.seconds);
    }
    // The generated part runs from 59 - 0 = 59 to 59 - 58 = 1, and the final 0 makes 60 entries,
    // one for each tick.
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 0]);
    expect(result.current).toMatchObject({ canResend: true, label: 'Resend code' });
    expect(jest.getTimerCount()).toBe(0);

    tick(5);
    expect(result.current.seconds).toBe(0);
  });

  it('restarts from 60 with one timer, whether it was running or had finished', () => {
    const { result } = renderHook(() => useCodeCountdown());
    tick(10);
    act(() => result.current.restart());
    act(() => result.current.restart());
    expect(result.current.seconds).toBe(60);
    // Two restarts in a row must leave one timer, otherwise the count would drop by two each
    // second.
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(result.current.label).toBe('Resend code in 59 secs');

    // 59 seconds are left here, so 70 more run the count out and the next restart begins from a
    // stopped timer.
    tick(70);
    act(() => result.current.restart());
    expect(result.current).toMatchObject({ seconds: 60, canResend: true });
    tick(2);
    expect(result.current.seconds).toBe(58);
  });

  it('stops with its screen, and a restart arriving later starts nothing', () => {
    const { result, unmount } = renderHook(() => useCodeCountdown());
    // Taken before unmounting, as a resend's success callback would hold it while the screen
    // closes.
    const { restart } = result.current;
    tick(3);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    restart();
    expect(jest.getTimerCount()).toBe(0);
  });
});
