import { asc, eq, inArray } from 'drizzle-orm';
import { z } from 'zod';
import type { Db } from '../db/client';
import { JOB_PATHS, files, subjects, trackSubjects, tracks } from '../db/schema';
import { notFound } from '../errors';
import { subjectRecord, trackRecord } from '../records';
import { deleteTrack } from '../services/catalogue';
import { titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

const trackFields = {
  name: titleField('name', 'Please enter a track name'),
  type: z.enum(JOB_PATHS, { error: 'type must be "ItPrivateJobs" or "GovermentJobs"' }),
};

/** Tracks with their subjects (in the track's order); all tracks when `ids` is not given. */
export async function tracksWithSubjects(db: Db, ids?: number[]) {
  if (ids && ids.length === 0) return [];
  const rows = await db
    .select()
    .from(tracks)
    .where(ids ? inArray(tracks.id, ids) : undefined)
    .orderBy(asc(tracks.id));
  if (rows.length === 0) return [];
  const links = await db
    .select({ trackId: trackSubjects.trackId, subject: subjects, file: { id: files.id, path: files.path } })
    .from(trackSubjects)
    .innerJoin(subjects, eq(subjects.id, trackSubjects.subjectId))
    .leftJoin(files, eq(files.id, subjects.fileId))
    .where(
      inArray(
        trackSubjects.trackId,
        rows.map((t) => t.id),
      ),
    )
    .orderBy(asc(trackSubjects.position), asc(subjects.id));
  return rows.map((t) => ({
    ...trackRecord(t),
    subjects: links.filter((l) => l.trackId === t.id).map((l) => subjectRecord(l.subject, l.file)),
  }));
}

export const trackRoutes: RouteGroup = async (app) => {
  app.get('/user/track', { preValidation: app.requireUser }, async () => tracksWithSubjects(app.db));

  app.get(
    '/admin/track',
    { preValidation: app.requireAdmin, schema: { querystring: z.object({ id: recordId().optional() }) } },
    async (request) => {
      const { id } = request.query;
      if (id === undefined) return tracksWithSubjects(app.db);
      const [track] = await tracksWithSubjects(app.db, [id]);
      if (!track) throw notFound('Track not found');
      return track;
    },
  );

  app.post(
    '/admin/track',
    { preValidation: app.requireAdmin, schema: { body: z.object(trackFields) } },
    async (request) => {
      const [row] = await app.db.insert(tracks).values(request.body).returning();
      return trackRecord(row);
    },
  );

  app.put(
    '/admin/track',
    { preValidation: app.requireAdmin, schema: { body: z.object({ id: recordId(), ...trackFields }) } },
    async (request) => {
      const { id, ...fields } = request.body;
      const [row] = await app.db
        .update(tracks)
        .set({ ...fields, updatedAt: app.clock.now() })
        .where(eq(tracks.id, id))
        .returning();
      if (!row) throw notFound('Track not found');
      return trackRecord(row);
    },
  );

  app.delete(
    '/admin/track',
    { preValidation: app.requireAdmin, schema: { querystring: z.object({ id: recordId() }) } },
    async (request) => {
      // 409 while sets use the track: deleting it would silently take them along.
      await deleteTrack(app.db, request.query.id);
      return { ok: true };
    },
  );
};
