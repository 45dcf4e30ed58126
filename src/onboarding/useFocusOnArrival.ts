import { useEffect, type RefObject } from 'react';

/**
 * Moves the focus to the step's heading when the step opens, so a screen reader announces the new step
 * instead of losing its place with the button of the step before. A dialog that already holds the focus
 * keeps it.
 */
export function useFocusOnArrival(heading: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    heading.current?.focus({ preventScroll: true });
  }, [heading]);
}
