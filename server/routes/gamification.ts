/*
 * Gives a signed-in learner their badges, a leaderboard and a month of practice days through
 * read-only GET routes. The learner's id comes from the authenticated request, not from a
 * parameter, so a caller cannot ask for another learner's page. Services supply the stored data;
 * the badge and calendar handlers then combine it with domain data before replying.
 */
import { z } from 'zod';
import { requestToday } from '../auth/timeZone';
import { userOf } from '../auth/tokens';
import { BADGE_CATALOGUE, badgeRecord } from '../domain/badges';
import { LEADERBOARD_SCOPES } from '../domain/leaderboard';
import { monthCalendar } from '../domain/streaks';
import { activeDays, streaksAsOf } from '../services/activity';
import { learnerLeaderboard } from '../services/leaderboard';
import { unlockedBadges } from '../services/learner';
import type { RouteGroup } from './types';

const LEADERBOARD_SIZE = 50;

const leaderboardQuery = z.object({
  scope: z
    .enum(LEADERBOARD_SCOPES, { error: 'scope must be "weekly", "monthly" or "all"' })
    .default('monthly'),
});

/**
 * Query values arrive as text, so "3" is coerced to 3. A missing value becomes NaN and an empty
 * one 0, and both are refused.
 */
const calendarQuery = z.object({
  month: z.coerce
    .number({ error: 'month must be a number from 1 to 12' })
    .int('month must be a number from 1 to 12')
    .min(1, 'month must be a number from 1 to 12')
    .max(12, 'month must be a number from 1 to 12'),
  year: z.coerce
    .number({ error: 'year must be a four-digit year' })
    .int('year must be a four-digit year')
    .min(1000, 'year must be a four-digit year')
    .max(9999, 'year must be a four-digit year'),
});

export const gamificationRoutes: RouteGroup = async (app) => {
  app.get('/gamification/badge', { preValidation: app.requireUser }, async (request) => {
    const held = await unlockedBadges(app.db, userOf(request).id);
    const heldIds = new Set(held.map((h) => h.badge.id));
    const unlocked = held
      .map(({ badge, achievedAt }) => ({ ...badge, achievedAt }))
      .sort((a, b) => a.order - b.order);
    // With catalogue badges a, b and c and only b held, a and c are locked. The total is the sum
    // of both lists, not the catalogue's length.
    const locked = BADGE_CATALOGUE.filter((b) => !heldIds.has(b.id)).map(badgeRecord);
    return {
      unlocked,
      locked,
      counts: { all: unlocked.length + locked.length, unlocked: unlocked.length, locked: locked.length },
    };
  });

  // Learners are ranked within the caller's career path, since XP of the two paths is kept apart.
  app.get('/gamification/leaderboard', { preValidation: app.requireUser, schema: { querystring: leaderboardQuery } }, async (request) =>
    learnerLeaderboard(app.db, userOf(request).id, request.query.scope, requestToday(app, request), LEADERBOARD_SIZE),
  );

  app.get(
    '/gamification/streak-calendar',
    { preValidation: app.requireUser, schema: { querystring: calendarQuery } },
    async (request) => {
      const userId = userOf(request).id;
      const { month, year } = request.query;
      // Month 3 of 2025 gives "2025-03-", ready for a two-digit day.
      const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-`;
      // Day 31 serves as the upper bound for each month: as text, "2025-02-31" sorts after the
      // real February days and before "2025-03-01".
      const [streak, days] = await Promise.all([
        streaksAsOf(app.db, userId, requestToday(app, request)),
        activeDays(app.db, userId, { from: `${prefix}01`, to: `${prefix}31` }),
      ]);
      return { ...streak, days: monthCalendar(year, month, days) };
    },
  );
};
