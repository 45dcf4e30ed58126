/*
 * Checks the frame arithmetic of the loop and how the player component drives its Lottie handle.
 * The drawing view is replaced by a fake whose handle is a set of spies, and performance.now is
 * replaced by a variable, so a test moves time by adding to it and rerenders with another inView
 * to see the seek, play and pause calls that follow.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationPlayer, loopFrame } from './AnimationPlayer';

// A stand-in for the Lottie player that hands out a controllable handle and reports ready at once.
const player = vi.hoisted(() => ({ seek: vi.fn(), play: vi.fn(), pause: vi.fn(), builds: 0 }));
vi.mock('./LottieLightView', async () => {
  const { useEffect } = await import('react');
  return {
    default: function FakeLottie(props: { lottieRef: { current: unknown }; subscriptions: { ready(): void }; loop: boolean; autoplay: boolean }) {
      useEffect(() => {
        player.builds += 1;
        // The handle has to be in place before ready is called: the ready callback pauses or seeks
        // through it and would silently skip both on an empty ref.
        props.lottieRef.current = player;
        props.subscriptions.ready();
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <svg data-testid="drawing" data-loop={String(props.loop)} data-autoplay={String(props.autoplay)} />;
    },
  };
});

const DOC = { v: '5.7.4', fr: 30, ip: 0, op: 180, w: 10, h: 10, nm: 'x', layers: [] };
let now = 1000;

function setReducedMotion(on: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: on && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  // The clock variable and matchMedia are plain assignments that restoring mocks does not undo, so
  // both are set again before each test.
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  player.seek.mockClear();
  player.play.mockClear();
  player.pause.mockClear();
  player.builds = 0;
  setReducedMotion(false);
});
afterEach(() => vi.restoreAllMocks());

describe('loopFrame', () => {
  it.each([
    [0, 0],
    [1000, 30],
    [6000, 0],
    [7500, 45],
    [-5, 0],
  ])('%i ms into a 6 s loop at 30 fps is frame %i', (ms, frame) => {
    expect(loopFrame(DOC, ms)).toBeCloseTo(frame, 6);
  });

  it('keeps rates that are not whole numbers', () => {
    // One run of 210 frames at 29.97 fps lasts 7.007 s, so 7.1 s in is 2.79 frames into the second run.
    expect(loopFrame({ fr: 29.9700012207031, ip: 0, op: 210.000008553475 }, 7100)).toBeCloseTo(2.787, 2);
  });
});

describe('AnimationPlayer', () => {
  it('out of sight it stops drawing; back in view it goes on where its loop has got to, never rebuilt', async () => {
    const view = render(<AnimationPlayer data={DOC} inView={false} />);
    await waitFor(() => expect(player.builds).toBe(1));
    expect(player.pause).toHaveBeenCalledTimes(1);

    // The loop started at 1000 on the fake clock, so 2.5 s at 30 fps puts it at frame 75. The
    // pause counted above came from the ready callback, as the player was mounted out of view.
    now += 2500;
    view.rerender(<AnimationPlayer data={DOC} inView />);
    expect(player.seek).toHaveBeenLastCalledWith(75);
    expect(player.play).toHaveBeenCalledTimes(1);

    now += 1000;
    view.rerender(<AnimationPlayer data={DOC} inView={false} />);
    expect(player.pause).toHaveBeenCalledTimes(2);
    expect(player.builds).toBe(1);
  });

  it('with reduced motion shows its still frame and neither loops nor plays', async () => {
    setReducedMotion(true);
    const view = render(<AnimationPlayer data={DOC} stillFrame={40} />);
    await waitFor(() => expect(player.seek).toHaveBeenCalledWith(40));
    expect(view.getByTestId('drawing').dataset).toMatchObject({ loop: 'false', autoplay: 'false' });
  });
});
