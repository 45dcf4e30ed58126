/*
 * Renders one answered question of a finished test as a card that is wholly controlled by its
 * parent. Whether the verdict is expanded, whether the explanation is shown and which text is
 * being read aloud all come in as props, and clicks go back through callbacks. The shared review
 * helpers turn the question into a label, a tone and a score, and the tone picks the border and
 * pill colours. Blocks with no data are left out.
 */
import type { SummaryQuestion } from '../api/practiceSessionApi';
import { ClampedVerdict, ReadAloudButton, REVIEW_TONES, ReviewScore, reviewLabel, reviewScore } from '../shared/AnswerReviewParts';
import { formatTime } from './timeFormats';

export interface ReviewCardProps {
  question: SummaryQuestion;
  /**
   * Zero-based, so 0 is shown as "Q1". It also goes into the element ids, so cards on the same
   * page need different positions.
   */
  position: number;
  expanded: boolean;
  onToggleExpanded: () => void;
  explanationShown: boolean;
  onToggleExplanation: () => void;
  /** The reading now under way, to show this card's button as active. */
  reading: { speaking: boolean; currentText: string };
  /**
   * Receives the verdict text alone, without the tip.
   */
  onReadAloud: (text: string) => void;
}

/** One answer of the finished test: its label, score, the learner's answer, the AI verdict, time and explanation. */
export function ReviewCard({
  question,
  position,
  expanded,
  onToggleExpanded,
  explanationShown,
  onToggleExplanation,
  reading,
  onReadAloud,
}: ReviewCardProps) {
  const evaluation = question.aiEval;
  const { label, tone } = reviewLabel(question);
  // A missing evaluation becomes an empty string, which hides the whole verdict block, tip and
  // read-aloud button included.
  const text = evaluation?.text ?? '';
  const tip = evaluation?.tip ?? '';
  // The running reading is recognised by its text, not by a card id, so two cards with the same
  // verdict would both show as active.
  const active = reading.speaking && reading.currentText === text;
  const explanationId = `review-explanation-${position}`;

  // The time's span is rendered even when empty, because it keeps the explanation button at the
  // right edge. aria-controls is set only while the explanation is in the page, so it never points
  // to an absent id.
  return (
    <article className={`rounded-2xl border-2 bg-white p-4 shadow-sm ${REVIEW_TONES[tone].border}`} aria-labelledby={`review-q-${position}`}>
      <span className={`inline-block rounded-full px-2.5 py-0.5 text-xs font-semibold ${REVIEW_TONES[tone].pill}`}>{label}</span>
      <h3 id={`review-q-${position}`} className="mt-2 whitespace-pre-wrap break-words font-semibold text-slate-900">
        Q{position + 1}. {question.questionText}
      </h3>

      <div className="mt-2">
        <ReviewScore score={reviewScore(question)} />
      </div>

      {question.userAnswer ? (
        <p className="mt-2 whitespace-pre-wrap break-words text-sm text-slate-800">
          <span className="font-semibold">Your Answer:</span> {question.userAnswer}
        </p>
      ) : null}

      {text && (
        <div className="mt-3 rounded-xl bg-slate-50 p-3 text-sm">
          <div className="flex items-center justify-between">
            <span className="font-semibold text-slate-800">AI Evaluation:</span>
            <ReadAloudButton active={active} onClick={() => onReadAloud(text)} />
          </div>
          <ClampedVerdict id={`review-eval-${position}`} text={text} tip={tip} expanded={expanded} onToggle={onToggleExpanded} />
        </div>
      )}

      <div className="mt-3 flex items-center justify-between gap-2">
        <span className="text-sm text-slate-600">
          {question.timeSpent ? <>Time Spent: {formatTime(question.timeSpent)}</> : null}
        </span>
        <button
          type="button"
          aria-expanded={explanationShown}
          aria-controls={explanationShown ? explanationId : undefined}
          onClick={onToggleExplanation}
          className="rounded-lg px-2 py-1 text-sm font-semibold text-blue-700 hover:bg-blue-50 focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          {explanationShown ? 'Hide Explanation' : 'Show Explanation'}
        </button>
      </div>
      {explanationShown && (
        <p id={explanationId} className="mt-2 whitespace-pre-wrap border-t border-slate-200 pt-2 text-sm text-slate-700">
          {question.explanation || 'No explanation available.'}
        </p>
      )}
    </article>
  );
}
