/*
 * Supplies the pieces of the leaderboard screen: the period buttons, the podium, the list row and
 * the placeholders shown before the first reply. None of them holds state; entries come in as
 * props, and a press on a period goes out through onChange. The podium and the rows share one
 * avatar, and the podium and its placeholder share one table of heights. The placeholders copy the
 * spacing of what they stand for, so a change of layout has to be made in both.
 */
import { memo, useMemo, type Ref } from 'react';
import { Crown, Flame, Star } from 'lucide-react';
import type { LeaderboardEntry, LeaderboardScope } from '../api/userApi';
import { capitalizeWords } from '../shared/capitalizeWords';
import { avatarGradient, boardInitials, groupedScore, podiumOrder } from './leaderboardNames';
import { LEADERBOARD_SCOPES } from './useScopeState';

/**
 * Typed over the whole scope type, so a scope added there does not compile until it has a label
 * here.
 */
const SCOPE_LABELS: Record<LeaderboardScope, string> = { weekly: 'Weekly', monthly: 'Monthly', all: 'All Time' };

/**
 * userId alone is required, as it serves for the list keys and for finding the learner's own row.
 * The other fields may be absent, so code that reads them needs a fallback.
 */
export type BoardEntry = Partial<LeaderboardEntry> & Pick<LeaderboardEntry, 'userId'>;

/**
 * memo saves a render only while onChange keeps its identity, which is why the screen wraps its
 * handler in useCallback. Pressing the selected scope calls onChange as well.
 */
export const ScopeToggle = memo(function ScopeToggle({ value, onChange }: { value: string; onChange: (scope: LeaderboardScope) => void }) {
  return (
    <div role="group" aria-label="Period" className="flex gap-1 rounded-2xl bg-slate-100 p-1">
      {LEADERBOARD_SCOPES.map((scope) => {
        const selected = scope === value;
        return (
          <button
            key={scope}
            type="button"
            aria-pressed={selected}
            onClick={() => onChange(scope)}
            className={`flex-1 rounded-xl px-3 py-2 text-sm font-semibold transition-transform focus-visible:outline-2 focus-visible:outline-blue-600 ${
              selected ? 'scale-105 bg-blue-600 text-white shadow' : 'text-slate-700 hover:bg-white'
            }`}
          >
            {SCOPE_LABELS[scope]}
          </button>
        );
      })}
    </div>
  );
});

/** A learner's picture in a circle (sent without a referrer), else their initials on a colour of their name. */
const BoardAvatar = memo(function BoardAvatar({ name, picture, size }: { name?: string | null; picture?: string | null; size: number }) {
  // Both hooks run even when a picture is shown, since they must come before the early return to
  // keep their order.
  const initials = useMemo(() => boardInitials(name), [name]);
  const gradient = useMemo(() => avatarGradient(name), [name]);
  const style = { width: size, height: size };
  if (picture) {
    return <img src={picture} alt="" referrerPolicy="no-referrer" style={style} className="rounded-full object-cover ring-2 ring-white" />;
  }
  // The letters scale with the circle: 40 * 0.38 = 15.2 gives 15 pixels, 60 gives 23 and 72 gives
  // 27.
  return (
    <span
      aria-hidden="true"
      style={{ ...style, fontSize: Math.round(size * 0.38) }}
      className={`flex items-center justify-center rounded-full bg-gradient-to-br font-bold text-white ring-2 ring-white ${gradient}`}
    >
      {initials}
    </span>
  );
});

/**
 * The block heights are pixels and fall with the place. The podium's placeholder reads the same
 * heights, so both change together.
 */
const PLACE_STYLES = {
  1: { disc: 'bg-amber-400 text-amber-950', block: 'from-amber-300 to-amber-500 text-amber-950', height: 110 },
  2: { disc: 'bg-slate-300 text-slate-900', block: 'from-slate-200 to-slate-400 text-slate-900', height: 80 },
  3: { disc: 'bg-orange-400 text-orange-950', block: 'from-orange-300 to-orange-500 text-orange-950', height: 65 },
} as const;

