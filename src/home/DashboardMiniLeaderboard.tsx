/*
 * Draws the first entries of a leaderboard as a strip that scrolls sideways, with a placeholder
 * while loading and a short message when there is nothing to rank. The component joins two reads:
 * the board for the scope, and the learner's own record, whose id picks out their card. MiniCard
 * then draws one entry and takes both its colours and its bar length from the rank, not from the
 * score.
 */
import { m, useReducedMotion } from 'motion/react';
import { Crown, Flame, Medal } from 'lucide-react';
import { useGetLeaderboardQuery, useGetUserSelfQuery, type LeaderboardEntry, type LeaderboardScope } from '../api/userApi';
import { SectionHeading } from '../shared/SectionHeading';
import { miniInitials, rankBarPercent, rankTint, type RankTint } from './miniLeaderboard';

/**
 * The class names are written out whole because Tailwind finds them by scanning the source; names
 * pieced together at run time would get no styles. The Record type makes the compiler demand an
 * entry for each tint, so a new RankTint has to be added here too.
 */
const TINTS: Record<RankTint, { card: string; bar: string; mark: string }> = {
  gold: { card: 'from-amber-50 to-yellow-100 border-amber-200', bar: 'from-amber-400 to-yellow-500', mark: 'text-amber-600' },
  silver: { card: 'from-slate-50 to-slate-200 border-slate-300', bar: 'from-slate-400 to-slate-500', mark: 'text-slate-600' },
  bronze: { card: 'from-orange-50 to-amber-100 border-orange-200', bar: 'from-orange-400 to-amber-600', mark: 'text-orange-700' },
  blue: { card: 'from-blue-50 to-indigo-100 border-blue-200', bar: 'from-blue-500 to-indigo-600', mark: 'text-blue-700' },
};

export interface DashboardMiniLeaderboardProps {
  /**
   * Passed to the query as its argument, so another scope is fetched and cached as a board of its
   * own.
   */
  scope?: LeaderboardScope;
}

/** The top six of the scope as a sideways strip. */
export function DashboardMiniLeaderboard({ scope = 'monthly' }: DashboardMiniLeaderboardProps) {
  // Left out by the dashboard, the scope falls back to monthly.
  const board = useGetLeaderboardQuery(scope);
  // Shares its cache entry with the dashboard's own user read, as both use the same endpoint
  // without an argument.
  const user = useGetUserSelfQuery();

  // isLoading holds only for a first load without data, so a later refetch leaves the strip
  // standing. Waiting for the user as well keeps the learner's card from changing from initials to
  // picture once the id arrives.
  if (board.isLoading || user.isLoading) {
    return (
      <section aria-busy="true" aria-label="Leaderboard">
        <div className="mb-3 h-6 w-40 rounded bg-slate-200 motion-safe:animate-pulse" />
        <div className="flex gap-3 overflow-hidden">
          {[0, 1, 2].map((index) => (
            <div key={index} data-testid="mini-leaderboard-placeholder" className="h-[140px] w-40 shrink-0 rounded-2xl bg-slate-200 motion-safe:animate-pulse" />
          ))}
        </div>
      </section>
    );
  }

  // isError is tested first because RTK Query keeps the last good data after a failed refetch, and
  // old ranks would otherwise stay up. The server's order is kept: ten entries give the first six,
  // four give all four.
  const items = board.isError || !Array.isArray(board.data?.items) ? [] : board.data.items.slice(0, 6);
  // Undefined when the user read failed; the check on each card then marks none as the learner's
  // own.
  const ownId = user.data?.id;

  return (
    <section className="render-when-near">
      <SectionHeading title="Leaderboard" link="/leaderboard" />
      {items.length === 0 ? (
        <div className="rounded-2xl border border-slate-200 bg-white p-6 text-center shadow-sm">
          <p className="font-bold text-slate-900">No Rankings Yet</p>
          <p className="text-sm text-slate-600">Start practicing to claim your spot on the leaderboard!</p>
        </div>
      ) : (
        // Focusable, so a keyboard can scroll the strip: its cards hold nothing to focus.
        <ol tabIndex={0} aria-label="Top learners" className="-mx-1 flex snap-x snap-mandatory gap-3 overflow-x-auto px-1 pb-1 [scrollbar-width:none] focus-visible:outline-2 focus-visible:outline-blue-600 [&::-webkit-scrollbar]:hidden">
          {items.map((entry, index) => (
            <MiniCard key={String(entry.userId ?? index)} entry={entry} own={ownId !== undefined && entry.id === ownId} />
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * A picture appears only on the learner's own card and only if the entry has one; other cards show
 * initials.
 */
function MiniCard({ entry, own }: { entry: LeaderboardEntry; own: boolean }) {
  // The hook may return null, which is taken as no wish for reduced motion.
  const reduced = useReducedMotion() ?? false;
  const tint = TINTS[rankTint(entry.rank)];
  // Sets the bar's final width; the animation only scales that width from 0 to 1, so under reduced
  // motion the bar stands at full length from the start.
  const width = rankBarPercent(entry.rank);
  // A missing or non-numeric score shows as 0; 1234 shows as 1,234 in a US English locale.
  const score = typeof entry.score === 'number' ? entry.score.toLocaleString() : '0';
  return (
    <li data-testid="mini-leaderboard-card" className={`w-40 shrink-0 snap-start rounded-2xl border bg-gradient-to-br p-3 shadow-sm ${tint.card}`}>
      <div className="flex items-start justify-between">
        {/* A CSS animation, so the endless bob runs on the compositor rather than in a script every frame. */}
        <div className="h-11 w-11 motion-safe:animate-[mini-bob_2.4s_ease-in-out_infinite]">
          {own && entry.picture ? (
            <img src={entry.picture} alt="" referrerPolicy="no-referrer" className="h-11 w-11 rounded-full object-cover ring-2 ring-white" />
          ) : (
            <span aria-hidden="true" className="flex h-11 w-11 items-center justify-center rounded-full bg-white text-sm font-bold text-slate-800 ring-2 ring-white">
              {miniInitials(entry.name)}
            </span>
          )}
        </div>
        <span className={`text-sm font-bold ${tint.mark}`}>
          {entry.rank === 1 ? (
            <Crown role="img" aria-label="Rank 1" className="h-5 w-5" />
          ) : entry.rank === 2 || entry.rank === 3 ? (
            <Medal role="img" aria-label={`Rank ${entry.rank}`} className="h-5 w-5" />
          ) : (
            `#${entry.rank}`
          )}
        </span>
      </div>
      <p className="mt-2 truncate font-semibold text-slate-900">{entry.name}</p>
      <p className="flex items-center gap-1 text-xs font-medium text-slate-700">
        <Flame aria-hidden="true" className="h-3.5 w-3.5 text-orange-500" />
        {score} XP
      </p>
      <div className="mt-2 h-1.5 overflow-hidden rounded-full bg-white/70">
        <m.div
          data-testid="mini-leaderboard-bar"
          data-percent={width}
          className={`h-full origin-left rounded-full bg-gradient-to-r ${tint.bar}`}
          // Grown by a transform, which needs no layout on each frame.
          initial={reduced ? false : { scaleX: 0 }}
          animate={{ scaleX: 1 }}
          transition={{ duration: 1, ease: 'easeOut' }}
          style={{ width: `${width}%` }}
        />
      </div>
    </li>
  );
}
