/*
 * Lists the user's recent activity by merging fetched practice sessions with the badges handed in
 * through the user. Both sources go through buildActivity, and the result is cut to a short list
 * until the reader expands it. The expanded state is local, so it starts closed on each mount.
 */
import { useMemo, useState } from 'react';
import { Clock } from 'lucide-react';
import { useGetSessionHistoryQuery } from '../api/practiceSessionApi';
import type { UserProgress } from '../api/userApi';
import { SectionHeading } from '../shared/SectionHeading';
import { buildActivity } from '../shared/activity';

/**
 * Length of the collapsed list and also the threshold for the button: five entries show no "See
 * more", six do.
 */
const SHOWN = 5;
/**
 * Serves as the query argument. RTK Query caches by argument, so another caller must pass the same
 * number to share this result.
 */
export const ACTIVITY_SESSIONS = 70;

export function RecentActivity({ user }: { user: UserProgress['user'] }) {
  const history = useGetSessionHistoryQuery(ACTIVITY_SESSIONS);
  const [expanded, setExpanded] = useState(false);
  // Taken out of the user so that the memo below depends on the badges alone, not on each new user
  // object.
  const badges = user?.badges;
  // A failed history leaves the badge entries alone.
  const sessions = history.isError ? undefined : history.data;
  const entries = useMemo(() => buildActivity(sessions, badges), [sessions, badges]);
  // A list shorter than the limit comes back whole from slice.
  const shown = expanded ? entries : entries.slice(0, SHOWN);

  // Loading is tested first, so "No activity yet" cannot flash up before the history has arrived,
  // though badge entries wait for it too. After a failed request that text appears only if there
  // are no badge entries either.
  return (
    <section aria-labelledby="recent-activity" className="render-when-near px-4">
      <div id="recent-activity">
        <SectionHeading title="Recent Activity" />
      </div>
      <div className="rounded-2xl bg-white p-4 shadow-sm">
        {history.isLoading ? (
          <p className="py-4 text-center text-sm text-slate-500">Loading activity...</p>
        ) : entries.length === 0 ? (
          <div className="py-4 text-center">
            <p className="font-semibold text-slate-800">No activity yet</p>
            <p className="mt-1 text-sm text-slate-500">Start practicing to track your progress</p>
          </div>
        ) : (
          <>
            <ol className="relative ml-2 border-l-2 border-slate-200">
              {shown.map((entry) => (
                <li key={entry.key} className="relative mb-4 pl-5 last:mb-0">
                  <span aria-hidden="true" className="absolute -left-[7px] top-1.5 h-3 w-3 rounded-full bg-blue-500 ring-2 ring-white" />
                  <p className="text-sm font-medium text-slate-800">{entry.text}</p>
                  <p className="mt-0.5 flex items-center gap-1 text-xs text-slate-500">
                    <Clock aria-hidden="true" className="h-3 w-3" />
                    {entry.time}
                  </p>
                </li>
              ))}
            </ol>
            {entries.length > SHOWN && (
              <button
                type="button"
                aria-expanded={expanded}
                onClick={() => setExpanded((open) => !open)}
                className="mt-3 w-full rounded-xl bg-slate-100 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-blue-600"
              >
                {expanded ? 'See less' : 'See more'}
              </button>
            )}
          </>
        )}
      </div>
    </section>
  );
}
