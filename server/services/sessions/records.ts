// Reading sessions back: one session with its questions and saved answers (a running timed test keeps its
// answer key to itself), and the learner's lists of sessions.
import { and, asc, desc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/client';
import { practiceSessions, questions, sessionAnswers, sessionQuestions, sets } from '../../db/schema';
import { ownSession, type QuestionRow, type SessionRow } from './common';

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

function savedAnswer(a: typeof sessionAnswers.$inferSelect) {
  return {
    questionId: a.questionId,
    answerText: a.answerText,
    transcribedText: a.transcribedText ?? undefined,
    audioUrl: a.audioUrl ?? undefined,
    timeSpent: a.timeSpent ?? undefined,
  };
}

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
  const session = await ownSession(db, userId, sessionId);
  const [rows, answers, names] = await Promise.all([
    sessionQuestionRows(db, sessionId),
    db.select().from(sessionAnswers).where(eq(sessionAnswers.sessionId, sessionId)).orderBy(asc(sessionAnswers.id)),
    setNames(db, session.setId ? [session.setId] : []),
  ]);
  const hideKey = session.modeType === 'mock' && !session.completed;
  return {
    ...sessionHead(session, names.get(session.setId ?? 0)),
    questions: rows.map((r) => questionRecord(r.question, hideKey)),
    answers: answers.map(savedAnswer),
  };
}

/** Session records for lists: the questions as bare ids (lists only count them) and the saved answers. */
async function listRecords(db: Db, sessions: SessionRow[]) {
  if (sessions.length === 0) return [];
  const ids = sessions.map((s) => s.id);
  const [questionRows, answerRows, names] = await Promise.all([
    db
      .select({ sessionId: sessionQuestions.sessionId, id: sessionQuestions.questionId })
      .from(sessionQuestions)
      .where(inArray(sessionQuestions.sessionId, ids))
      .orderBy(asc(sessionQuestions.sessionId), asc(sessionQuestions.position)),
    db.select().from(sessionAnswers).where(inArray(sessionAnswers.sessionId, ids)).orderBy(asc(sessionAnswers.id)),
    setNames(db, [...new Set(sessions.flatMap((s) => (s.setId ? [s.setId] : [])))]),
  ]);
  return sessions.map((s) => ({
    ...sessionHead(s, names.get(s.setId ?? 0)),
    questions: questionRows.filter((q) => q.sessionId === s.id).map((q) => ({ id: q.id })),
    answers: answerRows.filter((a) => a.sessionId === s.id).map(savedAnswer),
  }));
}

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
