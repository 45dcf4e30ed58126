// Practice, learn and timed-test sessions: choosing their questions, saving and marking answers,
// finishing, and the summary. XP always follows the server's own marking.
import { and, asc, desc, eq, gt, inArray, isNotNull, isNull, ne, or, sql } from 'drizzle-orm';
import type { Clock } from '../clock';
import type { Config } from '../config';
import type { Db } from '../db/client';
import {
  companies,
  evaluations,
  learnerQuestions,
  practiceSessions,
  questionCompanies,
  questions,
  sessionAnswers,
  sessionQuestions,
  setQuestions,
  sets,
  subjects,
  trackSubjects,
  userQuestionStatus,
  userSubjects,
  users,
  type MarkedStatus,
  type SessionMode,
  type SessionType,
} from '../db/schema';
import { evaluateAnswerLocally } from '../domain/evaluator';
import { pickByNeed, type Random } from '../domain/picking';
import {
  markChoice,
  markingRule,
  rankAmong,
  testResult,
  xpForScore,
  xpToNextLevel,
  type AiClassification,
} from '../domain/scoring';
import { dayKey, isValidTimeZone } from '../domain/streaks';
import { statusOfClassification } from '../../rules/classification';
import { xpOfPath } from '../domain/xp';
import { badRequest, conflict, notFound } from '../errors';
import { preparedQuery, preparedSql } from '../db/prepared';
import { activityDay, countAnswer, learnerFigureFields, recordActivityIn, type ActivityOutcome } from './activity';
import { findIssuedEvaluation, storeEvaluation } from './evaluations';
import { enqueueModal } from './modals';

/** A save that reaches the server this long after the finish still counts: a leaving test sends both at once. */
export const LATE_SAVE_GRACE_MS = 60_000;
/** Most questions of a bookmarked or status session. */
export const BUCKET_MAX = 50;
/**
 * Kept in ascending order: crossedMilestone searches it from the end to find the highest milestone
 * passed.
 */
const XP_MILESTONES = [100, 250, 500, 1000, 2500, 5000, 10000, 25000, 50000, 100000];

/**
 * Just the settings used here, so a caller can build the dependencies without a complete Config.
 */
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
  /**
   * Handed to pickByNeed as it is; the modes that keep a stored order (sets, bookmarks, statuses)
   * do not use it.
   */
  random?: Random;
}

type SessionRow = typeof practiceSessions.$inferSelect;
type QuestionRow = typeof questions.$inferSelect;

/**
 * Which of the optional fields count depends on `mode`. planSession checks for the ones a mode
 * needs and answers 400 when one is missing.
 */
export interface StartRequest {
  mode: SessionMode;
  type: SessionType;
  setId?: number;
  subjectId?: number;
  companyId?: number;
  /**
   * Only the first entry is used, and only by the two company modes that draw from a pool; a set
   * brings its own track.
   */
  trackIds?: number[];
  status?: MarkedStatus;
}

const BUCKET_NAMES: Record<MarkedStatus, string> = {
  notLearned: 'Needs Practice',
  partial: 'Almost There',
  learned: 'Mastered',
};

// ---------- choosing questions ----------

async function findSet(db: Db, setId: number | undefined) {
  // Zero is refused here as well as a missing id, so both give a 400, while an id that matches no
  // set gives a 404.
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
  // The same split as in findSet: no id is a 400, an unknown id a 404.
  if (!companyId) throw badRequest('Choose a company to practise for');
  const [company] = await db.select().from(companies).where(eq(companies.id, companyId)).limit(1);
  if (!company) throw notFound('Company not found');
  return company;
}

/**
 * The set's own order is kept, with the question id deciding between equal positions, so each
 * start of the set lists its questions the same way.
 */
async function setQuestionIds(db: Db, setId: number): Promise<number[]> {
  const rows = await db
    .select({ id: setQuestions.questionId })
    .from(setQuestions)
    .where(eq(setQuestions.setId, setId))
    .orderBy(asc(setQuestions.position), asc(setQuestions.questionId));
  return rows.map((r) => r.id);
}

/** Questions a company asks, and those of its sets, optionally narrowed to a track or a subject. */
async function companyPool(db: Db, companyId: number, trackId?: number, subjectId?: number): Promise<number[]> {
  // Not awaited on purpose: the unexecuted query is embedded as a subquery in the `inArray` below,
  // which saves a round trip.
  const trackSubjectIds = trackId
    ? db.select({ id: trackSubjects.subjectId }).from(trackSubjects).where(eq(trackSubjects.trackId, trackId))
    : undefined;
  // The two reads narrow by track differently. Questions linked to the company have no track of
  // their own, so theirs is judged by subject, and only when no subject was given; questions from
  // sets follow the track of the set.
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
  // A question both asked by the company and present in one or more of its sets comes back several
  // times. The Set keeps it once, so it cannot take two places in a session.
  return [...new Set([...asked, ...inSets].map((r) => r.id))];
}

