import { and, asc, count, eq, inArray } from 'drizzle-orm';
import { z } from 'zod';
import { userOf } from '../auth/tokens';
import type { Db } from '../db/client';
import {
  companies,
  companyTracks,
  files,
  questionCompanies,
  questions,
  subjects,
  trackSubjects,
  tracks,
  userCompanies,
} from '../db/schema';
import { JOB_PATHS } from '../db/schema';
import { notFound } from '../errors';
import { companyRecord, subjectRecord, trackRecord } from '../records';
import { deleteCompany, saveCompany } from '../services/catalogue';
import { subjectPercents } from '../services/learner';
import { fileIdField, titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

/** Company records with their question counts, in the order of `rows`. */
async function withCounts(db: Db, rows: { company: typeof companies.$inferSelect; file: { id: number; path: string } | null }[]) {
  if (rows.length === 0) return [];
  const counts = await db
    .select({ companyId: questionCompanies.companyId, n: count() })
    .from(questionCompanies)
    .where(
      inArray(
        questionCompanies.companyId,
        rows.map((r) => r.company.id),
      ),
    )
    .groupBy(questionCompanies.companyId);
  return rows.map((r) => ({
    ...companyRecord(r.company, r.file),
    _count: { questions: counts.find((c) => c.companyId === r.company.id)?.n ?? 0 },
  }));
}

const companyFields = {
  name: titleField('name', 'Please enter a company name'),
  type: z.enum(JOB_PATHS, { error: 'type must be "ItPrivateJobs" or "GovermentJobs"' }),
  fileId: fileIdField,
};

const companyColumns = { company: companies, file: { id: files.id, path: files.path } };

export const companyRoutes: RouteGroup = async (app) => {
  app.get(
    '/practice/company/companies',
    { preValidation: app.requireUser, schema: { querystring: z.object({ id: recordId().optional() }) } },
    async (request) => {
      const { id } = request.query;
      const rows = await app.db
        .select(companyColumns)
        .from(companies)
        .leftJoin(files, eq(files.id, companies.fileId))
        .where(id === undefined ? undefined : eq(companies.id, id))
        .orderBy(asc(companies.name), asc(companies.id));
      const records = await withCounts(app.db, rows);
      if (id === undefined) return records;
      if (!records[0]) throw notFound('Company not found');
      return records[0];
    },
  );

  app.get('/practice/company/selected', { preValidation: app.requireUser }, async (request) => {
    const rows = await app.db
      .select(companyColumns)
      .from(userCompanies)
      .innerJoin(companies, eq(companies.id, userCompanies.companyId))
      .leftJoin(files, eq(files.id, companies.fileId))
      .where(eq(userCompanies.userId, userOf(request).id))
      .orderBy(asc(userCompanies.position));
    return withCounts(app.db, rows);
  });

  app.get(
    '/practice/company/tracks',
    { preValidation: app.requireUser, schema: { querystring: z.object({ companyId: recordId('companyId') }) } },
    async (request) => {
      const rows = await app.db
        .select({ track: tracks })
        .from(companyTracks)
        .innerJoin(tracks, eq(tracks.id, companyTracks.trackId))
        .where(eq(companyTracks.companyId, request.query.companyId))
        .orderBy(asc(companyTracks.position), asc(tracks.id));
      return rows.map((r) => trackRecord(r.track));
    },
  );

  // The subjects of the questions this company asks, optionally only those of one track, each with
  // the learner's progress over the company's questions of that subject.
  app.get(
    '/practice/company/subjects',
    {
      preValidation: app.requireUser,
      schema: { querystring: z.object({ companyId: recordId('companyId'), trackId: recordId('trackId').optional() }) },
    },
    async (request) => {
      const { companyId, trackId } = request.query;
      const asked = app.db
        .selectDistinct({ subjectId: questions.subjectId })
        .from(questionCompanies)
        .innerJoin(questions, eq(questions.id, questionCompanies.questionId))
        .where(eq(questionCompanies.companyId, companyId));
      const inTrack =
        trackId === undefined
          ? undefined
          : inArray(
              subjects.id,
              app.db.select({ id: trackSubjects.subjectId }).from(trackSubjects).where(eq(trackSubjects.trackId, trackId)),
            );
      const rows = await app.db
        .select({ subject: subjects, file: { id: files.id, path: files.path } })
        .from(subjects)
        .leftJoin(files, eq(files.id, subjects.fileId))
        .where(and(inArray(subjects.id, asked), inTrack))
        .orderBy(asc(subjects.name), asc(subjects.id));
      const progress = await subjectPercents(
        app.db,
        userOf(request).id,
        rows.map((r) => r.subject),
        companyId,
      );
      return rows.map((r) => ({
        ...subjectRecord(r.subject, r.file),
        progress: progress.get(r.subject.id) ?? { percentComplete: 0 },
      }));
    },
  );

  // Administrators read companies through the learners' routes above.
  const admin = { preValidation: app.requireAdmin };

  app.post('/admin/company', { ...admin, schema: { body: z.object(companyFields) } }, async (request) =>
    saveCompany(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.patch('/admin/company', { ...admin, schema: { body: z.object({ id: recordId(), ...companyFields }) } }, async (request) =>
    saveCompany(app.db, app.fileStore, request.body, app.clock.now()),
  );

  app.delete('/admin/company', { ...admin, schema: { querystring: z.object({ id: recordId() }) } }, async (request) => {
    await deleteCompany(app.db, app.fileStore, request.query.id);
    return { ok: true };
  });
};
