/*
 * Shows the closing card of a study session with a finish button, a status message and a way back.
 * The parent owns the finishing flag and the outcome; the card only displays them and reports
 * clicks. The finish button is a component of its own because it also looks after the keyboard
 * focus once an attempt ends.
 */
import { useEffect, useRef } from 'react';
import { m } from 'motion/react';
import { AnimationPlayer } from '../animations/AnimationPlayer';
import { Spinner } from './StudyBlocks';

/**
 * Null stands for no result to report and leaves the status text empty.
 */
export type FinishOutcome = 'success' | 'failure' | null;

export const FINISH_SUCCESS = 'Session finished successfully.';
export const FINISH_FAILURE = 'Could not finish session. Please try again.';

export interface EndCardProps {
  finishing: boolean;
  outcome: FinishOutcome;
  onFinish: () => void;
  onBack: () => void;
}

/** The card after the last question: the way to finish the session. */
export function EndCard({ finishing, outcome, onFinish, onBack }: EndCardProps) {
  // The status paragraph is rendered even while empty, because screen readers announce changes
  // reliably only in a live region that already exists. Its minimum height keeps the layout from
  // jumping when the message appears.
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 p-6 text-center">
      <m.div initial={{ opacity: 0, scale: 0.8 }} animate={{ opacity: 1, scale: 1 }} transition={{ duration: 0.6 }}>
        <AnimationPlayer name="endImg" size={176} loop />
      </m.div>
      <m.h2
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 0.2 }}
        className="text-xl font-bold text-slate-900"
      >
        You&apos;ve reached the end
      </m.h2>
      <p className="text-sm text-slate-600">Wrap up this session to save your progress.</p>
      <FinishButton finishing={finishing} onFinish={onFinish} />
      <p role="status" aria-live="polite" className={`min-h-5 text-sm ${outcome === 'failure' ? 'text-red-700' : 'text-emerald-700'}`}>
        {outcome === 'success' ? FINISH_SUCCESS : outcome === 'failure' ? FINISH_FAILURE : ''}
      </p>
      <button
        type="button"
        title="Back"
        onClick={onBack}
        className="rounded-xl px-4 py-2 text-sm font-semibold text-blue-700 hover:bg-blue-50 focus-visible:outline-2 focus-visible:outline-blue-600"
      >
        Back to previous
      </button>
    </div>
  );
}

/**
 * Disabling the button while finishing prevents a second click from starting another attempt.
 */
export function FinishButton({ finishing, onFinish }: { finishing: boolean; onFinish: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  // Holds the flag from the previous effect run. A ref is enough, as changing it needs no new
  // render.
  const wasFinishing = useRef(false);
  // The browser takes the focus off a button while it is disabled; after a failed finish it comes back, so
  // the retry is one key away.
  useEffect(() => {
    // Focus on nothing or on the body means no other control has it. If the user has moved
    // elsewhere, the focus stays there.
    const lost = document.activeElement === null || document.activeElement === document.body;
    // Acts only on the change from true to false, so mounting the button does not grab the focus.
    // The effect runs after the DOM update, when the button is enabled again and can take it.
    if (wasFinishing.current && !finishing && lost) button.current?.focus();
    // Must stay after the check: set earlier, it would equal finishing and the condition could not
    // hold.
    wasFinishing.current = finishing;
  }, [finishing]);
  return (
    <button
      ref={button}
      type="button"
      title="Finish Session"
      onClick={onFinish}
      disabled={finishing}
      aria-busy={finishing || undefined}
      className="flex min-h-12 w-full max-w-xs items-center justify-center gap-2 rounded-xl bg-blue-600 px-5 py-3 font-bold text-white shadow-lg shadow-blue-600/25 hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 disabled:cursor-not-allowed disabled:opacity-70"
    >
      {finishing ? (
        <>
          <Spinner /> Finishing...
        </>
      ) : (
        'Finish Session'
      )}
    </button>
  );
}
