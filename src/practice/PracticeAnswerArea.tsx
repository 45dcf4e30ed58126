/*
 * Renders the form in which a learner answers the current question, as radio options or as a text
 * box with dictation, depending on the question's type. The answer itself lives in the parent:
 * choices, typing, dictation and clearing go up through callbacks, and the new text comes back as
 * a prop. Submitting passes no text along, so the parent sends the answer it already holds. The
 * small helpers that read types and options and count words are exported for use outside the
 * component.
 */
import { useEffect, useId, useRef, type FormEvent } from 'react';
import { CircleX } from 'lucide-react';
import type { QuestionOption, QuestionRecord } from '../api/questionApi';
import { RecorderButton } from '../shared/RecorderButton';
import { useLastInputWasKey } from './useLastInputWasKey';

/**
 * Both versions of the form carry this id, so a submit button placed elsewhere on the page can
 * reach the one on show through its form attribute.
 */
export const ANSWER_FORM_ID = 'practice-answer-form';

/**
 * Ignores letter case, and a missing question or type becomes an empty string, which gives false
 * and so selects the text form.
 */
export function isMcq(question: Pick<QuestionRecord, 'type'> | undefined): boolean {
  return String(question?.type ?? '').toLowerCase() === 'mcq';
}

/**
 * The text stored as the answer. For { value: 'heap', label: 'Binary heap' } the answer is "heap"
 * while the learner reads "Binary heap"; a plain string serves as both.
 */
export function optionValue(option: QuestionOption): string {
  return typeof option === 'string' ? option : String(option.value);
}

export function optionLabel(option: QuestionOption): string {
  return typeof option === 'string' ? option : String(option.label);
}

/** "{words} word(s) • {characters} characters"; words are the pieces between runs of whitespace. */
export function answerCounter(answer: string): string {
  // Leading or trailing whitespace leaves empty pieces after the split: "  hello world" gives '',
  // 'hello', 'world', and the filter brings that to 2.
  const words = answer.split(/\s+/).filter(Boolean).length;
  // The length is that of the untrimmed text in UTF-16 units, so spaces count and an emoji can
  // count as two or more.
  return `${words} ${words === 1 ? 'word' : 'words'} • ${answer.length} characters`;
}

export interface PracticeAnswerAreaProps {
  currentQ: QuestionRecord;
  /**
   * Holds an option's value for multiple choice, otherwise the text in the box; an empty string
   * hides "Clear" and the counter.
   */
  answer: string;
  /** A choice or typed text; the screen marks the answer as unsaved. */
  onAnswerChange: (answer: string) => void;
  /** A new dictation text: it replaces the answer. */
  onDictation: (text: string) => void;
  /**
   * Has to empty answer in the parent: the box is controlled and would otherwise keep its text.
   */
  onClear: () => void;
  onSubmit: () => void;
  /**
   * An empty string means no error; otherwise the message is shown as an alert and linked to the
   * fields through aria-describedby.
   */
  errorMsg: string;
  /**
   * Handed on unchanged to the recorder; the multiple-choice form makes no use of it.
   */
  resetKey: unknown;
  /** Take the focus on arrival (the form coming back after "Revisit"). */
  autoFocus?: boolean;
}

/** The answer form of the current question: options, or a text box with dictation. */
export function PracticeAnswerArea({
  currentQ,
  answer,
  onAnswerChange,
  onDictation,
  onClear,
  onSubmit,
  errorMsg,
  resetKey,
  autoFocus = false,
}: PracticeAnswerAreaProps) {
  const textId = useId();
  const errorId = useId();
  const formRef = useRef<HTMLFormElement>(null);
  const textRef = useRef<HTMLTextAreaElement>(null);

  // Only on arrival: later redraws never pull the focus back.
  const focusOnArrival = useRef(autoFocus);
  // The form ref is set in either version, so this finds the first radio or the text box. The
  // empty dependency list limits it to mounting.
  useEffect(() => {
    if (focusOnArrival.current) formRef.current?.querySelector<HTMLElement>('input, textarea')?.focus();
  }, []);

  const lastInputWasKey = useLastInputWasKey();
  const clear = () => {
    onClear();
    // "Clear" goes away with the text; a keyboard user stays in the box.
    if (lastInputWasKey()) textRef.current?.focus();
  };
  // Without preventDefault the browser would submit the form itself and load a page, losing the
  // state on screen.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };

  // This branch comes after the hooks because React needs them called in the same order on every
  // render, even when the next question is of the other type.
  if (isMcq(currentQ)) {
    const options = currentQ.options ?? [];
    return (
      <form id={ANSWER_FORM_ID} ref={formRef} onSubmit={submit}>
        <fieldset className="space-y-3" aria-describedby={errorMsg ? errorId : undefined}>
          <legend className="sr-only">Choose one answer</legend>
          {options.map((option, index) => {
            // Converted to a string before comparing, so an option value of 3 matches a stored
            // answer of "3".
            const value = optionValue(option);
            // Strict equality: a saved answer that differs in case or spacing leaves the option
            // unchecked.
            const chosen = value === answer;
            return (
              <label
                key={`${index}:${value}`}
                className={`flex cursor-pointer items-center gap-3 rounded-xl border-2 p-4 transition-colors ${
                  chosen ? 'border-blue-600 bg-blue-50' : 'border-slate-200 bg-white hover:border-blue-300'
                }`}
              >
                <input
                  type="radio"
                  name={`question-${currentQ.id}`}
                  value={value}
                  checked={chosen}
                  onChange={() => onAnswerChange(value)}
                  className="h-5 w-5 shrink-0 accent-blue-600"
                />
                <span className="whitespace-pre-wrap text-slate-900">{optionLabel(option)}</span>
              </label>
            );
          })}
        </fieldset>
        {errorMsg && (
          <p id={errorId} role="alert" className="mt-3 text-sm font-medium text-red-600">
            {errorMsg}
          </p>
        )}
      </form>
    );
  }

  return (
    <form id={ANSWER_FORM_ID} ref={formRef} onSubmit={submit} className="space-y-3">
      <div className="flex items-center justify-between">
        <label htmlFor={textId} className="text-sm font-semibold text-slate-800">
          Your Answer
        </label>
        {answer !== '' && (
          <button
            type="button"
            onClick={clear}
            className="rounded text-sm font-semibold text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600"
          >
            Clear
          </button>
        )}
      </div>
      <textarea
        ref={textRef}
        id={textId}
        value={answer}
        onChange={(event) => onAnswerChange(event.target.value)}
        placeholder="Type your answer here..."
        rows={6}
        aria-describedby={errorMsg ? errorId : undefined}
        className="w-full resize-y rounded-xl border border-slate-300 p-3 text-slate-900 placeholder:text-slate-500 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-600/30"
      />
      {answer !== '' && <p className="text-right text-xs text-slate-600">{answerCounter(answer)}</p>}
      <div className="flex items-center gap-3 text-sm text-slate-500" aria-hidden="true">
        <span className="h-px flex-1 bg-slate-200" />
        Or
        <span className="h-px flex-1 bg-slate-200" />
      </div>
      <RecorderButton setTranscript={onDictation} resetKey={resetKey} />
      {errorMsg && (
        <p id={errorId} role="alert" className="flex items-center gap-2 rounded-xl bg-red-50 p-3 text-sm text-red-700">
          <CircleX aria-hidden="true" className="h-5 w-5 shrink-0" />
          {errorMsg}
        </p>
      )}
    </form>
  );
}
