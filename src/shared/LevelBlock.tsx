/*
 * Draws the level and XP panel from three numbers passed in. The total goes through getLevel,
 * which gives the level number and the fill of the bar, while the gained XP and both distance
 * figures are printed straight from the props.
 */
import { getLevel } from '../../rules/levels';

export interface LevelBlockProps {
  earnedXP: number;
  totalXP: number;
  /**
   * Added to totalXP to form the right-hand side of the fraction: a total of 120 with 80 to go
   * reads "120/200", and the last line reads "80 XP to next level".
   */
  xpToNextLevel: number;
}

/**
 * The summaries' level and XP block. The figures are the server's; only the level and the bar come from the
 * shared level table.
 */
export function LevelBlock({ earnedXP, totalXP, xpToNextLevel }: LevelBlockProps) {
  // The bar's width takes progressPercent as it is, but aria-valuenow gets it rounded, so 66.6
  // draws 66.6% and is announced as 67.
  const { level, progressPercent } = getLevel(totalXP);
  return (
    <div className="w-full space-y-3">
      <div className="flex items-center justify-between gap-3">
        <p className="flex items-center gap-2 text-lg font-extrabold text-slate-900">
          <span aria-hidden="true" className="animate-pulse motion-reduce:animate-none">
            🔥
          </span>
          <span>LEVEL {level}</span>
        </p>
        <p className="text-base font-bold text-emerald-700">+{earnedXP} XP</p>
      </div>
      <div className="flex items-center justify-between text-sm text-slate-600">
        <span>XP Progress</span>
        <span className="font-semibold text-slate-800">
          {totalXP}/{totalXP + xpToNextLevel}
        </span>
      </div>
      <div
        role="progressbar"
        aria-label="XP Progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progressPercent)}
        className="h-3 overflow-hidden rounded-full bg-slate-100"
      >
        <div className="h-full rounded-full bg-gradient-to-r from-blue-500 to-indigo-500" style={{ width: `${progressPercent}%` }} />
      </div>
      <p className="text-sm text-slate-600">{xpToNextLevel} XP to next level</p>
    </div>
  );
}
