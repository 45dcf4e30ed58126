// The confetti effect as the summaries call it. The kit is loaded the first time a summary celebrates, never
// with the app's first load.

export interface ConfettiBurst {
  particleCount: number;
  spread: number;
  /** Launch angle in degrees; the effect's default when left out. */
  angle?: number;
  /** Origin as a fraction of the screen width; the height is the effect's default. */
  originX: number;
  colors: string[];
}

type Fire = (options: Record<string, unknown>) => unknown;

type Create = (canvas: HTMLCanvasElement, options: { resize: boolean; useWorker: boolean }) => Fire;

/**
 * The kit draws on a canvas of its own over the whole page: pure decoration, so it is hidden from assistive
 * technology and lets every tap through.
 */
function ownCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.confetti = '';
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '100' });
  document.body.appendChild(canvas);
  return canvas;
}

let kit: Promise<Fire> | null = null;
function loadKit(): Promise<Fire> {
  kit ??= import('canvas-confetti').then((module) =>
    (module.default as unknown as { create: Create }).create(ownCanvas(), { resize: true, useWorker: false }),
  );
  kit.catch(() => {
    kit = null;
  });
  return kit;
}

/** Throws the bursts on every display frame for `durationMs`, counted from this call; nothing stops it early. */
export function runConfetti(durationMs: number, bursts: ConfettiBurst[]): void {
  const end = Date.now() + durationMs;
  loadKit().then(
    (fire) => {
      const step = () => {
        for (const burst of bursts) {
          fire({
            particleCount: burst.particleCount,
            spread: burst.spread,
            ...(burst.angle === undefined ? {} : { angle: burst.angle }),
            origin: { x: burst.originX },
            colors: burst.colors,
            disableForReducedMotion: true,
          });
        }
        if (Date.now() < end) requestAnimationFrame(step);
      };
      step();
    },
    (error: unknown) => console.warn('Confetti could not be loaded', error),
  );
}

export const SUMMARY_CONFETTI_COLORS = ['#2563EB', '#3B82F6', '#22C55E', '#8B5CF6', '#F59E0B', '#6366F1'];

/** The practice and learn summaries' celebration: 6 particles, spread 60, from both edges. */
export function summaryConfetti(durationMs: number): void {
  runConfetti(durationMs, [
    { particleCount: 6, spread: 60, originX: 0, colors: SUMMARY_CONFETTI_COLORS },
    { particleCount: 6, spread: 60, originX: 1, colors: SUMMARY_CONFETTI_COLORS },
  ]);
}
