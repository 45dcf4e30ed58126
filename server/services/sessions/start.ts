// Starting a session: choosing its questions for each mode (a set, the learner's subjects, a company, bookmarks
// or a status; where the server picks, the learner's weakest first), and a timed test's duration and instructions.
import { and, asc, desc, eq, gt, inArray, isNull, or } from 'drizzle-orm';
import type { Db } from '../../db/client';
import {
  companies,
  learnerQuestions,
  type MarkedStatus,
  practiceSessions,
  questionCompanies,
  questions,
  type SessionMode,
  sessionQuestions,
  type SessionType,
  setQuestions,
  sets,
  subjects,
  trackSubjects,
  userQuestionStatus,
  userSubjects,
} from '../../db/schema';
import { pickByNeed } from '../../domain/picking';
import { markingRule } from '../../domain/scoring';
import { badRequest, notFound } from '../../errors';
import { marksOf, type SessionConfig, type SessionDeps } from './common';

/** Most questions of a bookmarked or status session. */
export const BUCKET_MAX = 50;

/**
 * Which optional fields count depends on the mode: planSession reads setId only for the two set
 * modes, status only for 'status', and so on, ignoring the rest. The ids are tested for
 * truthiness, so 0 is treated like a missing id.
 */
export interface StartRequest {
  mode: SessionMode;
  type: SessionType;
  setId?: number;
  subjectId?: number;
  companyId?: number;
  trackIds?: number[];
  status?: MarkedStatus;
}

/**
 * These names become the session's name in 'status' mode. The Record type makes the compiler
 * demand an entry for each marked status.
 */
const BUCKET_NAMES: Record<MarkedStatus, string> = {
  notLearned: 'Needs Practice',
  partial: 'Almost There',
  learned: 'Mastered',
};

/**
 * A missing id is a bad request and an id without a row is not found, so callers can use the
 * returned row without a check of their own.
 */
async function findSet(db: Db, setId: number | undefined) {
  if (!setId) throw badRequest('Choose a set to practise');
  const [set] = await db.select().from(sets).where(eq(sets.id, setId)).limit(1);
  if (!set) throw notFound('Set not found');
  return set;
}

async function findSubject(db: Db, subjectId: number) {
  const [subject] = await db.select().from(subjects).where(eq(subjects.id, subjectId)).limit(1);
  if (!subject) throw notFound('Subject not found');
  return subject;
}

async function findCompany(db: Db, companyId: number | undefined) {
  if (!companyId) throw badRequest('Choose a company to practise for');
  const [company] = await db.select().from(companies).where(eq(companies.id, companyId)).limit(1);
  if (!company) throw notFound('Company not found');
  return company;
}

async function setQuestionIds(db: Db, setId: number): Promise<number[]> {
  // The order matters: startSession numbers the questions by their place in this array. The
  // question id settles equal positions, so the same set comes back in the same order each time.
  const rows = await db
    .select({ id: setQuestions.questionId })
    .from(setQuestions)
    .where(eq(setQuestions.setId, setId))
    .orderBy(asc(setQuestions.position), asc(setQuestions.questionId));
  return rows.map((r) => r.id);
}

