import { afterEach, describe, expect, it, vi } from 'vitest';
import { summaryConfetti } from './confetti';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must be hoisted with it.
 */
const fire = vi.hoisted(() => vi.fn());
const create = vi.hoisted(() => vi.fn((_canvas: HTMLCanvasElement, _options: unknown) => fire));
vi.mock('canvas-confetti', () => ({ default: { create } }));

// `create` is left uncleared, since the kit is built once and the later count spans both tests.
afterEach(() => {
  vi.useRealTimers();
  fire.mockClear();
});

describe('summary confetti', () => {
  it('throws two bursts from both edges at once, then every frame until the time is up', async () => {
    // `Date` has to be faked along with the frames, because each step compares the clock with the
    // end time to decide whether to ask for another frame.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'requestAnimationFrame'] });
    summaryConfetti(1000);
    await vi.advanceTimersByTimeAsync(0);
    expect(fire.mock.calls.slice(0, 2).map(([options]) => options)).toEqual([
      expect.objectContaining({ particleCount: 6, spread: 60, origin: { x: 0 } }),
      expect.objectContaining({ particleCount: 6, spread: 60, origin: { x: 1 } }),
    ]);
    // `objectContaining` ignores extra keys, so the absence of an angle needs its own check.
    expect(fire.mock.calls[0][0]).not.toHaveProperty('angle');
    expect(fire.mock.calls[0][0].colors).toEqual(['#2563EB', '#3B82F6', '#22C55E', '#8B5CF6', '#F59E0B', '#6366F1']);

    await vi.advanceTimersByTimeAsync(1100);
    // Each step fires once per edge, hence the halving; 1000 ms / 16 ms gives about 62 steps.
    const steps = fire.mock.calls.length / 2;
    // About one step per 16 ms frame for one second, and none after it.
    expect(steps).toBeGreaterThan(50);
    expect(steps).toBeLessThan(70);
    await vi.advanceTimersByTimeAsync(500);
    expect(fire.mock.calls.length / 2).toBe(steps);
  });

  it('draws on one canvas of its own, hidden from assistive technology and letting taps through', async () => {
    summaryConfetti(10);
    summaryConfetti(10);
    await vi.waitFor(() => expect(fire).toHaveBeenCalled());
    const canvases = document.querySelectorAll('canvas[data-confetti]');
    expect(canvases).toHaveLength(1);
    expect(canvases[0]).toHaveAttribute('aria-hidden', 'true');
    expect((canvases[0] as HTMLCanvasElement).style.pointerEvents).toBe('none');
    expect(create).toHaveBeenCalledTimes(1);
  });
});
