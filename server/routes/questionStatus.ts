import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { QUESTION_STATUSES } from '../domain/progress';
import { markQuestion, questionStatuses } from '../services/questionStatus';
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
  app.get('/user-question-status', { preValidation: app.requireUser }, async (request) => questionStatuses(app.db, userOf(request).id));

  // Creates the entry when needed and changes only the field that was sent.
  app.patch('/user-question-status', { preValidation: app.requireUser, schema: { body: upsertBody } }, async (request) =>
    markQuestion(app.db, app.clock, userOf(request).id, request.body),
  );
};
