import { useEffect, useId, useRef } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { FadingBackdrop } from './FadingBackdrop';
import { LogOut, X } from 'lucide-react';
import { useDialogFocus } from './useDialogFocus';

export interface LeaveSessionDialogProps {
  open: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** While true "Leave" waits (the caller is saving the answer first). */
  busy?: boolean;
  /** Shown in the card when leaving went wrong, e.g. the answer could not be saved. */
  error?: string;
}

const spring = { type: 'spring', stiffness: 300, damping: 28 } as const;

/**
 * "Leave session?" for running sessions. It never closes itself: the caller owns `open` and decides what
 * "Leave" does.
 */
export function LeaveSessionDialog({ open, onConfirm, onCancel, busy = false, error }: LeaveSessionDialogProps) {
  const titleId = useId();
  const textId = useId();
  const stayRef = useRef<HTMLButtonElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  // A modal card: Tab and Shift+Tab go round its own buttons, never to the screen behind it.
  useDialogFocus(open, onCancel, { initialFocus: stayRef, container: cardRef, trapTab: true });

  // "Leave" loses the focus while it waits (a disabled button cannot hold it); it gets it back afterwards, so
  // the keyboard is still in the card when a failure is shown.
  const leaveRef = useRef<HTMLButtonElement>(null);
  const wasBusy = useRef(busy);
  useEffect(() => {
    const active = document.activeElement;
    if (wasBusy.current && !busy && open && (!active || active === document.body)) leaveRef.current?.focus();
    wasBusy.current = busy;
  }, [busy, open]);

  return (
    <AnimatePresence>
      {open && (
        <div key="leave-session" className="fixed inset-0 z-[700] flex items-center justify-center">
          <FadingBackdrop testId="leave-session-backdrop" className="absolute inset-0 bg-black/40 backdrop-blur-[2px]" onClick={onCancel} />
          <m.div
            ref={cardRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            aria-describedby={textId}
            className="relative w-[92%] max-w-sm rounded-2xl bg-white p-6 text-center shadow-2xl"
            initial={{ opacity: 0, y: 24, scale: 0.98 }}
            animate={{ opacity: 1, y: 0, scale: 1, transition: spring }}
            exit={{ opacity: 0, y: 10, scale: 0.98, transition: { ...spring, velocity: -40 } }}
          >
            <button
              type="button"
              aria-label="Close dialog"
              onClick={onCancel}
              className="absolute right-3 top-3 rounded-full p-1.5 text-slate-500 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <X aria-hidden="true" className="h-5 w-5" />
            </button>
            <span aria-hidden="true" className="mx-auto flex h-14 w-14 items-center justify-center rounded-full bg-red-50">
              <LogOut className="h-7 w-7 text-red-600" />
            </span>
            <h2 id={titleId} className="mt-3 text-lg font-bold text-slate-900">
              Leave session?
            </h2>
            <p id={textId} className="mt-2 text-sm text-slate-600">
              Are you sure you want to leave? <br />
              Your progress will be lost.
            </p>
            {error && (
              <p role="alert" className="mt-3 rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
                {error}
              </p>
            )}
            <div className="mt-6 grid grid-cols-2 gap-3">
              <button
                ref={stayRef}
                type="button"
                onClick={onCancel}
                className="rounded-xl bg-slate-100 py-3 font-semibold text-slate-800 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-slate-500"
              >
                Stay
              </button>
              <button
                ref={leaveRef}
                type="button"
                onClick={onConfirm}
                disabled={busy}
                aria-busy={busy || undefined}
                className="rounded-xl bg-red-600 disabled:cursor-wait disabled:opacity-70 py-3 font-semibold text-white hover:bg-red-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-800"
              >
                {busy ? 'Saving...' : 'Leave'}
              </button>
            </div>
          </m.div>
        </div>
      )}
    </AnimatePresence>
  );
}
