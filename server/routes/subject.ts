import { asc, eq } from 'drizzle-orm';
import { userOf } from '../auth/tokens';
import { files, subjects, userSubjects } from '../db/schema';
import { subjectRecord } from '../records';
import { subjectPercents } from '../services/learner';
import type { RouteGroup } from './types';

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
};
