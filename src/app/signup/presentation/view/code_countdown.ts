import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds a customer waits after a code was sent before another one may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;

const TICK_MS = 1000;

/**
 * Whether "Resend code" is offered for this counter value. The counter shows 60 for the whole
 * first second after a (re)start, so the link stays usable in that second too.
 */
export function isResendOffered(seconds: number): boolean {
  return seconds <= 0 || seconds >= CODE_COUNTDOWN_SECONDS;
}

/** The text of the resend row of every code screen. */
export function resendCodeLabel(seconds: number): string {
  return isResendOffered(seconds) ? 'Resend code' : 'Resend code in ' + seconds + ' secs';
}

export interface CodeCountdown {
  /** Whole seconds left, from 60 down to 0. */
  seconds: number;
  /** True while "Resend code" may be tapped. */
  canResend: boolean;
  /** "Resend code" or "Resend code in N secs". */
  label: string;
  /** Starts the count again from 60; pass it as the on-success action of a resend. */
  restart: () => void;
}

/**
 * The resend countdown of a code screen: starts at 60 when the screen mounts, ticks once a
 * second down to 0, and stops with the screen. A restart replaces the running timer, so two
 * timers never drive the same counter; a restart after the screen is gone does nothing.
 */
export function useCodeCountdown(): CodeCountdown {
  const [seconds, setSeconds] = useState(CODE_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(CODE_COUNTDOWN_SECONDS);
  // A resend can succeed after the customer has left the screen; its restart must not start a
  // timer that nothing would stop.
  const mounted = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const restart = useCallback(() => {
    stop();
    if (!mounted.current) return;
    remaining.current = CODE_COUNTDOWN_SECONDS;
    setSeconds(CODE_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (remaining.current <= 0) {
        stop();
        return;
      }
      remaining.current -= 1;
      setSeconds(remaining.current);
      // Nothing is left to count: free the timer now rather than on one more tick.
      if (remaining.current <= 0) stop();
    }, TICK_MS);
  }, [stop]);

  useEffect(() => {
    mounted.current = true;
    restart();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [restart, stop]);

  return { seconds, canResend: isResendOffered(seconds), label: resendCodeLabel(seconds), restart };
}
