/*
 * Routes the learner's chosen subjects and the administrators' subject editing to the catalogue
 * service. Zod schemas parse the admin requests, so handlers receive typed values; the guards sit
 * in preValidation, which Fastify runs before those schemas, so a caller without the right role
 * gets no validation messages.
 */
import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { adminSubject, adminSubjects, chosenSubjects, deleteSubject, saveSubject } from '../services/catalogue/subjects';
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
  app.get('/user/Subject/selected', { preValidation: app.requireUser }, async (request) => chosenSubjects(app.db, userOf(request).id));

  const admin = { preValidation: app.requireAdmin };

  // Without an id this lists the subjects; with one it reads that subject.
  app.get('/admin/subject', { ...admin, schema: { querystring: z.object({ id: recordId().optional() }) } }, async (request) =>
    request.query.id === undefined ? adminSubjects(app.db) : adminSubject(app.db, request.query.id),
  );

  // Create and update end in the same saveSubject call; the PUT body differs only by its required
  // id.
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
