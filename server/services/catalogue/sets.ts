// Practice sets: the rows both sides list, the administrators' list, editor record, writes and delete, and the
// sets learners are offered, each with the learner's progress in it.
import { and, asc, count, eq, exists, gt, inArray, isNull, or, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { Db } from '../../db/client';
import {
  companies,
  files,
  learnerSetQuestions,
  questions,
  setQuestions,
  sets,
  subjects,
  tracks,
  userCompanies,
  userSubjects,
  userTracks,
} from '../../db/schema';
import { badRequest, notFound } from '../../errors';
import { fileLink } from '../../records';
import { inTransaction, requireLiveQuestions, requireRows } from './checks';

/**
 * A subject and a company each point at a row of the files table, so one query joins that table
 * twice. Each join needs an alias of its own to tell the two pictures apart.
 */
const subjectFiles = alias(files, 'subject_files');
const companyFiles = alias(files, 'company_files');

/** Sets with their subject's and company's names and pictures, in the lists' order: by subject, company, then order. */
function selectSetRows(db: Db, where: SQL | undefined) {
  // The left joins keep a set whose subject or company is null. PostgreSQL sorts nulls last in
  // ascending order, so sets without a subject follow the subjects' sets, and the id settles ties.
  // The query is returned without being awaited, which lets loadSets still add a limit to it.
  return db
    .select({
      set: sets,
      subject: { id: subjects.id, name: subjects.name },
      subjectFile: { id: subjectFiles.id, path: subjectFiles.path },
      company: { id: companies.id, name: companies.name },
      companyFile: { id: companyFiles.id, path: companyFiles.path },
    })
    .from(sets)
    .leftJoin(subjects, eq(subjects.id, sets.subjectId))
    .leftJoin(subjectFiles, eq(subjectFiles.id, subjects.fileId))
    .leftJoin(companies, eq(companies.id, sets.companyId))
    .leftJoin(companyFiles, eq(companyFiles.id, companies.fileId))
    .where(where)
    .orderBy(asc(sets.subjectId), asc(sets.companyId), asc(sets.order), asc(sets.id));
}

// ---------- as administrators edit them ----------

async function loadAdminSets(db: Db, where: SQL | undefined) {
  const rows = await selectSetRows(db, where);
  // Stops here so that the member query below is never built with an empty list of ids.
  if (rows.length === 0) return [];
  // One query fetches the members of all the sets at once. Its order by position survives the
  // filter per set below, so each list comes out in the set's own order. Retired questions are not
  // filtered out here, so these counts can be higher than the ones learners see.
  const members = await db
    .select({ setId: setQuestions.setId, question: questions })
    .from(setQuestions)
    .innerJoin(questions, eq(questions.id, setQuestions.questionId))
    .where(
      inArray(
        setQuestions.setId,
        rows.map((r) => r.set.id),
      ),
    )
    .orderBy(asc(setQuestions.position), asc(setQuestions.questionId));
  return rows.map(({ set, subject, subjectFile, company, companyFile }) => {
    const list = members
      .filter((m) => m.setId === set.id)
      .map((m) => ({
        id: m.question.id,
        questionText: m.question.questionText,
        type: m.question.kind,
        difficulty: m.question.difficulty,
        subjectId: m.question.subjectId,
      }));
    // min is the duration divided by 60 and rounded, so 90 gives 2. A duration of 0 stays 0 but
    // leaves min undefined.
    return {
      id: set.id,
      name: set.name,
      description: set.description ?? '',
      order: set.order,
      subjectId: set.subjectId,
      companyId: set.companyId,
      trackId: set.trackId,
      subject: subject ? { ...subject, file: fileLink(subjectFile) } : undefined,
      company: company ? { ...company, file: fileLink(companyFile) } : undefined,
      duration: set.duration ?? undefined,
      min: set.duration ? Math.round(set.duration / 60) : undefined,
      instructions: set.instructions,
      questions: list,
      questionCount: list.length,
      _count: { questions: list.length },
    };
  });
}

export function adminSets(db: Db, filter: { subjectId?: number; companyId?: number }) {
  // Drizzle's and() drops undefined conditions, so with neither filter given there is no where
  // clause and every set is listed. The tests are against undefined, not truthiness, so an id of 0
  // would still filter.
  return loadAdminSets(
    db,
    and(
      filter.subjectId !== undefined ? eq(sets.subjectId, filter.subjectId) : undefined,
      filter.companyId !== undefined ? eq(sets.companyId, filter.companyId) : undefined,
    ),
  );
}

export async function adminSet(db: Db, id: number) {
  // Goes through the same loader as the list, so the editor record has the list's shape. No match
  // gives an empty array, and found is then undefined.
  const [found] = await loadAdminSets(db, eq(sets.id, id));
  if (!found) throw notFound('Set not found');
  return found;
}

/**
 * The order of questionIds becomes the order of the set. An owner id that is left out means the
 * same as null, and duration and instructions are used only when the set is created.
 */
export interface SetWrite {
  name: string;
  order: number;
  questionIds: number[];
  subjectId?: number | null;
  companyId?: number | null;
  trackId?: number | null;
  duration?: number;
  instructions?: string[];
}

/** A set belongs to a subject, or to a company on a track; never both, never neither. */
function setOwner(body: SetWrite) {
  // Missing ids become null because Drizzle leaves undefined fields out of an update. Moving a set
  // from subject 3 to company 5 on track 2 must write null over the old subjectId, or the set
  // would have two owners.
  const subjectId = body.subjectId ?? null;
  const companyId = body.companyId ?? null;
  const trackId = body.trackId ?? null;
  if (subjectId !== null && (companyId !== null || trackId !== null)) throw badRequest('A set must be linked to EITHER a Subject OR a Company/Track.');
  // A track without a company ends up here: trackId 2 alone passes the check above, since
  // subjectId is null, and is refused by this one.
  if (subjectId === null && companyId === null) throw badRequest('A set must be linked to EITHER a Subject OR a Company/Track.');
  if (companyId !== null && trackId === null) throw badRequest('If linking to a Company, a Track must also be selected.');
  return { subjectId, companyId, trackId };
}

/**
 * The owner is checked before a transaction is opened. All later checks and writes share one
 * transaction, so a failure part way leaves the set and its question list as they were.
 */
export async function saveSet(db: Db, body: SetWrite & { id?: number }, now: Date) {
  const owner = setOwner(body);
  const id = await inTransaction(db, async (tx) => {
    if (body.id !== undefined) {
      // The lock lasts until the transaction ends, so two saves of the same set run one after the
      // other and their deletes and inserts of members cannot mix.
      const [row] = await tx.select({ id: sets.id }).from(sets).where(eq(sets.id, body.id)).for('update');
      if (!row) throw notFound('Set not found');
    }
    // After setOwner, either this check runs alone or the company and track checks below run
    // together.
    if (owner.subjectId !== null) await requireRows(tx, subjects, [owner.subjectId], 'subjectId', 'the subject');
    if (owner.companyId !== null) await requireRows(tx, companies, [owner.companyId], 'companyId', 'the company');
    if (owner.trackId !== null) await requireRows(tx, tracks, [owner.trackId], 'trackId', 'the track');
    await requireLiveQuestions(tx, body.questionIds);
    const fields = { name: body.name, order: body.order, ...owner };
    let setId: number;
    if (body.id === undefined) {
      const [row] = await tx
        .insert(sets)
        .values({ ...fields, duration: body.duration, instructions: body.instructions ?? [] })
        .returning({ id: sets.id });
      setId = row.id;
    } else {
      // Duration and instructions are set when the set is made; the edit form never sends them.
      await tx.update(sets).set({ ...fields, updatedAt: now }).where(eq(sets.id, body.id));
      setId = body.id;
      // The members are replaced as a whole: the old rows go first, then the new list is numbered
      // from 0. Question ids [9, 4] are stored as 9 at position 0 and 4 at position 1.
      await tx.delete(setQuestions).where(eq(setQuestions.setId, setId));
    }
    // Drizzle refuses an insert without values, so an empty list is skipped and the set is left
    // with no questions.
    if (body.questionIds.length) {
      await tx.insert(setQuestions).values(body.questionIds.map((questionId, position) => ({ setId, questionId, position })));
    }
    return setId;
  });
  // Read through db once the transaction has finished, so the reply is the stored record with its
  // joined names and questions.
  return adminSet(db, id);
}

/** Learners' sessions of the set stay, with their questions and answers; they only lose the link to it. */
export async function deleteSet(db: Db, id: number) {
  // The delete itself tells whether the set existed: no returned row means no set had this id.
  const [row] = await db.delete(sets).where(eq(sets.id, id)).returning({ id: sets.id });
  if (!row) throw notFound('Set not found');
}

// ---------- as learners are offered them ----------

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
  // liveMembers refers to sets.id of this outer query, so the exists test is made per set. When
  // where is undefined, only that test remains.
  const query = selectSetRows(db, and(where, exists(liveMembers(db))));
  // A limit of 0 counts as no limit. The cut is made in the database, in the lists' order and
  // before any progress is known.
  const rows = limit ? await query.limit(limit) : await query;
  return withProgress(db, userId, rows);
}

