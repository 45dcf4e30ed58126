// The learner's own mark on each question: a learned status and a bookmark. Only the caller's entries: the user
// comes from the token, never from the request.
import { and, asc, eq, isNull } from 'drizzle-orm';
import type { Clock } from '../clock';
import type { Db } from '../db/client';
import { questions, userQuestionStatus, type MarkedStatus } from '../db/schema';
import { notFound } from '../errors';

/** The learner's entries, by question; retired questions are left out, so counts match the sessions they start. */
export function questionStatuses(db: Db, userId: number) {
  return db
    .select({
      questionId: userQuestionStatus.questionId,
      status: userQuestionStatus.status,
      bookmarked: userQuestionStatus.bookmarked,
    })
    .from(userQuestionStatus)
    .innerJoin(questions, and(eq(questions.id, userQuestionStatus.questionId), isNull(questions.retiredAt)))
    .where(eq(userQuestionStatus.userId, userId))
    .orderBy(asc(userQuestionStatus.questionId));
}

/** Creates the entry when needed and changes only the field that was given; returns the entry. */
export async function markQuestion(
  db: Db,
  clock: Clock,
  userId: number,
  change: { questionId: number; status?: MarkedStatus; bookmarked?: boolean },
) {
  const { questionId, status, bookmarked } = change;
  const [question] = await db.select({ id: questions.id }).from(questions).where(eq(questions.id, questionId));
  if (!question) throw notFound('Question not found');
  const now = clock.now();
  const changes: { status?: typeof status; bookmarked?: boolean; updatedAt: Date } = { updatedAt: now };
  if (status !== undefined) changes.status = status;
  if (bookmarked !== undefined) changes.bookmarked = bookmarked;
  await db
    .insert(userQuestionStatus)
    .values({ userId, questionId, status: status ?? null, bookmarked: bookmarked ?? false, updatedAt: now })
    .onConflictDoUpdate({ target: [userQuestionStatus.userId, userQuestionStatus.questionId], set: changes });
  const [entry] = await db
    .select({ questionId: userQuestionStatus.questionId, status: userQuestionStatus.status, bookmarked: userQuestionStatus.bookmarked })
    .from(userQuestionStatus)
    .where(and(eq(userQuestionStatus.userId, userId), eq(userQuestionStatus.questionId, questionId)));
  return entry;
}
