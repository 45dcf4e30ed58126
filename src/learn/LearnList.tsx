/*
 * Lays out a learn session as one ordered list that holds no state: the examples flag and the
 * finishing state come in as props, and presses go back out through the two callbacks.
 */
import type { QuestionRecord } from '../api/questionApi';
import { FinishButton } from './EndCard';
import { AnswerBox, CodeExample, CodeToggle } from './StudyBlocks';

export interface LearnListProps {
  questions: QuestionRecord[];
  /** One flag for the whole list: every card shows its example while it is on. */
  examplesOpen: boolean;
  onToggleExamples: () => void;
  finishing: boolean;
  onFinish: () => void;
}

/** Every question of the session in one scrolling column, then the way to finish. */
export function LearnList({ questions, examplesOpen, onToggleExamples, finishing, onFinish }: LearnListProps) {
  // A question without a snippet gets no toggle, yet its card still renders CodeExample while the
  // flag is on, so that component must accept a null code. With two questions, one of them with
  // code, a single press opens both.
  return (
    <ol className="flex flex-col gap-4 pb-4">
      {questions.map((question, index) => (
        <li key={String(question.id)} className="flex flex-col gap-3 rounded-3xl border border-slate-200 bg-white p-5 shadow-sm">
          <h2 className="text-base font-bold leading-snug text-slate-900">
            Q {index + 1}. {question.questionText}
          </h2>
          <AnswerBox explanation={question.explanation} />
          {question.codeSnippet ? <CodeToggle open={examplesOpen} onToggle={onToggleExamples} /> : null}
          {examplesOpen && <CodeExample code={question.codeSnippet} />}
        </li>
      ))}
      <li className="flex flex-col items-center gap-2 rounded-3xl border border-blue-200 bg-blue-50 p-6 text-center">
        <h2 className="text-lg font-bold text-slate-900">Ready to wrap up?</h2>
        <p className="text-sm text-slate-600">Complete your learning session</p>
        <FinishButton finishing={finishing} onFinish={onFinish} />
      </li>
    </ol>
  );
}
