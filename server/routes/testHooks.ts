// Test-only routes, mounted only when TEST_HOOKS=1 outside production: browser tests sign in and move
// the server's clock through them.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { issueToken } from '../auth/tokens';
import { users } from '../db/schema';
import { notFound } from '../errors';
import type { RouteGroup } from './types';

export const testHookRoutes: RouteGroup = async (app) => {
  app.post(
    '/__test/token',
    { schema: { body: z.object({ email: z.string().trim().toLowerCase().pipe(z.email()) }) } },
    async (request) => {
      const [user] = await app.db.select().from(users).where(eq(users.email, request.body.email)).limit(1);
      if (!user) throw notFound('No user with that e-mail address');
      const token = await issueToken(app.db, user.id, { clock: app.clock, ttlDays: app.config.tokenTtlDays });
      return { token, isAdmin: user.role === 'admin', isOnboarded: user.isOnboarded };
    },
  );

  app.post(
    '/__test/clock',
    { schema: { body: z.object({ now: z.iso.datetime({ offset: true }).nullable() }) } },
    async (request) => {
      app.clock.set(request.body.now ? new Date(request.body.now) : null);
      return { now: app.clock.now().toISOString() };
    },
  );
};