/**
 * rank is the place on the podium, not user.rank: when three learners share rank 1, they still
 * stand on 1, 2 and 3.
 */
export const PodiumAvatar = memo(function PodiumAvatar({ user, rank }: { user?: BoardEntry | null; rank: 1 | 2 | 3 }) {
  if (!user) return null;
  const place = PLACE_STYLES[rank];
  // The winner is raised by a transform, which moves the figure without changing the layout; the
  // top padding of the podium's grid leaves room for it.
  return (
    <div className={`flex flex-col items-center ${rank === 1 ? '-translate-y-3' : ''}`}>
      {rank === 1 && <Crown aria-hidden="true" className="mb-1 h-6 w-6 text-amber-500 motion-safe:animate-pulse" />}
      <div className="relative">
        <BoardAvatar name={user.name} picture={user.picture} size={rank === 1 ? 72 : 60} />
        <span className={`absolute -bottom-2 left-1/2 flex h-6 w-6 -translate-x-1/2 items-center justify-center rounded-full text-xs font-bold ring-2 ring-white ${place.disc}`}>
          {rank}
        </span>
      </div>
      <p className="mt-3 w-full truncate text-center text-sm font-semibold text-slate-900">{user.name || 'Anonymous'}</p>
      <p className="text-xs font-medium text-slate-600">{groupedScore(user.score)}XP</p>
      <div
        aria-hidden="true"
        style={{ height: place.height }}
        className={`mt-2 flex w-full items-start justify-center rounded-t-xl bg-gradient-to-b pt-2 text-3xl font-extrabold ${place.block}`}
      >
        {rank}
      </div>
    </div>
  );
});

export const Podium = memo(function Podium({ topThree }: { topThree?: readonly BoardEntry[] | null }) {
  // Without entries there is no list element at all, so a screen reader does not announce an empty
  // "Top three".
  if (!Array.isArray(topThree) || topThree.length === 0) return null;
  // podiumOrder pairs the entries with their places and puts the second before the first. The
  // slice keeps the figures to the grid's three columns, and items-end stands their blocks on one
  // base line.
  return (
    <ol aria-label="Top three" className="grid grid-cols-3 items-end gap-3 px-2 pt-6">
      {podiumOrder(topThree.slice(0, 3)).map(({ entry, place }) => (
        <li key={String(entry.userId)} data-place={place}>
          <PodiumAvatar user={entry} rank={place} />
        </li>
      ))}
    </ol>
  );
});

export const ListItem = memo(function ListItem({ user, highlight, rowRef }: { user: BoardEntry; highlight: boolean; rowRef?: Ref<HTMLLIElement> }) {
  // Taken from the rank in the entry, not from the position: five learners sharing rank 1 all get
  // the star, while the podium still has three places. A missing rank gives no star.
  const top = typeof user.rank === 'number' && user.rank <= 3;
  // The learner's own row keeps its blue style even within the top three, where the star still
  // marks it.
  const style = highlight ? 'border-blue-400 bg-blue-50' : top ? 'border-slate-200 bg-slate-50 shadow-sm' : 'border-slate-100 bg-white';
  // Only the visible text is capitalised. The avatar gets the name as given, as on the podium, so
  // its letters and colour agree in both places.
  const name = useMemo(() => capitalizeWords(user.name), [user.name]);
  return (
    <li ref={rowRef} aria-current={highlight ? 'true' : undefined} className={`flex items-center gap-3 rounded-2xl border px-3 py-2.5 ${style}`}>
      <div className="relative shrink-0">
        <BoardAvatar name={user.name} picture={user.picture} size={40} />
        {top && (
          <span className="absolute -right-1 -top-1 flex h-4 w-4 items-center justify-center rounded-full bg-amber-400 ring-2 ring-white">
            <Star aria-hidden="true" className="h-2.5 w-2.5 fill-white text-white" />
          </span>
        )}
      </div>
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900">{name}</p>
        <p className="flex items-center gap-1 text-xs text-slate-600">
          <Flame aria-hidden="true" className="h-3.5 w-3.5 text-orange-500" />
          {groupedScore(user.score)}xp
        </p>
      </div>
      <span className="text-sm font-bold text-slate-700">#{user.rank}</span>
    </li>
  );
});

