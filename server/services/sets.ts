// Practice sets as learners see them, each with the learner's progress in it.
import { and, count, eq, exists, gt, inArray, isNull, or, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client';
import { learnerSetQuestions, questions, setQuestions, sets, userCompanies, userSubjects, userTracks } from '../db/schema';
import { fileLink } from '../records';
import { selectSetRows } from './setRows';

export interface SetFilter {
  subjectId?: number;
  companyId?: number;
  trackId?: number;
  limit?: number;
}

/** The set's questions that learners can still meet: retired ones stay only in past sessions. */
const liveMembers = (db: Db) =>
  db
    .select({ id: setQuestions.questionId })
    .from(setQuestions)
    .innerJoin(questions, and(eq(questions.id, setQuestions.questionId), isNull(questions.retiredAt)))
    .where(eq(setQuestions.setId, sets.id));

/** Learners are offered only sets they can start: one without a live question would refuse them. */
async function loadSets(db: Db, userId: number, where: SQL | undefined, limit?: number) {
  const query = selectSetRows(db, and(where, exists(liveMembers(db))));
  const rows = limit ? await query.limit(limit) : await query;
  return withProgress(db, userId, rows);
}

type LoadedRow = {
  set: typeof sets.$inferSelect;
  subject: { id: number; name: string } | null;
  subjectFile: { id: number; path: string } | null;
  company: { id: number; name: string } | null;
  companyFile: { id: number; path: string } | null;
};

/** Adds question counts and the learner's progress: questions answered in their sessions of the set. */
async function withProgress(db: Db, userId: number, rows: LoadedRow[]) {
  const ids = rows.map((r) => r.set.id);
  if (ids.length === 0) return [];
  const [totals, answered] = await Promise.all([
    db
      .select({ setId: setQuestions.setId, n: count() })
      .from(setQuestions)
      .innerJoin(questions, and(eq(questions.id, setQuestions.questionId), isNull(questions.retiredAt)))
      .where(inArray(setQuestions.setId, ids))
      .groupBy(setQuestions.setId),
    // The running per-question figures: at most one row per question of each set.
    db
      .select({ setId: learnerSetQuestions.setId, n: count() })
      .from(learnerSetQuestions)
      .innerJoin(
        setQuestions,
        and(eq(setQuestions.setId, learnerSetQuestions.setId), eq(setQuestions.questionId, learnerSetQuestions.questionId)),
      )
      .where(and(eq(learnerSetQuestions.userId, userId), inArray(learnerSetQuestions.setId, ids), gt(learnerSetQuestions.scored, 0)))
      .groupBy(learnerSetQuestions.setId),
  ]);
  const totalOf = new Map(totals.map((t) => [t.setId, t.n]));
  const answeredOf = new Map(answered.map((a) => [a.setId, a.n]));
  return rows.map(({ set, subject, subjectFile, company, companyFile }) => {
    const totalQuestions = totalOf.get(set.id) ?? 0;
    const answeredQuestions = Math.min(totalQuestions, answeredOf.get(set.id ?? 0) ?? 0);
    return {
      id: set.id,
      name: set.name,
      description: set.description ?? '',
      order: set.order,
      subjectId: set.subjectId ?? undefined,
      subject: subject ? { id: subject.id, name: subject.name, file: fileLink(subjectFile) } : undefined,
      companyId: set.companyId ?? undefined,
      trackId: set.trackId ?? undefined,
      company: company ? { id: company.id, name: company.name, file: fileLink(companyFile) } : undefined,
      progress: {
        percentComplete: totalQuestions > 0 ? Math.round((answeredQuestions / totalQuestions) * 100) : 0,
        totalQuestions,
        answeredQuestions,
      },
      _count: { questions: totalQuestions },
      questionCount: totalQuestions,
      min: set.duration ? Math.round(set.duration / 60) : undefined,
      duration: set.duration ?? undefined,
      instructions: set.instructions,
    };
  });
}

export type LearnerSet = Awaited<ReturnType<typeof withProgress>>[number];

/** Sets of a subject, of a company (and track), or every subject set. */
export async function listSets(db: Db, userId: number, filter: SetFilter) {
  let where: SQL | undefined;
  if (filter.subjectId) where = eq(sets.subjectId, filter.subjectId);
  else if (filter.companyId) {
    where = and(eq(sets.companyId, filter.companyId), filter.trackId ? eq(sets.trackId, filter.trackId) : undefined);
  } else where = isNull(sets.companyId);
  return loadSets(db, userId, where, filter.limit);
}

/**
 * Sets suggested to the learner: those of their subjects and of their companies (on their tracks when
 * they chose any), sets in progress first, then new ones by level, finished ones last.
 */
export async function recommendedSets(db: Db, userId: number, limit: number) {
  const mySubjects = db.select({ id: userSubjects.subjectId }).from(userSubjects).where(eq(userSubjects.userId, userId));
  const myCompanies = db.select({ id: userCompanies.companyId }).from(userCompanies).where(eq(userCompanies.userId, userId));
  const myTracks = await db.select({ id: userTracks.trackId }).from(userTracks).where(eq(userTracks.userId, userId));
  const companySets = and(
    inArray(sets.companyId, myCompanies),
    myTracks.length > 0
      ? inArray(
          sets.trackId,
          myTracks.map((t) => t.id),
        )
      : undefined,
  );
  let candidates = await loadSets(db, userId, or(inArray(sets.subjectId, mySubjects), companySets));
  if (candidates.length === 0) candidates = await loadSets(db, userId, undefined, 200);
  const rank = (s: LearnerSet) => {
    const p = s.progress.percentComplete;
    return p > 0 && p < 100 ? 0 : p === 0 ? 1 : 2;
  };
  return candidates
    .map((s, i) => ({ s, i }))
    .sort((a, b) => rank(a.s) - rank(b.s) || a.s.order - b.s.order || a.i - b.i)
    .slice(0, limit)
    .map(({ s }) => s);
}
