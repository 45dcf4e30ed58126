/*
 * Lays out one question with its answer, an optional code example and three round controls. It
 * keeps no state: the open example, the reading state and the position come in as props, and each
 * click goes back through a callback. The parent therefore has to change the props for anything on
 * the card to change.
 */
import { ChevronLeft, ChevronRight, Pause, Volume2 } from 'lucide-react';
import type { QuestionRecord } from '../api/questionApi';
import { AnswerBox, CodeExample, CodeToggle } from './StudyBlocks';

export interface FlashCardProps {
  question: QuestionRecord;
  /**
   * Counts from 1, not 0: it is shown as it is, and the value 1 disables the previous button.
   */
  position: number;
  total: number;
  exampleOpen: boolean;
  onToggleExample: () => void;
  /**
   * Switches the middle button's label, icon and colour between play and stop. The same callback
   * serves both directions, so the parent must know which one applies.
   */
  reading: boolean;
  /**
   * Blocks the button whatever reading says, so it has to be false during playback for the user to
   * be able to stop.
   */
  readDisabled: boolean;
  onToggleReading: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Shared look of the three round buttons, including the focus outline and the faded disabled
 * state; each button adds its own colours.
 */
const ROUND =
  'flex h-12 w-12 items-center justify-center rounded-full shadow focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 disabled:cursor-not-allowed disabled:opacity-40';

/** One question with its answer; the deck around it handles dragging and moving. */
export function FlashCard({
  question,
  position,
  total,
  exampleOpen,
  onToggleExample,
  reading,
  readDisabled,
  onToggleReading,
  onPrevious,
  onNext,
}: FlashCardProps) {
  // A missing or empty snippet hides both the toggle and the example, even if exampleOpen is still
  // true from another card.
  const hasCode = Boolean(question.codeSnippet);
  // The next button has no disabled state, so onNext also fires on the last card and the parent
  // decides what follows. The open example is limited in height and scrolls by itself, so long
  // code does not stretch the card, and the automatic top margin pushes the controls to the bottom
  // when there is room to spare.
  return (
    <div className="flex h-full flex-col gap-3 p-5">
      <div className="flex items-center justify-between gap-2">
        <p className="text-sm font-semibold text-slate-600">
          Question {position} of {total}
        </p>
        <span className="rounded-full bg-blue-50 px-2.5 py-1 text-xs font-semibold text-blue-700">Swipe ← / →</span>
      </div>
      <h2 className="text-lg font-bold leading-snug text-slate-900">{question.questionText}</h2>
      <AnswerBox explanation={question.explanation} scroll />
      {hasCode && <CodeToggle open={exampleOpen} onToggle={onToggleExample} />}
      {hasCode && exampleOpen && (
        <div className="max-h-48 shrink-0 overflow-y-auto">
          <CodeExample code={question.codeSnippet} />
        </div>
      )}
      <div className="mt-auto flex items-center justify-center gap-6 pt-2">
        <button
          type="button"
          data-card-control="previous"
          aria-label="Previous Question"
          title="Previous"
          disabled={position === 1}
          onClick={onPrevious}
          className={`${ROUND} bg-white text-slate-800`}
        >
          <ChevronLeft aria-hidden="true" className="h-6 w-6" />
        </button>
        <button
          type="button"
          data-card-control="read"
          aria-label={reading ? 'Stop audio' : 'Play audio'}
          title={reading ? 'Stop audio' : 'Play audio'}
          disabled={readDisabled}
          onClick={onToggleReading}
          className={`${ROUND} h-14 w-14 ${reading ? 'bg-yellow-400 text-slate-900' : 'bg-blue-600 text-white'}`}
        >
          {reading ? <Pause aria-hidden="true" className="h-6 w-6" /> : <Volume2 aria-hidden="true" className="h-6 w-6" />}
        </button>
        <button
          type="button"
          data-card-control="next"
          aria-label="Next Question"
          title="Next"
          onClick={onNext}
          className={`${ROUND} bg-white text-slate-800`}
        >
          <ChevronRight aria-hidden="true" className="h-6 w-6" />
        </button>
      </div>
    </div>
  );
}
