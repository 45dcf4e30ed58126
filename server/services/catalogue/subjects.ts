// Subjects: the administrators' list, editor record, writes and delete (which keeps learners' history), and the
// subjects a learner chose, with their progress.
import { and, asc, count, eq, inArray, sql } from 'drizzle-orm';
import type { Db, DbOrTx } from '../../db/client';
import { files, questions, sets, studyNotes, subjects, tracks, trackSubjects, userSubjects } from '../../db/schema';
import { conflict, notFound } from '../../errors';
import { type FileStore, transactionReleasingFiles } from '../../files';
import { subjectRecord, trackRecord } from '../../records';
import { subjectPercents } from '../learner';
import { chooseFile, fileColumns, live, plural, requireRows } from './checks';

export async function adminSubjects(db: Db) {
  const rows = await db.select({ subject: subjects, file: fileColumns }).from(subjects).leftJoin(files, eq(files.id, subjects.fileId)).orderBy(asc(subjects.id));
  // Sorted by track id, so the find below picks the lowest one: a subject in tracks 4 and 2 shows
  // trackId 2. A subject in no track gets null.
  const links = await db.select({ subjectId: trackSubjects.subjectId, trackId: trackSubjects.trackId }).from(trackSubjects).orderBy(asc(trackSubjects.trackId));
  return rows.map((r) => ({
    ...subjectRecord(r.subject, r.file),
    trackId: links.find((l) => l.subjectId === r.subject.id)?.trackId ?? null,
  }));
}

export async function adminSubject(db: Db, id: number) {
  const [row] = await db.select({ subject: subjects, file: fileColumns }).from(subjects).leftJoin(files, eq(files.id, subjects.fileId)).where(eq(subjects.id, id));
  if (!row) throw notFound('Subject not found');
  const linked = await db
    .select({ track: tracks })
    .from(trackSubjects)
    .innerJoin(tracks, eq(tracks.id, trackSubjects.trackId))
    .where(eq(trackSubjects.subjectId, id))
    .orderBy(asc(tracks.id));
  // trackId follows the same lowest-id rule as the list, while tracks holds all the linked ones.
  return { ...subjectRecord(row.subject, row.file), trackId: linked[0]?.track.id ?? null, tracks: linked.map((l) => trackRecord(l.track)) };
}

/**
 * trackIds is the complete list, not a change to it: a track left out is unlinked on save.
 */
export interface SubjectWrite {
  name: string;
  trackIds: number[];
  fileId?: number | null;
}

/** Links the subject to exactly these tracks, keeping its place in tracks it was already in. */
async function linkTracks(tx: DbOrTx, subjectId: number, trackIds: number[]) {
  // With links to tracks 1 and 2 and a wanted list of [2, 5], the link to 1 is deleted, the one to
  // 2 is not touched and so keeps its position, and 5 is added.
  const existing = await tx.select({ trackId: trackSubjects.trackId }).from(trackSubjects).where(eq(trackSubjects.subjectId, subjectId));
  const keep = new Set(existing.map((e) => e.trackId));
  const gone = [...keep].filter((id) => !trackIds.includes(id));
  if (gone.length) await tx.delete(trackSubjects).where(and(eq(trackSubjects.subjectId, subjectId), inArray(trackSubjects.trackId, gone)));
  const added = trackIds.filter((id) => !keep.has(id));
  // Each track has its own next position, so the links are added one by one. A track whose highest
  // position is 4 gives 5; an empty one has no maximum, and coalesce gives 0.
  for (const trackId of added) {
    // Last in the track.
    const [{ next }] = await tx
      .select({ next: sql<number>`coalesce(max(${trackSubjects.position}) + 1, 0)`.mapWith(Number) })
      .from(trackSubjects)
      .where(eq(trackSubjects.trackId, trackId));
    await tx.insert(trackSubjects).values({ trackId, subjectId, position: next });
  }
}

