/*
 * Checks that the catalogue's ids and orders are unique, and that badgesToUnlock returns the right
 * badges for given figures and badges already held.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_CATALOGUE, badgesToUnlock, type ActivityFigures } from './badges';

/**
 * A learner who has done nothing: level starts at 1, the rest at 0. Cases override just the
 * figures they need.
 */
const none: ActivityFigures = { answers: 0, sessions: 0, activeDays: 0, longestStreak: 0, xp: 0, level: 1 };

describe('badge catalogue', () => {
  it('has unique ids and orders', () => {
    expect(new Set(BADGE_CATALOGUE.map((b) => b.id)).size).toBe(BADGE_CATALOGUE.length);
    expect(new Set(BADGE_CATALOGUE.map((b) => b.order)).size).toBe(BADGE_CATALOGUE.length);
  });

  // Expected ids are in catalogue order. With 2000 XP and level 7, both XP steps (500 and 2000)
  // and levels 3 and 5 unlock together, while level 10 does not.
  it.each([
    { name: 'nothing done', figures: none, held: [], unlocked: [] },
    { name: 'the first answer', figures: { ...none, answers: 1, sessions: 1, activeDays: 1, longestStreak: 1 }, held: [], unlocked: ['getting-started'] },
    {
      name: 'a 3-day streak (exactly at the threshold)',
      figures: { ...none, answers: 3, sessions: 3, activeDays: 3, longestStreak: 3 },
      held: ['getting-started'],
      unlocked: ['habit-builder'],
    },
    {
      name: 'two steps of XP at once',
      figures: { ...none, answers: 30, xp: 2000, level: 7 },
      held: ['getting-started'],
      unlocked: ['rising-star', 'growth-hacker', 'xp-seeker', 'milestone-hunter'],
    },
    {
      name: 'one short of the threshold',
      figures: { ...none, answers: 49 },
      held: ['getting-started'],
      unlocked: [],
    },
  ])('$name', ({ figures, held, unlocked }) => {
    expect(badgesToUnlock(figures, held).map((b) => b.id)).toEqual(unlocked);
  });

  it('never offers a badge already held', () => {
    // Figures above every threshold, so what is held alone decides the result.
    const all = { answers: 1e6, sessions: 1e6, activeDays: 1e6, longestStreak: 1e6, xp: 1e9, level: 40 };
    expect(badgesToUnlock(all, BADGE_CATALOGUE.map((b) => b.id))).toEqual([]);
    expect(badgesToUnlock(all, [])).toHaveLength(BADGE_CATALOGUE.length);
  });
});
