import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { addNote, changeNote, deleteNote, notesOnQuestion } from '../services/questionNotes';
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
    notesOnQuestion(app.db, userOf(request).id, request.query.questionId),
  );

  app.post('/questionNotes', { ...auth, schema: { body: newNote } }, async (request, reply) => {
    const note = await addNote(app.db, app.clock, userOf(request).id, request.body.questionId, request.body.content);
    return reply.status(201).send(note);
  });

  app.put('/questionNotes', { ...auth, schema: { body: changedNote } }, async (request) =>
    changeNote(app.db, app.clock, userOf(request).id, request.body.noteId, request.body.content),
  );

  app.delete('/questionNotes', { ...auth, schema: { querystring: byNote } }, async (request) => {
    await deleteNote(app.db, userOf(request).id, request.query.noteId);
    return { ok: true };
  });
};
