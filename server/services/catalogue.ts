// The administrators' side of the catalogue: reading every record with what the editors fill, writing them,
// and deleting them without taking learners' history or other records along.
import { and, asc, count, eq, inArray, isNull, sql, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { Db } from '../db/client';
import {
  companies,
  files,
  questionCompanies,
  questions,
  sessionQuestions,
  setQuestions,
  sets,
  studyNotes,
  subjects,
  trackSubjects,
  tracks,
  users,
  type JobPath,
  type QuestionDifficulty,
  type QuestionKind,
  type QuestionOption,
} from '../db/schema';
import { badRequest, conflict, notFound } from '../errors';
import { transactionReleasingFiles, unlinked, type FileStore } from '../files';
import { companyRecord, fileLink, subjectRecord, trackRecord } from '../records';
import { selectSetRows } from './setRows';

/**
 * A transaction handle is passed around under the type `Db`, so helpers that take a `Tx` share the
 * signatures of the plain reads; `inTransaction` makes the cast.
 */
type Tx = Db;
type QuestionRow = typeof questions.$inferSelect;
type FilePurpose = 'subject' | 'company_logo' | 'note';

/**
 * Retiring a question keeps its row and sets `retiredAt`, so reads and edits of questions add this
 * condition to treat a retired one as not there.
 */
const live = isNull(questions.retiredAt);
/**
 * Gives "1 set" for (1, 'set') and "3 sets" for (3, 'set'); `many` is for words that do not just
 * take an s.
 */
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** Runs `work` in one transaction; every write and delete below goes through it. */
const inTransaction = <T>(db: Db, work: (tx: Tx) => Promise<T>) => db.transaction((tx) => work(tx as unknown as Tx));

// ---------- shared checks ----------

/** Fails with 400 naming `field` unless every id is a row of `table`. */
async function requireRows(tx: Tx, table: typeof tracks | typeof companies | typeof subjects, ids: number[], field: string, what: string) {
  // An empty list names nothing that could be absent, so it passes without a query.
  if (ids.length === 0) return;
  const found = await tx.select({ id: table.id }).from(table).where(inArray(table.id, ids));
  // Compared with the distinct ids, because a repeated id comes back as one row: [4, 4, 7] finds 2
  // rows for 2 distinct ids and passes, while [4, 8] without a row 8 finds 1 and fails.
  if (found.length !== new Set(ids).size) throw badRequest(`${field}: ${what} not found`);
}

/**
 * Stricter than `requireRows` in two ways: a retired question counts as not found, and the list
 * may not repeat an id.
 */
async function requireLiveQuestions(tx: Tx, ids: number[]) {
  if (ids.length === 0) return;
  const found = await tx.select({ id: questions.id }).from(questions).where(and(inArray(questions.id, ids), live));
  // Compared with the plain length, so [5, 5] finds 1 row against 2 ids and is refused before
  // `saveSet` touches the set's links.
  if (found.length !== ids.length) throw badRequest('questionIds: a question was not found');
}

/**
 * The file a write links: left out keeps `current`, null clears it; else it must be `current` or a file an
 * administrator uploaded for this purpose that nothing links yet (so a learner's attachment or a note's PDF never
 * becomes a public icon).
 */
async function chooseFile(tx: Tx, fileId: number | null | undefined, purpose: FilePurpose, current: number | null) {
  // On a create `current` is null, so leaving the file out gives a record without one.
  if (fileId === undefined) return current;
  // The unchanged file has to return here: the record being edited links it already, so the check
  // for an unlinked file below would turn it down.
  if (fileId === null || fileId === current) return fileId;
  // One query tests all the conditions, so an unknown id, another purpose, an uploader who is not
  // an administrator and a file already linked give the same 400. The lock names `files` alone,
  // which leaves the joined uploader's row unlocked.
  const [usable] = await tx
    .select({ id: files.id })
    .from(files)
    .innerJoin(users, eq(users.id, files.uploaderId))
    .where(
      and(
        eq(files.id, fileId),
        eq(files.purpose, purpose),
        eq(users.role, 'admin'),
        unlinked(tx),
      ),
    )
    // Held until the link is saved: the sweep of unlinked uploads passes over a file being linked.
    .for('key share', { of: files });
  // Thrown inside the caller's transaction, so what that save has written so far is rolled back.
  if (!usable) throw badRequest('File not found');
  return fileId;
}

// ---------- subjects ----------

const fileColumns = { id: files.id, path: files.path };

/**
 * Reads subjects and track links in two queries and joins them in memory, since a join on the
 * links would repeat a subject for each of its tracks.
 */
export async function adminSubjects(db: Db) {
  const rows = await db.select({ subject: subjects, file: fileColumns }).from(subjects).leftJoin(files, eq(files.id, subjects.fileId)).orderBy(asc(subjects.id));
  // The order decides the result: `find` below takes the first link of a subject, so `trackId` is
  // the lowest id among its tracks, and null when it has none.
  const links = await db.select({ subjectId: trackSubjects.subjectId, trackId: trackSubjects.trackId }).from(trackSubjects).orderBy(asc(trackSubjects.trackId));
  return rows.map((r) => ({
    ...subjectRecord(r.subject, r.file),
    trackId: links.find((l) => l.subjectId === r.subject.id)?.trackId ?? null,
  }));
}

export async function adminSubject(db: Db, id: number) {
  const [row] = await db.select({ subject: subjects, file: fileColumns }).from(subjects).leftJoin(files, eq(files.id, subjects.fileId)).where(eq(subjects.id, id));
  if (!row) throw notFound('Subject not found');
  // Ordered by track id so that `linked[0]` is the same track `adminSubjects` reports as
  // `trackId`.
  const linked = await db
    .select({ track: tracks })
    .from(trackSubjects)
    .innerJoin(tracks, eq(tracks.id, trackSubjects.trackId))
    .where(eq(trackSubjects.subjectId, id))
    .orderBy(asc(tracks.id));
  return { ...subjectRecord(row.subject, row.file), trackId: linked[0]?.track.id ?? null, tracks: linked.map((l) => trackRecord(l.track)) };
}

/**
 * `trackIds` is the full list wanted after the save: a track missing from it is unlinked, and an
 * empty list unlinks the subject from all of them. `fileId` follows `chooseFile`: left out keeps,
 * null clears.
 */
export interface SubjectWrite {
  name: string;
  trackIds: number[];
  fileId?: number | null;
}

/** Links the subject to exactly these tracks, keeping its place in tracks it was already in. */
async function linkTracks(tx: Tx, subjectId: number, trackIds: number[]) {
  // With links to tracks 1 and 2 and `trackIds` [2, 3], `gone` is [1] and `added` is [3]; the row
  // for track 2 is not touched, which is what preserves its position.
  const existing = await tx.select({ trackId: trackSubjects.trackId }).from(trackSubjects).where(eq(trackSubjects.subjectId, subjectId));
  const keep = new Set(existing.map((e) => e.trackId));
  const gone = [...keep].filter((id) => !trackIds.includes(id));
  if (gone.length) await tx.delete(trackSubjects).where(and(eq(trackSubjects.subjectId, subjectId), inArray(trackSubjects.trackId, gone)));
  const added = trackIds.filter((id) => !keep.has(id));
  // One track at a time, because each has its own last position to look up before the insert.
  for (const trackId of added) {
    // Last in the track.
    const [{ next }] = await tx
      .select({ next: sql<number>`coalesce(max(${trackSubjects.position}) + 1, 0)`.mapWith(Number) })
      .from(trackSubjects)
      .where(eq(trackSubjects.trackId, trackId));
    // A track without subjects has no maximum, so the coalesce gives 0; one whose highest position
    // is 4 gives 5, and gaps lower down are not filled.
    await tx.insert(trackSubjects).values({ trackId, subjectId, position: next });
  }
}

/**
 * Creates when `body.id` is absent and edits otherwise. Checks, row, track links and the release
 * of the replaced file share one transaction, so a failure in any of them leaves the subject as it
 * was.
 */
export async function saveSubject(db: Db, store: FileStore, body: SubjectWrite & { id?: number }, now: Date) {
  const id = await transactionReleasingFiles(db, store, async (tx, release) => {
    // Checked before anything is written, so an unknown track is reported as a 400 naming the
    // field.
    await requireRows(tx, tracks, body.trackIds, 'trackIds', 'a track');
    let current: number | null = null;
    if (body.id !== undefined) {
      // The lock makes a second edit of this subject wait, so `current` is still the linked file
      // when it is compared and released below.
      const [row] = await tx.select({ fileId: subjects.fileId }).from(subjects).where(eq(subjects.id, body.id)).for('update');
      if (!row) throw notFound('Subject not found');
      current = row.fileId;
    }
    // Has to run before the row is written: once the subject links the new file, that file would
    // no longer pass as unlinked.
    const fileId = await chooseFile(tx, body.fileId, 'subject', current);
    let subjectId: number;
    if (body.id === undefined) {
      const [row] = await tx.insert(subjects).values({ name: body.name, fileId }).returning({ id: subjects.id });
      subjectId = row.id;
    } else {
      await tx.update(subjects).set({ name: body.name, fileId, updatedAt: now }).where(eq(subjects.id, body.id));
      subjectId = body.id;
    }
    await linkTracks(tx, subjectId, body.trackIds);
    // Comes after the update, when the subject has stopped linking the old file. An unchanged file
    // must not be released, as it is still in use; `current` is null when there was no file
    // before.
    if (current !== fileId) await release([current]);
    return subjectId;
  });
  // Read again after the commit, so the caller gets the same shape as from `adminSubject`, with
  // file and tracks resolved.
  return adminSubject(db, id);
}

export async function deleteSubject(db: Db, store: FileStore, id: number) {
  await transactionReleasingFiles(db, store, async (tx, release) => {
    // Locked before the counts, so an edit of the same subject through `saveSubject` waits until
    // this delete has ended.
    const [row] = await tx.select({ fileId: subjects.fileId }).from(subjects).where(eq(subjects.id, id)).for('update');
    if (!row) throw notFound('Subject not found');
    // One after another: a transaction holds one connection.
    const [q] = await tx.select({ n: count() }).from(questions).where(and(eq(questions.subjectId, id), live));
    // Sets and notes have no retired state in these queries, so each one still on the subject
    // blocks the delete, whereas retired questions do not.
    const [s] = await tx.select({ n: count() }).from(sets).where(eq(sets.subjectId, id));
    const [n] = await tx.select({ n: count() }).from(studyNotes).where(eq(studyNotes.subjectId, id));
    // A count of 0 is falsy and is filtered out: 2 questions, 0 sets and 1 note leave ["2
    // questions", "1 note"].
    const left = [q.n && plural(q.n, 'question'), s.n && plural(s.n, 'set'), n.n && plural(n.n, 'note')].filter(Boolean);
    if (left.length) {
      // The last item is joined with "and", the others with commas: "2 questions, 1 set and 3
      // notes". A single item stands alone.
      const list = left.length > 1 ? `${left.slice(0, -1).join(', ')} and ${left.at(-1)}` : left[0];
      throw conflict(`This subject still has ${list}. Delete or move them first.`);
    }
    // Retired questions stay in learners' sessions, now without a subject.
    await tx.update(questions).set({ subjectId: null }).where(eq(questions.subjectId, id));
    await tx.delete(subjects).where(eq(subjects.id, id));
    // The file id was read before the delete, as the row that held it is gone by now.
    await release([row.fileId]);
  });
}

// ---------- tracks ----------

export async function deleteTrack(db: Db, id: number) {
  await inTransaction(db, async (tx) => {
    // Tells an unknown track (404) from one in use (409 below), and holds the row so that another
    // delete of it waits.
    const [row] = await tx.select({ id: tracks.id }).from(tracks).where(eq(tracks.id, id)).for('update');
    if (!row) throw notFound('Track not found');
    // Sets are the one kind of record that stops the delete, so they are counted first.
    const [{ n }] = await tx.select({ n: count() }).from(sets).where(eq(sets.trackId, id));
    if (n > 0) throw conflict(`This track is used by ${plural(n, 'set')}. Delete or move them first.`);
    // Its subject, company and learner links go with it; learners' sessions keep their questions.
    await tx.delete(tracks).where(eq(tracks.id, id));
  });
}

// ---------- companies ----------

export interface CompanyWrite {
  /**
   * On an edit `name` and `type` are written as sent; just `fileId` can be left out to keep the
   * stored value.
   */
  name: string;
  type: JobPath;
  fileId?: number | null;
}

async function companyById(db: Db, id: number) {
  const [row] = await db.select({ company: companies, file: fileColumns }).from(companies).leftJoin(files, eq(files.id, companies.fileId)).where(eq(companies.id, id));
  if (!row) throw notFound('Company not found');
  // Counts links without looking at the questions. `deleteQuestion` removes the links of a
  // question it retires, so a retired one drops out of this number.
  const [{ n }] = await db.select({ n: count() }).from(questionCompanies).where(eq(questionCompanies.companyId, id));
  return { ...companyRecord(row.company, row.file), _count: { questions: n } };
}

/**
 * Takes the same steps as `saveSubject`, and in the same order for the same reasons: lock the row,
 * choose the file, write, then release the file that was replaced.
 */
export async function saveCompany(db: Db, store: FileStore, body: CompanyWrite & { id?: number }, now: Date) {
  const id = await transactionReleasingFiles(db, store, async (tx, release) => {
    let current: number | null = null;
    if (body.id !== undefined) {
      const [row] = await tx.select({ fileId: companies.fileId }).from(companies).where(eq(companies.id, body.id)).for('update');
      if (!row) throw notFound('Company not found');
      current = row.fileId;
    }
    // The purpose must match, so a file uploaded as a subject's icon is refused as a company logo.
    const fileId = await chooseFile(tx, body.fileId, 'company_logo', current);
    let companyId: number;
    if (body.id === undefined) {
      const [row] = await tx.insert(companies).values({ name: body.name, type: body.type, fileId }).returning({ id: companies.id });
      companyId = row.id;
    } else {
      await tx.update(companies).set({ name: body.name, type: body.type, fileId, updatedAt: now }).where(eq(companies.id, body.id));
      companyId = body.id;
    }
    if (current !== fileId) await release([current]);
    return companyId;
  });
  return companyById(db, id);
}

export async function deleteCompany(db: Db, store: FileStore, id: number) {
  await transactionReleasingFiles(db, store, async (tx, release) => {
    const [row] = await tx.select({ fileId: companies.fileId }).from(companies).where(eq(companies.id, id)).for('update');
    if (!row) throw notFound('Company not found');
    // Counted under the lock taken above; a conflict rolls back with nothing deleted or released.
    const [{ n }] = await tx.select({ n: count() }).from(sets).where(eq(sets.companyId, id));
    if (n > 0) throw conflict(`This company is used by ${plural(n, 'set')}. Delete them first.`);
    // Its question, track and learner links go with it.
    await tx.delete(companies).where(eq(companies.id, id));
    // Follows the delete, since until then the company still links the file.
    await release([row.fileId]);
  });
}

// ---------- questions ----------

/** A question as the administrators' list and editor read it. */
function adminQuestionRecord(q: QuestionRow, subject: { id: number; name: string } | null, linked: { id: number; name: string; type: JobPath }[]) {
  // The stored `kind` goes out as `type`. Nulls in the optional fields become undefined, which
  // JSON leaves out, while `topic`, `subjectId` and `subject` stay in the record as null.
  return {
    id: q.id,
    questionText: q.questionText,
    type: q.kind,
    difficulty: q.difficulty,
    topic: q.topic,
    subjectId: q.subjectId,
    subject,
    options: q.options ?? undefined,
    correctAnswer: q.correctAnswer ?? undefined,
    explanation: q.explanation ?? undefined,
    codeSnippet: q.codeSnippet ?? undefined,
    companies: linked,
  };
}

/**
 * Backs both the list and the single read, so `live` applies to both. An undefined `where` is
 * ignored by `and`, which then gives all live questions; the left join keeps a question that has
 * no subject.
 */
async function loadQuestions(db: Db, where: SQL | undefined) {
  const rows = await db
    .select({ question: questions, subject: { id: subjects.id, name: subjects.name } })
    .from(questions)
    .leftJoin(subjects, eq(subjects.id, questions.subjectId))
    .where(and(live, where))
    .orderBy(asc(questions.id));
  // Nothing to attach companies to, so the second query is skipped.
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.question.id);
  // Up to 500 questions the links are narrowed to their ids. Above that the filter is dropped and
  // all links are read, which avoids a query with a parameter for each question; links of
  // questions not in `rows` end up in the map and are not looked up.
  const links = await db
    .select({ questionId: questionCompanies.questionId, id: companies.id, name: companies.name, type: companies.type })
    .from(questionCompanies)
    .innerJoin(companies, eq(companies.id, questionCompanies.companyId))
    .where(rows.length > 500 ? undefined : inArray(questionCompanies.questionId, ids))
    .orderBy(asc(companies.name), asc(companies.id));
  const byQuestion = new Map<number, { id: number; name: string; type: JobPath }[]>();
  // Links arrive by company name, and appending keeps that order within each question.
  for (const { questionId, ...company } of links) byQuestion.set(questionId, [...(byQuestion.get(questionId) ?? []), company]);
  return rows.map((r) => adminQuestionRecord(r.question, r.subject, byQuestion.get(r.question.id) ?? []));
}

