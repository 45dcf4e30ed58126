/*
 * Shows the details form, fills it from the user record, and on submit saves the answers and opens
 * the tracks step. Single-value answers sit in one state object, reminder times in a keyed list
 * that carries its own messages, and `form` joins the two on each render. An edit stores the new
 * value and checks it straight away; submit repeats the checks over the whole form before it sends
 * anything. After a successful save the cached user record is restarted and then the route
 * changes, in that order. A newly loaded record replaces the answers during render.
 */
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { X } from 'lucide-react';
import { useAppDispatch } from '../api/hooks';
import { useGetUserSelfQuery, type JobPath, type UserRecord } from '../api/userApi';
import { Statusbar } from '../shell/Statusbar';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { PrimaryButton } from '../shared/PrimaryButton';
import {
  DETAILS_FIELDS,
  EDUCATION_STATUS,
  EMPTY_DETAILS,
  MAX_REMINDER_TIMES,
  ONBOARDING_PURPOSES,
  canSubmitDetails,
  validateOnboardingField,
  type DetailsForm,
  type OnboardingField,
} from './onboardingRules';
import { restartUserRecord } from './restartUserRecord';
import { StepProgress } from './StepProgress';
import { useFocusOnArrival } from './useFocusOnArrival';
import { useStepSave } from './useStepSave';

/**
 * The answers that are one plain value. `currentPath` is picked with buttons, and the reminder
 * times are a list whose entries are checked one by one.
 */
type TextField = Exclude<OnboardingField, 'currentPath' | 'practiceReminderTimes'>;

interface ReminderTime {
  /**
   * Identifies a time for as long as it is in the list. A position would not do, since removing an
   * earlier time shifts the later ones. The React key, the message ids and the map of inputs rely
   * on it.
   */
  key: number;
  value: string;
  /** Travels with its time when an earlier one is removed. */
  message: string;
}

/**
 * Lives outside the component so that a key is not handed out twice, even across re-renders and
 * mounts. Times rebuilt from a loaded record get new keys too, so React mounts fresh inputs for
 * them.
 */
let nextTimeKey = 1;
const reminderTime = (value: string, message = ''): ReminderTime => ({ key: nextTimeKey++, value, message });

/**
 * Replaces just null and undefined. A plain `|| ''` would also swallow 0. Other values keep their
 * type, so a stored year of 2024 stays a number and is saved as one unless the learner edits it.
 */
const text = <T,>(value: T | null | undefined): T | '' => (value === null || value === undefined ? '' : value);

/**
 * Reads the reminder times from either shape of record. An array wins even when it is empty; the
 * single older field counts only when there is no array, so '18:45' alone gives ['18:45'].
 */
function timesOf(user: UserRecord): string[] {
  const list = Array.isArray(user.practiceReminderTimes)
    ? user.practiceReminderTimes
    : user.practiceReminderTime
      ? [user.practiceReminderTime]
      : [];
  // Null entries become blank strings, and an empty result becomes one blank, so the form has at
  // least one picker to show.
  return list.length > 0 ? list.map((t) => String(t ?? '')) : [''];
}

/** The time pickers want "HH:MM"; a stored "7:05" is shown as "07:05" without changing what is held. */
const pickerValue = (time: string) => (/^\d:\d\d$/.test(time.trim()) ? `0${time.trim()}` : time);

const fieldClass = (message: string) =>
  `mt-1.5 block min-h-11 w-full rounded-xl border bg-white px-3.5 py-2.5 text-slate-900 placeholder:text-slate-500 focus:outline-none focus:ring-2 ${
    message ? 'border-red-500 focus:ring-red-500/30' : 'border-slate-300 focus:border-blue-600 focus:ring-blue-600/20'
  }`;

/**
 * Renders nothing for an empty message, so callers set `aria-describedby` only while there is
 * text. Otherwise it would point at an id that is not on the page.
 */
function Message({ id, children }: { id: string; children: string }) {
  if (!children) return null;
  return (
    <p id={id} className="mt-1 text-sm text-red-600">
      {children}
    </p>
  );
}

