import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { users } from '../db/schema';
import { BADGE_CATALOGUE, badgeRecord } from '../domain/badges';
import { LEADERBOARD_SCOPES } from '../domain/leaderboard';
import { monthCalendar, periodStart } from '../domain/streaks';
import { DEFAULT_PATH, activeDays, streaksAsOf } from '../services/activity';
import { leaderboard } from '../services/leaderboard';
import { requestToday, unlockedBadges } from '../services/learner';
import { notFound } from '../errors';
import type { RouteGroup } from './types';

const LEADERBOARD_SIZE = 50;

const leaderboardQuery = z.object({
  scope: z
    .enum(LEADERBOARD_SCOPES, { error: 'scope must be "weekly", "monthly" or "all"' })
    .default('monthly'),
});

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
    const locked = BADGE_CATALOGUE.filter((b) => !heldIds.has(b.id)).map(badgeRecord);
    return {
      unlocked,
      locked,
      counts: { all: unlocked.length + locked.length, unlocked: unlocked.length, locked: locked.length },
    };
  });

  // Learners are ranked within the caller's career path, since XP of the two paths is kept apart.
  app.get('/gamification/leaderboard', { preValidation: app.requireUser, schema: { querystring: leaderboardQuery } }, async (request) => {
    const userId = userOf(request).id;
    const [me] = await app.db
      .select({ id: users.id, name: users.name, picture: users.picture, currentPath: users.currentPath })
      .from(users)
      .where(eq(users.id, userId));
    if (!me) throw notFound('User not found');
    const path = me.currentPath ?? DEFAULT_PATH;
    const { scope } = request.query;
    const period =
      scope === 'all'
        ? null
        : { period: scope === 'weekly' ? ('week' as const) : ('month' as const), start: periodStart(scope, requestToday(app, request)) };
    return leaderboard(app.db, { path, period, me: { id: me.id, name: me.name ?? '', picture: me.picture }, limit: LEADERBOARD_SIZE });
  });

  app.get(
    '/gamification/streak-calendar',
    { preValidation: app.requireUser, schema: { querystring: calendarQuery } },
    async (request) => {
      const userId = userOf(request).id;
      const { month, year } = request.query;
      const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-`;
      const [streak, days] = await Promise.all([
        streaksAsOf(app.db, userId, requestToday(app, request)),
        activeDays(app.db, userId, { from: `${prefix}01`, to: `${prefix}31` }),
      ]);
      return { ...streak, days: monthCalendar(year, month, days) };
    },
  );
};
