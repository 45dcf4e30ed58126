/*
 * Draws the stateless pieces of a practice session's screen: the question head, the waiting block,
 * the offline note and the footer with its one button. PracticeSession owns the state and passes
 * it down as props; taps go back up through callbacks. Before drawing the footer it runs
 * footerState over the current answer, feedback and busy flags, then hands the resulting label,
 * busy and disabled values to PracticeFooter.
 */
import type { Ref } from 'react';
import { m } from 'motion/react';
import { CloudOff, Info, Loader2, Volume2, VolumeX } from 'lucide-react';
import { AnimationPlayer } from '../animations/AnimationPlayer';
import { KeptChangesNote } from '../shared/KeptChangesNote';
import { PrimaryButton } from '../shared/PrimaryButton';
import type { Feedback } from './feedbackTypes';
import { ANSWER_FORM_ID } from './PracticeAnswerArea';
import { PulsingDots } from './PulsingDots';

export interface PracticeQuestionHeadProps {
  position: number;
  total: number;
  questionText: string;
  autoSpeak: boolean;
  onToggleReadAloud: () => void;
  /** Shown only for a question that has an explanation. */
  onExplanation?: () => void;
  /**
   * Lands on the heading, so the session can move the focus to a question when it becomes current.
   */
  ref?: Ref<HTMLHeadingElement>;
}

/** The read-aloud switch, the explanation button, the position and the question itself. */
export function PracticeQuestionHead({
  position,
  total,
  questionText,
  autoSpeak,
  onToggleReadAloud,
  onExplanation,
  ref,
}: PracticeQuestionHeadProps) {
  // The heading's tabIndex of -1 lets a script focus it while keeping it out of the Tab order. Its
  // aria-describedby points at the count line, so a screen reader that lands on the heading can
  // give the position along with the question.
  return (
    <section aria-labelledby="practice-question" className="space-y-2">
      <div className="flex items-center gap-2">
        <button
          type="button"
          onClick={onToggleReadAloud}
          aria-pressed={autoSpeak}
          aria-label="Read aloud"
          className={`flex h-10 w-10 items-center justify-center rounded-full focus-visible:outline-2 focus-visible:outline-blue-600 ${
            autoSpeak ? 'bg-blue-600 text-white' : 'bg-slate-100 text-slate-700'
          }`}
        >
          {autoSpeak ? <Volume2 aria-hidden="true" className="h-5 w-5" /> : <VolumeX aria-hidden="true" className="h-5 w-5" />}
        </button>
        {onExplanation && (
          <button
            type="button"
            onClick={onExplanation}
            className="inline-flex items-center gap-1 rounded-full bg-blue-50 px-3 py-1.5 text-sm font-semibold text-blue-800 hover:bg-blue-100 focus-visible:outline-2 focus-visible:outline-blue-600"
          >
            <Info aria-hidden="true" className="h-4 w-4" /> Explanation
          </button>
        )}
      </div>
      <p id="practice-question-count" className="text-xs font-semibold uppercase tracking-wide text-slate-600">
        Question {position} of {total}
      </p>
      <h2
        id="practice-question"
        ref={ref}
        tabIndex={-1}
        aria-describedby="practice-question-count"
        className="whitespace-pre-wrap text-lg font-bold text-slate-900 focus:outline-none"
      >
        {questionText}
      </h2>
    </section>
  );
}

/** Stands in for the answer while its first save runs. */
export function AnalysingBlock() {
  // The session swaps this block with the form and the verdict inside AnimatePresence in "wait"
  // mode, so the exit fade has to end before the verdict is mounted.
  return (
    <m.section
      aria-busy="true"
      aria-label="Analyzing your answer"
      className="flex flex-col items-center gap-2 py-6 text-center"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
    >
      <AnimationPlayer name="analyzingImg" size={160} />
      <h3 className="text-base font-bold text-slate-900">Analyzing your answer</h3>
      <p className="text-sm text-slate-600">Please wait...</p>
      <PulsingDots />
    </m.section>
  );
}

export function OfflineNote({ text }: { text: string }) {
  return (
    <p role="status" className="flex items-start gap-2 rounded-xl bg-amber-50 p-3 text-sm text-amber-900">
      <CloudOff aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0" />
      {text}
    </p>
  );
}

/**
 * The flags may overlap, so footerState settles which one wins by the order of its checks.
 */
export interface FooterInput {
  feedback: Feedback | null;
  submitting: boolean;
  finishing: boolean;
  evaluationBusy: boolean;
  isLast: boolean;
  answer: string;
}

/** What the footer button says and whether it can be pressed, in each state of the question. */
export function footerState({ feedback, submitting, finishing, evaluationBusy, isLast, answer }: FooterInput) {
  // Without feedback the question is still open, and finishing and evaluationBusy are ignored. The
  // answer is compared untrimmed: '' disables the button, while a single blank leaves it enabled.
  if (!feedback) {
    return { label: submitting ? 'Evaluating...' : 'Submit Answer', busy: submitting, disabled: submitting || answer === '' };
  }
  // Checked ahead of evaluationBusy, so the label stays "Submitting..." if both are true.
  if (finishing) return { label: 'Submitting...', busy: true, disabled: true };
  if (evaluationBusy) return { label: 'Evaluating...', busy: true, disabled: true };
  // With five questions, index 3 gives "Next Question" and index 4 gives "Finish Practice".
  return { label: isLast ? 'Finish Practice' : 'Next Question', busy: false, disabled: false };
}

export interface PracticeFooterProps {
  /**
   * Numbers of answers and of other writes still held on this device, passed on to
   * KeptChangesNote.
   */
  kept: { answers: number; writes: number };
  label: string;
  busy: boolean;
  disabled: boolean;
  /** Before a verdict the button submits the answer form; after it, it moves on. */
  submitsForm: boolean;
  onNext: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** What waits on this device, and the one button: Submit Answer, then Next Question or Finish Practice. */
export function PracticeFooter({ kept, label, busy, disabled, submitsForm, onNext, ref }: PracticeFooterProps) {
  // The button sits outside the answer form, so the form attribute ties it to that form by id. In
  // submit mode it has no click handler and the form's own submit does the work; afterwards it
  // becomes a plain button that calls onNext.
  return (
    <footer className="border-t border-slate-100 bg-white px-4 py-3">
      <div ref={ref} className="mx-auto w-full max-w-2xl space-y-2">
        <KeptChangesNote answers={kept.answers} writes={kept.writes} />
        <PrimaryButton
          type={submitsForm ? 'submit' : 'button'}
          form={submitsForm ? ANSWER_FORM_ID : undefined}
          onClick={
            submitsForm
              ? undefined
              : (event) => {
                  // The second tap of a double tap that submitted must not also move on past the verdict.
                  if (event.detail > 1) return;
                  // A click's detail counts the taps in a row: 1 for a single tap and 0 for a key
                  // press, so both get here, while the second tap of a double tap carries 2.
                  onNext();
                }
          }
          disabled={disabled}
          aria-busy={busy || undefined}
          className="flex items-center justify-center gap-2"
        >
          {busy && <Loader2 aria-hidden="true" className="h-5 w-5 motion-safe:animate-spin" />}
          {label}
        </PrimaryButton>
      </div>
    </footer>
  );
}