/**
 * The shape of a selectSetRows row; a part is null where its left join found nothing.
 */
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
  // The two counts don't depend on each other, so they run side by side. Grouping returns no row
  // for a set with nothing to count, hence the fallbacks to 0 below.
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
    // The answered count leaves out questions taken off the set but still includes retired ones,
    // while the total has live ones only. With five questions all answered and one since retired,
    // 5 is capped to 4 and the set shows 100 percent.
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

/**
 * Derived from withProgress, so it follows any change to the object returned there.
 */
export type LearnerSet = Awaited<ReturnType<typeof withProgress>>[number];

/** Sets of a subject, of a company (and track), or every subject set. */
export async function listSets(db: Db, userId: number, filter: SetFilter) {
  let where: SQL | undefined;
  // The first filter that applies wins: subjectId hides the other two, and trackId counts only
  // together with companyId.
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
  // This query and the next are not awaited; they are built into the candidates query as
  // subselects. The tracks are fetched at once because whether there are any decides the condition
  // below.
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
  // No limit is passed, because the ranking needs each set's progress. Cutting in the database
  // could drop a set in progress that stands late in the lists' order.
  let candidates = await loadSets(db, userId, or(inArray(sets.subjectId, mySubjects), companySets));
  // A learner with no matching sets gets the first 200 startable sets of the whole catalogue to
  // rank instead.
  if (candidates.length === 0) candidates = await loadSets(db, userId, undefined, 200);
  const rank = (s: LearnerSet) => {
    const p = s.progress.percentComplete;
    // 40 percent gives 0, 0 percent gives 1 and 100 percent gives 2, and lower ranks come first.
    return p > 0 && p < 100 ? 0 : p === 0 ? 1 : 2;
  };
  // Rank outweighs order: a set at 40 percent with order 9 comes before a new one with order 1.
  // The index i settles remaining ties in the order loadSets returned.
  return candidates
    .map((s, i) => ({ s, i }))
    .sort((a, b) => rank(a.s) - rank(b.s) || a.s.order - b.s.order || a.i - b.i)
    .slice(0, limit)
    .map(({ s }) => s);
}
