import type { FormEvent, Ref } from 'react';
import type { QuestionRecord } from '../api/questionApi';
import { RecorderButton } from '../shared/RecorderButton';
import { isMcq, optionLabel, optionValue, words } from './testAnswers';

export interface TestQuestionProps {
  question: QuestionRecord;
  answerText: string;
  /** While a save runs, or the test is locked after an ending that could not complete. */
  disabled: boolean;
  resetKey: number;
  headingRef: Ref<HTMLHeadingElement>;
  onAnswer: (text: string) => void;
  onClear: () => void;
  /** The options form submitted from the keyboard: Submit & Next. */
  onSubmitOptions: () => void;
}

/** The shown question of a timed test: its text, any code it asks about, and its answer area. */
export function TestQuestion({ question, answerText, disabled, resetKey, headingRef, onAnswer, onClear, onSubmitOptions }: TestQuestionProps) {
  const questionKey = String(question.id);
  const options = Array.isArray(question.options) ? question.options : [];

  const onOptionsSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!disabled) onSubmitOptions();
  };

  return (
    <section aria-labelledby="question-text" className="mt-3">
      <h2
        ref={headingRef}
        id="question-text"
        tabIndex={-1}
        className="whitespace-pre-wrap text-lg font-semibold text-slate-900 focus:outline-none"
      >
        {question.questionText}
      </h2>
      {/* Some questions ask about a piece of code; without it they cannot be answered. */}
      {question.codeSnippet ? (
        <pre className="mt-3 overflow-x-auto rounded-xl bg-slate-900 p-3 text-sm text-slate-100">
          <code>{question.codeSnippet}</code>
        </pre>
      ) : null}

      {isMcq(question) ? (
        <form
          onSubmit={onOptionsSubmit}
          onKeyDown={(event) => {
            // Radios do not submit their form on Enter by themselves. Only a chosen option submits: Enter on
            // an option merely reached with Tab would hand in a blank answer, and on the last question the
            // whole test, without the final dialog.
            const target = event.target;
            if (event.key === 'Enter' && !event.repeat && target instanceof HTMLInputElement && target.checked) {
              event.preventDefault();
              event.currentTarget.requestSubmit();
            }
          }}
          className="mt-4"
        >
          <fieldset className="space-y-2" disabled={disabled}>
            <legend className="sr-only">Options</legend>
            {options.map((option, i) => {
              const value = optionValue(option);
              const selected = answerText === value;
              return (
                <label
                  key={`${i}-${value}`}
                  className={`flex cursor-pointer items-center gap-3 rounded-xl border-2 bg-white px-4 py-3 has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-blue-600 ${
                    selected ? 'border-blue-600 bg-blue-50' : 'border-slate-200'
                  }`}
                >
                  <input
                    type="radio"
                    name={`q-${questionKey}`}
                    value={value}
                    checked={selected}
                    onChange={() => onAnswer(value)}
                    className="h-4 w-4 accent-blue-600"
                  />
                  <span className="text-slate-800">{optionLabel(option)}</span>
                </label>
              );
            })}
          </fieldset>
        </form>
      ) : (
        <div className="mt-4">
          <div className="flex items-center justify-between">
            <h3 id="answer-heading" className="font-semibold text-slate-800">
              Your Answer
            </h3>
            {answerText && (
              <button
                type="button"
                onClick={onClear}
                disabled={disabled}
                className="rounded-lg px-2 py-1 text-sm font-medium text-red-700 hover:bg-red-50 focus-visible:outline-2 focus-visible:outline-blue-600 disabled:opacity-50"
              >
                Clear
              </button>
            )}
          </div>
          <textarea
            aria-labelledby="answer-heading"
            placeholder="Type your answer here..."
            value={answerText}
            disabled={disabled}
            onChange={(event) => onAnswer(event.target.value)}
            rows={6}
            className="mt-2 w-full rounded-xl border border-slate-300 bg-white p-3 text-slate-900 focus:border-blue-600 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-600"
          />
          {answerText && (
            <p className="mt-1 text-xs text-slate-600">
              {words(answerText)} words • {answerText.length} characters
            </p>
          )}
          <div className="my-4 flex items-center gap-3 text-xs text-slate-500">
            <span className="h-px flex-1 bg-slate-200" />
            Or
            <span className="h-px flex-1 bg-slate-200" />
          </div>
          {/* One button per question: a dictation stops when its question goes and never fills another. */}
          <RecorderButton
            key={questionKey}
            disabled={disabled}
            resetKey={resetKey}
            setTranscript={(text) => {
              if (text) onAnswer(text);
            }}
          />
        </div>
      )}
    </section>
  );
}
