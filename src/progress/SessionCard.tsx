/*
 * Draws one practice session as a list item with two separate click targets: the whole card, and
 * an optional button such as "Resume". Paths, labels, counts and percentage come from shared
 * helpers that read the session record, so the card keeps no state of its own. Navigation goes
 * through the function passed in by the parent.
 */
import { memo } from 'react';
import { Clock, ListChecks } from 'lucide-react';
import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import { cardButton, cardPath } from '../shared/sessionPaths';
import { answeredOf, sessionProgress } from '../shared/sessionProgress';
import { formatDate } from '../shared/dateText';
import {
  formatSessionDuration,
  getSessionStatusLabel,
  getSessionTypeLabel,
  typeChipColour,
} from './sessionHistory';

/**
 * The card is memoized, so navigate should keep its identity between renders; a new function each
 * time would redraw every card.
 */
export interface SessionCardProps {
  session: PracticeSessionRecord;
  navigate: (path: string) => void;
}

/**
 * Changes only the first character, so 'mock' becomes 'Mock'. Empty text stays empty, which covers
 * a session without a modeType.
 */
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The memo compares props by reference. A session must be replaced by a new object to show a
 * change; editing it in place would leave the old card on screen.
 */
export const SessionCard = memo(function SessionCard({ session, navigate }: SessionCardProps) {
  const { total, answered } = answeredOf(session);
  const button = cardButton(session);
  // The option makes a completed learn session count as 100% even with no answers recorded; other
  // sessions go by their answers, so 2 of 3 reads 67%.
  const percent = sessionProgress(session, { finishedLearnIsWhole: true });
  // Uses || rather than ??, so an empty name gets the fallback as well as a missing one.
  const title = session.sessionName || 'Custom Practice';
  // The card-wide button is a sibling of the content, since HTML does not allow a button inside a
  // button. The content is painted above it but ignores the pointer, so clicks fall through to the
  // card; the inner button turns pointer events back on for itself. Removing either class breaks
  // one of the two targets.
  return (
    <li className="render-when-near relative rounded-2xl bg-white shadow-sm ring-1 ring-slate-100 transition hover:shadow-md [--near-height:11rem]">
      {/* The whole card opens the session; the button inside is its own target. */}
      <button
        type="button"
        onClick={() => navigate(cardPath(session))}
        aria-label={`${title}, ${getSessionStatusLabel(session)}`}
        className="absolute inset-0 rounded-2xl focus-visible:outline-2 focus-visible:outline-blue-600"
      />
      <div className="pointer-events-none relative p-4">
        <div className="flex flex-wrap items-center gap-2 text-xs">
          <span className={`rounded-full px-2 py-0.5 font-semibold ${typeChipColour(session)}`}>{getSessionTypeLabel(session)}</span>
          <span
            className={`rounded-full px-2 py-0.5 font-semibold ${session.completed ? 'bg-green-100 text-green-800' : 'bg-amber-100 text-amber-800'}`}
          >
            {getSessionStatusLabel(session)}
          </span>
          <span className="rounded-full bg-slate-100 px-2 py-0.5 font-semibold text-slate-700">
            {answered}/{total} Answered
          </span>
          <span className="ml-auto text-slate-500">{formatDate(session.startedAt)}</span>
        </div>
        <h3 className="mt-2 font-bold text-slate-900">{title}</h3>
        <div className="mt-2 flex flex-wrap items-center gap-3 text-sm text-slate-600">
          <span className="flex items-center gap-1">
            <Clock aria-hidden="true" className="h-4 w-4" />
            {formatSessionDuration(session.startedAt, session.endedAt)}
          </span>
          <span className="flex items-center gap-1">
            <ListChecks aria-hidden="true" className="h-4 w-4" />
            {total} Questions
          </span>
          <span>{capitalize(session.modeType ?? '')}</span>
          <span className={`ml-auto font-bold ${session.completed ? 'text-green-700' : 'text-blue-700'}`}>{percent}%</span>
        </div>
        {button && (
          <div className="mt-3 flex justify-end">
            <button
              type="button"
              onClick={() => {
                // A button can have a label but no path, as with an interview session; the click
                // then does nothing.
                if (button.path) navigate(button.path);
              }}
              className={`pointer-events-auto rounded-xl px-4 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${
                button.label === 'Resume' ? 'bg-amber-700 text-white hover:bg-amber-800' : 'bg-slate-200 text-slate-800 hover:bg-slate-300'
              }`}
            >
              {button.label}
            </button>
          </div>
        )}
      </div>
    </li>
  );
});
