let engine: Promise<unknown> | undefined;

/** Fetches the Lottie player's code once; a failed fetch is tried again next time. */
export function loadEngine(): Promise<unknown> {
  engine ??= import('./LottieLightView');
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

const waiting: Array<() => void> = [];
let scheduled = false;

const later = (cb: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(cb, { timeout: 300 }) : window.setTimeout(cb, 16);

function next() {
  scheduled = false;
  waiting.shift()?.();
  if (waiting.length) schedule();
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  later(next);
}

/**
 * Players start one per idle moment: building an animation's drawing is the costliest step, and a screen that
 * shows several (the landing page has four) would otherwise hold the page in one long task. Returns a cancel.
 */
export function awaitTurn(start: () => void): () => void {
  waiting.push(start);
  schedule();
  return () => {
    const at = waiting.indexOf(start);
    if (at >= 0) waiting.splice(at, 1);
  };
}
