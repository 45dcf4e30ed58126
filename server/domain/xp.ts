// XP is kept per career path; levels always come from the shared level table.
import { getLevel } from '../../rules/levels';

export type CareerPath = 'ItPrivateJobs' | 'GovermentJobs';

export interface PathTotals {
  xp: number;
  govtXp: number;
}

/** XP and level of both paths, as the user record carries them. */
export function levelsOf(t: PathTotals) {
  return { xp: t.xp, level: getLevel(t.xp).level, govtXp: t.govtXp, govtLevel: getLevel(t.govtXp).level };
}

/** The XP of the path the learner prepares for now (the IT path when none is chosen). */
export function xpOfPath(t: PathTotals, path: CareerPath | null | undefined): number {
  return path === 'GovermentJobs' ? t.govtXp : t.xp;
}
