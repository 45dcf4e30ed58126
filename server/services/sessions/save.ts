// Saving an answer: in one transaction the learner's row is locked first (saves of one learner queue there),
// an older copy of a stored answer changes nothing, the server marks the answer itself (XP always follows its own
// marking, never the client's), and the running figures move with the answer row (see activity.ts). Then the
// pop-ups the answer earned are queued.
import { and, eq, sql } from 'drizzle-orm';
import { statusOfClassification } from '../../../rules/classification';
import type { Clock } from '../../clock';
import type { DbOrTx } from '../../db/client';
import {
  type MarkedStatus,
  practiceSessions,
  questions,
  sessionAnswers,
  sessionQuestions,
  type SessionType,
  users,
} from '../../db/schema';
import { evaluateAnswerLocally } from '../../domain/evaluator';
import { markChoice, xpForScore } from '../../domain/scoring';
import { dayKey, isValidTimeZone } from '../../domain/streaks';
import { badRequest, conflict, notFound } from '../../errors';
import { preparedQuery, preparedSql } from '../../db/prepared';
import { type ActivityOutcome, activityDay, countAnswer, learnerFigureFields, recordActivityIn } from '../activity';
import { findIssuedEvaluation, storeEvaluation } from '../evaluations';
import { enqueueModal } from '../modals';
import { lockLearner, type QuestionRow, type SessionDeps } from './common';
import { storeTestScore } from './finish';

/** A save that reaches the server this long after the finish still counts: a leaving test sends both at once. */
export const LATE_SAVE_GRACE_MS = 60_000;

export interface SaveRequest {
  sessionId: number;
  questionId: number;
  answerText: string;
  transcribedText?: string | null;
  timeSpent?: number;
  /** How long before its arrival the device made this answer (a copy kept through a lost connection is older). */
  madeAgoMs?: number;
  /** Evaluation fields sent back by the client: stored for display only. */
  clientEvaluation?: Record<string, unknown>;
  timeZone?: string;
}

interface Marking {
  score: number | null;
  status: MarkedStatus | null;
  evaluationId: number | null;
}

/** The server's marking of an answer: the correct option, or the evaluation it issued itself. */
async function markAnswer(
  deps: SessionDeps,
  tx: DbOrTx,
  userId: number,
  question: QuestionRow,
  answerText: string,
  transcribedText: string | null | undefined,
): Promise<Marking> {
  if (question.kind === 'MCQ') {
    if (answerText.trim() === '') return { score: null, status: null, evaluationId: null };
    const marked = markChoice(answerText, question.correctAnswer);
    return { score: marked.score, status: marked.status, evaluationId: null };
  }
  const answer = transcribedText && transcribedText.trim() !== '' ? transcribedText : answerText;
  if (answer.trim() === '') return { score: null, status: null, evaluationId: null };
  let issued = await findIssuedEvaluation(tx, userId, question.questionText, answer);
  if (!issued) {
    // Not evaluated yet (a timed test never asks): the server judges it itself, locally.
    const result = evaluateAnswerLocally({
      questionText: question.questionText,
      answerText: answer,
      explanation: question.explanation,
      correctAnswer: question.correctAnswer,
    });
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
  return { score: issued.score, status: statusOfClassification(issued.classification), evaluationId: issued.id };
}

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

export interface SaveResult {
  questionId: number;
  score: number | null;
  status: MarkedStatus | null;
  xpAwarded: number;
  outcome: ActivityOutcome | null;
  modeType: SessionType;
  /** False when a newer answer was stored already and this save changed nothing. */
  stored: boolean;
}

/** When the device made a save's answer: its arrival minus its age, never later than its arrival. */
export function madeAt(arrival: Date, madeAgoMs: number | undefined): Date {
  const age = madeAgoMs === undefined || !Number.isFinite(madeAgoMs) ? 0 : Math.max(0, Math.round(madeAgoMs));
  // No earlier than 1970: an absurd age still gives a date the database can store.
  return new Date(arrival.getTime() - Math.min(age, arrival.getTime()));
}

const p = sql.placeholder;
/** The value an upsert proposed for a column. */
const excluded = (column: { name: string }) => sql.raw(`excluded."${column.name}"`);

// The save's statements, built once and sent by name on the save's own transaction.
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
    return sql`
      with saved as (${upsert.getSQL()}), credited as (
        update ${practiceSessions} set xp_earned = ${practiceSessions.xpEarned} + (${p('xp')}::int - saved.xp_before_last_save)
        from saved where ${practiceSessions.id} = ${p('sessionId')} and saved.xp_before_last_save <> ${p('xp')}::int
      )
      select xp_before_last_save as "before" from saved`;
  }),
};

export async function saveAnswer(deps: SessionDeps, userId: number, req: SaveRequest): Promise<SaveResult> {
  const { db, clock } = deps;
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
    if (!found) throw notFound('Session not found');
    if (found.completed && found.endedAt && now.getTime() - found.endedAt.getTime() > LATE_SAVE_GRACE_MS) {
      throw conflict('This session is finished; its answers can no longer be changed');
    }
    if (!found.question) throw badRequest('This question is not part of the session');

    // A copy made before the stored answer (kept through a lost connection, sent after a newer one) changes
    // nothing. The learner's row lock above makes this check and the write below one step.
    // The stored answer came with the session, read after that lock.
    const made = madeAt(now, req.madeAgoMs);
    const stored = found.stored ?? undefined;
    if (stored && stored.madeAt.getTime() > made.getTime()) {
      return { questionId: req.questionId, ...stored, outcome: null, modeType: found.modeType, stored: false };
    }

    const marking = await markAnswer(deps, tx, userId, found.question, req.answerText, req.transcribedText);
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
    const delta = xp - Number(rows[0].before);
    await countAnswer(tx, { userId, questionId: req.questionId, setId: found.setId, before: stored ?? null, after: marking });

    let outcome: ActivityOutcome | null = null;
    if (marking.score !== null) {
      outcome = await recordActivityIn(
        tx,
        clock,
        { userId, sessionId: found.id, questionId: req.questionId, xpDelta: delta, at: now, timeZone: req.timeZone },
        { ...activity, figures: found.figures },
      );
      await enqueueOutcomeModals(tx, clock, userId, outcome, found.figures.longestStreak, now, req.timeZone);
    }
    if (found.completed && found.modeType === 'mock') await storeTestScore(deps, tx, found.id);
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

function isAddress(value: string | undefined): boolean {
  return !!value && /^(https?:\/\/|\/)/.test(value);
}

async function enqueueOutcomeModals(
  db: DbOrTx,
  clock: Clock,
  userId: number,
  outcome: ActivityOutcome,
  longestBefore: number,
  now: Date,
  timeZone: string | undefined,
) {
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
  for (const badge of outcome.newBadges) {
    await enqueueModal(db, clock, userId, 'BADGE', {
      badgeName: badge.name,
      name: badge.name,
      description: badge.description,
      iconUrl: isAddress(badge.icon) ? badge.icon : undefined,
    });
  }
  if (outcome.levelAfter > outcome.levelBefore) {
    await enqueueModal(db, clock, userId, 'LEVEL_UP', { level: outcome.levelAfter });
  }
}
