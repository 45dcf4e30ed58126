import { useEffect, useRef, type RefObject } from 'react';

export const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface DialogFocusOptions {
  /** What takes the focus when the dialog opens; default the first focusable element of `container`. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** The dialog's own element. */
  container?: RefObject<HTMLElement | null>;
  /** Keep Tab and Shift+Tab inside `container` while open. */
  trapTab?: boolean;
}

/**
 * The keyboard side of a dialog: focus moves into it when it opens, Escape calls `onClose`, and focus goes
 * back to whatever opened it (if that is still on the page) when it closes.
 */
export function useDialogFocus(open: boolean, onClose: (() => void) | undefined, options: DialogFocusOptions = {}) {
  const onCloseRef = useRef(onClose);
  const optionsRef = useRef(options);
  useEffect(() => {
    onCloseRef.current = onClose;
    optionsRef.current = options;
  });

  useEffect(() => {
    if (!open) return;
    const { initialFocus, container } = optionsRef.current;
    const previouslyFocused = document.activeElement as HTMLElement | null;
    (initialFocus?.current ?? container?.current?.querySelector<HTMLElement>(FOCUSABLE))?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        onCloseRef.current?.();
        return;
      }
      const { trapTab, container: box } = optionsRef.current;
      if (event.key !== 'Tab' || !trapTab || !box?.current) return;
      const items = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.hasAttribute('disabled'));
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      // Focus dropped to the page (a pressed control became disabled): the next Tab starts inside again.
      if (!active || active === document.body) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      if (previouslyFocused?.isConnected) previouslyFocused.focus();
    };
  }, [open]);
}
