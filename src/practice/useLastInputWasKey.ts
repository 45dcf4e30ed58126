import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the learner's latest input was a key rather than a tap or click. The focus is moved into a text box
 * for keyboard users only, so a tap never pops up the phone's on-screen keyboard unasked.
 */
export function useLastInputWasKey(): () => boolean {
  const byKey = useRef(false);
  useEffect(() => {
    const onKey = () => {
      byKey.current = true;
    };
    const onPointer = () => {
      byKey.current = false;
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('pointerdown', onPointer, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('pointerdown', onPointer, true);
    };
  }, []);
  return useCallback(() => byKey.current, []);
}
