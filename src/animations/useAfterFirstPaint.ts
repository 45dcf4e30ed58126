import { useEffect, useState } from 'react';

/**
 * False until the browser has painted the screen and has a moment to spare. The animation engine and its
 * documents are heavy to evaluate: fetched later, they never hold back the screen's own text.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const idle = typeof window.requestIdleCallback === 'function';
    const id = idle ? window.requestIdleCallback(() => setReady(true), { timeout: 800 }) : window.setTimeout(() => setReady(true), 50);
    return () => (idle ? window.cancelIdleCallback(id) : window.clearTimeout(id));
  }, [ready]);
  return ready;
}
