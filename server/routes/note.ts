import { asc, eq, inArray } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import { z } from 'zod';
import { files, studyNotes, subjects } from '../db/schema';
import { fileLink, subjectRecord } from '../records';
import { recordId } from './ids';
import type { RouteGroup } from './types';

const subjectFiles = alias(files, 'subject_files');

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
};
