// Learners' feedback tickets with their attachments.
import { and, asc, desc, eq, inArray } from 'drizzle-orm';
import type { Clock } from '../clock';
import type { Db } from '../db/client';
import { feedbackFiles, feedbackTickets, files } from '../db/schema';
import { badRequest } from '../errors';

/** The learner's own tickets, newest first, each with its attached files in the order sent. */
export async function learnerTickets(db: Db, userId: number) {
  const tickets = await db
    .select()
    .from(feedbackTickets)
    .where(eq(feedbackTickets.userId, userId))
    .orderBy(desc(feedbackTickets.createdAt), desc(feedbackTickets.id));
  const attached = tickets.length
    ? await db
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
}

/** Stores a new ticket, unread, with attachments that must be this learner's own unattached feedback uploads. */
export async function createTicket(db: Db, clock: Clock, userId: number, content: string, fileIds: number[]): Promise<number> {
  return db.transaction(async (tx) => {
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
      .values({ userId, content, status: 'Unread', createdAt: clock.now() })
      .returning({ id: feedbackTickets.id });
    if (fileIds.length > 0) {
      await tx.insert(feedbackFiles).values(fileIds.map((fileId, position) => ({ feedbackId: ticket.id, fileId, position })));
    }
    return ticket.id;
  });
}
