/*
 * Lists the answers of a session as cards, deriving each card's label, tone and score through
 * shared helpers and leaving out the parts for which the question has no data. Two sets of flags,
 * both keyed by question id, decide what is open: expanded verdicts are kept here, shown
 * explanations belong to the parent. One speech hook serves the whole list, so the cards share a
 * single reading, which is stopped on unmount.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { Api } from '../api/Api';
import type { SummaryQuestion } from '../api/practiceSessionApi';
import type { RecordId } from '../api/userApi';
import { ClampedVerdict, ReadAloudButton, REVIEW_TONES, ReviewScore, reviewLabel, reviewScore } from '../shared/AnswerReviewParts';
import { useSpeech } from '../shared/useSpeech';
import { WaveformPreview } from './WaveformPreview';

/** Question id (as text) to a flag. */
export type FlagMap = Record<string, boolean>;

export interface QuestionReviewProps {
  /**
   * Undefined, null and an empty list are treated alike: the section, heading included, is left
   * out.
   */
  questions?: SummaryQuestion[] | null;
  showExplanation: FlagMap;
  /**
   * Called with an updater function, so a toggle builds on the latest map and copies the other
   * questions' flags unchanged.
   */
  setShowExplanation: Dispatch<SetStateAction<FlagMap>>;
}

/**
 * The same text serves as React key, as flag key and in the verdict's element id, so ids must be
 * unique within the list.
 */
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

  // Stays below the hooks, because React needs them called in the same order on each render,
  // including one without questions.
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
          const score = reviewScore(question);
          // A missing evaluation gives an empty text, and the whole verdict box, read-aloud button
          // included, is then not rendered.
          const aiText = question.aiEval?.text ?? '';
          const tip = question.aiEval?.tip ?? '';
          // An id that is not in the map yet gives undefined, which counts as collapsed, so the
          // map can start empty.
          const isExpanded = expanded[id] === true;
          // The speech hook knows texts, not questions, so a card finds out whether it is being
          // read by comparing the spoken text with its own verdict.
          const reading = speaking && currentText === aiText;
          // Hidden until the parent's map holds true for this id. The button shows even for a
          // question without an explanation, and opening it then gives a fixed sentence.
          const explanationShown = showExplanation[id] === true;
          return (
            <li key={id} className={`rounded-2xl border-2 bg-white p-4 shadow-sm ${REVIEW_TONES[tone].border}`}>
              <span className={`inline-block rounded-full px-3 py-1 text-xs font-bold ${REVIEW_TONES[tone].pill}`}>{label}</span>
              <h3 className="mt-2 whitespace-pre-wrap break-words font-semibold text-slate-900">
                Q{index + 1}. {question.questionText}
              </h3>

              <div className="mt-3">
                <ReviewScore score={score} />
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
                    <ReadAloudButton active={reading} onClick={() => void toggle(aiText)} />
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
