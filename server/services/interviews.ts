// The AI mock interview: kept turn by turn under its id, answered by the evaluator, assessed on demand.
import { and, asc, desc, eq } from 'drizzle-orm';
import type { Evaluator } from '../ai';
import type { Clock } from '../clock';
import type { Db, DbOrTx } from '../db/client';
import { mockInterviews, mockInterviewTurns } from '../db/schema';
import {
  CLOSING_TEXT,
  type InterviewDifficulty,
  type InterviewFeedback,
  type InterviewSetup,
  type InterviewTurn,
  type InterviewType,
} from '../domain/interviewer';
import { conflict, dbErrorCode, notFound } from '../errors';

/** Past this many turns the interviewer only closes; a conversation cannot grow without end. */
export const MAX_TURNS = 40;

export interface InterviewDeps {
  db: Db;
  clock: Clock;
  evaluator: Evaluator;
}

type InterviewRow = typeof mockInterviews.$inferSelect;

/**
 * The row's id doubles as the seed, so the evaluator gets the same setup each time this interview
 * is continued or summarised.
 */
function setupOf(row: InterviewRow): InterviewSetup {
  return { role: row.role, type: row.type as InterviewType, difficulty: row.difficulty as InterviewDifficulty, seed: row.id };
}

/** Only the interview's own candidate may continue it or read its summary. */
async function ownInterview(db: DbOrTx, userId: number, id: number): Promise<InterviewRow> {
  // Id and owner are matched in one query, so someone else's interview gives the same not-found
  // error as an id that does not exist.
  const [row] = await db
    .select()
    .from(mockInterviews)
    .where(and(eq(mockInterviews.id, id), eq(mockInterviews.userId, userId)))
    .limit(1);
  if (!row) throw notFound('Interview not found');
  return row;
}

/**
 * Positions start at 0 and grow without gaps, so the number of turns returned is also the next
 * free position; respondInInterview relies on this.
 */
async function turnsOf(db: DbOrTx, interviewId: number): Promise<InterviewTurn[]> {
  const rows = await db
    .select({ speaker: mockInterviewTurns.speaker, text: mockInterviewTurns.text, meta: mockInterviewTurns.meta })
    .from(mockInterviewTurns)
    .where(eq(mockInterviewTurns.interviewId, interviewId))
    .orderBy(asc(mockInterviewTurns.position));
  return rows;
}

/**
 * The row is inserted before the evaluator is asked, because its id is needed as the seed and as
 * the key of the first turn.
 */
export async function startInterview(
  deps: InterviewDeps,
  userId: number,
  input: { role: string; type: InterviewType; difficulty: InterviewDifficulty },
) {
  const now = deps.clock.now();
  const [row] = await deps.db
    .insert(mockInterviews)
    .values({ userId, role: input.role.trim(), type: input.type, difficulty: input.difficulty, createdAt: now, updatedAt: now })
    .returning();
  const first = await deps.evaluator.openInterview(setupOf(row));
  await deps.db
    .insert(mockInterviewTurns)
    .values({ interviewId: row.id, position: 0, speaker: 'interviewer', text: first.text, meta: first.meta ?? null, createdAt: now });
  return { sessionId: row.id, question: first.text };
}

/**
 * The evaluator is asked before the transaction opens, so no transaction waits on it. If it fails,
 * nothing has been stored and the same answer can be sent again.
 */
export async function respondInInterview(deps: InterviewDeps, userId: number, interviewId: number, answer: string) {
  const row = await ownInterview(deps.db, userId, interviewId);
  const turns = await turnsOf(deps.db, row.id);
  // The new answer counts towards the limit: with 37 turns stored it makes 38 and the evaluator
  // replies, with 39 it makes 40 and the fixed closing text is used.
  const withAnswer: InterviewTurn[] = [...turns, { speaker: 'candidate', text: answer }];
  const next =
    withAnswer.length >= MAX_TURNS
      ? { text: CLOSING_TEXT, meta: { kind: 'closing' } }
      : await deps.evaluator.continueInterview(setupOf(row), withAnswer);
  const now = deps.clock.now();
  // Both turns at fixed positions: a second answer sent at the same moment fails on the positions instead
  // of interleaving the conversation.
  const saving = deps.db.transaction(async (tx) => {
    // With three turns stored at 0 to 2, the answer takes 3 and the reply 4. A rival request that
    // read the same three turns picks the same positions.
    await tx.insert(mockInterviewTurns).values([
      { interviewId: row.id, position: turns.length, speaker: 'candidate', text: answer, meta: null, createdAt: now },
      { interviewId: row.id, position: turns.length + 1, speaker: 'interviewer', text: next.text, meta: next.meta ?? null, createdAt: now },
    ]);
    await tx.update(mockInterviews).set({ updatedAt: now }).where(eq(mockInterviews.id, row.id));
  });
  try {
    await saving;
  } catch (error) {
    // 23505 is Postgres's unique violation. The transaction has rolled back by then, so neither
    // the losing answer nor its reply is kept.
    if (dbErrorCode(error) === '23505') throw conflict('The interviewer is still answering your previous message. Please wait a moment.');
    throw error;
  }
  return { reply: next.text };
}

/**
 * The interviewer's latest turn exactly as it was sent: the question the interview waits an answer to, shown
 * when the chat is opened again.
 */
export async function latestInterviewerTurn(deps: InterviewDeps, userId: number, interviewId: number) {
  const row = await ownInterview(deps.db, userId, interviewId);
  // Sorting by position from the end and taking one row finds the turn without loading the
  // conversation.
  const [turn] = await deps.db
    .select({ text: mockInterviewTurns.text })
    .from(mockInterviewTurns)
    .where(and(eq(mockInterviewTurns.interviewId, row.id), eq(mockInterviewTurns.speaker, 'interviewer')))
    .orderBy(desc(mockInterviewTurns.position))
    .limit(1);
  // The interview row exists before its opening question is stored, and until then it is reported
  // as not found.
  if (!turn) throw notFound('Interview not found');
  return { text: turn.text };
}

export async function interviewSummary(deps: InterviewDeps, userId: number, interviewId: number) {
  const row = await ownInterview(deps.db, userId, interviewId);
  const turns = await turnsOf(deps.db, row.id);
  // A summary is reused only while the number of turns it was made from still matches. After
  // another answer, 5 turns become 7 and it is made anew.
  if (row.summary && row.summaryTurns === turns.length) return { feedback: row.summary as unknown as InterviewFeedback };
  const feedback = await deps.evaluator.summarizeInterview(setupOf(row), turns);
  // The count saved is that of the turns actually summarised. An answer stored while the evaluator
  // was working makes it differ, so the next call summarises again.
  await deps.db
    .update(mockInterviews)
    .set({ summary: { ...feedback }, summaryTurns: turns.length })
    .where(eq(mockInterviews.id, row.id));
  return { feedback };
}
