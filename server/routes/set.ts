import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { adminSet, adminSets, deleteSet, listSets, saveSet } from '../services/catalogue/sets';
import { idListField, textField, titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

// Empty values mean "not given", as the client leaves them out or sends them blank.
const optional = <T extends z.ZodType>(schema: T) => z.preprocess((v) => (v === '' || v === '0' ? undefined : v), schema.optional());

const setQuery = z.object({
  subjectId: optional(recordId('subjectId')),
  companyId: optional(recordId('companyId')),
  trackId: optional(recordId('trackId')),
  limit: optional(z.coerce.number().int().min(1).max(500)),
});

// The administrators' screens add a filter only when it is chosen.
const adminSetQuery = z.object({
  id: recordId().optional(),
  subjectId: recordId('subjectId').optional(),
  companyId: recordId('companyId').optional(),
});

// The owner fields: the editors send the side not chosen as null (edit) or leave it out (create); an empty
// choice ("") counts as not chosen, so the set's own rule names what is missing.
const ownerId = (field: string) => z.preprocess((v) => (v === '' ? null : v), recordId(field).nullable().optional());

const setFields = {
  name: titleField('name', 'Please enter a set name'),
  order: z.number({ error: 'order must be a whole number of 0 or more' }).int('order must be a whole number of 0 or more').min(0, 'order must be a whole number of 0 or more').max(1_000_000, 'order is too large'),
  subjectId: ownerId('subjectId'),
  companyId: ownerId('companyId'),
  trackId: ownerId('trackId'),
};

const createSetBody = z.object({
  ...setFields,
  questionIds: idListField('questionIds', 500),
  duration: z
    .number({ error: 'duration must be a whole number of seconds above 0' })
    .int('duration must be a whole number of seconds above 0')
    .positive('duration must be a whole number of seconds above 0')
    .max(7 * 24 * 3600, 'duration is too long'),
  instructions: z.array(textField('instructions', 2000), { error: 'instructions must be a list of texts' }).max(50, 'At most 50 instructions').default([]),
});

// Duration and instructions are never sent by the edit form; the stored ones stay.
const patchSetBody = z.object({
  id: recordId(),
  ...setFields,
  questionIds: idListField('questionIds', 500).refine((ids) => ids.length > 0, 'Please select at least one question.'),
});

export const setRoutes: RouteGroup = async (app) => {
  // The learner's view of sets: a subject's, a company's (on a track), or every subject set.
  app.get('/set', { preValidation: app.requireUser, schema: { querystring: setQuery } }, async (request) =>
    listSets(app.db, userOf(request).id, request.query),
  );

  const admin = { preValidation: app.requireAdmin };

  app.post('/set', { ...admin, schema: { body: createSetBody } }, async (request) => saveSet(app.db, request.body, app.clock.now()));

  // Every set with its questions in set order, optionally a subject's or a company's; one set with ?id=.
  app.get('/set/admin', { ...admin, schema: { querystring: adminSetQuery } }, async (request) => {
    const { id, subjectId, companyId } = request.query;
    return id === undefined ? adminSets(app.db, { subjectId, companyId }) : adminSet(app.db, id);
  });

  app.patch('/set/admin', { ...admin, schema: { body: patchSetBody } }, async (request) => saveSet(app.db, request.body, app.clock.now()));

  app.delete('/set/admin', { ...admin, schema: { querystring: z.object({ id: recordId() }) } }, async (request) => {
    await deleteSet(app.db, request.query.id);
    return { ok: true };
  });
};
