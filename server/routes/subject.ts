import { asc, eq } from 'drizzle-orm';
import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { files, subjects, userSubjects } from '../db/schema';
import { subjectRecord } from '../records';
import { adminSubject, adminSubjects, deleteSubject, saveSubject } from '../services/catalogue';
import { subjectPercents } from '../services/learner';
import { fileIdField, idListField, titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

const subjectFields = {
  name: titleField('name', 'Please enter a subject name'),
  trackIds: idListField('trackIds').refine((ids) => ids.length > 0, 'Please select at least one track.'),
  fileId: fileIdField,
};

export const subjectRoutes: RouteGroup = async (app) => {
  // Capital S: the path is used exactly so by the app.
  app.get('/user/Subject/selected', { preValidation: app.requireUser }, async (request) => {
    const userId = userOf(request).id;
    const rows = await app.db
      .select({ subject: subjects, file: { id: files.id, path: files.path } })
      .from(userSubjects)
      .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
      .leftJoin(files, eq(files.id, subjects.fileId))
      .where(eq(userSubjects.userId, userId))
      .orderBy(asc(userSubjects.position));
    const progress = await subjectPercents(
      app.db,
      userId,
      rows.map((r) => r.subject),
    );
    return rows.map((r) => ({
      ...subjectRecord(r.subject, r.file),
      progress: progress.get(r.subject.id) ?? { percentComplete: 0 },
    }));
  });

  const admin = { preValidation: app.requireAdmin };

  app.get('/admin/subject', { ...admin, schema: { querystring: z.object({ id: recordId().optional() }) } }, async (request) =>
    request.query.id === undefined ? adminSubjects(app.db) : adminSubject(app.db, request.query.id),
  );

  app.post('/admin/subject', { ...admin, schema: { body: z.object(subjectFields) } }, async (request) =>
    saveSubject(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.put('/admin/subject', { ...admin, schema: { body: z.object({ id: recordId(), ...subjectFields }) } }, async (request) =>
    saveSubject(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.delete('/admin/subject', { ...admin, schema: { querystring: z.object({ id: recordId() }) } }, async (request) => {
    await deleteSubject(app.db, app.fileStore, request.query.id);
    return { ok: true };
  });
};
