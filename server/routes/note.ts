import { asc, eq, inArray } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import { z } from 'zod';
import { files, studyNotes, subjects } from '../db/schema';
import { fileLink, subjectRecord } from '../records';
import { adminNote, adminNotes, deleteNote, saveNote } from '../services/catalogue';
import { fileIdField, textField, titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

const subjectFiles = alias(files, 'subject_files');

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
    async (request) => {
      const rows = await app.db
        .select({
          note: studyNotes,
          file: { id: files.id, path: files.path },
          subject: subjects,
          subjectFile: { id: subjectFiles.id, path: subjectFiles.path },
        })
        .from(studyNotes)
        .innerJoin(subjects, eq(subjects.id, studyNotes.subjectId))
        .leftJoin(files, eq(files.id, studyNotes.fileId))
        .leftJoin(subjectFiles, eq(subjectFiles.id, subjects.fileId))
        .where(eq(studyNotes.subjectId, request.query.subjectId))
        .orderBy(asc(studyNotes.title), asc(studyNotes.id));
      return rows.map(({ note, file, subject, subjectFile }) => ({
        id: note.id,
        title: note.title,
        description: note.description,
        author: note.author,
        subjectId: note.subjectId,
        fileId: note.fileId,
        file: fileLink(file),
        subject: subjectRecord(subject, subjectFile),
      }));
    },
  );

  // The subjects that have at least one study note.
  app.get('/user/note/selected', { preValidation: app.requireUser }, async () => {
    const rows = await app.db
      .select({ subject: subjects, file: { id: files.id, path: files.path } })
      .from(subjects)
      .leftJoin(files, eq(files.id, subjects.fileId))
      .where(inArray(subjects.id, app.db.selectDistinct({ id: studyNotes.subjectId }).from(studyNotes)))
      .orderBy(asc(subjects.name), asc(subjects.id));
    return rows.map((r) => subjectRecord(r.subject, r.file));
  });

  const admin = { preValidation: app.requireAdmin };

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
    await deleteNote(app.db, app.fileStore, request.query.id);
    return { ok: true };
  });
};
