import { useCallback, useEffect, useRef, useState } from 'react';
import { pad } from '@/core/utils/dates';

export const RESEND_SECONDS = 300;

/** "mm:ss" of the whole seconds left. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/**
 * Counts down once a second from five minutes; the tick that finds nothing left stops it, so
 * 00:00 shows for one second before `running` turns false. `restart` starts over at once.
 */
export function useResendCountdown(): { seconds: number; running: boolean; restart: () => void } {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [running, setRunning] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);

  const schedule = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    left.current = RESEND_SECONDS;
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
        return;
      }
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      setRunning(false);
    }, 1000);
  }, []);

  useEffect(() => {
    schedule();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [schedule]);

  const restart = useCallback(() => {
    setSeconds(RESEND_SECONDS);
    setRunning(true);
    schedule();
  }, [schedule]);

  return { seconds, running, restart };
}
