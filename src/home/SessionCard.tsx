/*
 * Draws one session as a card with its title, progress, start day and a button to reopen it. The
 * whole card and the chevron share one reopen handler, and the position in the list picks the
 * icon's colour.
 */
import { BookOpen, ChevronRight, Layers } from 'lucide-react';
import { useId } from 'react';
import { useNavigate } from 'react-router';
import { formatMonthDay, instantOf } from '../shared/dateText';
import { reopenSessionPath } from '../shared/sessionPaths';
import { sessionProgress } from '../shared/sessionProgress';
import type { ListedSession } from './sessionLists';

/**
 * The card takes its index modulo 5, so index 7 gets the third gradient; the 5 must change
 * together with the length of this list.
 */
const iconGradients = [
  'from-blue-500 to-indigo-600',
  'from-emerald-500 to-teal-600',
  'from-amber-500 to-orange-600',
  'from-rose-500 to-pink-600',
  'from-violet-500 to-purple-600',
];

/**
 * Gives an empty text when instantOf yields nothing for the date, so the card still renders, just
 * without a day.
 */
function startDay(text: string | null | undefined): string {
  const day = instantOf(text);
  return day ? formatMonthDay(day) : '';
}

/** One listed session; a tap reopens it at the screen of its type. */
export function SessionCard({ session, index }: { session: ListedSession; index: number }) {
  const navigate = useNavigate();
  // Ties the chevron to this card's title for screen readers, as every chevron carries the same
  // label.
  const titleId = useId();
  // The text shows this figure as it comes, while the bar's width is capped: 120 would read 120%
  // over a bar at 100%.
  const percent = sessionProgress(session);
  // The || also replaces an empty name, which ?? would keep.
  const title = session.sessionName || 'Custom Practice';
  const Icon = session.set ? Layers : BookOpen;
  const reopen = () => navigate(reopenSessionPath({ id: session.id, modeType: session.modeType }));
  return (
    // The chevron is the control for the keyboard; the whole card answers a tap as well.
    <div onClick={reopen} className="flex cursor-pointer items-center gap-3 rounded-2xl border border-slate-200 bg-white p-3 shadow-sm hover:border-blue-300">
      <span className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-gradient-to-br text-white ${iconGradients[index % 5]}`}>
        <Icon aria-hidden="true" className="h-5 w-5" />
      </span>
      <div className="min-w-0 flex-1">
        <p id={titleId} className="truncate font-semibold text-slate-900">
          {title}
        </p>
        <p className="text-xs text-slate-600">
          {percent}% Completed <span aria-hidden="true">•</span> {startDay(session.startedAt)}
        </p>
        <div className="mt-1.5 h-1.5 overflow-hidden rounded-full bg-slate-100">
          <div
            data-testid="session-bar"
            className="h-full rounded-full bg-blue-600 transition-[width] duration-500 ease-out motion-reduce:transition-none"
            style={{ width: `${Math.min(percent, 100)}%` }}
          />
        </div>
      </div>
      <button
        type="button"
        aria-label="Resume session"
        aria-describedby={titleId}
        onClick={(event) => {
          // Without this the click would bubble to the card's own handler and navigate twice.
          event.stopPropagation();
          reopen();
        }}
        className="rounded-full p-2 text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
      >
        <ChevronRight aria-hidden="true" className="h-5 w-5" />
      </button>
    </div>
  );
}