export const adminQuestions = (db: Db) => loadQuestions(db, undefined);

/**
 * A retired question gives the same 404 as an unknown id, because `loadQuestions` filters it out.
 */
export async function adminQuestion(db: Db, id: number) {
  const [found] = await loadQuestions(db, eq(questions.id, id));
  if (!found) throw notFound('Question not found');
  return found;
}

/**
 * On an edit an optional field left out keeps its stored value, and null clears `topic`,
 * `explanation` or `codeSnippet`. `companyIds` replaces the whole list: [] removes all links,
 * leaving it out keeps them.
 */
export interface QuestionWrite {
  subjectId: number;
  type: QuestionKind;
  difficulty: QuestionDifficulty;
  questionText: string;
  topic?: string | null;
  options?: string[];
  correctAnswer?: string | null;
  explanation?: string | null;
  codeSnippet?: string | null;
  companyIds?: number[];
}

export async function saveQuestion(db: Db, body: QuestionWrite & { id?: number }, now: Date) {
  const id = await inTransaction(db, async (tx) => {
    // Stays undefined on a create, and the code below uses that to choose between insert and
    // update.
    let stored: QuestionRow | undefined;
    if (body.id !== undefined) {
      // The whole row is read under the lock because the fields left out are filled from it;
      // without the lock a concurrent edit could be overwritten with older values.
      [stored] = await tx.select().from(questions).where(and(eq(questions.id, body.id), live)).for('update');
      if (!stored) throw notFound('Question not found');
    }
    await requireRows(tx, subjects, [body.subjectId], 'subjectId', 'the subject');
    if (body.companyIds) await requireRows(tx, companies, body.companyIds, 'companyIds', 'a company');
    // Left out on an edit: the stored value stays.
    const keep = <T>(sent: T | undefined, old: T) => (sent === undefined ? old : sent);
    const isMcq = body.type === 'MCQ';
    // Any other type stores null for options and answer, so changing an MCQ to another type drops
    // both, even when the request sends them.
    const options: QuestionOption[] | null = isMcq ? keep<QuestionOption[] | null>(body.options, stored?.options ?? null) : null;
    const correctAnswer = isMcq ? keep(body.correctAnswer, stored?.correctAnswer ?? null) : null;
    // Marking compares exact text, so an answer matching no option could never be marked correct.
    if (isMcq && (correctAnswer == null || !(options ?? []).some((o) => (typeof o === 'string' ? o : o.value) === correctAnswer))) {
      // The test runs on the merged values. With a stored answer "c", an edit that sends just the
      // options ["a", "b"] is refused, and so is an MCQ with no options at all.
      throw badRequest('Correct answer must match one of the options');
    }
    const fields = {
      subjectId: body.subjectId,
      kind: body.type,
      difficulty: body.difficulty,
      questionText: body.questionText,
      topic: keep(body.topic, stored?.topic ?? null),
      options,
      correctAnswer,
      explanation: keep(body.explanation, stored?.explanation ?? null),
      codeSnippet: keep(body.codeSnippet, stored?.codeSnippet ?? null),
    };
    let questionId: number;
    if (!stored) {
      const [row] = await tx.insert(questions).values(fields).returning({ id: questions.id });
      questionId = row.id;
    } else {
      // `fields` holds the merged values, so this writes the full set of columns without losing
      // those the request left out.
      await tx.update(questions).set({ ...fields, updatedAt: now }).where(eq(questions.id, stored.id));
      questionId = stored.id;
    }
    // The links are removed and written anew, inside the transaction, so other readers do not see
    // the question without its companies in between.
    if (body.companyIds) {
      await tx.delete(questionCompanies).where(eq(questionCompanies.questionId, questionId));
      // An insert with an empty list of values throws in drizzle, so [] stops after the delete.
      if (body.companyIds.length) await tx.insert(questionCompanies).values(body.companyIds.map((companyId) => ({ questionId, companyId })));
    }
    return questionId;
  });
  return adminQuestion(db, id);
}

