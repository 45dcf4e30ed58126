import { m } from 'motion/react';
import { Star, Volume2 } from 'lucide-react';
import type { SummaryQuestion } from '../api/practiceSessionApi';
import { formatTime } from './timeFormats';

const LABELS: Record<string, { label: string; pill: string; border: string }> = {
  learned: { label: 'Learned', pill: 'bg-emerald-100 text-emerald-800', border: 'border-emerald-300' },
  partial: { label: 'Partially Learned', pill: 'bg-yellow-100 text-yellow-900', border: 'border-yellow-300' },
  notLearned: { label: 'Not Learned', pill: 'bg-red-100 text-red-800', border: 'border-red-300' },
  answered: { label: 'Answered', pill: 'bg-slate-100 text-slate-700', border: 'border-slate-200' },
};

/** The pill of a review card: the question's status, else the evaluation's classification. */
export function reviewLabel(status?: string | null, classification?: string | null) {
  const key = status || classification || 'answered';
  if (key === 'learned') return LABELS.learned;
  if (key === 'partial' || key === 'partially learned') return LABELS.partial;
  if (key === 'notLearned' || key === 'not learned') return LABELS.notLearned;
  return LABELS.answered;
}

/** Text longer than this, with its tip, is clamped behind "See more". */
export const CLAMP_CHARS = 120;

export interface ReviewCardProps {
  question: SummaryQuestion;
  position: number;
  expanded: boolean;
  onToggleExpanded: () => void;
  explanationShown: boolean;
  onToggleExplanation: () => void;
  /** The reading now under way, to show this card's button as active. */
  reading: { speaking: boolean; currentText: string };
  onReadAloud: (text: string) => void;
}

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
  const look = reviewLabel(question.status, evaluation?.classification);
  const score = typeof evaluation?.score === 'number' ? evaluation.score : 0;
  const text = evaluation?.text ?? '';
  const tip = evaluation?.tip ?? '';
  const active = reading.speaking && reading.currentText === text;
  // The tip is part of the clamped block, so a long tip under a short text needs the button as well.
  const clampable = text.length + (tip ? tip.length + 3 : 0) > CLAMP_CHARS;
  const blockId = `review-eval-${position}`;

  return (
    <article className={`rounded-2xl border-2 bg-white p-4 shadow-sm ${look.border}`} aria-labelledby={`review-q-${position}`}>
      <span className={`inline-block rounded-full px-2.5 py-0.5 text-xs font-semibold ${look.pill}`}>{look.label}</span>
      <h3 id={`review-q-${position}`} className="mt-2 font-semibold text-slate-900">
        Q{position + 1}. {question.questionText}
      </h3>

      <div className="mt-2 flex items-center gap-2 text-sm text-slate-700">
        <span>Your Score</span>
        <span className="flex" role="img" aria-label={`${score} of 5 stars`}>
          {[0, 1, 2, 3, 4].map((j) => (
            <m.span
              key={j}
              initial={{ scale: 0, rotate: -180 }}
              animate={{ scale: 1, rotate: 0 }}
              transition={{ type: 'spring', delay: 0.3 + 0.1 * j }}
            >
              <Star aria-hidden="true" className={`h-4 w-4 ${j < score ? 'fill-amber-400 text-amber-400' : 'text-slate-300'}`} />
            </m.span>
          ))}
        </span>
        <span className="font-semibold">{score}/5</span>
      </div>

      {question.userAnswer ? (
        <p className="mt-2 text-sm text-slate-800">
          <span className="font-semibold">Your Answer:</span> {question.userAnswer}
        </p>
      ) : null}

      {text && (
        <div className="mt-3 rounded-xl bg-slate-50 p-3">
          <div className="flex items-center justify-between">
            <span className="text-sm font-semibold text-slate-800">AI Evaluation:</span>
            <button
              type="button"
              title={active ? 'Stop reading' : 'Read aloud'}
              aria-label={active ? 'Stop reading' : 'Read aloud'}
              aria-pressed={active}
              onClick={() => onReadAloud(text)}
              className={`rounded-full p-1.5 focus-visible:outline-2 focus-visible:outline-blue-600 ${active ? 'bg-blue-600 text-white' : 'text-blue-700 hover:bg-blue-50'}`}
            >
              <Volume2 aria-hidden="true" className="h-4 w-4" />
            </button>
          </div>
          <div id={blockId} className={`mt-1 text-sm text-slate-700 ${expanded ? '' : 'line-clamp-2'}`}>
            <p>{text}</p>
            {tip && <p className="mt-1">💡 {tip}</p>}
          </div>
          {clampable && (
            <button
              type="button"
              aria-expanded={expanded}
              aria-controls={blockId}
              onClick={onToggleExpanded}
              className="mt-1 text-sm font-semibold text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              {expanded ? 'See less' : 'See more'}
            </button>
          )}
        </div>
      )}

      <div className="mt-3 flex items-center justify-between gap-2">
        <span className="text-sm text-slate-600">
          {question.timeSpent ? <>Time Spent: {formatTime(question.timeSpent)}</> : null}
        </span>
        <button
          type="button"
          aria-expanded={explanationShown}
          onClick={onToggleExplanation}
          className="rounded-lg px-2 py-1 text-sm font-semibold text-blue-700 hover:bg-blue-50 focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          {explanationShown ? 'Hide Explanation' : 'Show Explanation'}
        </button>
      </div>
      {explanationShown && (
        <p className="mt-2 whitespace-pre-wrap border-t border-slate-200 pt-2 text-sm text-slate-700">
          {question.explanation || 'No explanation available.'}
        </p>
      )}
    </article>
  );
}
