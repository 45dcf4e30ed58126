import { useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { m } from 'motion/react';
import { Star, Volume2, VolumeX } from 'lucide-react';
import { Api } from '../api/Api';
import type { SummaryQuestion } from '../api/practiceSessionApi';
import type { RecordId } from '../api/userApi';
import { useSpeech } from '../shared/useSpeech';
import { WaveformPreview } from './WaveformPreview';

/** Question id (as text) to a flag. */
export type FlagMap = Record<string, boolean>;

export interface QuestionReviewProps {
  questions?: SummaryQuestion[] | null;
  showExplanation: FlagMap;
  setShowExplanation: Dispatch<SetStateAction<FlagMap>>;
}

/** Text longer than this, with its tip, is clamped to two lines behind "See more". */
export const CLAMP_CHARS = 120;

type Tone = 'green' | 'yellow' | 'red' | 'grey';

const LABELS: Record<string, { label: string; tone: Tone }> = {
  learned: { label: 'Learned', tone: 'green' },
  partial: { label: 'Partially Learned', tone: 'yellow' },
  'partially learned': { label: 'Partially Learned', tone: 'yellow' },
  notLearned: { label: 'Not Learned', tone: 'red' },
  'not learned': { label: 'Not Learned', tone: 'red' },
};

const TONES: Record<Tone, { pill: string; border: string }> = {
  green: { pill: 'bg-green-100 text-green-800', border: 'border-green-300' },
  yellow: { pill: 'bg-yellow-100 text-yellow-800', border: 'border-yellow-300' },
  red: { pill: 'bg-red-100 text-red-800', border: 'border-red-300' },
  grey: { pill: 'bg-slate-100 text-slate-700', border: 'border-slate-200' },
};

/** The card's label: its status, else the evaluation's classification, else "Answered". */
export function reviewLabel(question: Pick<SummaryQuestion, 'status' | 'aiEval'>): { label: string; tone: Tone } {
  const key = question.status || question.aiEval?.classification || 'answered';
  return Object.hasOwn(LABELS, key) ? LABELS[key] : { label: 'Answered', tone: 'grey' };
}

const keyOf = (id: RecordId) => String(id);

/** Every answer of a finished session: label, score, the learner's answer, the verdict and the explanation. */
export function QuestionReview({ questions, showExplanation, setShowExplanation }: QuestionReviewProps) {
  const { toggle, stop, speaking, currentText } = useSpeech();
  const [expanded, setExpanded] = useState<FlagMap>({});

  // No reading outlives the review.
  useEffect(
    () => () => {
      void stop();
    },
    [stop],
  );

  if (!questions || questions.length === 0) return null;

  return (
    <section aria-labelledby="review-answers" className="space-y-4">
      <h2 id="review-answers" className="text-lg font-bold text-slate-900">
        Review Answers
      </h2>
      <ol className="space-y-4">
        {questions.map((question, index) => {
          const id = keyOf(question.id);
          const { label, tone } = reviewLabel(question);
          const score = question.aiEval ? Number(question.aiEval.score) || 0 : 0;
          const aiText = question.aiEval?.text ?? '';
          const tip = question.aiEval?.tip ?? '';
          const isExpanded = expanded[id] === true;
          const reading = speaking && currentText === aiText;
          const explanationShown = showExplanation[id] === true;
          return (
            <li key={id} className={`rounded-2xl border-2 bg-white p-4 shadow-sm ${TONES[tone].border}`}>
              <span className={`inline-block rounded-full px-3 py-1 text-xs font-bold ${TONES[tone].pill}`}>{label}</span>
              <h3 className="mt-2 whitespace-pre-wrap break-words font-semibold text-slate-900">
                Q{index + 1}. {question.questionText}
              </h3>

              <div className="mt-3 flex items-center gap-2 text-sm">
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

              {question.userAnswer ? (
                <p className="mt-3 whitespace-pre-wrap break-words text-sm text-slate-800">
                  <span className="font-semibold">Your Answer:</span> {question.userAnswer}
                </p>
              ) : null}

              {question.audioUrl ? (
                <div className="mt-3">
                  <WaveformPreview src={`${Api.BACKEND_URL}${question.audioUrl}`} />
                </div>
              ) : null}

              {aiText ? (
                <div className="mt-3 rounded-xl bg-blue-50 p-3 text-sm">
                  <div className="flex items-center justify-between gap-2">
                    <span className="font-semibold text-blue-900">AI Evaluation:</span>
                    <button
                      type="button"
                      title={reading ? 'Stop reading' : 'Read aloud'}
                      aria-label={reading ? 'Stop reading' : 'Read aloud'}
                      aria-pressed={reading}
                      onClick={() => void toggle(aiText)}
                      className={`rounded-full p-1.5 ${reading ? 'bg-blue-600 text-white' : 'text-blue-700 hover:bg-blue-100'}`}
                    >
                      {reading ? <VolumeX aria-hidden="true" className="h-4 w-4" /> : <Volume2 aria-hidden="true" className="h-4 w-4" />}
                    </button>
                  </div>
                  <ClampedVerdict
                    id={`ai-${id}`}
                    text={aiText}
                    tip={tip}
                    expanded={isExpanded}
                    onToggle={() => setExpanded((held) => ({ ...held, [id]: !isExpanded }))}
                  />
                </div>
              ) : null}

              <button
                type="button"
                aria-expanded={explanationShown}
                onClick={() => setShowExplanation((held) => ({ ...held, [id]: !explanationShown }))}
                className="mt-3 text-sm font-semibold text-blue-700 hover:underline"
              >
                {explanationShown ? 'Hide Explanation' : 'Show Explanation'}
              </button>
              {explanationShown ? (
                <div className="mt-2 border-t border-slate-200 pt-2 text-sm whitespace-pre-wrap break-words text-slate-700">
                  {question.explanation ? question.explanation : 'No explanation available.'}
                </div>
              ) : null}
            </li>
          );
        })}
      </ol>
    </section>
  );
}

interface ClampedVerdictProps {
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
function ClampedVerdict({ id, text, tip, expanded, onToggle }: ClampedVerdictProps) {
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
          className="mt-1 text-xs font-semibold text-blue-700 hover:underline"
        >
          {expanded ? 'See less' : 'See more'}
        </button>
      ) : null}
    </>
  );
}
