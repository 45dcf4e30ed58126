// What every part of a session's life shares: its dependencies and settings, the learner's own session (a 404
// for anyone else's), and the marks of a timed test.
import { and, eq, sql } from 'drizzle-orm';
import type { Clock } from '../../clock';
import type { Config } from '../../config';
import type { Db, DbOrTx } from '../../db/client';
import { preparedQuery } from '../../db/prepared';
import { practiceSessions, questions, users } from '../../db/schema';
import type { Random } from '../../domain/picking';
import { notFound } from '../../errors';

export type SessionConfig = Pick<
  Config,
  | 'sessionQuestionCount'
  | 'mockPassPercent'
  | 'mockCorrectMark'
  | 'mockNegativeMark'
  | 'mockSecondsPerQuestion'
  | 'inviteAfterSessions'
  | 'reviewAfterSessions'
  | 'appStoreUrl'
  | 'appPackageId'
  | 'appShareUrl'
>;

export interface SessionDeps {
  db: Db;
  clock: Clock;
  config: SessionConfig;
  random?: Random;
}

export type SessionRow = typeof practiceSessions.$inferSelect;
export type QuestionRow = typeof questions.$inferSelect;

/**
 * Locks the learner's row. A save and a finish of one learner take it first, before their session's row, so they
 * queue there instead of each holding one row and waiting for the other's.
 */
export const lockLearner = preparedQuery('lock_learner', (db) =>
  db.select({ id: users.id }).from(users).where(eq(users.id, sql.placeholder('userId'))).for('no key update'),
);

/** The learner's own session, or a 404: another learner's session does not exist for them. */
export async function ownSession(db: DbOrTx, userId: number, sessionId: number): Promise<SessionRow> {
  const [session] = await db
    .select()
    .from(practiceSessions)
    .where(and(eq(practiceSessions.id, sessionId), eq(practiceSessions.userId, userId)))
    .limit(1);
  if (!session) throw notFound('Session not found');
  return session;
}

/** A timed test's marks per answer and pass mark, from the settings. */
export function marksOf(config: SessionConfig) {
  return { correctMark: config.mockCorrectMark, negativeMark: config.mockNegativeMark, passPercent: config.mockPassPercent };
}
