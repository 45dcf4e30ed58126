import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { ANSWER_FORM_ID } from './PracticeAnswerArea';

export type FocusTarget = 'question' | 'footer' | null;

/**
 * A submit disables the footer and a new question replaces the form, which drops the focus: it goes to the
 * question, or back to the footer once that is usable again, unless the learner has moved it meanwhile.
 * Runs before any dialog's own focus step, so a request-error dialog hands the focus back to the footer.
 * Returns where the focus goes once the next drawing is done.
 */
export function useFocusAfterSubmit(
  footerRef: RefObject<HTMLDivElement | null>,
  questionRef: RefObject<HTMLHeadingElement | null>,
): (target: FocusTarget) => void {
  const focusAfter = useRef<FocusTarget>(null);
  useLayoutEffect(() => {
    const target = focusAfter.current;
    if (!target) return;
    const active = document.activeElement;
    const footerButton = footerRef.current?.querySelector('button') ?? null;
    const lost =
      !active || active === document.body || active === footerButton || active.closest(`#${ANSWER_FORM_ID}`) !== null;
    if (target === 'question') {
      focusAfter.current = null;
      if (lost) questionRef.current?.focus();
    } else if (!lost) {
      focusAfter.current = null;
    } else if (footerButton && !footerButton.disabled) {
      focusAfter.current = null;
      footerButton.focus();
    }
  });
  return useCallback((target: FocusTarget) => {
    focusAfter.current = target;
  }, []);
}
