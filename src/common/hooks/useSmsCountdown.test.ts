/*
 * Checks the countdown hook second by second on fake timers, so that a whole minute passes at
 * once. Each test renders the hook alone, starts it inside act where it needs a running countdown,
 * moves the clock and reads the text, the flag or the number of pending timers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSmsCountdown } from './useSmsCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function tick(seconds = 1) {
  // Inside act, so the state set by the interval is rendered before the test reads the result
  // again.
  act(() => void vi.advanceTimersByTime(seconds * 1000));
}

describe('useSmsCountdown', () => {
  it('reads "获取验证码" before any request', () => {
    const { result } = renderHook(() => useSmsCountdown());
    expect(result.current.text).toBe('获取验证码');
    expect(result.current.counting).toBe(false);
  });

  it('shows 60 at once, one less each second down to 0, and "获取验证码" one tick after 0', () => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => void result.current.start());
    const seen = [result.current.text];
    // 60 ticks lead from 60 to 0 and the 61st ends the countdown; with the text read right after
    // the start that makes 62 entries.
    for (let i = 0; i < 61; i++) {
      tick();
      seen.push(result.current.text);
    }
    const expected = Array.from({ length: 61 }, (_, i) => `${60 - i}秒后重新获取`);
    expect(seen).toEqual([...expected, '获取验证码']);
    expect(result.current.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays on 0 until a whole second after it showed', () => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => void result.current.start());
    // The number is 0 now but the interval still runs, and only its 61st firing brings the idle
    // text back.
    tick(60);
    expect(result.current.text).toBe('0秒后重新获取');
    act(() => void vi.advanceTimersByTime(999));
    expect(result.current.text).toBe('0秒后重新获取');
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.text).toBe('获取验证码');
  });

  it('ignores starts while counting, also two in the same moment', () => {
    const { result } = renderHook(() => useSmsCountdown());
    let answers: boolean[] = [];
    act(() => {
      // Both calls run before a render, so the `counting` state cannot tell them apart; the timer
      // held in a ref refuses the second.
      answers = [result.current.start(), result.current.start()];
    });
    expect(answers).toEqual([true, false]);
    tick(10);
    let again = true;
    act(() => {
      again = result.current.start();
    });
    expect(again).toBe(false);
    expect(result.current.text).toBe('50秒后重新获取');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts again from 60 once a countdown has ended', () => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => void result.current.start());
    // 61 and not 60: while 0 is shown the timer is still set, and a start would answer false.
    tick(61);
    let started = false;
    act(() => {
      started = result.current.start();
    });
    expect(started).toBe(true);
    expect(result.current.text).toBe('60秒后重新获取');
    tick();
    expect(result.current.secondsLeft).toBe(59);
  });

  it('cancels its timer when the screen goes', () => {
    const { result, unmount } = renderHook(() => useSmsCountdown());
    act(() => void result.current.start());
    tick(5);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