export function OnboardingDetails() {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // One query result serves two ends: its data pre-fills the form, and the same object goes to the
  // error dialog that reports a failed load.
  const userSelf = useGetUserSelfQuery();
  // `failures` is a list with a key per entry, so a second failed save gets a dialog of its own
  // instead of reusing one the learner has closed.
  const { save, failures } = useStepSave('Failed to save user details:');
  const uid = useId();

  // The times are split off because they need keys and messages of their own. Keeping them here as
  // well would leave two copies to hold in step.
  const [fields, setFields] = useState<Omit<DetailsForm, 'practiceReminderTimes'>>(() => {
    const { practiceReminderTimes: _times, ...empty } = EMPTY_DETAILS;
    return empty;
  });
  // Passed as a function so that a key is drawn when the component mounts, not on each render.
  const [times, setTimes] = useState<ReminderTime[]>(() => [reminderTime('')]);
  // Holds one message per field, including one for the list of times as a whole. Messages about a
  // particular time are stored on that time.
  const [messages, setMessages] = useState<Partial<Record<OnboardingField, string>>>({});
  // A picker that is added takes the focus; one that is removed hands it to its neighbour, since the
  // pressed button goes with it.
  const timeInputs = useRef(new Map<number, HTMLInputElement>());
  // Key of a picker that has been added but is not on the page yet. `addTime` sets it, and the
  // picker's ref callback uses and clears it.
  const focusOnMount = useRef<number | null>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(heading);

  // The form follows the user record whenever it (re)loads; messages stay as they are.
  const [prefilledFrom, setPrefilledFrom] = useState<UserRecord | undefined>(undefined);
  // Setting state during render makes React render again at once, before blank fields reach the
  // screen. The identity check ends that loop: `setPrefilledFrom` makes the next pass skip this
  // block. It also means that a record arriving as a new object overwrites entries not yet saved.
  if (userSelf.data && userSelf.data !== prefilledFrom) {
    const user = userSelf.data;
    setPrefilledFrom(user);
    setFields({
      name: text(user.name),
      college: text(user.college),
      educationStatus: text(user.educationStatus),
      degree: text(user.degree),
      graduationYear: text(user.graduationYear),
      currentPath: (user.currentPath || '') as JobPath | '',
    });
    // Messages are carried over by position because the rebuilt times have new keys. A time beyond
    // the end of the old list starts without a message.
    setTimes((old) => timesOf(user).map((value, i) => reminderTime(value, old[i]?.message ?? '')));
  }

  // Holds the times as stored, not as displayed: 7:05 stays 7:05 here although its picker shows
  // 07:05. Handlers see the values of the render they were created in.
  const form: DetailsForm = { ...fields, practiceReminderTimes: times.map((t) => t.value) };

  // Runs the rule for a field and files the message it reports: under the field when no position
  // is given, otherwise on the time at that position. The rule's verdict is returned for submit to
  // use. Updater functions are needed because one submit calls this many times before the next
  // render, and each message has to build on the previous ones.
  const validate = (field: OnboardingField, value: unknown, position?: number) =>
    validateOnboardingField(field, value, position, (message) => {
      if (position === undefined) setMessages((m) => ({ ...m, [field]: message }));
      else setTimes((list) => list.map((t, i) => (i === position ? { ...t, message } : t)));
    });

  // The new value is handed to `validate` directly, since `form` still holds the old one until the
  // next render.
  const setField = (field: TextField | 'currentPath', value: string) => {
    setFields((f) => ({ ...f, [field]: value }));
    validate(field, value);
  };

  // Two updates to the same list are queued here, first the value and then the message. As both
  // work on the latest list, the second keeps the value set by the first.
  const setTime = (position: number, value: string) => {
    setTimes((list) => list.map((t, i) => (i === position ? { ...t, value } : t)));
    validate('practiceReminderTimes', value, position);
  };

  const addTime = () => {
    // Repeats the limit that disables the button, so the list cannot outgrow it through another
    // call.
    if (times.length >= MAX_REMINDER_TIMES) return;
    const added = reminderTime('');
    // The input does not exist yet and cannot be focused here. Its key is noted so that the ref
    // callback can do it once the picker mounts.
    focusOnMount.current = added.key;
    setTimes((list) => [...list, added]);
  };

  const removeTime = (key: number) => {
    const index = times.findIndex((t) => t.key === key);
    // Prefers the time that follows and falls back to the one before. Removing the third of five
    // picks the fourth; removing the last picks the one above it.
    const neighbour = times[index + 1] ?? times[index - 1];
    setTimes((list) => list.filter((t) => t.key !== key));
    // The state change has not been rendered yet, so the neighbour's input is still found under
    // its key and gets the focus before the pressed button disappears.
    if (neighbour) timeInputs.current.get(neighbour.key)?.focus();
  };

  const submitOnboardingDetails = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Every check runs, so all messages show at once.
    let ok = true;
    for (const field of DETAILS_FIELDS) {
      if (field === 'practiceReminderTimes') {
        // `validate` has to stand to the left of `&&`. With `ok` first, one failure would
        // short-circuit the remaining checks and their messages would not appear.
        ok = validate(field, form.practiceReminderTimes) && ok;
        // The list is checked as a whole first, then time by time, so that a bad entry gets its
        // message next to its own number.
        form.practiceReminderTimes.forEach((time, position) => {
          ok = validate(field, time, position) && ok;
        });
      } else {
        ok = validate(field, form[field]) && ok;
      }
    }
    if (!ok) return;
    // Values go out as they are held, without trimming. Blank times are the exception and are
    // dropped, so ['7:05', '06:00', ''] is sent as ['7:05', '06:00'].
    const saved = await save({
      name: form.name,
      college: form.college,
      educationStatus: form.educationStatus,
      degree: form.degree,
      graduationYear: form.graduationYear,
      currentPath: form.currentPath as JobPath,
      practiceReminderTimes: form.practiceReminderTimes.filter((time) => time.trim() !== ''),
    });
    // On failure the form stays as it is and the dialog comes from `failures`, so the learner can
    // simply press "Next" again.
    if (!saved) return;
    // Placed after the save so that the record is read again once the server has accepted the
    // answers, and before the navigation so that the next step does not start from the old cache.
    restartUserRecord(dispatch);
    navigate('/onboarding/tracks');
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and lose the focus at each
  // keystroke. Leaving a field also runs its check, so one that was skipped gets its message
  // without any typing.
  const textField = (
    field: TextField,
    label: string,
    placeholder: string,
    extra: { inputMode?: 'numeric'; hint?: ReactNode } = {},
  ) => {
    const id = `${uid}-${field}`;
    const message = messages[field] ?? '';
    const hintId = `${id}-hint`;
    // Joins the ids of the parts that are present. A year with a message gets the message id and
    // then the hint id; a field with neither gives an empty string, and the attribute is left out.
    const described = [message ? `${id}-message` : '', extra.hint ? hintId : ''].filter(Boolean).join(' ');
    return (
      <div>
        <label htmlFor={id} className="block text-sm font-semibold text-slate-800">
          {label}
        </label>
        <input
          id={id}
          name={field}
          type="text"
          inputMode={extra.inputMode}
          autoComplete="off"
          placeholder={placeholder}
          value={form[field]}
          onChange={(e) => setField(field, e.target.value)}
          onBlur={(e) => validate(field, e.target.value)}
          aria-invalid={message ? true : undefined}
          aria-describedby={described || undefined}
          className={fieldClass(message)}
        />
        <Message id={`${id}-message`}>{message}</Message>
        {extra.hint && (
          <p id={hintId} className="mt-1 text-xs text-slate-600">
            {extra.hint}
          </p>
        )}
      </div>
    );
  };

  const statusId = `${uid}-educationStatus`;
  const statusMessage = messages.educationStatus ?? '';
  const purposeMessage = messages.currentPath ?? '';
  // Concerns the list as a whole and is shown below the messages of the individual times.
  const listMessage = messages.practiceReminderTimes ?? '';

  return (
    <Statusbar>
      <ApiErrorModal response={userSelf} />
      {failures.map(({ key, response }) => (
        <ApiErrorModal key={key} response={response} />
      ))}
      <main className="min-h-full bg-slate-50 px-5 pb-10 pt-6">
        <div className="mx-auto max-w-xl">
          <StepProgress step={1} />
          <h1 ref={heading} tabIndex={-1} className="mt-5 text-2xl font-bold text-slate-900 focus:outline-none">
            Tell us about you
          </h1>
          <p className="mt-1 text-slate-600">We&apos;ll tailor your experience in the next step.</p>

          <form onSubmit={submitOnboardingDetails} autoComplete="off" noValidate className="mt-6 space-y-5">
            <div>
              <p id={`${uid}-purpose`} className="text-sm font-semibold text-slate-800">
                What are you preparing for ?
              </p>
              <div
                role="group"
                aria-labelledby={`${uid}-purpose`}
                aria-describedby={purposeMessage ? `${uid}-purpose-message` : undefined}
                className="mt-2 grid grid-cols-2 gap-3"
              >
                {ONBOARDING_PURPOSES.map((purpose) => {
                  // The stored value decides which button is pressed, not its label:
                  // `ItPrivateJobs` marks the one that reads "IT & Private Jobs".
                  const active = form.currentPath === purpose.value;
                  return (
                    <button
                      key={purpose.value}
                      type="button"
                      aria-pressed={active}
                      onClick={() => setField('currentPath', purpose.value)}
                      className={`min-h-12 rounded-xl border-2 px-3 py-3 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 motion-reduce:transition-none ${
                        active
                          ? 'border-blue-600 bg-blue-50 text-blue-800'
                          : 'border-slate-300 bg-white text-slate-800 hover:border-slate-400'
                      }`}
                    >
                      {purpose.label}
                    </button>
                  );
                })}
              </div>
              <Message id={`${uid}-purpose-message`}>{purposeMessage}</Message>
            </div>

            {textField('name', 'Full Name', 'e.g. Arjun Mehta')}
            {textField('college', 'College / University', 'Your institution name')}

            <div>
              <label htmlFor={statusId} className="block text-sm font-semibold text-slate-800">
                Education Status
              </label>
              <div className="relative">
                <select
                  id={statusId}
                  name="educationStatus"
                  value={form.educationStatus}
                  onChange={(e) => setField('educationStatus', e.target.value)}
                  onBlur={(e) => validate('educationStatus', e.target.value)}
                  aria-invalid={statusMessage ? true : undefined}
                  aria-describedby={statusMessage ? `${statusId}-message` : undefined}
                  className={`${fieldClass(statusMessage)} appearance-none pr-10`}
                >
                  <option value="">Select status</option>
                  {EDUCATION_STATUS.map((status) => (
                    <option key={status} value={status}>
                      {status}
                    </option>
                  ))}
                </select>
                <span
                  aria-hidden="true"
                  className="pointer-events-none absolute inset-y-0 right-3.5 mt-1.5 flex items-center text-slate-500"
                >
                  ▾
                </span>
              </div>
              <Message id={`${statusId}-message`}>{statusMessage}</Message>
            </div>

            {textField('degree', 'Degree', 'e.g. B.Tech in CSE')}
            {textField('graduationYear', 'Year of Graduation', 'e.g. 2025', {
              inputMode: 'numeric',
              hint: 'Enter a 4-digit year (1950–2100).',
            })}

            <div
              role="group"
              aria-labelledby={`${uid}-times`}
              aria-describedby={listMessage ? `${uid}-times-message` : undefined}
            >
              <div className="flex items-center justify-between gap-3">
                <span id={`${uid}-times`} className="text-sm font-semibold text-slate-800">
                  Practice Reminder Times
                </span>
                <button
                  type="button"
                  disabled={times.length >= MAX_REMINDER_TIMES}
                  onClick={addTime}
                  className="inline-flex min-h-10 items-center gap-1 rounded-lg px-2.5 text-sm font-semibold text-blue-700 hover:bg-blue-50 focus-visible:outline-2 focus-visible:outline-blue-700 disabled:cursor-not-allowed disabled:text-slate-400 disabled:hover:bg-transparent"
                >
                  + Add Time
                </button>
              </div>
              <ul className="mt-2 space-y-2">
                {times.map((time, position) => (
                  <li key={time.key} className="flex items-center gap-2">
                    <input
                      ref={(el) => {
                        // This callback is a new function on each render, so React calls the old
                        // one with null and the new one with the element. Deleting and setting
                        // again keeps the map correct, and a removed picker simply stays deleted.
                        if (!el) {
                          timeInputs.current.delete(time.key);
                          return;
                        }
                        timeInputs.current.set(time.key, el);
                        if (focusOnMount.current === time.key) {
                          // Cleared at once, because the callback runs again on later renders and
                          // would otherwise keep pulling the focus back to this picker.
                          focusOnMount.current = null;
                          el.focus();
                        }
                      }}
                      type="time"
                      aria-label={`Reminder time ${position + 1}`}
                      value={pickerValue(time.value)}
                      onChange={(e) => setTime(position, e.target.value)}
                      onBlur={(e) => validate('practiceReminderTimes', e.target.value, position)}
                      aria-invalid={time.message ? true : undefined}
                      aria-describedby={time.message ? `${uid}-time-${time.key}` : undefined}
                      className={`${fieldClass(time.message)} mt-0`}
                    />
                    {times.length > 1 && (
                      <button
                        type="button"
                        aria-label="Remove this reminder time"
                        onClick={() => removeTime(time.key)}
                        className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl border border-slate-300 bg-white text-slate-600 hover:border-red-400 hover:text-red-600 focus-visible:outline-2 focus-visible:outline-blue-700"
                      >
                        <X aria-hidden="true" className="h-4 w-4" />
                      </button>
                    )}
                  </li>
                ))}
              </ul>
              {times.map((time, position) =>
                time.message ? (
                  <p key={time.key} id={`${uid}-time-${time.key}`} className="mt-1 text-sm text-red-600">
                    {`Time ${position + 1}: ${time.message}`}
                  </p>
                ) : null,
              )}
              <Message id={`${uid}-times-message`}>{listMessage}</Message>
              <p className="mt-1 text-xs text-slate-600">
                Set multiple times when you&apos;d like to be reminded to practice. You can add up to 5 reminders.
              </p>
            </div>

            <div>
              <PrimaryButton type="submit" disabled={!canSubmitDetails(form)}>
                Next
              </PrimaryButton>
              <p className="mt-2 text-center text-sm text-slate-600">You can edit these later in Settings.</p>
            </div>
          </form>
        </div>
      </main>
    </Statusbar>
  );
}
