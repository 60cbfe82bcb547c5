import { useCallback, useEffect, useRef, useState } from 'react';

export interface SplitTime {
  h: number;
  m: number;
  s: number;
}

/** Whole hours, the minutes below the hour, and the seconds left over. */
export function splitSeconds(total: number): SplitTime {
  const whole = Math.max(0, Math.floor(total));
  return { h: Math.floor(whole / 3600), m: Math.floor((whole % 3600) / 60), s: whole % 60 };
}

/** "m:s" without leading zeros (1:0, 0:59, 0:5); a wait of an hour or more shows the part within the hour. */
export function countdownText(time: SplitTime): string {
  return `${time.m}:${time.s}`;
}

export const FIRST_WAIT_SECONDS = 60;

/**
 * The wait before a code may be sent again. The first wait is a minute and
 * each new one is twice the one before, without an upper bound; a fresh
 * screen starts over at a minute.
 */
export function useResendCountdown(firstWait = FIRST_WAIT_SECONDS) {
  const [seconds, setSeconds] = useState(firstWait);
  const remaining = useRef(firstWait);
  // The wait the next resend starts, doubled each time a wait starts.
  const incrementer = useRef(firstWait * 2);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null || remaining.current <= 0) return;
    timer.current = setInterval(() => {
      remaining.current = Math.max(0, remaining.current - 1);
      if (remaining.current === 0) stop();
      setSeconds(remaining.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  /** Starts the next, doubled wait; false while the current one runs. */
  const restart = useCallback((): boolean => {
    if (remaining.current > 0) return false;
    remaining.current = incrementer.current;
    incrementer.current *= 2;
    setSeconds(remaining.current);
    start();
    return true;
  }, [start]);

  return { seconds, time: splitSeconds(seconds), resendAllowed: seconds === 0, restart };
}
