import { and, asc, eq, isNull } from 'drizzle-orm';
import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { questions, userQuestionStatus } from '../db/schema';
import { QUESTION_STATUSES } from '../domain/progress';
import { notFound } from '../errors';
import { recordId } from './ids';
import type { RouteGroup } from './types';

const upsertBody = z
  .strictObject({
    questionId: recordId('questionId'),
    status: z.enum(QUESTION_STATUSES, { error: 'status must be "notLearned", "partial" or "learned"' }).optional(),
    bookmarked: z.boolean({ error: 'bookmarked must be true or false' }).optional(),
  })
  .refine((b) => b.status !== undefined || b.bookmarked !== undefined, { error: 'Send a status or a bookmark flag' });

export const questionStatusRoutes: RouteGroup = async (app) => {
  // Only the caller's own entries: the user comes from the token, never from the request. Retired questions
  // are left out, so bookmark and status counts match the sessions they start.
  app.get('/user-question-status', { preValidation: app.requireUser }, async (request) =>
    app.db
      .select({
        questionId: userQuestionStatus.questionId,
        status: userQuestionStatus.status,
        bookmarked: userQuestionStatus.bookmarked,
      })
      .from(userQuestionStatus)
      .innerJoin(questions, and(eq(questions.id, userQuestionStatus.questionId), isNull(questions.retiredAt)))
      .where(eq(userQuestionStatus.userId, userOf(request).id))
      .orderBy(asc(userQuestionStatus.questionId)),
  );

  // Creates the entry when needed and changes only the field that was sent.
  app.patch('/user-question-status', { preValidation: app.requireUser, schema: { body: upsertBody } }, async (request) => {
    const userId = userOf(request).id;
    const { questionId, status, bookmarked } = request.body;
    const [question] = await app.db.select({ id: questions.id }).from(questions).where(eq(questions.id, questionId));
    if (!question) throw notFound('Question not found');
    const now = app.clock.now();
    const changes: { status?: typeof status; bookmarked?: boolean; updatedAt: Date } = { updatedAt: now };
    if (status !== undefined) changes.status = status;
    if (bookmarked !== undefined) changes.bookmarked = bookmarked;
    await app.db
      .insert(userQuestionStatus)
      .values({ userId, questionId, status: status ?? null, bookmarked: bookmarked ?? false, updatedAt: now })
      .onConflictDoUpdate({ target: [userQuestionStatus.userId, userQuestionStatus.questionId], set: changes });
    const [entry] = await app.db
      .select({ questionId: userQuestionStatus.questionId, status: userQuestionStatus.status, bookmarked: userQuestionStatus.bookmarked })
      .from(userQuestionStatus)
      .where(and(eq(userQuestionStatus.userId, userId), eq(userQuestionStatus.questionId, questionId)));
    return entry;
  });
};
