/*
 * Draws a controlled error dialog in a portal under `document.body`. The caller owns `open`; every
 * gesture only calls `onClose`, and the dialog goes away when the caller renders it with `open`
 * false. Focus, Escape and the Tab trap are left to `useDialogFocus`, which works on the card
 * through its ref.
 */
import { useId, useRef, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { CircleX, X } from 'lucide-react';
import { useDialogFocus } from './useDialogFocus';

export interface ErrorModalProps {
  open: boolean;
  /**
   * The default texts replace only undefined; an empty string would be shown as it is.
   */
  label?: string;
  message?: string;
  onClose: () => void;
}

/** The plain error dialog. Every way of closing (buttons, Escape, the dimmed layer) calls `onClose`. */
export function ErrorModal({ open, label = 'Error', message = 'Something went wrong', onClose }: ErrorModalProps) {
  // Generated ids keep the title and message links unique when several dialogs are mounted
  // together.
  const titleId = useId();
  const messageId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  // Stays above the early return, since hooks must run in the same order on every render; `open`
  // tells it whether the dialog is showing.
  useDialogFocus(open, onClose, { container: cardRef, trapTab: true });

  if (!open) return null;

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks in the card bubble up here with a different target, so only a click on the layer
    // itself closes.
    if (event.target === event.currentTarget) onClose();
  };


  return createPortal(
    <div
      data-testid="error-modal-backdrop"
      className="fixed inset-0 z-[1000] flex items-center justify-center bg-black/50 p-6 backdrop-blur-sm"
      onClick={onBackdropClick}
    >
      <div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        className="modal-card-in relative w-full max-w-sm rounded-2xl bg-white p-6 pt-8 text-center shadow-2xl"
      >
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          className="absolute right-3 top-3 rounded-full p-1.5 text-slate-500 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
        <CircleX aria-hidden="true" className="mx-auto h-14 w-14 text-red-500" />
        <h2 id={titleId} className="mt-3 text-lg font-bold text-slate-900">
          {label}
        </h2>
        <p id={messageId} className="mt-2 text-sm text-slate-600">
          {message}
        </p>
        <button
          type="button"
          onClick={onClose}
          className="mt-6 w-full rounded-xl bg-red-600 py-3 font-semibold text-white hover:bg-red-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
        >
          Close
        </button>
      </div>
    </div>,
    document.body,
  );
}