/**
 * A question no session holds is removed. One that learners met is retired instead: it stays in their sessions,
 * summaries and history, leaves its sets and companies, and nothing picks, counts or lists it from now on.
 */
export async function deleteQuestion(db: Db, id: number, now: Date): Promise<'removed' | 'retired'> {
  return inTransaction(db, async (tx) => {
    // `live` makes a second delete of a retired question a 404 and keeps its first `retiredAt`.
    const [row] = await tx.select({ id: questions.id }).from(questions).where(and(eq(questions.id, id), live)).for('update');
    if (!row) throw notFound('Question not found');
    // One row is enough to decide, hence the limit; a single session holding the question rules
    // out removal.
    const [held] = await tx.select({ id: sessionQuestions.sessionId }).from(sessionQuestions).where(eq(sessionQuestions.questionId, id)).limit(1);
    if (!held) {
      await tx.delete(questions).where(eq(questions.id, id));
      return 'removed';
    }
    // The question row stays, so its links have to be deleted by hand. `loadAdminSets` does not
    // filter on `live`, so a link left here would keep showing the retired question in its set.
    await tx.delete(setQuestions).where(eq(setQuestions.questionId, id));
    await tx.delete(questionCompanies).where(eq(questionCompanies.questionId, id));
    await tx.update(questions).set({ retiredAt: now, updatedAt: now }).where(eq(questions.id, id));
    return 'retired';
  });
}