/** Questions a company asks, and those of its sets, optionally narrowed to a track or a subject. */
async function companyPool(db: Db, companyId: number, trackId?: number, subjectId?: number): Promise<number[]> {
  // This is not awaited: it stays a query and is embedded as a subselect in the inArray condition
  // below.
  const trackSubjectIds = trackId
    ? db.select({ id: trackSubjects.subjectId }).from(trackSubjects).where(eq(trackSubjects.trackId, trackId))
    : undefined;
  // The two sources narrow by track differently: directly asked questions through the track's
  // subjects, set questions through the set's own track. When a subject is given it replaces the
  // track for the first source, while the second applies both. Conditions left undefined are
  // dropped by and().
  const [asked, inSets] = await Promise.all([
    db
      .select({ id: questions.id })
      .from(questionCompanies)
      .innerJoin(questions, eq(questions.id, questionCompanies.questionId))
      .where(
        and(
          eq(questionCompanies.companyId, companyId),
          isNull(questions.retiredAt),
          subjectId ? eq(questions.subjectId, subjectId) : undefined,
          !subjectId && trackSubjectIds ? inArray(questions.subjectId, trackSubjectIds) : undefined,
        ),
      ),
    db
      .select({ id: questions.id })
      .from(setQuestions)
      .innerJoin(sets, eq(sets.id, setQuestions.setId))
      .innerJoin(questions, eq(questions.id, setQuestions.questionId))
      .where(
        and(
          eq(sets.companyId, companyId),
          isNull(questions.retiredAt),
          trackId ? eq(sets.trackId, trackId) : undefined,
          subjectId ? eq(questions.subjectId, subjectId) : undefined,
        ),
      ),
  ]);
  // A question can be both asked directly and part of one or more company sets, so the ids are
  // deduplicated: [4, 7] and [7, 9, 9] give [4, 7, 9].
  return [...new Set([...asked, ...inSets].map((r) => r.id))];
}

/** The learner's need for each question: their status, and whether they have answered it before. */
async function pickForLearner(deps: SessionDeps, userId: number, pool: number[], count: number): Promise<number[]> {
  // With no candidates there is nothing to rank, and startSession turns the empty result into the
  // mode's message.
  if (pool.length === 0) return [];
  const { db } = deps;
  const [statuses, seen] = await Promise.all([
    db
      .select({ id: userQuestionStatus.questionId, status: userQuestionStatus.status })
      .from(userQuestionStatus)
      .where(and(eq(userQuestionStatus.userId, userId), inArray(userQuestionStatus.questionId, pool))),
    // The per-question figures: how the learner's scored answers to each question were marked.
    db
      .select({
        id: learnerQuestions.questionId,
        notLearned: learnerQuestions.notLearned,
        partial: learnerQuestions.partial,
        learned: learnerQuestions.learned,
      })
      .from(learnerQuestions)
      .where(and(eq(learnerQuestions.userId, userId), inArray(learnerQuestions.questionId, pool), gt(learnerQuestions.scored, 0))),
  ]);
  // The status can be null here, as a row may exist only for a bookmark; the ?? chain below then
  // falls through to the marking of past answers.
  const statusOf = new Map(statuses.map((s) => [s.id, s.status]));
  // Without a stored status (timed tests write none), the server's own marking of past answers counts, the
  // weakest first.
  const markedOf = new Map<number, MarkedStatus | null>(
    seen.map((q) => [q.id, q.notLearned > 0 ? 'notLearned' : q.partial > 0 ? 'partial' : q.learned > 0 ? 'learned' : null]),
  );
  // One weak answer outweighs any number of good ones: a question without a stored status, marked
  // notLearned once and learned five times, goes in as 'notLearned'. With partial 2 and notLearned
  // 0 it goes in as 'partial'. A stored status wins over both.
  return pickByNeed(
    pool.map((id) => ({
      id,
      status: statusOf.get(id) ?? markedOf.get(id) ?? null,
      seen: markedOf.has(id) || statusOf.has(id),
    })),
    count,
    deps.random,
  );
}

/**
 * What a mode settles before anything is written. The order of questionIds becomes the session's
 * order, and ids left undefined are stored as null. Only the set modes fill setDuration and
 * setInstructions; for the others a timed test falls back to computed values.
 */
interface Plan {
  questionIds: number[];
  sessionName: string;
  setId?: number;
  subjectId?: number;
  companyId?: number;
  trackId?: number;
  status?: MarkedStatus;
  setDuration?: number | null;
  setInstructions?: string[];
}

/**
 * Only reads and validates, so a rejected request leaves nothing behind. Set modes keep the set's
 * own order, bookmarks and statuses come by latest update, and the remaining modes go through
 * pickForLearner. There is no default case: a new mode needs a branch here and a message in
 * EMPTY_PICK.
 */
