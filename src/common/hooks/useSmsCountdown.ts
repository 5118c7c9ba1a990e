import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds shown when a countdown starts. */
export const smsCountdownSeconds = 60;

export const smsCodeButtonIdle = '获取验证码';
const countingSuffix = '秒后重新获取';

export interface SmsCountdown {
  /** True from `start` until the tick after the one that showed 0. */
  readonly counting: boolean;
  readonly secondsLeft: number;
  /** The code button's text: "获取验证码", or the seconds left and "秒后重新获取". */
  readonly text: string;
  /**
   * Starts counting down from 60, one a second. Answers false, changing
   * nothing, while a countdown runs (so a repeated tap sends no second request).
   */
  start(): boolean;
}

/**
 * The SMS-code button's countdown shared by the sign-in, registration and
 * password screens: 60 at once, then one less each second down to 0; the
 * tick after 0 ends it. The timer goes with the screen.
 */
export function useSmsCountdown(): SmsCountdown {
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(smsCountdownSeconds);
  // The guard lives in a ref: two taps before the next render must not both start.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(smsCountdownSeconds);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback((): boolean => {
    if (timer.current !== undefined) return false;
    left.current = smsCountdownSeconds;
    setSecondsLeft(smsCountdownSeconds);
    setCounting(true);
    timer.current = setInterval(() => {
      if (left.current !== 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
        return;
      }
      stop();
      left.current = smsCountdownSeconds;
      setSecondsLeft(smsCountdownSeconds);
      setCounting(false);
    }, 1000);
    return true;
  }, [stop]);

  useEffect(() => stop, [stop]);

  return {
    counting,
    secondsLeft,
    text: counting ? `${secondsLeft}${countingSuffix}` : smsCodeButtonIdle,
    start,
  };
}
