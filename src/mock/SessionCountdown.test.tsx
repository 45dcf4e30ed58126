/*
 * Checks the test countdown against a fake clock, covering its text, the red last minute, the
 * screen reader notice, expiry and odd start times. Timers and system time are both faked, and
 * advancing the timers moves the two together. Setting the system time alone moves the clock
 * without firing a timer, which is how a sleeping device is imitated. Advances are wrapped in
 * `act` so that React has applied the updates before the assertions read the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionCountdown } from './SessionCountdown';

/**
 * Also the faked current time at the start of each test, so a countdown started at this moment has
 * its whole length left.
 */
const T0 = new Date('2026-03-01T10:00:00.000Z');

function clockText() {
  return screen.getByRole('timer').textContent;
}
/**
 * Reads the warning from the colour class, so changing that class in the component means changing
 * it here.
 */
function isWarning() {
  return screen.getByRole('timer').className.includes('text-red-600');
}

describe('SessionCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  // Puts the real timers back, so the fake clock does not leak out of a finished test.
  afterEach(() => vi.useRealTimers());

  it('turns red at 60 seconds left, not at 61', () => {
    render(<SessionCountdown startedAt={T0.toISOString()} durationSec={120} />);
    act(() => vi.advanceTimersByTime(59_000));
    expect(clockText()).toBe('01:01');
    expect(isWarning()).toBe(false);
    act(() => vi.advanceTimersByTime(1_000));
    expect(clockText()).toBe('01:00');
    expect(isWarning()).toBe(true);
  });

  it('tells a screen reader once that the last minute has begun, and says nothing before it or at zero', () => {
    render(<SessionCountdown startedAt={T0.toISOString()} durationSec={62} />);
    // A function, so each check looks the element up again instead of holding on to an old node.
    const live = () => document.querySelector('[aria-live="polite"]');
    expect(live()).toHaveTextContent(/^$/);
    // 62 minus 2 leaves exactly 60 seconds, the moment the notice must appear.
    act(() => vi.advanceTimersByTime(2_000));
    expect(live()).toHaveTextContent('1 minute left');
    act(() => vi.advanceTimersByTime(30_000));
    // The same words, so nothing new is announced as the seconds run.
    expect(live()).toHaveTextContent('1 minute left');
    act(() => vi.advanceTimersByTime(30_000));
    expect(clockText()).toBe('00:00');
    expect(live()).toHaveTextContent(/^$/);
  });

  it('expires exactly once, however long it stays at zero', () => {
    const onExpire = vi.fn();
    render(<SessionCountdown startedAt={T0.toISOString()} durationSec={3} onExpire={onExpire} />);
    // A quarter of a second is still left here, so expiry must wait for the full 3 seconds.
    act(() => vi.advanceTimersByTime(2_750));
    expect(onExpire).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(250));
    expect(clockText()).toBe('00:00');
    expect(onExpire).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5 * 60_000));
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('a new start or a new action later does not expire it again', () => {
    const first = vi.fn();
    const second = vi.fn();
    // With a length of 0 the time is up at once, so the first callback fires on rendering, without
    // any tick.
    const view = render(<SessionCountdown startedAt={T0.toISOString()} durationSec={0} onExpire={first} />);
    expect(first).toHaveBeenCalledTimes(1);
    // Changes both the start and the callback on the same mounted countdown, which has already
    // expired and must stay silent.
    view.rerender(<SessionCountdown startedAt={new Date(T0.getTime() - 5000).toISOString()} durationSec={0} onExpire={second} />);
    act(() => vi.advanceTimersByTime(1_000));
    expect(second).not.toHaveBeenCalled();
  });

  it('counts from the wall clock, so ticks held back by a background tab cause no drift', () => {
    const onExpire = vi.fn();
    render(<SessionCountdown startedAt={T0.toISOString()} durationSec={3600} onExpire={onExpire} />);
    expect(clockText()).toBe('1:00:00');
    // The device sleeps for 30 minutes: no timer fires meanwhile; the first tick after it is right again.
    vi.setSystemTime(T0.getTime() + 30 * 60_000);
    // Lets one tick through. 1,799.75 seconds are then left and the clock shows 30:00, so the part
    // second is not cut off.
    act(() => vi.advanceTimersByTime(250));
    expect(clockText()).toBe('30:00');
    // An hour past the end: the clock must stop at zero instead of going negative, and still
    // expire just once.
    vi.setSystemTime(T0.getTime() + 2 * 3600_000);
    act(() => vi.advanceTimersByTime(250));
    expect(clockText()).toBe('00:00');
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('a start in the future leaves the whole length; an unreadable one counts from the first drawing', () => {
    // The start lies 60 seconds ahead; counting plainly to the end would give 02:30, but no more
    // than the full 90 seconds may be shown.
    const view = render(<SessionCountdown startedAt={new Date(T0.getTime() + 60_000).toISOString()} durationSec={90} />);
    expect(clockText()).toBe('01:30');
    expect(screen.getByTestId('countdown-fill').style.width).toBe('0%');
    view.unmount();
    render(<SessionCountdown startedAt="not a date" durationSec={90} />);
    act(() => vi.advanceTimersByTime(30_000));
    expect(clockText()).toBe('01:00');
    // 30 of 90 seconds have passed, which is 33.33 percent; parseFloat drops the percent sign, and
    // the comparison allows for rounding.
    expect(parseFloat(screen.getByTestId('countdown-fill').style.width)).toBeCloseTo(33.33, 1);
  });
});
