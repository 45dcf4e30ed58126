// Pieces of the answer review that the practice and timed-test summaries both show: the card's label, the
// score stars and the AI verdict clamped behind "See more".
import { useLayoutEffect, useRef, useState } from 'react';
import { m } from 'motion/react';
import { Star, Volume2, VolumeX } from 'lucide-react';
import type { SummaryQuestion } from '../api/practiceSessionApi';

/** Text longer than this, with its tip, is clamped to two lines behind "See more". */
export const CLAMP_CHARS = 120;

export type ReviewTone = 'green' | 'yellow' | 'red' | 'grey';

const LABELS: Record<string, { label: string; tone: ReviewTone }> = {
  learned: { label: 'Learned', tone: 'green' },
  partial: { label: 'Partially Learned', tone: 'yellow' },
  'partially learned': { label: 'Partially Learned', tone: 'yellow' },
  notLearned: { label: 'Not Learned', tone: 'red' },
  'not learned': { label: 'Not Learned', tone: 'red' },
};

/** Pill and border classes of each tone. */
export const REVIEW_TONES: Record<ReviewTone, { pill: string; border: string }> = {
  green: { pill: 'bg-green-100 text-green-800', border: 'border-green-300' },
  yellow: { pill: 'bg-yellow-100 text-yellow-800', border: 'border-yellow-300' },
  red: { pill: 'bg-red-100 text-red-800', border: 'border-red-300' },
  grey: { pill: 'bg-slate-100 text-slate-700', border: 'border-slate-200' },
};

/** The card's label: its status, else the evaluation's classification, else "Answered". */
export function reviewLabel(question: Pick<SummaryQuestion, 'status' | 'aiEval'>): { label: string; tone: ReviewTone } {
  const key = question.status || question.aiEval?.classification || 'answered';
  return Object.hasOwn(LABELS, key) ? LABELS[key] : { label: 'Answered', tone: 'grey' };
}

/** The AI score of a reviewed answer, 0 without one. */
export const reviewScore = (question: Pick<SummaryQuestion, 'aiEval'>) => (question.aiEval ? Number(question.aiEval.score) || 0 : 0);

/** "Your Score", five stars that spring in one after the other, and the score out of 5. */
export function ReviewScore({ score }: { score: number }) {
  return (
    <div className="flex items-center gap-2 text-sm">
      <span className="font-medium text-slate-700">Your Score</span>
      <span role="img" aria-label={`${score} of 5 stars`} className="flex gap-0.5">
        {[0, 1, 2, 3, 4].map((i) => (
          <m.span
            key={i}
            aria-hidden="true"
            data-filled={i < score}
            initial={{ scale: 0, rotate: -180 }}
            animate={{ scale: 1, rotate: 0 }}
            transition={{ type: 'spring', delay: 0.3 + 0.1 * i }}
          >
            <Star className={`h-4 w-4 ${i < score ? 'fill-amber-400 text-amber-400' : 'fill-slate-200 text-slate-300'}`} />
          </m.span>
        ))}
      </span>
      <span className="font-semibold text-slate-900">{score}/5</span>
    </div>
  );
}

/** The verdict's read-aloud button, pressed while this verdict is the one being read. */
export function ReadAloudButton({ active, onClick }: { active: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      title={active ? 'Stop reading' : 'Read aloud'}
      aria-label={active ? 'Stop reading' : 'Read aloud'}
      aria-pressed={active}
      onClick={onClick}
      className={`rounded-full p-1.5 focus-visible:outline-2 focus-visible:outline-blue-600 ${active ? 'bg-blue-600 text-white' : 'text-blue-700 hover:bg-blue-100'}`}
    >
      {active ? <VolumeX aria-hidden="true" className="h-4 w-4" /> : <Volume2 aria-hidden="true" className="h-4 w-4" />}
    </button>
  );
}

export interface ClampedVerdictProps {
  id: string;
  text: string;
  tip: string;
  expanded: boolean;
  onToggle: () => void;
}

/**
 * The verdict and its tip in one block clamped to two lines. "See more" shows when the two together are long,
 * or when the clamp actually hides part of them on this screen, so no tip stays unreadable under a short verdict.
 */
export function ClampedVerdict({ id, text, tip, expanded, onToggle }: ClampedVerdictProps) {
  const block = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  const long = text.length + (tip ? ` 💡 ${tip}`.length : 0) > CLAMP_CHARS;

  useLayoutEffect(() => {
    const element = block.current;
    if (!element || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text, tip]);

  return (
    <>
      <p
        ref={block}
        id={id}
        data-testid="ai-text"
        className={`mt-1 whitespace-pre-wrap break-words text-slate-800 ${expanded ? '' : 'line-clamp-2'}`}
      >
        {text}
        {tip ? <em className="text-slate-700"> 💡 {tip}</em> : null}
      </p>
      {long || overflows || expanded ? (
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={id}
          onClick={onToggle}
          className="mt-1 text-xs font-semibold text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          {expanded ? 'See less' : 'See more'}
        </button>
      ) : null}
    </>
  );
}
