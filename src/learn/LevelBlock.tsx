/*
 * Draws the learner's level, the XP just earned and a progress bar. Level and bar come from
 * `getLevel` and depend on the total alone, while the "total/target" text is a sum of two props.
 * The bar's width uses the exact percentage, and assistive technology gets it rounded.
 */
import { getLevel } from '../shared/getLevel';

export interface LevelBlockProps {
  earnedXP: number;
  totalXP: number;
  /**
   * The XP still missing, not the threshold itself. The target is found by adding it to the total:
   * 100 and 110 show as "100/210".
   */
  xpToNextLevel: number;
}

/** Level, XP earned and the bar towards the next level. The numbers are the server's; only the bar is computed. */
export function LevelBlock({ earnedXP, totalXP, xpToNextLevel }: LevelBlockProps) {
  const { level, progressPercent } = getLevel(totalXP);
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <p className="flex items-center gap-2 font-bold text-slate-900">
          <span aria-hidden="true" className="animate-pulse motion-reduce:animate-none">
            🔥
          </span>
          LEVEL {level}
        </p>
        <p className="font-bold text-emerald-700">+{earnedXP} XP</p>
      </div>
      <div className="flex items-center justify-between text-sm text-slate-600">
        <span>XP Progress</span>
        <span>
          {totalXP}/{totalXP + xpToNextLevel}
        </span>
      </div>
      <div
        role="progressbar"
        aria-label="XP Progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progressPercent)}
        className="h-2.5 overflow-hidden rounded-full bg-slate-200"
      >
        <div className="h-full rounded-full bg-blue-600" style={{ width: `${progressPercent}%` }} />
      </div>
      <p className="text-xs text-slate-600">{xpToNextLevel} XP to next level</p>
    </div>
  );
}