/** The learner's need for each question: their status, and whether they have answered it before. */
async function pickForLearner(deps: SessionDeps, userId: number, pool: number[], count: number): Promise<number[]> {
  // With nothing to choose from, both queries are skipped and startSession turns the empty list
  // into the mode's message.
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
  // A question that was only bookmarked is in this map with a null status, so `get` falls through
  // to the marking below while `has` still reports the question as seen.
  const statusOf = new Map(statuses.map((s) => [s.id, s.status]));
  // Without a stored status (timed tests write none), the server's own marking of past answers counts, the
  // weakest first.
  const markedOf = new Map<number, MarkedStatus | null>(
    seen.map((q) => [q.id, q.notLearned > 0 ? 'notLearned' : q.partial > 0 ? 'partial' : q.learned > 0 ? 'learned' : null]),
  );
  // The stored status wins over past marking. For example, a question with status "learned" and
  // two answers marked notLearned goes in as "learned"; without a stored status it goes in as
  // "notLearned". A question in neither map has a null status and is unseen.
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
 * What a start request resolves to, before anything is written. The optional ids are copied to the
 * session row, where a missing one becomes null.
 */
interface Plan {
  questionIds: number[];
  sessionName: string;
  setId?: number;
  subjectId?: number;
  companyId?: number;
  trackId?: number;
  status?: MarkedStatus;
  /**
   * Filled only by the two set modes. Null, zero or a negative value makes startSession work the
   * time out from the number of questions.
   */
  setDuration?: number | null;
  setInstructions?: string[];
}

/**
 * Resolves the request to a fixed list of question ids and a name, using reads alone. Each mode
 * checks its own ids, so a bad request fails here before a session row exists. An empty list is a
 * valid result that the caller deals with.
 */
async function planSession(deps: SessionDeps, userId: number, req: StartRequest): Promise<Plan> {
  const { db } = deps;
  const count = deps.config.sessionQuestionCount;
  const trackId = req.trackIds?.[0];
  switch (req.mode) {
    case 'set': {
      // Subject, company and track are taken from the set's row; ids sent in the request beside
      // `setId` are ignored.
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
      // Both rows exist at this point, so a mismatch is a 400 and not a 404. A set without a
      // company fails the test too.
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
      // This condition is shared by all three pool queries of this mode, so a retired question
      // cannot enter through any of them.
      const live = isNull(questions.retiredAt);
      let pool: number[];
      let name = 'Quick Practice';
      if (req.subjectId) {
        const subject = await findSubject(db, req.subjectId);
        name = subject.name;
        // A chosen subject with no live questions leaves the pool empty; the fallback to every
        // question applies only when no subject was asked for.
        pool = (await db.select({ id: questions.id }).from(questions).where(and(live, eq(questions.subjectId, subject.id)))).map((r) => r.id);
      } else {
        // Left unexecuted, like the track subquery in companyPool, and run by the database inside
        // the next query.
        const chosen = db.select({ id: userSubjects.subjectId }).from(userSubjects).where(eq(userSubjects.userId, userId));
        pool = (await db.select({ id: questions.id }).from(questions).where(and(live, inArray(questions.subjectId, chosen)))).map((r) => r.id);
        // A learner who chose no subjects (or whose subjects have no questions yet) practises from everything.
        if (pool.length === 0) pool = (await db.select({ id: questions.id }).from(questions).where(live)).map((r) => r.id);
      }
      return { questionIds: await pickForLearner(deps, userId, pool, count), sessionName: name, subjectId: req.subjectId };
    }
    case 'company-quick': {
      const company = await findCompany(db, req.companyId);
      // Without a track the pool is everything the company asks or has in its sets.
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
      // The company is checked first, so a request lacking both ids is told about the company.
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
      // The most recently changed entries come first, so when a learner has more than BUCKET_MAX
      // bookmarks the older ones are left out. The question id keeps the order fixed among equal
      // dates.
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
      // Ordered and capped like the bookmarked session: latest change first, at most BUCKET_MAX
      // questions.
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

/**
 * Typed as a Record over SessionMode, so adding a mode without a message here does not compile.
 */
const EMPTY_PICK: Record<SessionMode, string> = {
  set: 'This set has no questions yet.',
  'company-set': 'This set has no questions yet.',
  auto: 'There are no questions to practise here yet.',
  'company-quick': 'There are no questions for this company yet.',
  'company-subject': 'There are no questions for this company in this subject yet.',
  bookmarked: 'You have no bookmarked questions yet. Bookmark questions while you practise.',
  status: 'You have no questions with this status yet.',
};

/**
 * Minutes are rounded to one decimal: 100 seconds read as "1.7 minutes", 90 as "1.5 minutes" and
 * 60 as "1 minute", since only exactly 1 takes the singular.
 */
function testInstructions(count: number, duration: number, config: SessionConfig): string[] {
  const minutes = Math.round((duration / 60) * 10) / 10;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return [
    `${plural(count, 'question')} in ${plural(minutes, 'minute')}.`,
    markingRule(marksOf(config)),
    `You pass with ${config.mockPassPercent}% of the full marks.`,
  ];
}

/**
 * Planning happens outside the transaction, so the transaction holds nothing but the two inserts.
 * From then on the session has its own list of questions: later changes to a set or to the
 * learner's statuses do not alter it.
 */
export async function startSession(deps: SessionDeps, userId: number, req: StartRequest): Promise<{ sessionId: number }> {
  const plan = await planSession(deps, userId, req);
  // Checked before any write, so no session without questions is stored and the insert of question
  // rows below never gets an empty list.
  if (plan.questionIds.length === 0) throw badRequest(EMPTY_PICK[req.mode]);
  const isTest = req.type === 'mock';
  // Seconds for a timed test, null for the other types. A set's own positive duration wins;
  // otherwise 10 questions at a configured 60 seconds each give 600.
  const duration = isTest
    ? plan.setDuration && plan.setDuration > 0
      ? plan.setDuration
      : plan.questionIds.length * deps.config.mockSecondsPerQuestion
    : null;
  // Stored with the session, so a later change of the configured marks does not rewrite what the
  // learner was told. `duration ?? 0` only satisfies the type: a test has a duration by now.
  const instructions = isTest
    ? plan.setInstructions && plan.setInstructions.length > 0
      ? plan.setInstructions
      : testInstructions(plan.questionIds.length, duration ?? 0, deps.config)
    : [];
  // The session and its questions are written together; if the second insert fails, no session
  // without questions remains.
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
    // The position is the index in the plan, counted from 0. Every later read sorts by it, which
    // keeps the order chosen by the plan.
    await tx
      .insert(sessionQuestions)
      .values(plan.questionIds.map((questionId, position) => ({ sessionId: session.id, questionId, position })));
    return { sessionId: session.id };
  });
}

// ---------- records ----------

/** The learner's own session, or a 404: another learner's session does not exist for them. */
export async function ownSession(db: Pick<Db, 'select'>, userId: number, sessionId: number): Promise<SessionRow> {
  const [session] = await db
    .select()
    .from(practiceSessions)
    .where(and(eq(practiceSessions.id, sessionId), eq(practiceSessions.userId, userId)))
    .limit(1);
  if (!session) throw notFound('Session not found');
  return session;
}

/**
 * Nulls become undefined, which JSON leaves out, so a client sees a missing field and not a null.
 * The caller decides about `hideKey`, because that depends on the session and not on the question.
 */
function questionRecord(q: QuestionRow, hideKey: boolean) {
  return {
    id: q.id,
    questionText: q.questionText,
    type: q.kind,
    difficulty: q.difficulty,
    topic: q.topic,
    subjectId: q.subjectId,
    options: q.options ?? [],
    // A running timed test must not hand out its answers.
    correctAnswer: hideKey ? undefined : (q.correctAnswer ?? undefined),
    explanation: hideKey ? undefined : (q.explanation ?? undefined),
    codeSnippet: q.codeSnippet ?? undefined,
  };
}

/**
 * Carries what the learner submitted. The score, status and XP stored in the same row are left
 * out.
 */
function savedAnswer(a: typeof sessionAnswers.$inferSelect) {
  return {
    questionId: a.questionId,
    answerText: a.answerText,
    transcribedText: a.transcribedText ?? undefined,
    audioUrl: a.audioUrl ?? undefined,
    timeSpent: a.timeSpent ?? undefined,
  };
}

/**
 * The fields shared by the single record and the lists. `set` appears only when the name was
 * found; `setId` is given either way.
 */
function sessionHead(s: SessionRow, setName: string | null | undefined) {
  return {
    id: s.id,
    sessionName: s.sessionName,
    mode: s.mode,
    modeType: s.modeType,
    set: s.setId && setName != null ? { id: s.setId, name: setName } : undefined,
    setId: s.setId ?? undefined,
    subjectId: s.subjectId ?? undefined,
    companyId: s.companyId ?? undefined,
    trackId: s.trackId ?? undefined,
    completed: s.completed,
    startedAt: s.startedAt.toISOString(),
    endedAt: s.endedAt?.toISOString(),
    duration: s.duration ?? undefined,
    instructions: s.instructions,
    xpEarned: s.xpEarned,
  };
}

/**
 * Looks up the names of many sets in one query. An id with no row is simply absent from the map,
 * and sessionHead then leaves out `set`.
 */
async function setNames(db: Db, setIds: number[]): Promise<Map<number, string>> {
  if (setIds.length === 0) return new Map();
  const rows = await db.select({ id: sets.id, name: sets.name }).from(sets).where(inArray(sets.id, setIds));
  return new Map(rows.map((r) => [r.id, r.name]));
}

async function sessionQuestionRows(db: Db, sessionId: number) {
  return db
    .select({ question: questions })
    .from(sessionQuestions)
    .innerJoin(questions, eq(questions.id, sessionQuestions.questionId))
    .where(eq(sessionQuestions.sessionId, sessionId))
    .orderBy(asc(sessionQuestions.position));
}

/** The full record of one session, as GET /practice-session returns it. */
export async function sessionRecord(db: Db, userId: number, sessionId: number) {
  // Ownership is settled before the other reads, which filter by session id alone and would return
  // any learner's rows.
  const session = await ownSession(db, userId, sessionId);
  const [rows, answers, names] = await Promise.all([
    sessionQuestionRows(db, sessionId),
    db.select().from(sessionAnswers).where(eq(sessionAnswers.sessionId, sessionId)).orderBy(asc(sessionAnswers.id)),
    setNames(db, session.setId ? [session.setId] : []),
  ]);
  // Only a running timed test hides the key. Practice and learn sessions show answers from the
  // start, and a test shows them once it is finished.
  const hideKey = session.modeType === 'mock' && !session.completed;
  return {
    ...sessionHead(session, names.get(session.setId ?? 0)),
    questions: rows.map((r) => questionRecord(r.question, hideKey)),
    answers: answers.map(savedAnswer),
  };
}

/** Session records for lists: the questions as bare ids (lists only count them) and the saved answers. */
async function listRecords(db: Db, sessions: SessionRow[]) {
  // Returns early so that the queries below are not run with an empty list of ids.
  if (sessions.length === 0) return [];
  const ids = sessions.map((s) => s.id);
  // Three queries serve the whole page, whatever its length, instead of three for each session.
  // The rows are dealt out to their sessions below.
  const [questionRows, answerRows, names] = await Promise.all([
    db
      .select({ sessionId: sessionQuestions.sessionId, id: sessionQuestions.questionId })
      .from(sessionQuestions)
      .where(inArray(sessionQuestions.sessionId, ids))
      .orderBy(asc(sessionQuestions.sessionId), asc(sessionQuestions.position)),
    db.select().from(sessionAnswers).where(inArray(sessionAnswers.sessionId, ids)).orderBy(asc(sessionAnswers.id)),
    setNames(db, [...new Set(sessions.flatMap((s) => (s.setId ? [s.setId] : [])))]),
  ]);
  // Follows the order of `sessions`, so the caller's sorting survives; `filter` likewise keeps the
  // position and id order of the rows.
  return sessions.map((s) => ({
    ...sessionHead(s, names.get(s.setId ?? 0)),
    questions: questionRows.filter((q) => q.sessionId === s.id).map((q) => ({ id: q.id })),
    answers: answerRows.filter((a) => a.sessionId === s.id).map(savedAnswer),
  }));
}

/**
 * The session id breaks ties between equal start times. Without it, a session could show up on two
 * pages or on none as the offset moves.
 */
export async function sessionHistory(db: Db, userId: number, limit: number, offset: number) {
  const rows = await db
    .select()
    .from(practiceSessions)
    .where(eq(practiceSessions.userId, userId))
    .orderBy(desc(practiceSessions.startedAt), desc(practiceSessions.id))
    .limit(limit)
    .offset(offset);
  return listRecords(db, rows);
}

/**
 * Finished sessions are sorted by when they ended, running ones by when they started, as those
 * have no end yet.
 */
export async function sessionsByState(db: Db, userId: number, completed: boolean, limit = 20) {
  const rows = await db
    .select()
    .from(practiceSessions)
    .where(and(eq(practiceSessions.userId, userId), eq(practiceSessions.completed, completed)))
    .orderBy(
      completed ? desc(practiceSessions.endedAt) : desc(practiceSessions.startedAt),
      desc(practiceSessions.id),
    )
    .limit(limit);
  return listRecords(db, rows);
}

// ---------- saving answers ----------

export interface SaveRequest {
  sessionId: number;
  questionId: number;
  answerText: string;
  /**
   * For questions other than multiple choice, a transcript with any visible text is marked in
   * place of `answerText`; both are stored.
   */
  transcribedText?: string | null;
  timeSpent?: number;
  /** How long before its arrival the device made this answer (a copy kept through a lost connection is older). */
  madeAgoMs?: number;
  /** Evaluation fields sent back by the client: stored for display only. */
  clientEvaluation?: Record<string, unknown>;
  /**
   * Decides which calendar day the answer counts for. An invalid or missing zone falls back to UTC
   * for the key of the streak pop-up.
   */
  timeZone?: string;
}

/**
 * All three fields are null for a blank answer. A multiple-choice answer has a score and status
 * but no evaluation row, so its `evaluationId` stays null.
 */
interface Marking {
  score: number | null;
  status: MarkedStatus | null;
  evaluationId: number | null;
}

/** The server's marking of an answer: the correct option, or the evaluation it issued itself. */
async function markAnswer(
  deps: SessionDeps,
  tx: Db,
  userId: number,
  question: QuestionRow,
  answerText: string,
  transcribedText: string | null | undefined,
): Promise<Marking> {
  if (question.kind === 'MCQ') {
    // A blank choice is left unmarked instead of being marked wrong, so clearing an answer does
    // not count as a mistake.
    if (answerText.trim() === '') return { score: null, status: null, evaluationId: null };
    const marked = markChoice(answerText, question.correctAnswer);
    return { score: marked.score, status: marked.status, evaluationId: null };
  }
  // A transcript of spaces alone is passed over, so the typed text is still marked.
  const answer = transcribedText && transcribedText.trim() !== '' ? transcribedText : answerText;
  if (answer.trim() === '') return { score: null, status: null, evaluationId: null };
  // The lookup is by learner, question text and answer text, so an evaluation already issued for
  // this very answer is reused and its score stands.
  let issued = await findIssuedEvaluation(tx, userId, question.questionText, answer);
  if (!issued) {
    // Not evaluated yet (a timed test never asks): the server judges it itself, locally.
    const result = evaluateAnswerLocally({
      questionText: question.questionText,
      answerText: answer,
      explanation: question.explanation,
      correctAnswer: question.correctAnswer,
    });
    // Written through the save's transaction, so a save that fails leaves no evaluation behind.
    // The row's id links the answer to the text that the summary shows later.
    issued = await storeEvaluation(
      tx,
      deps.clock,
      userId,
      question.id,
      question.questionText,
      answer,
      { ...result, limitReached: false },
      'save',
    );
  }
  // The status is derived from the classification, not from the score, so both must come from the
  // same evaluation.
  return { score: issued.score, status: statusOfClassification(issued.classification), evaluationId: issued.id };
}

/**
 * Copies only known fields of the right type and cuts long texts, so the stored JSON stays small
 * whatever is sent. For example, {score: 7, extra: 1} becomes {score: 7}, and {score: "7"} leaves
 * nothing and becomes null.
 */
function sanitizeClientEvaluation(raw: Record<string, unknown> | undefined): Record<string, unknown> | null {
  if (!raw) return null;
  const out: Record<string, unknown> = {};
  if (typeof raw.text === 'string') out.text = raw.text.slice(0, 4000);
  if (typeof raw.score === 'number' && Number.isFinite(raw.score)) out.score = raw.score;
  if (typeof raw.tip === 'string') out.tip = raw.tip.slice(0, 2000);
  if (typeof raw.classification === 'string') out.classification = raw.classification.slice(0, 100);
  if (typeof raw.limitReached === 'boolean') out.limitReached = raw.limitReached;
  return Object.keys(out).length > 0 ? out : null;
}

/**
 * When `stored` is false, the score, status and XP are those of the newer answer already held.
 */
export interface SaveResult {
  questionId: number;
  score: number | null;
  status: MarkedStatus | null;
  /**
   * All the XP this answer is now worth, not the change made by this save.
   */
  xpAwarded: number;
  /**
   * Null when nothing was recorded as activity: the answer was blank, or it was older than the
   * stored one.
   */
  outcome: ActivityOutcome | null;
  modeType: SessionType;
  /** False when a newer answer was stored already and this save changed nothing. */
  stored: boolean;
}

/** When the device made a save's answer: its arrival minus its age, never later than its arrival. */
export function madeAt(arrival: Date, madeAgoMs: number | undefined): Date {
  // A missing, infinite or NaN age counts as 0, and so does a negative one. An age of 5000 puts
  // the answer five seconds before its arrival; -200 gives the arrival itself.
  const age = madeAgoMs === undefined || !Number.isFinite(madeAgoMs) ? 0 : Math.max(0, Math.round(madeAgoMs));
  // No earlier than 1970: an absurd age still gives a date the database can store.
  return new Date(arrival.getTime() - Math.min(age, arrival.getTime()));
}

/**
 * The names passed here must match the keys given to `execute` in saveAnswer and lockLearner.
 */
const p = sql.placeholder;
/** The value an upsert proposed for a column. */
const excluded = (column: { name: string }) => sql.raw(`excluded."${column.name}"`);
// The save's statements, built once and sent by name on the save's own transaction.
/**
 * Locks the learner's row. A save and a finish of one learner take it first, before their session's row, so they
 * queue there instead of each holding one row and waiting for the other's.
 */
const lockLearner = preparedQuery('lock_learner', (db) =>
  db.select({ id: users.id }).from(users).where(eq(users.id, p('userId'))).for('no key update'),
);

const saveQueries = {
  // The session (the learner's own), the question (in that session), its stored answer and the learner's running
  // figures, at once.
  found: preparedQuery('save_found', (db) =>
    db
      .select({
        id: practiceSessions.id,
        setId: practiceSessions.setId,
        modeType: practiceSessions.modeType,
        completed: practiceSessions.completed,
        endedAt: practiceSessions.endedAt,
        question: questions,
        figures: learnerFigureFields(),
        stored: {
          madeAt: sessionAnswers.updatedAt,
          score: sessionAnswers.score,
          status: sessionAnswers.status,
          xpAwarded: sessionAnswers.xpAwarded,
        },
      })
      .from(practiceSessions)
      .innerJoin(users, eq(users.id, practiceSessions.userId))
      .leftJoin(
        sessionQuestions,
        and(eq(sessionQuestions.sessionId, practiceSessions.id), eq(sessionQuestions.questionId, p('questionId'))),
      )
      .leftJoin(questions, eq(questions.id, sessionQuestions.questionId))
      .leftJoin(sessionAnswers, and(eq(sessionAnswers.sessionId, practiceSessions.id), eq(sessionAnswers.questionId, p('questionId'))))
      .where(and(eq(practiceSessions.id, p('sessionId')), eq(practiceSessions.userId, p('userId'))))
      .limit(1),
  ),
  // One answer per session and question, and the session's XP moved by what this save credited (the new XP less
  // what the answer had earned before), in one statement.
  storeAnswer: preparedSql('save_store_answer', (db) => {
    // `returning` reports a row as it is after the write, so the earlier XP would be lost. The
    // upsert therefore copies it to `xpBeforeLastSave`: on a conflict the right-hand side reads
    // the old row, and a first insert stores 0.
    const upsert = db
      .insert(sessionAnswers)
      .values({
        sessionId: p('sessionId'),
        questionId: p('questionId'),
        userId: p('userId'),
        createdAt: p('createdAt'),
        xpBeforeLastSave: 0,
        answerText: p('answerText'),
        transcribedText: p('transcribedText'),
        timeSpent: p('timeSpent'),
        // Sent as its JSON text (or null): the column's own encoding would store a missing one as JSON null.
        clientEvaluation: sql`${p('clientEvaluation')}`,
        evaluationId: p('evaluationId'),
        score: p('score'),
        status: p('status'),
        xpAwarded: p('xpAwarded'),
        updatedAt: p('updatedAt'),
      })
      .onConflictDoUpdate({
        target: [sessionAnswers.sessionId, sessionAnswers.questionId],
        set: {
          answerText: excluded(sessionAnswers.answerText),
          transcribedText: excluded(sessionAnswers.transcribedText),
          timeSpent: excluded(sessionAnswers.timeSpent),
          clientEvaluation: excluded(sessionAnswers.clientEvaluation),
          evaluationId: excluded(sessionAnswers.evaluationId),
          score: excluded(sessionAnswers.score),
          status: excluded(sessionAnswers.status),
          xpAwarded: excluded(sessionAnswers.xpAwarded),
          updatedAt: excluded(sessionAnswers.updatedAt),
          xpBeforeLastSave: sql`${sessionAnswers.xpAwarded}`,
        },
      })
      .returning({ before: sessionAnswers.xpBeforeLastSave });
    // Say an answer had earned 5 XP and is now worth 10: `before` is 5 and the session gains 5.
    // Saving it again gives 10 against 10, so the update is skipped. PostgreSQL runs `credited`
    // even though the final select reads only `saved`.
    return sql`
      with saved as (${upsert.getSQL()}), credited as (
        update ${practiceSessions} set xp_earned = ${practiceSessions.xpEarned} + (${p('xp')}::int - saved.xp_before_last_save)
        from saved where ${practiceSessions.id} = ${p('sessionId')} and saved.xp_before_last_save <> ${p('xp')}::int
      )
      select xp_before_last_save as "before" from saved`;
  }),
};

/**
 * Runs as one transaction: lock the learner, read the session with its stored answer, refuse or
 * skip, mark, store, then update figures, activity, pop-ups and, for a finished test, its score.
 * The order matters, since each step uses what the one before it read or wrote, and a failure
 * undoes them all.
 */
export async function saveAnswer(deps: SessionDeps, userId: number, req: SaveRequest): Promise<SaveResult> {
  const { db, clock } = deps;
  // Read before the transaction, so time spent waiting for the learner's lock does not make a save
  // look late or its answer look newer.
  const now = clock.now();
  return db.transaction(async (tx) => {
    // The learner's row first: saves of one learner then queue here, instead of each locking the session and
    // then the learner in an order that deadlocks against another save on PostgreSQL.
    await lockLearner(tx).execute({ userId });
    // The learner's figures come along for the activity of this answer (its day, session and question).
    const activity = { day: activityDay(now, req.timeZone), sessionId: String(req.sessionId), questionId: req.questionId };
    const [found] = await saveQueries.found(tx).execute({
      userId,
      sessionId: req.sessionId,
      questionId: req.questionId,
      day: activity.day,
      activitySessionId: activity.sessionId,
      activityQuestionId: activity.questionId,
    });
    // The query also matches the learner's id, so another learner's session gives no row and the
    // same 404.
    if (!found) throw notFound('Session not found');
    // A save exactly 60,000 ms after the finish is still accepted; one millisecond more is a
    // conflict. Running sessions skip this test.
    if (found.completed && found.endedAt && now.getTime() - found.endedAt.getTime() > LATE_SAVE_GRACE_MS) {
      throw conflict('This session is finished; its answers can no longer be changed');
    }
    // The question is left-joined through the session's own list, so the session can be found
    // while the question is null. That separates this 400 from the 404 above.
    if (!found.question) throw badRequest('This question is not part of the session');

    // A copy made before the stored answer (kept through a lost connection, sent after a newer one) changes
    // nothing. The learner's row lock above makes this check and the write below one step.
    // The stored answer came with the session, read after that lock.
    const made = madeAt(now, req.madeAgoMs);
    const stored = found.stored ?? undefined;
    // Only a strictly newer stored answer wins. If the stored copy was made at 12:00:10, one made
    // at 12:00:05 is skipped, while one made at 12:00:10 is written over it.
    if (stored && stored.madeAt.getTime() > made.getTime()) {
      // Replies with the marking already held, so the caller reports the answer that counts and
      // not the one just sent.
      return { questionId: req.questionId, ...stored, outcome: null, modeType: found.modeType, stored: false };
    }

    // Must come before the write below, because the answer row stores the id of the evaluation
    // found or created here.
    const marking = await markAnswer(deps, tx as unknown as Db, userId, found.question, req.answerText, req.transcribedText);
    const xp = xpForScore(marking.score);
    const clientEvaluation = sanitizeClientEvaluation(req.clientEvaluation);
    // One answer per session and question. The upsert locks the row, so concurrent saves of it take
    // turns and each sees what the one before it credited: XP moves by the difference, never twice.
    const { rows } = await saveQueries.storeAnswer(tx).execute({
      sessionId: found.id,
      questionId: req.questionId,
      userId,
      createdAt: now,
      answerText: req.answerText,
      transcribedText: req.transcribedText ?? null,
      timeSpent: req.timeSpent ?? null,
      clientEvaluation: clientEvaluation === null ? null : JSON.stringify(clientEvaluation),
      evaluationId: marking.evaluationId,
      score: marking.score,
      status: marking.status,
      xpAwarded: xp,
      xp,
      // The answer's own date (when the device made it): what a later save of the question is compared with.
      updatedAt: made,
    });
    // Negative when the new answer is worth less: from 10 XP down to 4 gives -6. A repeated save
    // of equal worth gives 0. `before` comes from the upsert itself.
    const delta = xp - Number(rows[0].before);
    // `before` is the marking read under the learner's lock, null on a first save. It has to be
    // the old row, although the table already holds the new one.
    await countAnswer(tx, { userId, questionId: req.questionId, setId: found.setId, before: stored ?? null, after: marking });

    let outcome: ActivityOutcome | null = null;
    // A blank answer is stored but records no activity, so it queues no pop-up and leaves
    // `outcome` null.
    if (marking.score !== null) {
      outcome = await recordActivityIn(
        tx as unknown as Db,
        clock,
        { userId, sessionId: found.id, questionId: req.questionId, xpDelta: delta, at: now, timeZone: req.timeZone },
        { ...activity, figures: found.figures },
      );
      // `found.figures` was read before this activity was recorded, so the pop-up shows the
      // longest streak as it stood before this answer.
      await enqueueOutcomeModals(tx, clock, userId, outcome, found.figures.longestStreak, now, req.timeZone);
    }
    // A test's score is stored when it finishes. A save accepted within the grace period changes
    // the answers after that, so the score is worked out again.
    if (found.completed && found.modeType === 'mock') await storeTestScore(deps, tx as unknown as Db, found.id);
    return {
      questionId: req.questionId,
      score: marking.score,
      status: marking.status,
      xpAwarded: xp,
      outcome,
      modeType: found.modeType,
      stored: true,
    };
  });
}

/**
 * Taken from enqueueModal's own signature, so the helper below accepts whatever that function
 * accepts, a transaction included.
 */
type ModalExecutor = Parameters<typeof enqueueModal>[0];

function isAddress(value: string | undefined): boolean {
  return !!value && /^(https?:\/\/|\/)/.test(value);
}

async function enqueueOutcomeModals(
  db: ModalExecutor,
  clock: Clock,
  userId: number,
  outcome: ActivityOutcome,
  longestBefore: number,
  now: Date,
  timeZone: string | undefined,
) {
  // The day in the key is the learner's own, so the streak pop-up is queued at most once for each
  // of their days, even if several answers report an extension.
  if (outcome.streakExtendedToday && outcome.currentStreak > 0) {
    const day = dayKey(now, isValidTimeZone(timeZone) ? timeZone : 'UTC');
    await enqueueModal(
      db,
      clock,
      userId,
      'STREAK',
      { streak: outcome.currentStreak, longest: longestBefore, cta: 'Keep going' },
      { dedupeKey: `STREAK:${day}` },
    );
  }
  // Queued without a key, so nothing here stops a repeat: one pop-up appears for each badge that
  // the outcome lists as new.
  for (const badge of outcome.newBadges) {
    await enqueueModal(db, clock, userId, 'BADGE', {
      badgeName: badge.name,
      name: badge.name,
      description: badge.description,
      iconUrl: isAddress(badge.icon) ? badge.icon : undefined,
    });
  }
  // One pop-up however many levels were gained: going from 3 to 5 announces 5. A drop in level
  // queues nothing.
  if (outcome.levelAfter > outcome.levelBefore) {
    await enqueueModal(db, clock, userId, 'LEVEL_UP', { level: outcome.levelAfter });
  }
}

// ---------- finishing ----------

interface SummaryQuestion {
  id: number;
  questionText: string;
  explanation: string | undefined;
  subjectName: string;
  /**
   * Undefined when the learner saved nothing for the question.
   */
  answer: (typeof sessionAnswers.$inferSelect) | undefined;
  /**
   * Undefined for multiple choice and blank answers, whose rows hold no evaluation id.
   */
  evaluation: (typeof evaluations.$inferSelect) | undefined;
  question: QuestionRow;
}

/**
 * Starts from the session's questions and not from its answers, so unanswered questions stay in
 * the list and count towards the totals.
 */
async function summaryQuestions(db: Db, sessionId: number): Promise<SummaryQuestion[]> {
  const [rows, answers] = await Promise.all([
    db
      .select({ question: questions, subjectName: subjects.name })
      .from(sessionQuestions)
      .innerJoin(questions, eq(questions.id, sessionQuestions.questionId))
      // Left join: a retired question may have lost its subject, and stays in the summary all the same.
      .leftJoin(subjects, eq(subjects.id, questions.subjectId))
      .where(eq(sessionQuestions.sessionId, sessionId))
      .orderBy(asc(sessionQuestions.position)),
    db
      .select({ answer: sessionAnswers, evaluation: evaluations })
      .from(sessionAnswers)
      .leftJoin(evaluations, eq(evaluations.id, sessionAnswers.evaluationId))
      .where(eq(sessionAnswers.sessionId, sessionId)),
  ]);
  // An answer is unique per session and question, so keying by question id loses none.
  const byQuestion = new Map(answers.map((a) => [a.answer.questionId, a]));
  return rows.map((r) => {
    const found = byQuestion.get(r.question.id);
    return {
      id: r.question.id,
      questionText: r.question.questionText,
      explanation: r.question.explanation ?? undefined,
      subjectName: r.subjectName ?? '',
      answer: found?.answer,
      evaluation: found?.evaluation ?? undefined,
      question: r.question,
    };
  });
}

/**
 * The single source of the marks for the instructions, the stored score and the summary, so that
 * these three agree.
 */
function marksOf(config: SessionConfig) {
  return { correctMark: config.mockCorrectMark, negativeMark: config.mockNegativeMark, passPercent: config.mockPassPercent };
}

/**
 * Expects a database handle that sees the latest answers: inside a save or a finish that is the
 * transaction, or the answer just written would be missed. An unanswered question is passed with a
 * null status.
 */
async function storeTestScore(deps: SessionDeps, db: Db, sessionId: number) {
  const items = await summaryQuestions(db, sessionId);
  const result = testResult(
    items.map((q) => ({ section: q.subjectName, status: q.answer?.status ?? null })),
    marksOf(deps.config),
  );
  await db.update(practiceSessions).set({ score: result.learnedScore }).where(eq(practiceSessions.id, sessionId));
}

/**
 * Gives the highest milestone passed: from 90 to 260 XP it is 250, not 100. Starting exactly on
 * 100 does not cross it again. The array is copied first because `reverse` works in place.
 */
function crossedMilestone(before: number, after: number): number | undefined {
  return [...XP_MILESTONES].reverse().find((m) => before < m && after >= m);
}

/** Finishes the learner's session. Finishing again changes nothing and earns nothing. */
export async function finishSession(deps: SessionDeps, userId: number, sessionId: number) {
  const { db, clock, config } = deps;
  // Gives the 404 before a transaction is opened. Whether the session is still open is not decided
  // by this read but by the conditional update below.
  await ownSession(db, userId, sessionId);
  const now = clock.now();
  await db.transaction(async (tx) => {
    // The same first lock as in saveAnswer, so a save and a finish of one learner run one after
    // the other and the score below is computed from settled answers.
    await lockLearner(tx).execute({ userId });
    // Testing and setting `completed` in one statement lets only one of two simultaneous finishes
    // get a row back, so the count and the pop-ups below happen once.
    const [finished] = await tx
      .update(practiceSessions)
      .set({ completed: true, endedAt: now })
      .where(and(eq(practiceSessions.id, sessionId), eq(practiceSessions.completed, false)))
      .returning();
    // Already finished (perhaps by a request a moment ago): nothing more to do.
    if (!finished) return;
    if (finished.modeType === 'mock') await storeTestScore(deps, tx as unknown as Db, sessionId);

    // The learner's count of finished sessions moves on with the finish that completes one.
    const [user] = await tx
      .update(users)
      .set({ completedSessionCount: sql`${users.completedSessionCount} + 1` })
      .where(eq(users.id, userId))
      .returning({ xp: users.xp, govtXp: users.govtXp, currentPath: users.currentPath, finished: users.completedSessionCount });
    // The total is taken to hold the session's XP already, credited as answers were saved. With a
    // total of 300 and 60 earned, the session began at 240 and the milestone is 250.
    const total = user ? xpOfPath(user, user.currentPath) : 0;
    if (finished.xpEarned > 0) {
      await enqueueModal(tx, clock, userId, 'XP', {
        gained: finished.xpEarned,
        total,
        milestone: crossedMilestone(total - finished.xpEarned, total),
      });
    }

    // The count as it stands after the increment above, so it includes this session.
    const n = user?.finished ?? 0;
    // At or above the threshold, not exactly on it, so lowering the setting still reaches learners
    // who are past it. The fixed key keeps the invitation to one per learner.
    if (n >= config.inviteAfterSessions) {
      await enqueueModal(
        tx,
        clock,
        userId,
        'INVITE_FRIENDS',
        {
          milestoneSessions: n,
          referralUrl: config.appShareUrl,
          shareText: 'I am preparing for placements and exams with Velquarin. Join me!',
        },
        { dedupeKey: 'INVITE_FRIENDS' },
      );
    }
    // Skipped unless there is a store address or a package id, as the pop-up would have nothing to
    // open. It also has a fixed key, so it is queued once.
    if (n >= config.reviewAfterSessions && (config.appStoreUrl || config.appPackageId)) {
      await enqueueModal(
        tx,
        clock,
        userId,
        'REVIEW_SUGGESTION',
        { playStoreUrl: config.appStoreUrl, packageId: config.appPackageId, milestoneSessions: n },
        { dedupeKey: 'REVIEW_SUGGESTION' },
      );
    }
  });
  // The reply is the same for a first and a repeated finish, so a client may retry freely.
  return { sessionId, completed: true };
}

// ---------- summary ----------

function aiEvalOf(q: SummaryQuestion) {
  // A question with no answer, or with a blank one that was stored unmarked, has no evaluation to
  // show.
  if (!q.answer || q.answer.score === null) return undefined;
  // No evaluation row exists for multiple choice, so the feedback text is made again from the
  // stored choice and the question's answer key.
  if (q.question.kind === 'MCQ') {
    const marked = markChoice(q.answer.answerText, q.question.correctAnswer);
    return { text: marked.text, score: marked.score, classification: marked.classification, limitReached: false };
  }
  if (!q.evaluation) return undefined;
  return {
    text: q.evaluation.text,
    score: q.evaluation.score,
    tip: q.evaluation.tip ?? undefined,
    classification: q.evaluation.classification as AiClassification,
    limitReached: q.evaluation.limitReached,
  };
}

/**
 * Works for running sessions too: the time then runs up to now, and a timed test reports no pass,
 * rank or explanations until it is finished.
 */
export async function sessionSummary(deps: SessionDeps, userId: number, sessionId: number) {
  const { db, clock, config } = deps;
  const session = await ownSession(db, userId, sessionId);
  const [items, [user]] = await Promise.all([
    summaryQuestions(db, sessionId),
    db.select({ xp: users.xp, govtXp: users.govtXp, currentPath: users.currentPath }).from(users).where(eq(users.id, userId)),
  ]);
  const totalXP = user ? xpOfPath(user, user.currentPath) : 0;
  // Unanswered and blank questions fall in none of the three counts, so together these can come to
  // less than `total`.
  const count = (status: MarkedStatus) => items.filter((q) => q.answer?.status === status).length;
  const end = session.endedAt ?? clock.now();
  // Whole seconds, held at 0 in case the end reads earlier than the start.
  const durationSec = Math.max(0, Math.round((end.getTime() - session.startedAt.getTime()) / 1000));

  const summary: Record<string, unknown> = {
    sessionId: session.id,
    sessionName: session.sessionName,
    mode: session.mode,
    modeType: session.modeType,
    setId: session.setId ?? undefined,
    subjectId: session.subjectId ?? undefined,
    companyId: session.companyId ?? undefined,
    completed: session.completed,
    startedAt: session.startedAt.toISOString(),
    endedAt: session.endedAt?.toISOString(),
    durationSec,
    total: items.length,
    learned: count('learned'),
    partial: count('partial'),
    notLearned: count('notLearned'),
    earnedXP: session.xpEarned,
    totalXP,
    xpToNextLevel: xpToNextLevel(totalXP),
    questions: items.map((q) => ({
      id: q.id,
      questionText: q.questionText,
      status: q.answer?.status ?? undefined,
      aiEval: aiEvalOf(q),
      userAnswer: q.answer?.answerText ?? '',
      audioUrl: q.answer?.audioUrl ?? undefined,
      explanation: session.modeType === 'mock' && !session.completed ? undefined : q.explanation,
      timeSpent: q.answer?.timeSpent ?? undefined,
    })),
  };

  if (session.modeType === 'mock') {
    // Worked out from the answers each time instead of read from the session's stored score, so a
    // running test gets a current figure as well.
    const result = testResult(
      items.map((q) => ({ section: q.subjectName, status: q.answer?.status ?? null })),
      marksOf(config),
    );
    // Falls back to the configured time per question when the session row holds no duration.
    const duration = session.duration ?? items.length * config.mockSecondsPerQuestion;
    // `pass` stays false until the test is finished, even if the answers so far would already be
    // enough.
    Object.assign(summary, {
      pass: session.completed && result.pass,
      learnedScore: result.learnedScore,
      totalScore: result.totalScore,
      accuracyPercent: result.accuracyPercent,
      duration,
      // The clock of a test starts after its instructions; the time taken never exceeds the time allowed.
      timeTakenSec: Math.min(durationSec, duration),
      sections: result.sections,
    });
    // Only a finished test of a set is ranked, since other tests share no common list of questions
    // to compare.
    if (session.setId && session.completed) {
      // One row per other learner, holding their best finished score on this set, so repeated
      // tries do not count as several rivals. The caller's own earlier tries are left out.
      const others = await db
        .select({ best: sql<number>`max(${practiceSessions.score})`.mapWith(Number) })
        .from(practiceSessions)
        .where(
          and(
            eq(practiceSessions.setId, session.setId),
            eq(practiceSessions.modeType, 'mock'),
            eq(practiceSessions.completed, true),
            isNotNull(practiceSessions.score),
            ne(practiceSessions.userId, userId),
          ),
        )
        .groupBy(practiceSessions.userId);
      // Places this session's score, not the caller's best, among the other learners' best scores.
      Object.assign(summary, rankAmong(result.learnedScore, others.map((o) => o.best)));
    }
  }
  return summary;
}
