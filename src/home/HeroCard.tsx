/*
 * Draws the learner's progress from a user record and a streak that is read separately.
 * heroFigures turns the record into the level, XP, percentage and line of text, and the card only
 * caps the percentage and lays the figures out. It keeps no state: taps go up through the
 * callbacks, on which the dashboard opens its streak modal or its practice sheet.
 */
import { Zap } from 'lucide-react';
import type { UserRecord } from '../api/userApi';
import { Avatar } from '../shell/Avatar';
import { capitalizeWords } from '../shared/capitalizeWords';
import { heroFigures } from './heroFigures';
import { HeroStat } from './HeroStat';

export interface HeroCardProps {
  user: UserRecord;
  /**
   * Undefined when the streak is not known, as after a failed read; the figure is then a bare
   * flame, while a streak of 0 still shows its number.
   */
  streak: number | undefined;
  /**
   * Disables Quick Practice only; the streak can still be opened.
   */
  busy: boolean;
  onStreak: () => void;
  onQuickPractice: () => void;
}

/** Where the learner stands: level, XP, streak and the bar to the next level. */
export function HeroCard({ user, streak, busy, onStreak, onQuickPractice }: HeroCardProps) {
  const figures = heroFigures(user);
  // Capped so that 130 fills the bar at 100 and the announced value stays within aria-valuemax.
  // The width keeps fractions, while the announced value is rounded: 66.6 is read out as 67.
  const fill = Math.min(figures.progressPercent, 100);
  return (
    <section aria-label="Your progress" className="rounded-3xl bg-gradient-to-br from-blue-600 via-indigo-600 to-violet-600 p-5 text-white shadow-lg">
      <div className="flex items-center gap-3">
        <Avatar u={user} />
        <div className="min-w-0">
          <h2 className="text-xl font-bold break-words">
            Heyo, {capitalizeWords(user.name)} <span aria-hidden="true">👋</span>
          </h2>
          <p className="text-sm text-white/85">Ready to ace your next interview?</p>
        </div>
      </div>
      <div className="mt-4 flex gap-2">
        <HeroStat label="Level" value={figures.level} />
        <HeroStat label="XP" value={`${figures.xp} ⭐`} />
        <HeroStat label="Streak" value={typeof streak === 'number' ? `${streak} 🔥` : '🔥'} onClick={onStreak} />
      </div>
      <div
        role="progressbar"
        aria-label="Level progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill)}
        className="mt-4 h-2.5 overflow-hidden rounded-full bg-white/25"
      >
        <div
          data-testid="level-fill"
          className="h-full rounded-full bg-gradient-to-r from-amber-300 to-yellow-200 transition-[width] duration-700 ease-out motion-reduce:transition-none"
          style={{ width: `${fill}%` }}
        />
      </div>
      <p className="mt-1.5 text-sm text-white/90">{figures.levelLine}</p>
      <button
        type="button"
        disabled={busy}
        onClick={onQuickPractice}
        className="mt-4 flex w-full items-center justify-center gap-2 rounded-2xl bg-white py-3 font-bold text-indigo-700 shadow hover:bg-indigo-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white disabled:opacity-60"
      >
        <Zap aria-hidden="true" className="h-5 w-5" />
        Quick Practice
      </button>
    </section>
  );
}
