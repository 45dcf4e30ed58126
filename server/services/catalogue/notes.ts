// Study notes: the administrators' list, editor record, writes and delete, and what learners
// browse: the subjects that have notes, and a subject's notes.
import { and, asc, eq, inArray, isNotNull, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { Db } from '../../db/client';
import { files, studyNotes, subjects } from '../../db/schema';
import { notFound } from '../../errors';
import { type FileStore, transactionReleasingFiles } from '../../files';
import { fileLink, subjectRecord } from '../../records';
import { chooseFile, fileColumns, requireRows } from './checks';

/**
 * loadNotes joins files twice, once for the note's own file and once for its subject's icon. The
 * second join needs its own name, or the two would clash in the SQL.
 */
const noteSubjectFiles = alias(files, 'note_subject_files');

/**
 * Shared by the admin and learner reads, which differ in filter and order. Both file joins are
 * left joins, so a note without a file, or whose subject has no icon, still comes back with null
 * in that place.
 */
async function loadNotes(db: Db, where: SQL | undefined, order: SQL[] = [asc(studyNotes.id)]) {
  const rows = await db
    .select({ note: studyNotes, file: fileColumns, subject: subjects, subjectFile: { id: noteSubjectFiles.id, path: noteSubjectFiles.path } })
    .from(studyNotes)
    .innerJoin(subjects, eq(subjects.id, studyNotes.subjectId))
    .leftJoin(files, eq(files.id, studyNotes.fileId))
    .leftJoin(noteSubjectFiles, eq(noteSubjectFiles.id, subjects.fileId))
    .where(where)
    .orderBy(...order);
  return rows.map(({ note, file, subject, subjectFile }) => ({
    id: note.id,
    title: note.title,
    description: note.description,
    author: note.author,
    subjectId: note.subjectId,
    fileId: note.fileId,
    file: fileLink(file),
    subject: subjectRecord(subject, subjectFile),
  }));
}

/**
 * No filter, so notes still lacking a file are listed here, unlike in subjectNotes. The order is
 * the default, by id.
 */
export const adminNotes = (db: Db) => loadNotes(db, undefined);

/** A subject's notes as learners browse them, by title. */
/** A subject's notes as learners browse them, by title; a note without its file has nothing to open yet. */
export const subjectNotes = (db: Db, subjectId: number) =>
  loadNotes(db, and(eq(studyNotes.subjectId, subjectId), isNotNull(studyNotes.fileId)), [asc(studyNotes.title), asc(studyNotes.id)]);

/**
 * Goes through loadNotes, so a single note has the same shape as a list entry; saveNote returns
 * its result from here too.
 */
export async function adminNote(db: Db, id: number) {
  const [found] = await loadNotes(db, eq(studyNotes.id, id));
  if (!found) throw notFound('Note not found');
  return found;
}

/**
 * title and subjectId are replaced on each save. For the other three, leaving the field out of an
 * edit keeps the stored value and null clears it.
 */
export interface NoteWrite {
  title: string;
  subjectId: number;
  description?: string | null;
  author?: string | null;
  fileId?: number | null;
}

/**
 * stored doubles as the create or edit switch: it stays undefined without an id, and an id that
 * finds no row has already failed with a 404.
 */
export async function saveNote(db: Db, store: FileStore, body: NoteWrite & { id?: number }, now: Date) {
  const id = await transactionReleasingFiles(db, store, async (tx, release) => {
    let stored: typeof studyNotes.$inferSelect | undefined;
    if (body.id !== undefined) {
      // Locked until the transaction ends, because the values kept below are written back from
      // this read; a concurrent edit in between would otherwise be overwritten.
      [stored] = await tx.select().from(studyNotes).where(eq(studyNotes.id, body.id)).for('update');
      if (!stored) throw notFound('Note not found');
    }
    // Turns an unknown subject into a 400 naming subjectId before anything is written.
    await requireRows(tx, subjects, [body.subjectId], 'subjectId', 'the subject');
    const current = stored?.fileId ?? null;
    const fileId = await chooseFile(tx, body.fileId, 'note', current);
    // The undefined tests tell "left out" from "cleared": with a stored author "Ann", no author in
    // the body keeps "Ann", while null stores null. Using ?? on the body value would make clearing
    // impossible. On a create, left-out fields become null.
    const fields = {
      title: body.title,
      subjectId: body.subjectId,
      description: body.description === undefined ? (stored?.description ?? null) : body.description,
      author: body.author === undefined ? (stored?.author ?? null) : body.author,
      fileId,
    };
    let noteId: number;
    if (!stored) {
      const [row] = await tx.insert(studyNotes).values(fields).returning({ id: studyNotes.id });
      noteId = row.id;
    } else {
      await tx.update(studyNotes).set({ ...fields, updatedAt: now }).where(eq(studyNotes.id, stored.id));
      noteId = stored.id;
    }
    // Comes after the write, once the note no longer links the old file. Keeping the same file
    // makes the two ids equal, so it is not released.
    if (current !== fileId) await release([current]);
    return noteId;
  });
  return adminNote(db, id);
}

/**
 * A single DELETE ... RETURNING both finds the note and hands back its fileId, so no separate
 * locked read is needed. No returned row means there was no such note.
 */
export async function deleteNote(db: Db, store: FileStore, id: number) {
  await transactionReleasingFiles(db, store, async (tx, release) => {
    const [row] = await tx.delete(studyNotes).where(eq(studyNotes.id, id)).returning({ fileId: studyNotes.fileId });
    if (!row) throw notFound('Note not found');
    await release([row.fileId]);
  });
}

/** The subjects that have at least one study note, by name. */
export async function subjectsWithNotes(db: Db) {
  // Notes without a file are ignored, the same rule as in subjectNotes, so a subject listed here
  // has at least one note to open.
  const rows = await db
    .select({ subject: subjects, file: { id: files.id, path: files.path } })
    .from(subjects)
    .leftJoin(files, eq(files.id, subjects.fileId))
    .where(inArray(subjects.id, db.selectDistinct({ id: studyNotes.subjectId }).from(studyNotes).where(isNotNull(studyNotes.fileId))))
    .orderBy(asc(subjects.name), asc(subjects.id));
  return rows.map((r) => subjectRecord(r.subject, r.file));
}