/**
 * Copies the row's padding, gap and border and its 40 pixel circle, h-10, so the list keeps its
 * shape when the entries replace it.
 */
export const SkeletonItem = memo(function SkeletonItem() {
  return (
    <li data-testid="skeleton-row" aria-hidden="true" className="flex items-center gap-3 rounded-2xl border border-slate-100 px-3 py-2.5 motion-safe:animate-pulse">
      <span className="h-4 w-4 rounded-full bg-slate-200" />
      <span className="h-10 w-10 rounded-full bg-slate-200" />
      <span className="flex-1 space-y-2">
        <span className="block h-3 w-2/3 rounded bg-slate-200" />
        <span className="block h-3 w-1/3 rounded bg-slate-200" />
      </span>
      <span className="h-6 w-10 rounded bg-slate-200" />
    </li>
  );
});

/** A placeholder text line: the line box of the text it stands for, with a grey bar in it. */
function SkeletonLine({ box, bar, align = 'justify-center' }: { box: string; bar: string; align?: string }) {
  // The box sets the height and has to equal the line height of the real text; the bar is only
  // what is seen. For a text-sm line that is h-5, 20 pixels, around a bar of 10.
  return (
    <span className={`flex items-center ${align} ${box}`}>
      <span className={`block rounded bg-slate-200 ${bar}`} />
    </span>
  );
}

/** One podium figure's placeholder, as tall as the figure it stands for. */
function PodiumSkeletonFigure({ rank }: { rank: 1 | 2 | 3 }) {
  // Follows the real figure from top to bottom: crown space for the winner, circle, name line,
  // score line and block. The numbered disc is left out because it is positioned absolutely and
  // takes no height.
  return (
    <div className={`flex flex-col items-center ${rank === 1 ? '-translate-y-3' : ''}`}>
      {rank === 1 && <span className="mb-1 h-6 w-6" />}
      <span className="block rounded-full bg-slate-200" style={{ width: rank === 1 ? 72 : 60, height: rank === 1 ? 72 : 60 }} />
      <SkeletonLine box="mt-3 h-5 w-full" bar="h-2.5 w-2/3" />
      <SkeletonLine box="h-4 w-full" bar="h-2.5 w-1/3" />
      <span className="mt-2 block w-full rounded-t-xl bg-slate-200" style={{ height: PLACE_STYLES[rank].height }} />
    </div>
  );
}

/**
 * Holds the podium's place (and the own-position card's below it) while the first reply is on its way, so
 * the rankings do not move down when it arrives.
 */
export const PodiumSkeleton = memo(function PodiumSkeleton() {
  // The figures stand in the order of a full podium. In the card the left column adds up to 16 +
  // 24 + 4 + 24 = 68 pixels, the height of the real label, name and button with its margin.
  return (
    <div data-testid="podium-skeleton" aria-hidden="true" className="space-y-4 motion-safe:animate-pulse">
      <div className="grid grid-cols-3 items-end gap-3 px-2 pt-6">
        {([2, 1, 3] as const).map((rank) => (
          <PodiumSkeletonFigure key={rank} rank={rank} />
        ))}
      </div>
      <div className="flex items-center gap-3 rounded-3xl bg-slate-100 p-4">
        <span className="h-12 w-12 shrink-0 rounded-full bg-slate-200" />
        <span className="min-w-0 flex-1">
          <SkeletonLine box="h-4" align="justify-start" bar="h-2.5 w-20" />
          <SkeletonLine box="h-6" align="justify-start" bar="h-3 w-32" />
          <SkeletonLine box="mt-1 h-6" align="justify-start" bar="h-6 w-24" />
        </span>
        <span className="flex flex-col items-end">
          <SkeletonLine box="h-8" align="justify-end" bar="h-6 w-10" />
          <SkeletonLine box="h-4" align="justify-end" bar="h-2.5 w-12" />
        </span>
      </div>
    </div>
  );
});
