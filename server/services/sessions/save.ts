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
import { type ActivityOutcome, countAnswer, recordActivityIn } from '../activity';
import { findIssuedEvaluation, storeEvaluation } from '../evaluations';
import { enqueueModal } from '../modals';
import type { QuestionRow, SessionDeps } from './common';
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

export async function saveAnswer(deps: SessionDeps, userId: number, req: SaveRequest): Promise<SaveResult> {
  const { db, clock } = deps;
  const now = clock.now();
  return db.transaction(async (tx) => {
    // The learner's row first: saves of one learner then queue here, instead of each locking the session and
    // then the learner in an order that deadlocks against another save on PostgreSQL.
    await tx.select({ id: users.id }).from(users).where(eq(users.id, userId)).for('no key update');
    // The session (the learner's own), the question (in that session), its stored answer and the learner's longest
    // streak, at once.
    const [found] = await tx
      .select({
        id: practiceSessions.id,
        setId: practiceSessions.setId,
        modeType: practiceSessions.modeType,
        completed: practiceSessions.completed,
        endedAt: practiceSessions.endedAt,
        question: questions,
        longestStreak: users.longestStreak,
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
        and(eq(sessionQuestions.sessionId, practiceSessions.id), eq(sessionQuestions.questionId, req.questionId)),
      )
      .leftJoin(questions, eq(questions.id, sessionQuestions.questionId))
      .leftJoin(
        sessionAnswers,
        and(eq(sessionAnswers.sessionId, practiceSessions.id), eq(sessionAnswers.questionId, req.questionId)),
      )
      .where(and(eq(practiceSessions.id, req.sessionId), eq(practiceSessions.userId, userId)))
      .limit(1);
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
    const fields = {
      answerText: req.answerText,
      transcribedText: req.transcribedText ?? null,
      timeSpent: req.timeSpent ?? null,
      clientEvaluation: sanitizeClientEvaluation(req.clientEvaluation),
      evaluationId: marking.evaluationId,
      score: marking.score,
      status: marking.status,
      xpAwarded: xp,
      // The answer's own date (when the device made it): what a later save of the question is compared with.
      updatedAt: made,
    };
    // One answer per session and question. The upsert locks the row, so concurrent saves of it take
    // turns and each sees what the one before it credited: XP moves by the difference, never twice.
    const [saved] = await tx
      .insert(sessionAnswers)
      .values({ sessionId: found.id, questionId: req.questionId, userId, createdAt: now, xpBeforeLastSave: 0, ...fields })
      .onConflictDoUpdate({
        target: [sessionAnswers.sessionId, sessionAnswers.questionId],
        set: { ...fields, xpBeforeLastSave: sql`${sessionAnswers.xpAwarded}` },
      })
      .returning({ before: sessionAnswers.xpBeforeLastSave });
    const delta = xp - saved.before;
    await countAnswer(tx, { userId, questionId: req.questionId, setId: found.setId, before: stored ?? null, after: marking });
    if (delta !== 0) {
      await tx
        .update(practiceSessions)
        .set({ xpEarned: sql`${practiceSessions.xpEarned} + ${delta}` })
        .where(eq(practiceSessions.id, found.id));
    }

    let outcome: ActivityOutcome | null = null;
    if (marking.score !== null) {
      outcome = await recordActivityIn(tx, clock, {
        userId,
        sessionId: found.id,
        questionId: req.questionId,
        xpDelta: delta,
        at: now,
        timeZone: req.timeZone,
      });
      await enqueueOutcomeModals(tx, clock, userId, outcome, found.longestStreak, now, req.timeZone);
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
