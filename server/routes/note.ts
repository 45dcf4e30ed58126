/*
 * Declares the study-note endpoints: zod schemas check the input, and the handlers pass the app's
 * database, and for changes its file store, to the note service. Access is checked in
 * preValidation, which Fastify runs before schema validation, so a caller without rights is turned
 * away before the input is judged.
 */
import { z } from 'zod';
import { adminNote, adminNotes, deleteNote, saveNote, subjectNotes, subjectsWithNotes } from '../services/catalogue/notes';
import { fileIdField, textField, titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

/**
 * Shared by POST and PATCH, so both hold these fields to the same rules; PATCH only adds the id.
 */
const noteFields = {
  title: titleField('title', 'Please enter a title'),
  subjectId: recordId('subjectId'),
  description: textField('description').nullable().optional(),
  author: textField('author', 200).nullable().optional(),
  fileId: fileIdField,
};

export const noteRoutes: RouteGroup = async (app) => {
  app.get(
    '/user/note',
    { preValidation: app.requireUser, schema: { querystring: z.object({ subjectId: recordId('subjectId') }) } },
    async (request) => subjectNotes(app.db, request.query.subjectId),
  );

  // The subjects that have at least one study note.
  app.get('/user/note/selected', { preValidation: app.requireUser }, async () => subjectsWithNotes(app.db));

  const admin = { preValidation: app.requireAdmin };

  // Compared with undefined and not tested for truthiness: only an absent id asks for the whole
  // list.
  app.get('/admin/note', { ...admin, schema: { querystring: z.object({ id: recordId().optional() }) } }, async (request) =>
    request.query.id === undefined ? adminNotes(app.db) : adminNote(app.db, request.query.id),
  );

  app.post('/admin/note', { ...admin, schema: { body: z.object(noteFields) } }, async (request) =>
    saveNote(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.patch('/admin/note', { ...admin, schema: { body: z.object({ id: recordId(), ...noteFields }) } }, async (request) =>
    saveNote(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.delete('/admin/note', { ...admin, schema: { querystring: z.object({ id: recordId() }) } }, async (request) => {
    // Awaited so that ok is sent only after the delete has succeeded; a failure rejects the
    // handler instead.
    await deleteNote(app.db, app.fileStore, request.query.id);
    return { ok: true };
  });
};
