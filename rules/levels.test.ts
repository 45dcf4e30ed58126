/*
 * Checks getLevel on both sides of its level boundaries, at the capped top level and with unusable
 * totals, and ties its results to levelThreshold.
 */
import { describe, expect, it } from 'vitest';
import { getLevel, levelThreshold } from './levels';

describe('getLevel', () => {
  it.each([
    // total, level, xpCurrentLevel, xpNeededForLevelUp, progressPercent, isMaxLevel
    [0, 1, 0, 80, 0, false],
    [79, 1, 79, 80, 98.75, false],
    [80, 2, 0, 130, 0, false],
    [210, 3, 0, 180, 0, false],
    [40169, 39, 1979, 1980, (100 * 1979) / 1980, false],
    [40170, 40, 0, 500, 0, true],
    [40420, 40, 250, 500, 50, true],
    [40670, 40, 500, 500, 100, true],
    [99999, 40, 99999 - 40170, 500, 100, true],
  ])('%i XP gives level %i, %i of %i, %f %%', (total, level, current, needed, percent, isMax) => {
    const info = getLevel(total);
    expect(info).toMatchObject({ level, xpCurrentLevel: current, xpNeededForLevelUp: needed, isMaxLevel: isMax });
    expect(info.progressPercent).toBeCloseTo(percent, 10);
  });

  // The string is cast past the type check on purpose: it must count as 0, not be converted to
  // 120.
  it.each([undefined, null, Number.NaN, '120' as unknown as number])('a missing total (%s) counts as 0', (total) => {
    expect(getLevel(total)).toEqual({
      level: 1,
      xpCurrentLevel: 0,
      xpNeededForLevelUp: 80,
      xpStart: 0,
      xpEnd: 80,
      progressPercent: 0,
      isMaxLevel: false,
    });
  });

  it('uses the thresholds 25·i² + 55·i, each starting the next level', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 39].map(levelThreshold)).toEqual([0, 80, 210, 390, 620, 900, 1230, 40170]);
    // At i = 39, 40169 XP is still level 39 and 40170 opens level 40.
    for (let i = 1; i <= 39; i++) {
      const start = levelThreshold(i);
      expect(getLevel(start - 1)).toMatchObject({ level: i, xpEnd: start });
      expect(getLevel(start)).toMatchObject({ level: i + 1, xpStart: start, xpCurrentLevel: 0, progressPercent: 0 });
      // The band grows by 50 per level: for i = 1 it is 210 - 80 = 130. Level 40 has a fixed band,
      // so i = 39 is left out.
      if (i < 39) expect(getLevel(start).xpNeededForLevelUp).toBe(80 + 50 * i);
    }
  });

  it('never reports a negative percentage', () => {
    // Only the percentage is clamped; xpCurrentLevel would still be -30 here.
    expect(getLevel(-30)).toMatchObject({ level: 1, progressPercent: 0 });
  });
});