async function planSession(deps: SessionDeps, userId: number, req: StartRequest): Promise<Plan> {
  const { db } = deps;
  const count = deps.config.sessionQuestionCount;
  // Only the first track is used, and only by 'company-quick' and 'company-subject'. A missing or
  // empty list gives undefined, which means no narrowing by track.
  const trackId = req.trackIds?.[0];
  switch (req.mode) {
    case 'set': {
      // Subject, company and track are taken from the set's row, so any sent along in the request
      // have no effect.
      const set = await findSet(db, req.setId);
      return {
        questionIds: await setQuestionIds(db, set.id),
        sessionName: set.name,
        setId: set.id,
        subjectId: set.subjectId ?? undefined,
        companyId: set.companyId ?? undefined,
        trackId: set.trackId ?? undefined,
        setDuration: set.duration,
        setInstructions: set.instructions,
      };
    }
    case 'company-set': {
      const company = await findCompany(db, req.companyId);
      const set = await findSet(db, req.setId);
      // Both ids come from the request and each may exist on its own, so their link is checked
      // before the session records them together.
      if (set.companyId !== company.id) throw badRequest('This set does not belong to that company');
      return {
        questionIds: await setQuestionIds(db, set.id),
        sessionName: set.name,
        setId: set.id,
        companyId: company.id,
        trackId: set.trackId ?? undefined,
        setDuration: set.duration,
        setInstructions: set.instructions,
      };
    }
    case 'auto': {
      const live = isNull(questions.retiredAt);
      let pool: number[];
      let name = 'Quick Practice';
      // A named subject has no fallback: if it has no live questions the pool stays empty and the
      // start is refused, unlike the branch for the chosen subjects.
      if (req.subjectId) {
        const subject = await findSubject(db, req.subjectId);
        name = subject.name;
        pool = (await db.select({ id: questions.id }).from(questions).where(and(live, eq(questions.subjectId, subject.id)))).map((r) => r.id);
      } else {
        const chosen = db.select({ id: userSubjects.subjectId }).from(userSubjects).where(eq(userSubjects.userId, userId));
        pool = (await db.select({ id: questions.id }).from(questions).where(and(live, inArray(questions.subjectId, chosen)))).map((r) => r.id);
        // A learner who chose no subjects (or whose subjects have no questions yet) practises from everything.
        if (pool.length === 0) pool = (await db.select({ id: questions.id }).from(questions).where(live)).map((r) => r.id);
      }
      return { questionIds: await pickForLearner(deps, userId, pool, count), sessionName: name, subjectId: req.subjectId };
    }
    case 'company-quick': {
      const company = await findCompany(db, req.companyId);
      const pool = await companyPool(db, company.id, trackId);
      return {
        questionIds: await pickForLearner(deps, userId, pool, count),
        sessionName: `${company.name} Quick Practice`,
        companyId: company.id,
        trackId,
      };
    }
    case 'company-subject': {
      const company = await findCompany(db, req.companyId);
      if (!req.subjectId) throw badRequest('Choose a subject to practise');
      const subject = await findSubject(db, req.subjectId);
      const pool = await companyPool(db, company.id, trackId, subject.id);
      return {
        questionIds: await pickForLearner(deps, userId, pool, count),
        sessionName: `${company.name} · ${subject.name}`,
        companyId: company.id,
        subjectId: subject.id,
        trackId,
      };
    }
    case 'bookmarked': {
      // The most recently updated entries win: of 60 bookmarked questions the 10 with the oldest
      // updates are left out. The question id makes the cut stable when times are equal.
      const rows = await db
        .select({ id: userQuestionStatus.questionId })
        .from(userQuestionStatus)
        .innerJoin(questions, and(eq(questions.id, userQuestionStatus.questionId), isNull(questions.retiredAt)))
        .where(and(eq(userQuestionStatus.userId, userId), eq(userQuestionStatus.bookmarked, true)))
        .orderBy(desc(userQuestionStatus.updatedAt), asc(userQuestionStatus.questionId))
        .limit(BUCKET_MAX);
      return { questionIds: rows.map((r) => r.id), sessionName: 'Bookmarked Questions' };
    }
    case 'status': {
      if (!req.status) throw badRequest('Choose a status to practise: "notLearned", "partial" or "learned"');
      // An entry without a status (only bookmarked) counts as not learned.
      const match =
        req.status === 'notLearned'
          ? or(eq(userQuestionStatus.status, 'notLearned'), isNull(userQuestionStatus.status))
          : eq(userQuestionStatus.status, req.status);
      // Only questions with an entry in userQuestionStatus can appear, so one the learner has
      // merely answered in timed tests is not found here, whatever its marks.
      const rows = await db
        .select({ id: userQuestionStatus.questionId })
        .from(userQuestionStatus)
        .innerJoin(questions, and(eq(questions.id, userQuestionStatus.questionId), isNull(questions.retiredAt)))
        .where(and(eq(userQuestionStatus.userId, userId), match))
        .orderBy(desc(userQuestionStatus.updatedAt), asc(userQuestionStatus.questionId))
        .limit(BUCKET_MAX);
      return { questionIds: rows.map((r) => r.id), sessionName: BUCKET_NAMES[req.status], status: req.status };
    }
  }
}

