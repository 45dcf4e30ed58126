/*
 * Shows a modal confirmation card over the page, with its own Cancel button beside a confirm
 * button handed in by the caller. The caller owns the open flag and must clear it in onCancel,
 * since the card keeps no state of its own.
 */
import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from '../shared/useDialogFocus';

export interface ProfileDialogProps {
  open: boolean;
  icon: ReactNode;
  title: string;
  children: ReactNode;
  onCancel: () => void;
  /**
   * Placed in the second column of a two-column grid, so it should be a single element; its click
   * handler and disabled state belong to the caller.
   */
  confirm: ReactNode;
}

/** The profile's confirmation card; it closes only through its buttons, and the keyboard stays inside it. */
export function ProfileDialog({ open, icon, title, children, onCancel, confirm }: ProfileDialogProps) {
  const titleId = useId();
  const textId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  // Focus starts on Cancel, so a stray Enter does not confirm. Escape must leave the card open, as
  // the profile tests check.
  useDialogFocus(open, undefined, { container: cardRef, initialFocus: cancelRef, trapTab: true });
  // Must stay below the hooks, whose order may not change between open and closed renders.
  if (!open) return null;
  // Rendering into body keeps the overlay clear of clipping and stacking in the page around it.
  return createPortal(
    <div className="fixed inset-0 z-[900] flex items-center justify-center bg-black/50 p-6 backdrop-blur-sm">
      <div
        ref={cardRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        className="w-full max-w-sm rounded-2xl bg-white p-6 text-center shadow-2xl"
      >
        <span aria-hidden="true" className="mx-auto flex h-14 w-14 items-center justify-center rounded-full bg-red-50 text-red-600">
          {icon}
        </span>
        <h2 id={titleId} className="mt-3 text-lg font-bold text-slate-900">
          {title}
        </h2>
        <p id={textId} className="mt-2 text-sm text-slate-600">
          {children}
        </p>
        <div className="mt-6 grid grid-cols-2 gap-3">
          <button
            ref={cancelRef}
            type="button"
            onClick={onCancel}
            className="rounded-xl bg-slate-100 py-3 font-semibold text-slate-800 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-slate-500"
          >
            Cancel
          </button>
          {confirm}
        </div>
      </div>
    </div>,
    document.body,
  );
}
