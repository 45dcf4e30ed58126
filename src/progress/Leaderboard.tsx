/*
 * Draws the leaderboard screen from one query whose argument is the chosen scope. The reply feeds
 * the podium, the learner's own card and the list; the card's button scrolls to the learner's row
 * through a ref that the row fills. A failed query at rest replaces the whole screen with the
 * error modal, while one that is asking again keeps the screen and adds a panel. Skeletons stand
 * in only while there is no reply of any scope to show.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshCw, TriangleAlert, Trophy } from 'lucide-react';
import { useGetLeaderboardQuery, type LeaderboardReply, type LeaderboardScope } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { launchReadsSince } from '../shared/launchReads';
import { ListItem, Podium, PodiumSkeleton, ScopeToggle, SkeletonItem, type BoardEntry } from './LeaderboardParts';
import { DEFAULT_LEADERBOARD_SCOPE, useScopeState } from './useScopeState';

/**
 * Built once for the module; the placeholders never change order, so the index serves as their
 * key.
 */
const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Learners ranked by XP earned this week, this month or ever, with the learner's own place. */
export function Leaderboard() {
  const [scope, setScope] = useScopeState(DEFAULT_LEADERBOARD_SCOPE);
  // Asked once each time the screen is shown and at every change of scope, also over a held reply; the app's
  // first screen takes the reply start-up read for it a moment ago, until the scope changes.
  const [launched, setLaunched] = useState(() => launchReadsSince('/leaderboard') !== undefined);
  // With launched true the option is false: a held reply is used as it is, and a request goes out
  // only if there is none.
  const board = useGetLeaderboardQuery(scope, { refetchOnMountOrArgChange: !launched });
  const chooseScope = useCallback(
    (next: LeaderboardScope) => {
      // Cleared together with the scope change, so the first query for the new scope already runs
      // with refetching on. Otherwise a scope with a held reply would not be asked for again.
      setLaunched(false);
      setScope(next);
    },
    [setScope],
  );
  // Filled by the highlighted row. It stays null when the learner is not in the list, and the
  // card's button then does nothing.
  const ownRow = useRef<HTMLLIElement | null>(null);

  // The reply held for this scope, else the one shown before, until the fresh one arrives.
  const shown: LeaderboardReply | undefined = board.currentData ?? board.data;
  // The last error is kept until a request succeeds, so an error with a request running marks a
  // retry. The two flags exclude each other through isFetching.
  const failedNow = board.isError && !board.isFetching;
  const retrying = board.isFetching && board.error !== undefined;

  // Stands after all the hooks, because returning before one of them would change their order
  // between renders.
  if (failedNow) return <ApiErrorModal response={board} />;

  // Anything but an array counts as an empty list, so slice and map below can rely on one.
  const items: BoardEntry[] = Array.isArray(shown?.items) ? shown.items : [];
  const me = shown?.me;
  // A reply without items is not a first load and leads to the empty state. A retry after a failed
  // first load is one, so the skeletons then appear along with the error panel.
  const firstLoad = shown === undefined;
  const loading = board.isFetching;

  return (
    <div className="mx-auto max-w-3xl space-y-4 px-4 pb-28 pt-4">
      <ScopeToggle value={scope} onChange={chooseScope} />
      {firstLoad && <PodiumSkeleton />}
      {!firstLoad && !retrying && items.length > 0 && <Podium topThree={items.slice(0, 3)} />}
      {!firstLoad && me && <OwnPosition me={me} onFind={() => ownRow.current?.scrollIntoView({ behavior: 'smooth', block: 'center' })} />}
      <section aria-labelledby="rankings-title" className="rounded-3xl border border-slate-200 bg-white p-4 shadow-sm">
        <h2 id="rankings-title" className="mb-3 text-lg font-bold text-slate-900">
          Rankings
        </h2>
        {retrying && (
          <div role="alert" className="mb-3 flex flex-col items-center rounded-2xl border border-rose-200 bg-rose-50 p-4 text-center">
            <TriangleAlert aria-hidden="true" className="h-6 w-6 text-rose-600" />
            <p className="mt-1 font-bold text-slate-900">Failed to load leaderboard</p>
            <p className="text-sm text-slate-700">Please try refreshing the page</p>
            <button
              type="button"
              onClick={() => void board.refetch()}
              className="mt-3 flex items-center gap-2 rounded-xl bg-rose-600 px-4 py-2 text-sm font-semibold text-white hover:bg-rose-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-rose-600"
            >
              <RefreshCw aria-hidden="true" className="h-4 w-4" />
              Try Again
            </button>
          </div>
        )}
        {firstLoad ? (
          <ul aria-busy="true" aria-label="Loading rankings" className="space-y-2">
            {SKELETON_ROWS.map((i) => (
              <SkeletonItem key={i} />
            ))}
          </ul>
        ) : (
          items.length > 0 && (
            <ol className="space-y-2" aria-label="Rankings">
              {items.map((entry) => {
                // Matched by userId, since ranks can be shared and names can repeat. Without me no
                // row is marked, and only a marked row receives the ref.
                const highlight = me !== undefined && entry.userId === me.userId;
                return (
                  <ListItem
                    key={String(entry.userId)}
                    user={entry}
                    highlight={highlight}
                    rowRef={highlight ? ownRow : undefined}
                  />
                );
              })}
            </ol>
          )
        )}
        {!firstLoad && !loading && !retrying && items.length === 0 && (
          <div className="flex flex-col items-center py-6 text-center">
            <Trophy aria-hidden="true" className="h-10 w-10 text-amber-500" />
            <p className="mt-2 font-bold text-slate-900">No rankings yet</p>
            <p className="text-sm text-slate-600">Start learning to appear on the leaderboard and compete with others!</p>
          </div>
        )}
      </section>
    </div>
  );
}

/**
 * Needs nothing from the list, so it also serves a learner ranked outside it. The fallback letter
 * is taken by code point, so an emoji at the start of a name is not cut in half.
 */
function OwnPosition({ me, onFind }: { me: BoardEntry; onFind: () => void }) {
  // A missing score leaves the unit alone, whereas the rows show 0. In an English locale 12500
  // becomes "12,500XP".
  const score = typeof me.score === 'number' ? `${me.score.toLocaleString()}XP` : 'XP';
  return (
    <section aria-label="Your Position" className="flex items-center gap-3 rounded-3xl bg-gradient-to-r from-blue-600 to-indigo-600 p-4 text-white shadow">
      {me.picture ? (
        <img src={me.picture} alt="Your avatar" referrerPolicy="no-referrer" className="h-12 w-12 rounded-full object-cover ring-2 ring-white/70" />
      ) : (
        <span aria-hidden="true" className="flex h-12 w-12 items-center justify-center rounded-full bg-white/20 text-lg font-bold ring-2 ring-white/70">
          {me.name ? Array.from(me.name)[0] : 'Y'}
        </span>
      )}
      <div className="min-w-0 flex-1">
        <p className="text-xs font-medium text-white/85">Your Position</p>
        <p className="truncate font-bold">{me.name || 'You'}</p>
        <button
          type="button"
          onClick={onFind}
          className="mt-1 rounded-lg bg-white/20 px-2.5 py-1 text-xs font-semibold hover:bg-white/30 focus-visible:outline-2 focus-visible:outline-white"
        >
          Find Me in List
        </button>
      </div>
      <div className="text-right">
        <p className="text-2xl font-extrabold">#{me.rank}</p>
        <p className="text-xs text-white/90">{score}</p>
      </div>
    </section>
  );
}
