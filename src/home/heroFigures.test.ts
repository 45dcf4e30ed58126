/*
 * Checks the level, XP and progress figures derived from a user record, and the capitalising of
 * words.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords } from '../shared/capitalizeWords';
import { heroFigures } from './heroFigures';

describe('heroFigures', () => {
  // The rows imply level starts at 80, 210 and 390 XP: 300 lies 90 above 210 in a span of 180,
  // hence 50 percent and 90 XP to go. The currentPath decides which XP field counts, and a missing
  // or NaN figure counts as 0.
  it.each([
    // record, level, xp figure, percent, line
    [{ currentPath: 'GovermentJobs', govtXp: 300, xp: 5000 }, 3, 300, 50, '90 XP to level 4'],
    [{ currentPath: 'ItPrivateJobs', xp: 80, govtXp: 999 }, 2, 80, 0, '130 XP to level 3'],
    [{ currentPath: null, xp: 0 }, 1, 0, 0, '80 XP to level 2'],
    [{ xp: 40170 }, 40, 40170, 0, 'Top level reached'],
    [{ xp: 40770 }, 40, 40770, 100, 'Top level reached'],
    [{ currentPath: 'GovermentJobs', xp: 300 }, 1, 0, 0, '80 XP to level 2'],
    [{ xp: Number.NaN }, 1, 0, 0, '80 XP to level 2'],
  ] as const)('%o gives level %i, %i XP, %f %%, "%s"', (user, level, xp, percent, line) => {
    const figures = heroFigures(user);
    expect(figures).toMatchObject({ level, xp, levelLine: line });
    // Compared with a tolerance, since a computed percentage may carry a floating-point rounding
    // error.
    expect(figures.progressPercent).toBeCloseTo(percent, 5);
  });

  it('capitalises each word and keeps the rest as written', () => {
    expect(capitalizeWords('maria  de souza')).toBe('Maria  De Souza');
    expect(capitalizeWords('mcDonald')).toBe('McDonald');
    expect(capitalizeWords(undefined)).toBe('');
  });
});
