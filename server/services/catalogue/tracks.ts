// Tracks: with their subjects in order, as learners and administrators read them; the administrators' writes,
// and a delete refused while sets use the track.
import { asc, count, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/client';
import { files, type JobPath, sets, subjects, tracks, trackSubjects } from '../../db/schema';
import { conflict, notFound } from '../../errors';
import { subjectRecord, trackRecord } from '../../records';
import { inTransaction, plural } from './checks';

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

/** One track with its subjects, or a 404. */
export async function trackWithSubjects(db: Db, id: number) {
  const [track] = await tracksWithSubjects(db, [id]);
  if (!track) throw notFound('Track not found');
  return track;
}

export interface TrackWrite {
  name: string;
  type: JobPath;
}

export async function createTrack(db: Db, fields: TrackWrite) {
  const [row] = await db.insert(tracks).values(fields).returning();
  return trackRecord(row);
}

export async function updateTrack(db: Db, id: number, fields: TrackWrite, now: Date) {
  const [row] = await db
    .update(tracks)
    .set({ ...fields, updatedAt: now })
    .where(eq(tracks.id, id))
    .returning();
  if (!row) throw notFound('Track not found');
  return trackRecord(row);
}

export async function deleteTrack(db: Db, id: number) {
  await inTransaction(db, async (tx) => {
    const [row] = await tx.select({ id: tracks.id }).from(tracks).where(eq(tracks.id, id)).for('update');
    if (!row) throw notFound('Track not found');
    const [{ n }] = await tx.select({ n: count() }).from(sets).where(eq(sets.trackId, id));
    if (n > 0) throw conflict(`This track is used by ${plural(n, 'set')}. Delete or move them first.`);
    // Its subject, company and learner links go with it; learners' sessions keep their questions.
    await tx.delete(tracks).where(eq(tracks.id, id));
  });
}
