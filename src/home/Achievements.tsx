/*
 * Shows the achievements section in one of two forms, depending on the badges passed in. An empty
 * list gives a card whose button calls startSession; otherwise the badges become a
 * sideways-scrolling row of buttons that all open the badges page. The heading links there too,
 * but only when there is something to see. It keeps no state, and the parent supplies both
 * actions.
 */
import { Medal } from 'lucide-react';
import type { NavigateFunction } from 'react-router';
import { AchievementBadgeIcon } from '../shared/AchievementBadgeIcon';
import { SectionHeading } from '../shared/SectionHeading';

/**
 * Only the label is read here; the whole item is handed on to the badge icon.
 */
export interface AchievementItem {
  label: string;
  name: string;
  icon: string;
}

/**
 * Leaving badges out counts as an empty list. startSession is used directly as the click handler,
 * so it is called with the click event and should not take an optional argument of its own.
 */
export interface AchievementsProps {
  badges?: AchievementItem[];
  startSession: () => void;
  navigate: NavigateFunction;
}

/**
 * Written as full class names because Tailwind finds classes by scanning the source text; names
 * pieced together at run time would get no styles.
 */
const iconBgColors = [
  'from-blue-500 to-indigo-600',
  'from-emerald-500 to-teal-600',
  'from-amber-500 to-orange-600',
  'from-rose-500 to-pink-600',
  'from-violet-500 to-purple-600',
];
/**
 * Entry n is the pale card behind entry n of the icon colours, so the two lists must keep the same
 * order. Both are indexed by position modulo 5: the sixth badge has index 5, and 5 % 5 = 0 makes
 * it blue again. Changing the length of either list means changing that number as well.
 */
const gradients = [
  'from-blue-50 to-indigo-100',
  'from-emerald-50 to-teal-100',
  'from-amber-50 to-orange-100',
  'from-rose-50 to-pink-100',
  'from-violet-50 to-purple-100',
];

/** The learner's unlocked badges as a sideways strip, or a way into a first session. */
export function Achievements({ badges = [], startSession, navigate }: AchievementsProps) {
  // Keys and colours follow the position, not the badge, so a badge added at the front shifts the
  // colours of those after it.
  return (
    <section className="render-when-near">
      <SectionHeading title="Achievements" link={badges.length > 0 ? '/badges' : undefined} />
      {badges.length === 0 ? (
        <div className="flex flex-col items-center rounded-2xl border border-slate-200 bg-white p-6 text-center shadow-sm">
          <Medal aria-hidden="true" className="h-10 w-10 text-amber-500" />
          <p className="mt-2 font-bold text-slate-900">No Achievements Yet</p>
          <p className="text-sm text-slate-600">Start practicing to unlock your first badge!</p>
          <button
            type="button"
            onClick={startSession}
            className="mt-4 rounded-xl bg-blue-600 px-5 py-2.5 font-semibold text-white hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600"
          >
            Start Quick Practice
          </button>
        </div>
      ) : (
        <ul className="-mx-1 flex snap-x snap-mandatory gap-3 overflow-x-auto px-1 pb-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
          {badges.map((badge, index) => (
            <li key={index} className="shrink-0 snap-start">
              <button
                type="button"
                onClick={() => navigate('/badges')}
                className={`flex w-24 flex-col items-center gap-2 rounded-2xl bg-gradient-to-br p-3 shadow-sm focus-visible:outline-2 focus-visible:outline-blue-600 ${gradients[index % 5]}`}
              >
                <span className={`flex h-11 w-11 items-center justify-center rounded-full bg-gradient-to-br text-white shadow ${iconBgColors[index % 5]}`}>
                  <AchievementBadgeIcon badge={badge} size={20} />
                </span>
                <span className="line-clamp-2 text-center text-xs font-semibold text-slate-800">{badge.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
