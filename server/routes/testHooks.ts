// Test-only routes, mounted only when TEST_HOOKS=1 outside production: browser tests sign in and move
// the server's clock through them.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { issueToken } from '../auth/tokens';
import { userCompanies, userSubjects, userTracks, users } from '../db/schema';
import { notFound } from '../errors';
import { MODAL_TYPES } from '../../rules/modals';
import { enqueueModal } from '../services/modals';
import type { RouteGroup } from './types';

export const testHookRoutes: RouteGroup = async (app) => {
  // Signs in by e-mail address alone: no password or code is asked for. The address is trimmed and
  // lower-cased before its format is checked, so one typed in mixed case is looked up in lower
  // case.
  app.post(
    '/__test/token',
    { schema: { body: z.object({ email: z.string().trim().toLowerCase().pipe(z.email()) }) } },
    async (request) => {
      const [user] = await app.db.select().from(users).where(eq(users.email, request.body.email)).limit(1);
      if (!user) throw notFound('No user with that e-mail address');
      // Passes the same clock that /__test/clock sets, along with the configured lifetime in days.
      const token = await issueToken(app.db, user.id, { clock: app.clock, ttlDays: app.config.tokenTtlDays });
      return { token, isAdmin: user.role === 'admin', isOnboarded: user.isOnboarded };
    },
  );

  // A fresh verified learner of its own, so a browser flow that changes data never meets another's changes.
  // Onboarded learners get the seeded learner's path and choices.
  app.post(
    '/__test/learner',
    {
      schema: {
        body: z.object({
          email: z.string().trim().toLowerCase().pipe(z.email()),
          name: z.string().trim().min(1).max(80).optional(),
          onboarded: z.boolean().default(true),
          like: z.string().trim().toLowerCase().pipe(z.email()).default('learner@example.com'),
        }),
      },
    },
    async (request) => {
      const { email, name, onboarded, like } = request.body;
      // One transaction covers the user row and the copied choices, so a failure halfway leaves no
      // half-built learner.
      const user = await app.db.transaction(async (tx) => {
        // The model must exist even when onboarded is false and nothing of it is copied; an
        // unknown address is a 404 before anything is inserted.
        const [model] = await tx.select().from(users).where(eq(users.email, like)).limit(1);
        if (!model) throw notFound('No user with that e-mail address');
        const [created] = await tx
          .insert(users)
          .values({
            email,
            name: name ?? null,
            emailVerified: true,
            isOnboarded: onboarded,
            ...(onboarded
              ? {
                  college: model.college,
                  degree: model.degree,
                  educationStatus: model.educationStatus,
                  graduationYear: model.graduationYear,
                  currentPath: model.currentPath,
                }
              : {}),
          })
          .returning();
        // A learner who isn't onboarded gets no track, subject or company rows, so the flow starts
        // from empty choices.
        if (onboarded) {
          const tracks = await tx.select().from(userTracks).where(eq(userTracks.userId, model.id));
          const subjects = await tx.select().from(userSubjects).where(eq(userSubjects.userId, model.id));
          const companies = await tx.select().from(userCompanies).where(eq(userCompanies.userId, model.id));
          // Drizzle rejects an insert with an empty values list, so a model without rows of a kind
          // skips that insert. Spreading the row keeps its other columns, and only the owner
          // changes.
          if (tracks.length) await tx.insert(userTracks).values(tracks.map((t) => ({ ...t, userId: created.id })));
          if (subjects.length) await tx.insert(userSubjects).values(subjects.map((t) => ({ ...t, userId: created.id })));
          if (companies.length) await tx.insert(userCompanies).values(companies.map((t) => ({ ...t, userId: created.id })));
        }
        return created;
      });
      // Issued after the transaction has committed: issueToken works through app.db, outside tx,
      // where an uncommitted user would not be visible.
      const token = await issueToken(app.db, user.id, { clock: app.clock, ttlDays: app.config.tokenTtlDays });
      return { token, isAdmin: false, isOnboarded: user.isOnboarded };
    },
  );

  // Queues one pop-up for a learner, as the server's own rules would, so a flow can meet any of them.
  app.post(
    '/__test/modal',
    {
      schema: {
        body: z.object({
          email: z.string().trim().toLowerCase().pipe(z.email()),
          type: z.enum(MODAL_TYPES),
          payload: z.record(z.string(), z.unknown()).default({}),
        }),
      },
    },
    async (request) => {
      const { email, type, payload } = request.body;
      const [user] = await app.db.select({ id: users.id }).from(users).where(eq(users.email, email)).limit(1);
      if (!user) throw notFound('No user with that e-mail address');
      await enqueueModal(app.db, app.clock, user.id, type, payload);
      return { ok: true };
    },
  );

  app.post(
    '/__test/clock',
    { schema: { body: z.object({ now: z.iso.datetime({ offset: true }).nullable() }) } },
    async (request) => {
      // Null goes through as null rather than as new Date(null), which would mean the start of
      // 1970. A time with an offset is turned into an instant: 12:00+02:00 comes to 10:00Z.
      app.clock.set(request.body.now ? new Date(request.body.now) : null);
      return { now: app.clock.now().toISOString() };
    },
  );
};