export async function saveSubject(db: Db, store: FileStore, body: SubjectWrite & { id?: number }, now: Date) {
  const id = await transactionReleasingFiles(db, store, async (tx, release) => {
    await requireRows(tx, tracks, body.trackIds, 'trackIds', 'a track');
    let current: number | null = null;
    if (body.id !== undefined) {
      // The lock keeps the file id read here current until the transaction ends. Without it,
      // another save could swap the picture in between and this one would release the wrong file.
      const [row] = await tx.select({ fileId: subjects.fileId }).from(subjects).where(eq(subjects.id, body.id)).for('update');
      if (!row) throw notFound('Subject not found');
      current = row.fileId;
    }
    // Runs after the locked read because the choice is made with the present file at hand; for a
    // new subject, current is null.
    const fileId = await chooseFile(tx, body.fileId, 'subject', current);
    let subjectId: number;
    if (body.id === undefined) {
      const [row] = await tx.insert(subjects).values({ name: body.name, fileId }).returning({ id: subjects.id });
      subjectId = row.id;
    } else {
      await tx.update(subjects).set({ name: body.name, fileId, updatedAt: now }).where(eq(subjects.id, body.id));
      subjectId = body.id;
    }
    // Comes after the insert, since a new subject has no id to link before that.
    await linkTracks(tx, subjectId, body.trackIds);
    // By now the row points at the new file. The old one is released only if it was replaced; an
    // unchanged picture is still in use.
    if (current !== fileId) await release([current]);
    return subjectId;
  });
  // Read after the transaction, so the reply shows the tracks as they are now linked.
  return adminSubject(db, id);
}

export async function deleteSubject(db: Db, store: FileStore, id: number) {
  await transactionReleasingFiles(db, store, async (tx, release) => {
    // Locks the row, so a save of the same subject waits until the delete has finished or been
    // refused, and the file id stays right for the release at the end.
    const [row] = await tx.select({ fileId: subjects.fileId }).from(subjects).where(eq(subjects.id, id)).for('update');
    if (!row) throw notFound('Subject not found');
    // One after another: a transaction holds one connection.
    const [q] = await tx.select({ n: count() }).from(questions).where(and(eq(questions.subjectId, id), live));
    const [s] = await tx.select({ n: count() }).from(sets).where(eq(sets.subjectId, id));
    const [n] = await tx.select({ n: count() }).from(studyNotes).where(eq(studyNotes.subjectId, id));
    // A count of 0 short-circuits to 0 and is filtered out, so only what is really left gets
    // named.
    const left = [q.n && plural(q.n, 'question'), s.n && plural(s.n, 'set'), n.n && plural(n.n, 'note')].filter(Boolean);
    if (left.length) {
      // Three parts a, b and c read "a, b and c", two read "a and b", and a single one stands
      // alone.
      const list = left.length > 1 ? `${left.slice(0, -1).join(', ')} and ${left.at(-1)}` : left[0];
      throw conflict(`This subject still has ${list}. Delete or move them first.`);
    }
    // Retired questions stay in learners' sessions, now without a subject.
    await tx.update(questions).set({ subjectId: null }).where(eq(questions.subjectId, id));
    await tx.delete(subjects).where(eq(subjects.id, id));
    // Released last, once the row that pointed at the file has been deleted.
    await release([row.fileId]);
  });
}

// ---------- as learners list them ----------

/** The learner's chosen subjects in their order, each with the share of its questions learned. */
export async function chosenSubjects(db: Db, userId: number) {
  // The file is left joined so that a chosen subject without a picture is still listed.
  const rows = await db
    .select({ subject: subjects, file: { id: files.id, path: files.path } })
    .from(userSubjects)
    .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
    .leftJoin(files, eq(files.id, subjects.fileId))
    .where(eq(userSubjects.userId, userId))
    .orderBy(asc(userSubjects.position));
  // One call covers all the chosen subjects and returns a map by subject id; a subject missing
  // from it shows 0 percent below.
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
