/*
 * Draws the confirmation dialog that stands between finishing a test and handing it in. It keeps
 * no state of its own: the parent owns `open` and the two counts, and the dialog derives the
 * skipped number from them and reports a choice through `onConfirm` or `onCancel`. Neither
 * callback closes it, so the parent has to set `open` to false itself. While it is open, focus
 * handling is left to `useDialogFocus`, which gets the same cancel callback as the button.
 */
import { useId, useRef } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { FadingBackdrop } from '../shared/FadingBackdrop';
import { CircleCheck, TriangleAlert } from 'lucide-react';
import { useDialogFocus } from '../shared/useDialogFocus';

/**
 * The parent supplies both counts ready made; nothing here checks that they agree. A null, missing
 * or empty `sessionName` leaves out the line under the heading.
 */
export interface FinalSubmitModalProps {
  open: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  totalQuestions: number;
  attemptedCount: number;
  sessionName?: string | null;
}

/** One count of the summary box, over its label. */
interface FigureProps {
  value: number;
  label: string;
  tone: string;
  /**
   * Falls back to `tone`, so only a figure whose label differs in colour from its number has to
   * pass it.
   */
  labelTone?: string;
  testId: string;
}

function Figure({ value, label, tone, labelTone = tone, testId }: FigureProps) {
  return (
    <div>
      <p className={`text-2xl font-bold ${tone}`} data-testid={testId}>
        {value}
      </p>
      <p className={`text-xs font-medium ${labelTone}`}>{label}</p>
    </div>
  );
}

/** The last check before a test is handed in: what was answered, what was left. */
export function FinalSubmitModal({ open, onConfirm, onCancel, totalQuestions, attemptedCount, sessionName }: FinalSubmitModalProps) {
  const titleId = useId();
  // The focus is to start on Review Again rather than Submit Test, so a stray Enter on opening
  // goes back instead of handing the test in.
  const reviewRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogFocus(open, onCancel, { initialFocus: reviewRef, container: panelRef, trapTab: true });

  // Held at zero so that an attempted count above the total can't show a negative figure: 10
  // questions with 7 attempted gives 3, while 10 with 12 attempted gives 0 and hides the warning
  // below.
  const skipped = Math.max(0, totalQuestions - attemptedCount);

  // `AnimatePresence` stays mounted and the condition sits inside it, because it can play the exit
  // animation only if it outlives the child being removed. For that time the buttons are still in
  // the page after `open` has turned false.
  return (
    <AnimatePresence>
      {open && (
        <div key="final-submit" className="fixed inset-0 z-[750] flex items-center justify-center px-4">
          <FadingBackdrop className="absolute inset-0 bg-black/40 backdrop-blur-sm" />
          <m.div
            ref={panelRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            className="relative w-full max-w-md rounded-2xl bg-white p-6 shadow-2xl"
            initial={{ opacity: 0, scale: 0.95, y: 20 }}
            animate={{ opacity: 1, scale: 1, y: 0, transition: { type: 'spring', duration: 0.4, bounce: 0.25 } }}
            exit={{ opacity: 0, scale: 0.95, y: 20 }}
          >
            <h2 id={titleId} className="flex items-center gap-2 text-xl font-bold text-slate-900">
              <CircleCheck aria-hidden="true" className="h-6 w-6 text-blue-600" />
              Submit Test
            </h2>
            {sessionName && <p className="mt-1 text-sm text-slate-600">{sessionName}</p>}

            <div className="mt-4 rounded-xl border border-slate-200 bg-slate-50 p-4">
              <h3 className="text-sm font-semibold text-slate-700">Test Summary</h3>
              <div className="mt-3 grid grid-cols-2 gap-3 text-center">
                <Figure value={attemptedCount} label="Answered" tone="text-emerald-700" testId="final-answered" />
                <Figure value={skipped} label="Skipped" tone="text-amber-700" testId="final-skipped" />
              </div>
              <div className="mt-3 border-t border-slate-200 pt-3 text-center">
                <Figure value={totalQuestions} label="Total Questions" tone="text-slate-900" labelTone="text-slate-600" testId="final-total" />
              </div>
            </div>

            {skipped > 0 && (
              <div className="mt-4 flex gap-2 rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900">
                <TriangleAlert aria-hidden="true" className="h-5 w-5 shrink-0" />
                <div>
                  <p className="font-semibold">
                    {skipped} question{skipped > 1 ? 's' : ''} left unanswered
                  </p>
                  <p>You can still go back and answer them, or submit as is.</p>
                </div>
              </div>
            )}

            <p className="mt-4 text-center font-medium text-slate-800">Are you ready to submit your test?</p>
            <p className="text-center text-sm text-slate-600">This action cannot be undone.</p>

            <div className="mt-5 grid grid-cols-2 gap-3">
              <button
                ref={reviewRef}
                type="button"
                onClick={onCancel}
                className="rounded-xl bg-slate-100 py-3 font-semibold text-slate-800 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-slate-500"
              >
                Review Again
              </button>
              <button
                type="button"
                onClick={onConfirm}
                className="rounded-xl bg-blue-600 py-3 font-semibold text-white hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-800"
              >
                Submit Test
              </button>
            </div>
          </m.div>
        </div>
      )}
    </AnimatePresence>
  );
}
