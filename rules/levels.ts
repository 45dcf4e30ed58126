/**
 * The one level table of the app, shared by the client and the server. Kept free of any browser or
 * framework import for that reason.
 */

export interface LevelInfo {
  level: number;
  /** XP earned inside the level. */
  xpCurrentLevel: number;
  /** Width of the level's band (not the XP still missing). */
  xpNeededForLevelUp: number;
  xpStart: number;
  xpEnd: number;
  /** 0 to 100, not rounded. */
  progressPercent: number;
  isMaxLevel: boolean;
}

export const MAX_LEVEL = 40;
/** The top level has no next threshold; its band is fixed. */
export const MAX_LEVEL_BAND = 500;

/** First XP value of level i + 1 (i from 0 to 39): 0, 80, 210, 390 … 40170. */
export function levelThreshold(i: number): number {
  return 25 * i * i + 55 * i;
}

export function getLevel(totalXp: number | null | undefined): LevelInfo {
  const total = typeof totalXp === 'number' && !Number.isNaN(totalXp) ? totalXp : 0;

  let level = MAX_LEVEL;
  for (let i = 1; i < MAX_LEVEL; i++) {
    if (total < levelThreshold(i)) {
      level = i;
      break;
    }
  }

  const isMaxLevel = level === MAX_LEVEL;
  const xpStart = levelThreshold(level - 1);
  const xpEnd = isMaxLevel ? xpStart + MAX_LEVEL_BAND : levelThreshold(level);
  const xpCurrentLevel = total - xpStart;
  const xpNeededForLevelUp = xpEnd - xpStart;
  // A negative total (never earned, but possible in bad data) reads as level 1 at 0 %.
  const progressPercent = Math.max(0, Math.min((100 * xpCurrentLevel) / xpNeededForLevelUp, 100));

  return { level, xpCurrentLevel, xpNeededForLevelUp, xpStart, xpEnd, progressPercent, isMaxLevel };
}
