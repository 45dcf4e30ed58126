/*
 * Lets a signed-in user list their own feedback tickets and post new ones. The schema trims and
 * checks the body before the handler runs, and the handler hands the user id, text and file ids to
 * the service.
 */
import { z } from 'zod';
import { MAX_FEEDBACK_FILES, MAX_FEEDBACK_LENGTH, MIN_FEEDBACK_LENGTH } from '../../rules/feedback';
import { userOf } from '../auth/tokens';
import { FEEDBACK_STATUSES } from '../db/schema';
import { createTicket, learnerTickets } from '../services/feedback';
import { recordIdList } from './ids';
import type { RouteGroup } from './types';

const ticketBody = z.object({
  content: z
    .string({ error: 'content must be text' })
    .trim()
    .min(MIN_FEEDBACK_LENGTH, `Feedback must be at least ${MIN_FEEDBACK_LENGTH} characters long`)
    .max(MAX_FEEDBACK_LENGTH, `Feedback can be at most ${MAX_FEEDBACK_LENGTH} characters long.`),
  // Sent by the form; every new ticket starts unread whatever it says.
  status: z.enum(FEEDBACK_STATUSES).optional(),
  fileIds: recordIdList('fileIds').max(MAX_FEEDBACK_FILES, `Attach at most ${MAX_FEEDBACK_FILES} files`).default([]),
});

export const feedbackRoutes: RouteGroup = async (app) => {
  // preValidation runs before the body is checked, so a caller who is not signed in is turned away
  // first.
  const auth = { preValidation: app.requireUser };

  app.get('/feedback', auth, async (request) => learnerTickets(app.db, userOf(request).id));

  app.post('/feedback', { ...auth, schema: { body: ticketBody } }, async (request, reply) => {
    // [7, 7, 9] becomes [7, 9]. The schema's limit has already counted the repeats.
    const fileIds = [...new Set(request.body.fileIds)];
    const id = await createTicket(app.db, app.clock, userOf(request).id, request.body.content, fileIds);
    return reply.status(201).send({ id });
  });
};
