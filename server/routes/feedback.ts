import { and, asc, desc, eq, inArray } from 'drizzle-orm';
import { z } from 'zod';
import { MAX_FEEDBACK_FILES, MAX_FEEDBACK_LENGTH, MIN_FEEDBACK_LENGTH } from '../../rules/feedback';
import { userOf } from '../auth/tokens';
import { FEEDBACK_STATUSES, feedbackFiles, feedbackTickets, files } from '../db/schema';
import { badRequest } from '../errors';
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
  const auth = { preValidation: app.requireUser };

  app.get('/feedback', auth, async (request) => {
    const userId = userOf(request).id;
    const tickets = await app.db
      .select()
      .from(feedbackTickets)
      .where(eq(feedbackTickets.userId, userId))
      .orderBy(desc(feedbackTickets.createdAt), desc(feedbackTickets.id));
    const attached = tickets.length
      ? await app.db
          .select({
            feedbackId: feedbackFiles.feedbackId,
            id: files.id,
            path: files.path,
            mimeType: files.mimeType,
            filename: files.filename,
          })
          .from(feedbackFiles)
          .innerJoin(files, eq(files.id, feedbackFiles.fileId))
          .where(inArray(feedbackFiles.feedbackId, tickets.map((t) => t.id)))
          .orderBy(asc(feedbackFiles.position))
      : [];
    return tickets.map((t) => ({
      id: t.id,
      content: t.content,
      status: t.status,
      createdAt: t.createdAt.toISOString(),
      files: attached.filter((f) => f.feedbackId === t.id).map(({ feedbackId: _ticket, ...file }) => file),
    }));
  });

  app.post('/feedback', { ...auth, schema: { body: ticketBody } }, async (request, reply) => {
    const userId = userOf(request).id;
    const fileIds = [...new Set(request.body.fileIds)];
    const id = await app.db.transaction(async (tx) => {
      if (fileIds.length > 0) {
        // Only files this learner uploaded for feedback, and not already attached to a ticket.
        const own = await tx
          .select({ id: files.id })
          .from(files)
          .where(and(inArray(files.id, fileIds), eq(files.uploaderId, userId), eq(files.purpose, 'Feedback')))
          // Held until the ticket is saved: the sweep of unlinked uploads passes over a file being attached.
          .for('key share');
        const taken = await tx.select({ fileId: feedbackFiles.fileId }).from(feedbackFiles).where(inArray(feedbackFiles.fileId, fileIds));
        if (own.length !== fileIds.length || taken.length > 0) throw badRequest('An attachment was not found among your uploads');
      }
      const [ticket] = await tx
        .insert(feedbackTickets)
        .values({ userId, content: request.body.content, status: 'Unread', createdAt: app.clock.now() })
        .returning({ id: feedbackTickets.id });
      if (fileIds.length > 0) {
        await tx.insert(feedbackFiles).values(fileIds.map((fileId, position) => ({ feedbackId: ticket.id, fileId, position })));
      }
      return ticket.id;
    });
    return reply.status(201).send({ id });
  });
};
