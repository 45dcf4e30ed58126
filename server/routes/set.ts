import { z } from 'zod';
import { userOf } from '../auth/tokens';
import { listSets } from '../services/sets';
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

export const setRoutes: RouteGroup = async (app) => {
  // The learner's view of sets: a subject's, a company's (on a track), or every subject set.
  app.get('/set', { preValidation: app.requireUser, schema: { querystring: setQuery } }, async (request) =>
    listSets(app.db, userOf(request).id, request.query),
  );
};
