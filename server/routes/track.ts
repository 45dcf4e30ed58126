/*
 * Serves tracks with their subjects to signed-in users and lets administrators create, change and
 * delete them. Handlers pass validated input to the catalogue service, and the access guard runs
 * in preValidation, before the body or query is checked.
 */
import { z } from 'zod';
import { JOB_PATHS } from '../db/schema';
import { createTrack, deleteTrack, tracksWithSubjects, trackWithSubjects, updateTrack } from '../services/catalogue/tracks';
import { titleField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

/**
 * Shared by create and update, so both apply the same name and type rules.
 */
const trackFields = {
  name: titleField('name', 'Please enter a track name'),
  type: z.enum(JOB_PATHS, { error: 'type must be "ItPrivateJobs" or "GovermentJobs"' }),
};

export const trackRoutes: RouteGroup = async (app) => {
  app.get('/user/track', { preValidation: app.requireUser }, async () => tracksWithSubjects(app.db));

  // The id decides between the whole list and one track; leaving it out gives the list.
  app.get(
    '/admin/track',
    { preValidation: app.requireAdmin, schema: { querystring: z.object({ id: recordId().optional() }) } },
    async (request) => (request.query.id === undefined ? tracksWithSubjects(app.db) : trackWithSubjects(app.db, request.query.id)),
  );

  app.post(
    '/admin/track',
    { preValidation: app.requireAdmin, schema: { body: z.object(trackFields) } },
    async (request) => createTrack(app.db, request.body),
  );

  app.put(
    '/admin/track',
    { preValidation: app.requireAdmin, schema: { body: z.object({ id: recordId(), ...trackFields }) } },
    async (request) => {
      // The id picks the row and is split off, so the fields to be written hold only name and
      // type.
      const { id, ...fields } = request.body;
      return updateTrack(app.db, id, fields, app.clock.now());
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