const EMPTY_PICK: Record<SessionMode, string> = {
  set: 'This set has no questions yet.',
  'company-set': 'This set has no questions yet.',
  auto: 'There are no questions to practise here yet.',
  'company-quick': 'There are no questions for this company yet.',
  'company-subject': 'There are no questions for this company in this subject yet.',
  bookmarked: 'You have no bookmarked questions yet. Bookmark questions while you practise.',
  status: 'You have no questions with this status yet.',
};

function testInstructions(count: number, duration: number, config: SessionConfig): string[] {
  // Seconds become minutes with at most one decimal: 100 seconds give 1.7, and 60 give exactly 1,
  // which plural then writes as "1 minute".
  const minutes = Math.round((duration / 60) * 10) / 10;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return [
    `${plural(count, 'question')} in ${plural(minutes, 'minute')}.`,
    markingRule(marksOf(config)),
    `You pass with ${config.mockPassPercent}% of the full marks.`,
  ];
}

export async function startSession(deps: SessionDeps, userId: number, req: StartRequest): Promise<{ sessionId: number }> {
  const plan = await planSession(deps, userId, req);
  // This must come before the transaction: a session needs at least one question, and drizzle
  // refuses an insert with an empty list of values.
  if (plan.questionIds.length === 0) throw badRequest(EMPTY_PICK[req.mode]);
  const isTest = req.type === 'mock';
  // In seconds, and null for anything but a test. A set's own positive duration wins; null or 0
  // falls back to the question count, so 20 questions at a configured 90 seconds would give 1800.
  const duration = isTest
    ? plan.setDuration && plan.setDuration > 0
      ? plan.setDuration
      : plan.questionIds.length * deps.config.mockSecondsPerQuestion
    : null;
  // A set's own instructions replace the generated ones entirely. The text is stored with the
  // session, so later changes to the configuration don't alter it. The ?? 0 only satisfies the
  // type, as duration is a number for every test.
  const instructions = isTest
    ? plan.setInstructions && plan.setInstructions.length > 0
      ? plan.setInstructions
      : testInstructions(plan.questionIds.length, duration ?? 0, deps.config)
    : [];
  // Both inserts succeed or neither does, so a failure can't leave a session without its
  // questions.
  return deps.db.transaction(async (tx) => {
    const [session] = await tx
      .insert(practiceSessions)
      .values({
        userId,
        mode: req.mode,
        modeType: req.type,
        sessionName: plan.sessionName,
        setId: plan.setId ?? null,
        subjectId: plan.subjectId ?? null,
        companyId: plan.companyId ?? null,
        trackId: plan.trackId ?? null,
        status: plan.status ?? null,
        duration,
        instructions,
        startedAt: deps.clock.now(),
      })
      .returning({ id: practiceSessions.id });
    // Positions start at 0 and follow the plan: [8, 3] stores question 8 at 0 and question 3 at 1.
    await tx
      .insert(sessionQuestions)
      .values(plan.questionIds.map((questionId, position) => ({ sessionId: session.id, questionId, position })));
    return { sessionId: session.id };
  });
}
