import { useEffect, type RefObject } from 'react';

/**
 * Gives a newly shown screen's heading the focus when nothing else holds it. A screen that replaces another
 * (a session opening, its summary) leaves the focus on the page itself, where a keyboard or screen-reader user
 * loses their place; the heading needs `tabIndex={-1}`. A control or dialog that already has the focus keeps it.
 */
export function useArrivalFocus(target: RefObject<HTMLElement | null>, shown = true) {
  useEffect(() => {
    if (!shown) return;
    const active = document.activeElement;
    if (!active || active === document.body) target.current?.focus({ preventScroll: true });
  }, [shown, target]);
}
