import { useEffect, useRef, useState } from 'react';

export interface CountdownOptions {
  /** ISO date-time of the start; absent or unreadable counts from the first drawing. */
  startedAt?: string | null;
  durationSec: number;
  /** Called once, after the drawing that first finds the time up. */
  onExpire?: () => void;
  /** How often the clock is redrawn. */
  tickMs?: number;
}

export interface Countdown {
  remainingSec: number;
  elapsedSec: number;
  /** Elapsed share of the length, 0 to 1. */
  percent: number;
}

function resolveStart(startedAt: string | null | undefined): number {
  const parsed = startedAt ? Date.parse(startedAt) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : Date.now();
}

/**
 * One clock for a whole timed test. Every value is worked out from the wall clock against the fixed start, so a
 * timer the web view throttles (a tab in the background, a sleeping phone) never makes it drift: the next
 * drawing is right again, and expires then if the time ran out meanwhile.
 */
export function useCountdownFromStart({ startedAt, durationSec, onExpire, tickMs = 1000 }: CountdownOptions): Countdown {
  const [start, setStart] = useState(() => ({ key: startedAt, ms: resolveStart(startedAt) }));
  const [now, setNow] = useState(() => Date.now());
  const expired = useRef(false);

  let startMs = start.ms;
  if (start.key !== startedAt) {
    const next = { key: startedAt, ms: resolveStart(startedAt) };
    startMs = next.ms;
    setStart(next);
  }

  useEffect(() => {
    const redraw = () => setNow(Date.now());
    redraw();
    const timer = setInterval(redraw, tickMs);
    // A tab coming back from the background is redrawn at once rather than at its next (throttled) tick.
    document.addEventListener('visibilitychange', redraw);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', redraw);
    };
  }, [tickMs]);

  const elapsedSec = Math.max(0, Math.floor((now - startMs) / 1000));
  const remainingSec = Math.max(0, durationSec - elapsedSec);
  const share = durationSec > 0 ? 1 - remainingSec / durationSec : 1;
  const percent = Math.min(1, Math.max(0, share));

  useEffect(() => {
    if (remainingSec > 0 || expired.current) return;
    expired.current = true;
    onExpire?.();
  }, [remainingSec, onExpire]);

  return { remainingSec, elapsedSec, percent };
}
