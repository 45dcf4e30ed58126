/*
 * Connects the company addresses to the catalogue service, for learners who browse and
 * administrators who edit. Each route checks its caller in preValidation, which Fastify runs
 * before schema validation, so a refused caller learns nothing about the shape of the input.
 * Handlers then pass the checked values on with the app's database, and for changes also its file
 * store.
 */
import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { JOB_PATHS } from '../db/schema';
import { chosenCompanies, companySubjects, companyTrackList, deleteCompany, listCompanies, saveCompany } from '../services/catalogue/companies';
import { fileIdField, titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

/**
 * Creating and editing share these fields, so both hold a company to the same rules; editing only
 * adds the id.
 */
const companyFields = {
  name: titleField('name', 'Please enter a company name'),
  type: z.enum(JOB_PATHS, { error: 'type must be "ItPrivateJobs" or "GovermentJobs"' }),
  fileId: fileIdField,
};

export const companyRoutes: RouteGroup = async (app) => {
  // The id is optional: without it the service gets undefined and the reply is the list, with it a
  // single company.
  app.get(
    '/practice/company/companies',
    { preValidation: app.requireUser, schema: { querystring: z.object({ id: recordId().optional() }) } },
    async (request) => listCompanies(app.db, request.query.id),
  );

  app.get('/practice/company/selected', { preValidation: app.requireUser }, async (request) =>
    chosenCompanies(app.db, userOf(request).id),
  );

  app.get(
    '/practice/company/tracks',
    { preValidation: app.requireUser, schema: { querystring: z.object({ companyId: recordId('companyId') }) } },
    async (request) => companyTrackList(app.db, request.query.companyId),
  );

  // The subjects of the questions this company asks, optionally only those of one track, each with
  // the learner's progress over the company's questions of that subject.
  app.get(
    '/practice/company/subjects',
    {
      preValidation: app.requireUser,
      schema: { querystring: z.object({ companyId: recordId('companyId'), trackId: recordId('trackId').optional() }) },
    },
    async (request) => companySubjects(app.db, userOf(request).id, request.query.companyId, request.query.trackId),
  );

  // Administrators read companies through the learners' routes above.
  const admin = { preValidation: app.requireAdmin };

  // This schema has no id, the one difference between what this route and the edit route below
  // hand to saveCompany.
  app.post('/admin/company', { ...admin, schema: { body: z.object(companyFields) } }, async (request) =>
    saveCompany(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.patch('/admin/company', { ...admin, schema: { body: z.object({ id: recordId(), ...companyFields }) } }, async (request) =>
    saveCompany(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.delete('/admin/company', { ...admin, schema: { querystring: z.object({ id: recordId() }) } }, async (request) => {
    // Awaited before the reply is built, so a failed deletion becomes an error and not ok: true.
    await deleteCompany(app.db, app.fileStore, request.query.id);
    return { ok: true };
  });
};
