import { careerPath, type UserRecord } from '../api/userApi';
import { getLevel, type LevelInfo } from '../../rules/levels';

/** A whole, non-negative XP figure; anything else (absent, NaN, text) reads as 0. */
function wholeXp(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The XP of the learner's path: government XP on that path, the other XP on any other. */
export function shownXp(user: Pick<UserRecord, 'currentPath' | 'xp' | 'govtXp'> | null | undefined): number {
  if (!user) return 0;
  return wholeXp(user.currentPath === careerPath.GovermentJobs ? user.govtXp : user.xp);
}

export interface HeroFigures extends LevelInfo {
  xp: number;
  /** The line under the level bar. */
  levelLine: string;
}

export function heroFigures(user: Pick<UserRecord, 'currentPath' | 'xp' | 'govtXp'> | null | undefined): HeroFigures {
  const xp = shownXp(user);
  const info = getLevel(xp);
  // The top level has no next one to name, and past its band the count would go below zero.
  const levelLine = info.isMaxLevel
    ? 'Top level reached'
    : `${info.xpNeededForLevelUp - info.xpCurrentLevel} XP to level ${info.level + 1}`;
  return { ...info, xp, levelLine };
}

