/*
 * Shows the earned and the locked badges of one response as two sorted groups, under a progress
 * card fed by the response's own counts. Until data has come, the same page is drawn with empty
 * groups and zero counts, covered by a veil and a loading sign. A failed query replaces the whole
 * page with the error dialog.
 */
import { useMemo } from 'react';
import { useGetBadgesQuery, type BadgeRecord } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { BadgeCard } from './BadgeCard';
import { percentOf } from './formatting';

// Made on the first tie of order only: building a collator costs the page a long moment, and badges
// seldom share an order.
let collator: Intl.Collator | undefined;
const byName = (a: string, b: string) => (collator ??= new Intl.Collator()).compare(a, b);

/** By `order` (none counts as 9999), then by name. */
export function sortBadges(list: unknown): BadgeRecord[] {
  // Before the query has data the argument is undefined; the empty array lets BadgeGroup show its
  // empty text instead of failing on `length`.
  if (!Array.isArray(list)) return [];
  const orderOf = (badge: BadgeRecord) => (typeof badge.order === 'number' ? badge.order : 9999);
  // Sorts a copy, because sort works in place and the list belongs to the query's data. A
  // difference of 0 is falsy and hands the pair to byName: orders 2, none and 1 come out as 1, 2,
  // none, while two badges without an order go by name.
  return [...(list as BadgeRecord[])].sort((a, b) => orderOf(a) - orderOf(b) || byName(a.name ?? '', b.name ?? ''));
}

function BadgeGroup({ title, badges, locked, empty }: { title: string; badges: BadgeRecord[]; locked: boolean; empty: string }) {
  // The id depends on `locked` alone, so a page can hold one group of each kind; a second with the
  // same flag would repeat the id that aria-labelledby points to.
  const headingId = `${locked ? 'locked' : 'earned'}-badges`;
  return (
    <section aria-labelledby={headingId} className="px-4">
      <h2 id={headingId} className="mb-3 text-sm font-bold uppercase tracking-wider text-slate-600">
        {title} ({badges.length})
      </h2>
      {badges.length === 0 ? (
        <p className="rounded-2xl bg-white p-4 text-sm text-slate-600 shadow-sm">{empty}</p>
      ) : (
        // Columns no narrower than the longest name of the catalogue ("Consistency Champion") needs on one line.
        <ul aria-labelledby={headingId} className="grid grid-cols-1 gap-3 sm:grid-cols-2 md:grid-cols-3 lg:grid-cols-4">
          {badges.map((badge, index) => (
            <BadgeCard key={String(badge.id)} badge={badge} locked={locked} index={index} />
          ))}
        </ul>
      )}
    </section>
  );
}

export function Badges() {
  const badges = useGetBadgesQuery();
  // Both sorts are keyed on the response object, so other renders reuse the sorted arrays. They
  // stand above the error return because hooks must run in the same order on each render.
  const unlocked = useMemo(() => sortBadges(badges.data?.unlocked), [badges.data]);
  const locked = useMemo(() => sortBadges(badges.data?.locked), [badges.data]);

  if (badges.isError) return <ApiErrorModal response={badges} />;
  const waiting = !badges.data;
  const counts = badges.data?.counts;
  // These totals come from `counts`, while the group headings count the lists themselves.
  const all = counts?.all ?? 0;
  const earned = counts?.unlocked ?? 0;
  const share = percentOf(earned, all);

  return (
    <div className="relative">
      {waiting && <Loading />}
      <div aria-hidden={waiting || undefined} className="mx-auto flex max-w-5xl flex-col gap-6 pb-28 pt-4">
        <section className="mx-4 rounded-2xl bg-white p-5 shadow-sm">
          <div className="flex items-center gap-3">
            <span aria-hidden="true" className="flex h-12 w-12 items-center justify-center rounded-xl bg-amber-100 text-2xl">
              🏆
            </span>
            <div>
              <h1 className="text-xl font-bold text-slate-900">Badges</h1>
              <p className="text-sm text-slate-600">
                {earned} of {all} unlocked • {share}% complete
              </p>
            </div>
          </div>
          <div
            role="progressbar"
            aria-label="Badges unlocked"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={share}
            className="mt-4 h-2 overflow-hidden rounded-full bg-slate-100"
          >
            <div className="h-full rounded-full bg-gradient-to-r from-amber-400 to-orange-500" style={{ width: `${share}%` }} />
          </div>
        </section>
        <BadgeGroup title="Earned" badges={unlocked} locked={false} empty="You haven’t unlocked any badges yet — keep going!" />
        <BadgeGroup title="Locked" badges={locked} locked empty="Nothing is locked — great job!" />
      </div>
      {waiting && <div aria-hidden="true" className="absolute inset-0 bg-white/60 backdrop-blur-sm" />}
    </div>
  );
}
