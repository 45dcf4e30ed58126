// Evaluations the server issues for free answers. Each is kept under the learner, the question text and
// the answer text, so a later save of that same answer takes its score from here and never from what
// the client sends back.
import { createHash } from 'node:crypto';
import { and, desc, eq, gt, gte, inArray, lte, or, sql } from 'drizzle-orm';
import type { Clock } from '../clock';
import type { Config } from '../config';
import type { Db, DbOrTx } from '../db/client';
import { preparedQuery } from '../db/prepared';
import { evaluations, practiceSessions, questions, sessionQuestions, users } from '../db/schema';
import { localEvaluator, type Evaluator } from '../ai';
import { dayKey } from '../domain/streaks';
import type { AiClassification } from '../domain/scoring';

export interface IssuedEvaluation {
  id: number;
  text: string;
  score: number;
  tip?: string;
  classification: AiClassification;
  limitReached: boolean;
}

/** Where an evaluation came from: asked for by the learner (counts toward the allowance) or made at a save. */
export type EvaluationSource = 'requested' | 'requested-local' | 'save';

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export function evaluationKey(questionText: string, answerText: string): string {
  return createHash('sha256').update(normalise(questionText)).update('\u0000').update(normalise(answerText)).digest('hex');
}

function toIssued(row: typeof evaluations.$inferSelect): IssuedEvaluation {
  return {
    id: row.id,
    text: row.text,
    score: row.score,
    tip: row.tip ?? undefined,
    classification: row.classification as AiClassification,
    limitReached: row.limitReached,
  };
}

const p = sql.placeholder;
const evaluationQueries = {
  issued: preparedQuery('evaluation_issued', (db) =>
    db
      .select()
      .from(evaluations)
      .where(and(eq(evaluations.userId, p('userId')), eq(evaluations.keyHash, p('keyHash'))))
      .orderBy(desc(evaluations.id))
      .limit(1),
  ),
  store: preparedQuery('evaluation_store', (db) =>
    db
      .insert(evaluations)
      .values({
        userId: p('userId'),
        questionId: p('questionId'),
        keyHash: p('keyHash'),
        text: p('text'),
        score: p('score'),
        tip: p('tip'),
        classification: p('classification'),
        limitReached: p('limitReached'),
        source: p('source'),
        createdAt: p('createdAt'),
      })
      .returning(),
  ),
};

/** The latest evaluation issued to the learner for this answer to this question, if any. */
export async function findIssuedEvaluation(
  db: DbOrTx,
  userId: number,
  questionText: string,
  answerText: string,
): Promise<IssuedEvaluation | null> {
  const [row] = await evaluationQueries.issued(db).execute({ userId, keyHash: evaluationKey(questionText, answerText) });
  return row ? toIssued(row) : null;
}

export async function storeEvaluation(
  db: DbOrTx,
  clock: Clock,
  userId: number,
  questionId: number | null,
  questionText: string,
  answerText: string,
  result: Omit<IssuedEvaluation, 'id'>,
  source: EvaluationSource,
): Promise<IssuedEvaluation> {
  const [row] = await evaluationQueries.store(db).execute({
    userId,
    questionId,
    keyHash: evaluationKey(questionText, answerText),
    text: result.text,
    score: result.score,
    tip: result.tip ?? null,
    classification: result.classification,
    limitReached: result.limitReached,
    source,
    createdAt: clock.now(),
  });
  return toIssued(row);
}

/**
 * The question a text belongs to, for its explanation and correct answer. Several questions may share a
 * text; one in the learner's own sessions is preferred.
 */
export async function questionByText(db: DbOrTx, userId: number, questionText: string) {
  const text = questionText.trim();
  const matches = await db
    .select({ id: questions.id, explanation: questions.explanation, correctAnswer: questions.correctAnswer })
    .from(questions)
    .where(eq(sql`btrim(${questions.questionText})`, text))
    .limit(20);
  if (matches.length <= 1) return matches[0] ?? null;
  const [own] = await db
    .select({ questionId: sessionQuestions.questionId })
    .from(sessionQuestions)
    .innerJoin(practiceSessions, eq(practiceSessions.id, sessionQuestions.sessionId))
    .where(
      and(
        eq(practiceSessions.userId, userId),
        inArray(
          sessionQuestions.questionId,
          matches.map((m) => m.id),
        ),
      ),
    )
    .orderBy(desc(practiceSessions.startedAt))
    .limit(1);
  return matches.find((m) => m.id === own?.questionId) ?? matches[0];
}

