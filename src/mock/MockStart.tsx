/*
 * Collects a role, an interview type and a difficulty, asks the server to start an interview and
 * moves on to its chat. Choices live in component state and reach the two button groups as value
 * and callback. Submitting runs one handler that checks the role, takes a lock, sends the request
 * and navigates with the first question in the router state. A failed request and a reply without
 * an id share one path, which frees the lock and leaves the entered values alone.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { Brain, Lightbulb } from 'lucide-react';
import { useStartMockMutation, type MockDifficulty, type MockInterviewType } from '../api/mockInterviewApi';
import { PrimaryButton } from '../shared/PrimaryButton';
import { sessionPaths } from '../shared/sessionPaths';

const TYPES: readonly MockInterviewType[] = ['Technical', 'HR', 'Behavioral'];
const DIFFICULTIES: readonly MockDifficulty[] = ['Easy', 'Medium', 'Hard'];

/**
 * A controlled single-choice row: it holds no selection itself but reports a click through
 * onChange and waits for the new value. T ties options, value and callback to the same union, so a
 * difficulty can't be passed to the type setter. Options serve as React keys and must therefore be
 * distinct.
 */
function ChoiceGroup<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
}) {
  // Generated per instance, so the two groups on the page each point to their own label.
  const labelId = useId();
  return (
    <div>
      <p id={labelId} className="mb-2 text-sm font-semibold text-slate-800">
        {label}
      </p>
      <div role="group" aria-labelledby={labelId} className="grid grid-cols-3 gap-2">
        {options.map((option) => {
          const chosen = option === value;
          return (
            <button
              key={option}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChange(option)}
              className={`min-h-11 rounded-xl border px-2 py-2.5 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 ${
                chosen
                  ? 'border-blue-600 bg-blue-600 text-white shadow-md shadow-blue-600/20'
                  : 'border-slate-200 bg-white text-slate-700 hover:border-blue-300 hover:bg-blue-50'
              }`}
            >
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The interview start form: a role, an interview type and a difficulty. */
export function MockStart() {
  const navigate = useNavigate();
  const roleId = useId();
  const [role, setRole] = useState('');
  const [type, setType] = useState<MockInterviewType>('Technical');
  const [difficulty, setDifficulty] = useState<MockDifficulty>('Medium');
  const [startMock, { isLoading }] = useStartMockMutation();
  // Held from the tap until the chat opens: the button is enabled again for a moment between the reply and
  // the navigation, and a second tap there must not start a second interview.
  const starting = useRef(false);

  const start = async (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // state.
    event?.preventDefault();
    // A ref is read here because its change is visible at once, whereas isLoading changes only
    // with a render.
    if (starting.current) return;
    // Trimming serves the check alone: '   ' is refused, while '  Frontend Developer ' is sent
    // with its spaces. The return comes before the lock is taken, so the user can correct the role
    // and submit again.
    if (!role.trim()) {
      window.alert('Please enter a role to start the interview.');
      return;
    }
    starting.current = true;
    try {
      // unwrap turns a failed request into a rejection, so it lands in the catch below. The id
      // check that follows names undefined, null and '' instead of testing for falsiness, so an id
      // of 0 would still count.
      const reply = await startMock({ role, type, difficulty }).unwrap();
      // Without an id there is no interview to talk in.
      if (reply?.sessionId === undefined || reply.sessionId === null || reply.sessionId === '') {
        throw new Error('The interview start reply carries no session id');
      }
      // The question travels in the router state, not in the URL. The lock stays held here, since
      // leaving this route unmounts the form.
      navigate(sessionPaths.interview(reply.sessionId), {
        state: { firstQuestion: reply.question },
      });
    } catch (error) {
      // Without this release each later submit would return at the guard without any message.
      starting.current = false;
      console.error('Failed to start mock interview', error);
      window.alert('Failed to start mock interview.');
    }
  };

  return (
    <div className="mx-auto max-w-xl px-4 pb-28 pt-5">
      <div className="flex items-center gap-3">
        <span className="flex h-11 w-11 items-center justify-center rounded-2xl bg-blue-100 text-blue-700">
          <Brain aria-hidden="true" className="h-6 w-6" />
        </span>
        <h2 className="text-2xl font-extrabold text-slate-900">Mock Interview</h2>
      </div>
      <p className="mt-2 text-sm text-slate-600">
        Prepare confidently with realistic interview simulations designed to improve your skills.
      </p>

      <form className="mt-6 space-y-6 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm" onSubmit={start} noValidate>
        <div>
          <label htmlFor={roleId} className="mb-2 block text-sm font-semibold text-slate-800">
            Role
          </label>
          <input
            id={roleId}
            type="text"
            value={role}
            onChange={(event) => setRole(event.target.value)}
            placeholder="e.g. Frontend Developer"
            autoComplete="off"
            className="w-full rounded-xl border border-slate-300 px-4 py-3 text-base text-slate-900 placeholder:text-slate-500 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-200"
          />
        </div>
        <ChoiceGroup label="Interview Type" options={TYPES} value={type} onChange={setType} />
        <ChoiceGroup label="Difficulty" options={DIFFICULTIES} value={difficulty} onChange={setDifficulty} />
        <PrimaryButton type="submit" disabled={isLoading}>
          {isLoading ? 'Starting...' : 'Start Interview'}
        </PrimaryButton>
      </form>

      <p className="mt-6 flex items-start gap-2 rounded-xl bg-amber-50 px-4 py-3 text-sm text-slate-700">
        <Lightbulb aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-amber-600" />
        <span>
          <strong>Pro Tip:</strong> Start with Learn, sharpen with Practice, and test yourself in Mock.
        </span>
      </p>
    </div>
  );
}
