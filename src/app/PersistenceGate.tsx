import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws nothing at all until the stored sign-in state is back, so the first tree drawn is the right one.
 * Already back when the gate is first drawn (the usual case), the children come in that same render; later,
 * they come as a transition, so drawing the first screen is cut into short tasks that leave the page responsive.
 */
export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (restored) return;
    const check = () => {
      if (persistor.getState().bootstrapped) startTransition(() => setRestored(true));
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [restored, persistor]);
  return restored ? children : null;
}