/** Where an evaluation is counted but not yet judged: a slot of the allowance held while the evaluator works. */
const RESERVED = 'reserved';

/**
 * Evaluations the learner asked for (or holds a slot for) on the day `today` of their zone. A slot older than
 * `slotReleaseMs` no longer counts: its request is long past the chat API's timeout, so its server died.
 */
async function requestedToday(db: DbOrTx, clock: Clock, userId: number, timeZone: string, slotReleaseMs: number): Promise<number> {
  const now = clock.now();
  const heldSince = new Date(now.getTime() - slotReleaseMs);
  // A day in any zone lies within 50 hours before now; the exact day is checked per row.
  const rows = await db
    .select({ createdAt: evaluations.createdAt })
    .from(evaluations)
    .where(
      and(
        eq(evaluations.userId, userId),
        or(
          inArray(evaluations.source, ['requested', 'requested-local']),
          and(eq(evaluations.source, RESERVED), gt(evaluations.createdAt, heldSince)),
        ),
        gte(evaluations.createdAt, new Date(now.getTime() - 50 * 3_600_000)),
      ),
    );
  const today = dayKey(now, timeZone);
  return rows.filter((r) => dayKey(r.createdAt, timeZone) === today).length;
}

/**
 * Counts the learner's day and, while the allowance lasts, takes a slot as a row of its own, so evaluations
 * asked for together (on any server sharing the database) cannot all pass. The learner's row lock makes the
 * count and the take one step. Returns the slot's row id, or null when the allowance is spent.
 */
async function takeSlot(
  db: Db,
  clock: Clock,
  userId: number,
  timeZone: string,
  limit: number,
  slotReleaseMs: number,
): Promise<number | null> {
  return db.transaction(async (tx) => {
    await tx.select({ id: users.id }).from(users).where(eq(users.id, userId)).for('no key update');
    // Slots left behind by a server that stopped mid-request are cleared as the learner's next one is taken.
    const heldSince = new Date(clock.now().getTime() - slotReleaseMs);
    await tx
      .delete(evaluations)
      .where(and(eq(evaluations.userId, userId), eq(evaluations.source, RESERVED), lte(evaluations.createdAt, heldSince)));
    if ((await requestedToday(tx, clock, userId, timeZone, slotReleaseMs)) >= limit) return null;
    // An empty key no answer hashes to, so no save takes its score from a slot.
    const [row] = await tx
      .insert(evaluations)
      .values({ userId, keyHash: '', text: '', score: 0, classification: 'not learned', source: RESERVED, createdAt: clock.now() })
      .returning({ id: evaluations.id });
    return row.id;
  });
}

/**
 * Evaluates a free answer the learner sent for evaluation. Within the daily allowance the configured
 * evaluator judges it; beyond it the local one does and the reply says the limit is reached.
 */
export async function evaluateForLearner(
  deps: { db: Db; clock: Clock; config: Pick<Config, 'aiDailyLimit' | 'aiSlotReleaseMs'>; evaluator: Evaluator },
  userId: number,
  timeZone: string,
  input: { questionText: string; answerText: string },
): Promise<IssuedEvaluation> {
  const { db, clock, config } = deps;
  const [reference, slot] = await Promise.all([
    questionByText(db, userId, input.questionText),
    takeSlot(db, clock, userId, timeZone, config.aiDailyLimit, config.aiSlotReleaseMs),
  ]);
  const limitReached = slot === null;
  const evaluator = limitReached ? localEvaluator : deps.evaluator;
  let result;
  try {
    result = await evaluator.evaluateAnswer({
      questionText: input.questionText,
      answerText: input.answerText,
      explanation: reference?.explanation,
      correctAnswer: reference?.correctAnswer,
    });
  } catch (error) {
    if (slot !== null) await db.delete(evaluations).where(eq(evaluations.id, slot));
    throw error;
  }
  const store = (tx: DbOrTx) =>
    storeEvaluation(
      tx,
      clock,
      userId,
      reference?.id ?? null,
      input.questionText,
      input.answerText,
      { ...result, limitReached },
      evaluator.kind === 'remote' ? 'requested' : 'requested-local',
    );
  if (slot === null) return store(db);
  // The evaluation takes over from its slot in one step, so no count sees both or neither.
  return db.transaction(async (tx) => {
    const issued = await store(tx);
    await tx.delete(evaluations).where(eq(evaluations.id, slot));
    return issued;
  });
}
