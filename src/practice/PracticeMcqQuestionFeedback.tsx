/*
 * Shows the result of a multiple-choice answer that has already been marked, with the question's
 * status below it and a way to try again. Two inputs feed it separately: the feedback drives the
 * colours, headline, stars and answer lines, while the status drives the pill and its sentence.
 * The status can therefore change later, when the parent passes a new one, without touching the
 * verdict.
 */
import { m } from 'motion/react';
import { Sparkles, Target } from 'lucide-react';
import type { McqFeedback } from './feedbackTypes';
import { RevisitButton } from './RevisitButton';
import { ScoreStars } from './ScoreStars';
import { statusLine } from './statusPills';
import { StatusPillView } from './StatusPillView';

export interface PracticeMcqQuestionFeedbackProps {
  /**
   * Taken as already marked: nothing here compares the answer with the correct one. The learner's
   * choice is shown by answerLabel, or by the raw answer when the label is empty.
   */
  feedback: McqFeedback;
  /** The question's stored status, "notLearned" when absent. */
  status: string;
  /**
   * Called by the button at the bottom; resetting the answer and bringing the form back is left to
   * the parent.
   */
  revisit: () => void;
}

/** The verdict of a multiple-choice answer. It sends and speaks nothing itself; the screen announces it. */
export function PracticeMcqQuestionFeedback({ feedback, status, revisit }: PracticeMcqQuestionFeedbackProps) {
  // Picks the wording and colours, and decides whether the correct answer is listed. The stars
  // come from feedback.score instead, so whoever builds the feedback must keep the two in step,
  // such as true with 5 and false with 0.
  const correct = feedback.isCorrect;
  // The entry animation runs on mounting; a new status on a mounted block updates the pill and its
  // line in place.
  return (
    <m.section
      aria-label="Answer feedback"
      initial={{ opacity: 0, y: 16 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.3 }}
      className="space-y-4"
    >
      <div className="flex items-center gap-3">
        <span
          aria-hidden="true"
          className={`flex h-10 w-10 items-center justify-center rounded-xl text-white ${
            correct ? 'bg-gradient-to-br from-green-500 to-emerald-600' : 'bg-gradient-to-br from-orange-500 to-red-600'
          }`}
        >
          <Sparkles className="h-5 w-5" />
        </span>
        <div>
          <h2 className={`text-lg font-bold ${correct ? 'text-green-700' : 'text-red-700'}`}>
            {correct ? 'Correct Answer! 🎉' : 'Not Quite Right'}
          </h2>
          <p className="text-sm text-slate-600">{correct ? 'Great job on getting it right!' : "Let's learn from this together"}</p>
        </div>
      </div>

      <div className={`space-y-2 rounded-2xl border p-4 ${correct ? 'border-green-200 bg-green-50' : 'border-red-200 bg-red-50'}`}>
        <ScoreStars score={feedback.score} />
        <p className="text-sm text-slate-700">{correct ? 'Nice work — you chose the correct option.' : ''}</p>
        <p className="text-sm text-slate-800">
          Your Answer :{' '}
          <span className={`whitespace-pre-wrap font-semibold ${correct ? 'text-green-700' : 'text-red-700'}`}>
            {feedback.answerLabel || feedback.answer}
          </span>
        </p>
        {!correct && (
          <p className="text-sm text-slate-800">
            Correct Answer: <span className="whitespace-pre-wrap font-semibold text-green-700">{feedback.correctAnswer}</span>
          </p>
        )}
      </div>

      <div className="space-y-2">
        <p className="flex items-center gap-1.5 text-sm font-semibold text-slate-700">
          <Target aria-hidden="true" className="h-4 w-4" /> AI's evaluation for this question
        </p>
        <StatusPillView status={status} fallback="" />
        <p className="text-sm text-slate-700">{statusLine(status, 'mcq')}</p>
      </div>

      <RevisitButton onClick={revisit} />
    </m.section>
  );
}
