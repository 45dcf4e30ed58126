import { and, asc, eq } from 'drizzle-orm';
import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { questionNotes, questions } from '../db/schema';
import { notFound } from '../errors';
import { recordId } from './ids';
import type { RouteGroup } from './types';

// Stored as written (leading spaces can be part of an answer's layout); only a blank note is refused.
const content = z
  .string({ error: 'content must be text' })
  .refine((text) => text.trim() !== '', 'Write something in the note first')
  .max(5000, 'A note can hold at most 5000 characters');

const byQuestion = z.object({ questionId: recordId('questionId') });
const byNote = z.object({ noteId: recordId('noteId') });
const newNote = z.object({ questionId: recordId('questionId'), content });
const changedNote = z.object({ noteId: recordId('noteId'), content });

export const questionNoteRoutes: RouteGroup = async (app) => {
  const auth = { preValidation: app.requireUser };

  // A learner sees and changes only their own notes; another learner's note does not exist for them.
  app.get('/questionNotes', { ...auth, schema: { querystring: byQuestion } }, async (request) =>
    app.db
      .select({ id: questionNotes.id, content: questionNotes.content, createdAt: questionNotes.createdAt, updatedAt: questionNotes.updatedAt })
      .from(questionNotes)
      .where(and(eq(questionNotes.userId, userOf(request).id), eq(questionNotes.questionId, request.query.questionId)))
      .orderBy(asc(questionNotes.createdAt), asc(questionNotes.id)),
  );

  app.post('/questionNotes', { ...auth, schema: { body: newNote } }, async (request, reply) => {
    const [question] = await app.db.select({ id: questions.id }).from(questions).where(eq(questions.id, request.body.questionId));
    if (!question) throw notFound('Question not found');
    const now = app.clock.now();
    const [note] = await app.db
      .insert(questionNotes)
      .values({ userId: userOf(request).id, questionId: question.id, content: request.body.content, createdAt: now, updatedAt: now })
      .returning({ id: questionNotes.id, content: questionNotes.content });
    return reply.status(201).send(note);
  });

  app.put('/questionNotes', { ...auth, schema: { body: changedNote } }, async (request) => {
    const [note] = await app.db
      .update(questionNotes)
      .set({ content: request.body.content, updatedAt: app.clock.now() })
      .where(and(eq(questionNotes.id, request.body.noteId), eq(questionNotes.userId, userOf(request).id)))
      .returning({ id: questionNotes.id, content: questionNotes.content });
    if (!note) throw notFound('Note not found');
    return note;
  });

  app.delete('/questionNotes', { ...auth, schema: { querystring: byNote } }, async (request) => {
    const [note] = await app.db
      .delete(questionNotes)
      .where(and(eq(questionNotes.id, request.query.noteId), eq(questionNotes.userId, userOf(request).id)))
      .returning({ id: questionNotes.id });
    if (!note) throw notFound('Note not found');
    return { ok: true };
  });
};
