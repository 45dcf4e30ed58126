// Read-side helpers shared by the learner-data request groups.
import { and, asc, count, eq, inArray, isNull, sql } from 'drizzle-orm';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestTimeZone } from '../auth/timeZone';
import type { Db } from '../db/client';
import { preparedQuery } from '../db/prepared';
import { questionCompanies, questions, userBadges, userQuestionStatus } from '../db/schema';
import { badgeRecord, findBadge } from '../domain/badges';
import { dayKey } from '../domain/streaks';
import { percentComplete, subjectProgress, type SubjectCounts } from '../domain/progress';

/** Today's day key in the zone the request names. */
export function requestToday(app: FastifyInstance, request: FastifyRequest): string {
  return dayKey(app.clock.now(), requestTimeZone(request, app.config));
}

const heldBadges = preparedQuery('unlocked_badges', (db) =>
  db
    .select({ badgeId: userBadges.badgeId, achievedAt: userBadges.achievedAt })
    .from(userBadges)
    .where(eq(userBadges.userId, sql.placeholder('id')))
    .orderBy(sql`${userBadges.achievedAt} desc`, asc(userBadges.badgeId)),
);

/** The learner's unlocked badges, newest first, as {badge, achievedAt}. */
export async function unlockedBadges(db: Db, userId: number) {
  const rows = await heldBadges(db).execute({ id: userId });
  return rows.flatMap((row) => {
    // A badge retired from the catalogue is no longer shown.
    const def = findBadge(row.badgeId);
    return def ? [{ badge: badgeRecord(def), achievedAt: row.achievedAt }] : [];
  });
}

/**
 * Counts of the learner's statuses per subject, over the subject's questions (or only the ones
 * a company asks, when `companyId` is given). Retired questions count for nothing.
 */
export async function subjectCounts(
  db: Db,
  userId: number,
  subjects: { id: number; name: string }[],
  companyId?: number,
): Promise<SubjectCounts[]> {
  if (subjects.length === 0) return [];
  const ids = subjects.map((s) => s.id);
  const companyFilter = companyId
    ? inArray(
        questions.id,
        db.select({ id: questionCompanies.questionId }).from(questionCompanies).where(eq(questionCompanies.companyId, companyId)),
      )
    : undefined;

  const [totals, statuses] = await Promise.all([
    db
      .select({ subjectId: questions.subjectId, total: count() })
      .from(questions)
      .where(and(inArray(questions.subjectId, ids), isNull(questions.retiredAt), companyFilter))
      .groupBy(questions.subjectId),
    db
      .select({ subjectId: questions.subjectId, status: userQuestionStatus.status, n: count() })
      .from(userQuestionStatus)
      .innerJoin(questions, eq(questions.id, userQuestionStatus.questionId))
      .where(and(eq(userQuestionStatus.userId, userId), inArray(questions.subjectId, ids), isNull(questions.retiredAt), companyFilter))
      .groupBy(questions.subjectId, userQuestionStatus.status),
  ]);

  return subjects.map((s) => {
    const c: SubjectCounts = { id: s.id, name: s.name, total: 0, learned: 0, partial: 0, notLearned: 0 };
    c.total = totals.find((t) => t.subjectId === s.id)?.total ?? 0;
    for (const row of statuses) {
      if (row.subjectId !== s.id || !row.status) continue;
      c[row.status] += row.n;
    }
    return c;
  });
}

/** `progress` of subject records: the share of their questions the learner has learned. */
export async function subjectPercents(db: Db, userId: number, subjects: { id: number; name: string }[], companyId?: number) {
  const counts = await subjectCounts(db, userId, subjects, companyId);
  return new Map(counts.map((c) => [c.id, { percentComplete: percentComplete(subjectProgress(c)) }]));
}
