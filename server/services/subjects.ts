// Subjects as learners list them: the ones they chose, with their progress, and the ones with study notes.
import { asc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../db/client';
import { files, studyNotes, subjects, userSubjects } from '../db/schema';
import { subjectRecord } from '../records';
import { subjectPercents } from './learner';

/** The learner's chosen subjects in their order, each with the share of its questions learned. */
export async function chosenSubjects(db: Db, userId: number) {
  const rows = await db
    .select({ subject: subjects, file: { id: files.id, path: files.path } })
    .from(userSubjects)
    .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
    .leftJoin(files, eq(files.id, subjects.fileId))
    .where(eq(userSubjects.userId, userId))
    .orderBy(asc(userSubjects.position));
  const progress = await subjectPercents(
    db,
    userId,
    rows.map((r) => r.subject),
  );
  return rows.map((r) => ({
    ...subjectRecord(r.subject, r.file),
    progress: progress.get(r.subject.id) ?? { percentComplete: 0 },
  }));
}

/** The subjects that have at least one study note, by name. */
export async function subjectsWithNotes(db: Db) {
  const rows = await db
    .select({ subject: subjects, file: { id: files.id, path: files.path } })
    .from(subjects)
    .leftJoin(files, eq(files.id, subjects.fileId))
    .where(inArray(subjects.id, db.selectDistinct({ id: studyNotes.subjectId }).from(studyNotes)))
    .orderBy(asc(subjects.name), asc(subjects.id));
  return rows.map((r) => subjectRecord(r.subject, r.file));
}