// ---------- study notes ----------

const noteSubjectFiles = alias(files, 'note_subject_files');

/**
 * Shared by the administrators' list, the single note and the learners' view, which differ in
 * filter and order; without an order given, notes come by id.
 */
async function loadNotes(db: Db, where: SQL | undefined, order: SQL[] = [asc(studyNotes.id)]) {
  // `files` is joined twice, once for the note's own file and once, under the alias, for its
  // subject's. Both are left joins, so a note without either file is still listed.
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

export const adminNotes = (db: Db) => loadNotes(db, undefined);

/** A subject's notes as learners browse them, by title. */
export const subjectNotes = (db: Db, subjectId: number) =>
  loadNotes(db, eq(studyNotes.subjectId, subjectId), [asc(studyNotes.title), asc(studyNotes.id)]);

export async function adminNote(db: Db, id: number) {
  const [found] = await loadNotes(db, eq(studyNotes.id, id));
  if (!found) throw notFound('Note not found');
  return found;
}

/**
 * On an edit `description`, `author` and `fileId` keep the stored value when left out and are
 * cleared by null; `title` and `subjectId` are required on each save.
 */
export interface NoteWrite {
  title: string;
  subjectId: number;
  description?: string | null;
  author?: string | null;
  fileId?: number | null;
}

export async function saveNote(db: Db, store: FileStore, body: NoteWrite & { id?: number }, now: Date) {
  const id = await transactionReleasingFiles(db, store, async (tx, release) => {
    let stored: typeof studyNotes.$inferSelect | undefined;
    if (body.id !== undefined) {
      // Locked because description, author and file may be carried over from this row into the
      // update.
      [stored] = await tx.select().from(studyNotes).where(eq(studyNotes.id, body.id)).for('update');
      if (!stored) throw notFound('Note not found');
    }
    await requireRows(tx, subjects, [body.subjectId], 'subjectId', 'the subject');
    const current = stored?.fileId ?? null;
    const fileId = await chooseFile(tx, body.fileId, 'note', current);
    // Compared with undefined and not with `??`, so that an explicit null clears the field instead
    // of bringing the stored text back.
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
    // Same rule as for subjects: after the write, and just when the file changed.
    if (current !== fileId) await release([current]);
    return noteId;
  });
  return adminNote(db, id);
}

export async function deleteNote(db: Db, store: FileStore, id: number) {
  await transactionReleasingFiles(db, store, async (tx, release) => {
    // Nothing blocks deleting a note, so no read comes first: the delete returns the file id to
    // release, and no returned row means the note does not exist.
    const [row] = await tx.delete(studyNotes).where(eq(studyNotes.id, id)).returning({ fileId: studyNotes.fileId });
    if (!row) throw notFound('Note not found');
    await release([row.fileId]);
  });
}

// ---------- sets ----------

async function loadAdminSets(db: Db, where: SQL | undefined) {
  // One query for the sets and one for the questions of all of them, so the number of queries does
  // not grow with the number of sets.
  const rows = await selectSetRows(db, where);
  if (rows.length === 0) return [];
  // Position gives the order of a set's questions, and the question id settles ties so that the
  // order is stable between reads.
  const members = await db
    .select({ setId: setQuestions.setId, question: questions })
    .from(setQuestions)
    .innerJoin(questions, eq(questions.id, setQuestions.questionId))
    .where(
      inArray(
        setQuestions.setId,
        rows.map((r) => r.set.id),
      ),
    )
    .orderBy(asc(setQuestions.position), asc(setQuestions.questionId));
  // Filtering keeps the order of `members`, so each list stays by position. `min` is the duration
  // divided by 60 and rounded: 90 gives 2, and a null or 0 duration leaves it out. `questionCount`
  // and `_count.questions` carry the same number.
  return rows.map(({ set, subject, subjectFile, company, companyFile }) => {
    const list = members
      .filter((m) => m.setId === set.id)
      .map((m) => ({
        id: m.question.id,
        questionText: m.question.questionText,
        type: m.question.kind,
        difficulty: m.question.difficulty,
        subjectId: m.question.subjectId,
      }));
    return {
      id: set.id,
      name: set.name,
      description: set.description ?? '',
      order: set.order,
      subjectId: set.subjectId,
      companyId: set.companyId,
      trackId: set.trackId,
      subject: subject ? { ...subject, file: fileLink(subjectFile) } : undefined,
      company: company ? { ...company, file: fileLink(companyFile) } : undefined,
      duration: set.duration ?? undefined,
      min: set.duration ? Math.round(set.duration / 60) : undefined,
      instructions: set.instructions,
      questions: list,
      questionCount: list.length,
      _count: { questions: list.length },
    };
  });
}

/**
 * Without either filter both conditions are undefined and all sets are returned. With both, a set
 * must match both, which `setOwner` rules out for the sets it lets through.
 */
export function adminSets(db: Db, filter: { subjectId?: number; companyId?: number }) {
  return loadAdminSets(
    db,
    and(
      filter.subjectId !== undefined ? eq(sets.subjectId, filter.subjectId) : undefined,
      filter.companyId !== undefined ? eq(sets.companyId, filter.companyId) : undefined,
    ),
  );
}

export async function adminSet(db: Db, id: number) {
  const [found] = await loadAdminSets(db, eq(sets.id, id));
  if (!found) throw notFound('Set not found');
  return found;
}

/**
 * The order of `questionIds` is the order of the questions in the set, and the list replaces the
 * former one on an edit. `duration` and `instructions` count on a create and are ignored on an
 * edit.
 */
export interface SetWrite {
  name: string;
  order: number;
  questionIds: number[];
  subjectId?: number | null;
  companyId?: number | null;
  trackId?: number | null;
  duration?: number;
  instructions?: string[];
}

/** A set belongs to a subject, or to a company on a track; never both, never neither. */
function setOwner(body: SetWrite) {
  // Undefined and null both mean "not linked" here, so an edit that leaves an owner out clears it
  // instead of keeping the stored one.
  const subjectId = body.subjectId ?? null;
  const companyId = body.companyId ?? null;
  const trackId = body.trackId ?? null;
  if (subjectId !== null && (companyId !== null || trackId !== null)) throw badRequest('A set must be linked to EITHER a Subject OR a Company/Track.');
  // Also catches a track sent alone: `trackId` 3 without a company has no owner and fails here,
  // before the track rule below.
  if (subjectId === null && companyId === null) throw badRequest('A set must be linked to EITHER a Subject OR a Company/Track.');
  if (companyId !== null && trackId === null) throw badRequest('If linking to a Company, a Track must also be selected.');
  // All three are returned, nulls included, so moving a set from a subject to a company also
  // empties its `subjectId`.
  return { subjectId, companyId, trackId };
}

export async function saveSet(db: Db, body: SetWrite & { id?: number }, now: Date) {
  // Needs just the request, so a wrong combination fails before a transaction is opened.
  const owner = setOwner(body);
  const id = await inTransaction(db, async (tx) => {
    if (body.id !== undefined) {
      // Held to the end, so two edits of one set take turns at replacing its questions and cannot
      // mix their lists.
      const [row] = await tx.select({ id: sets.id }).from(sets).where(eq(sets.id, body.id)).for('update');
      if (!row) throw notFound('Set not found');
    }
    if (owner.subjectId !== null) await requireRows(tx, subjects, [owner.subjectId], 'subjectId', 'the subject');
    if (owner.companyId !== null) await requireRows(tx, companies, [owner.companyId], 'companyId', 'the company');
    if (owner.trackId !== null) await requireRows(tx, tracks, [owner.trackId], 'trackId', 'the track');
    // Runs before the old links are deleted, and refuses retired questions, so they cannot come
    // back into a set through an edit.
    await requireLiveQuestions(tx, body.questionIds);
    const fields = { name: body.name, order: body.order, ...owner };
    let setId: number;
    if (body.id === undefined) {
      const [row] = await tx
        .insert(sets)
        .values({ ...fields, duration: body.duration, instructions: body.instructions ?? [] })
        .returning({ id: sets.id });
      setId = row.id;
    } else {
      // Duration and instructions are set when the set is made; the edit form never sends them.
      await tx.update(sets).set({ ...fields, updatedAt: now }).where(eq(sets.id, body.id));
      setId = body.id;
      // The old links go first so that the positions can be numbered again from 0 below, which
      // also covers a pure change of order.
      await tx.delete(setQuestions).where(eq(setQuestions.setId, setId));
    }
    if (body.questionIds.length) {
      // The index in the list is the position: [9, 4] stores question 9 at 0 and question 4 at 1.
      // An empty list skips the insert, which would throw, and leaves the set without questions.
      await tx.insert(setQuestions).values(body.questionIds.map((questionId, position) => ({ setId, questionId, position })));
    }
    return setId;
  });
  return adminSet(db, id);
}

/** Learners' sessions of the set stay, with their questions and answers; they only lose the link to it. */
export async function deleteSet(db: Db, id: number) {
  // A single statement is atomic by itself, so this runs on `db` without `inTransaction`; an empty
  // result means no set had this id.
  const [row] = await db.delete(sets).where(eq(sets.id, id)).returning({ id: sets.id });
  if (!row) throw notFound('Set not found');
}
