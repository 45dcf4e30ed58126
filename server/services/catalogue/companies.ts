// Companies: the administrators' writes and delete, and the company pages learners read (the list with question
// counts, their chosen ones, a company's tracks, and the subjects it asks with the learner's progress).
import { and, asc, count, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/client';
import {
  companies,
  companyTracks,
  files,
  type JobPath,
  questionCompanies,
  questions,
  sets,
  subjects,
  tracks,
  trackSubjects,
  userCompanies,
} from '../../db/schema';
import { conflict, notFound } from '../../errors';
import { type FileStore, transactionReleasingFiles } from '../../files';
import { companyRecord, subjectRecord, trackRecord } from '../../records';
import { subjectPercents } from '../learner';
import { chooseFile, fileColumns, plural } from './checks';

/**
 * A save replaces name and type outright, so both are required. fileId has three meanings: left
 * out keeps the logo the company has, null unlinks it, and a number links that file if chooseFile
 * accepts it.
 */
export interface CompanyWrite {
  name: string;
  type: JobPath;
  fileId?: number | null;
}

/**
 * Reads outside any transaction, so saveCompany calls it after its own has finished. The left join
 * keeps a company without a logo, whose file is then null.
 */
async function companyById(db: Db, id: number) {
  const [row] = await db.select({ company: companies, file: fileColumns }).from(companies).leftJoin(files, eq(files.id, companies.fileId)).where(eq(companies.id, id));
  if (!row) throw notFound('Company not found');
  // A count without grouping returns one row even when nothing matches, so the destructuring holds
  // and n is 0 for a company no question names.
  const [{ n }] = await db.select({ n: count() }).from(questionCompanies).where(eq(questionCompanies.companyId, id));
  return { ...companyRecord(row.company, row.file), _count: { questions: n } };
}

/**
 * With an id this edits, without one it creates; both paths share the file choice and the release
 * of the old logo. An error thrown inside the callback, such as an unknown id or an unusable file,
 * rejects the whole save.
 */
export async function saveCompany(db: Db, store: FileStore, body: CompanyWrite & { id?: number }, now: Date) {
  const id = await transactionReleasingFiles(db, store, async (tx, release) => {
    let current: number | null = null;
    if (body.id !== undefined) {
      // The row lock makes another edit or delete of this company wait, so the fileId read here is
      // still the linked one when it is compared and released below.
      const [row] = await tx.select({ fileId: companies.fileId }).from(companies).where(eq(companies.id, body.id)).for('update');
      if (!row) throw notFound('Company not found');
      current = row.fileId;
    }
    // For a new company current is null, so leaving fileId out gives null, a company without a
    // logo.
    const fileId = await chooseFile(tx, body.fileId, 'company_logo', current);
    let companyId: number;
    if (body.id === undefined) {
      const [row] = await tx.insert(companies).values({ name: body.name, type: body.type, fileId }).returning({ id: companies.id });
      companyId = row.id;
    } else {
      await tx.update(companies).set({ name: body.name, type: body.type, fileId, updatedAt: now }).where(eq(companies.id, body.id));
      companyId = body.id;
    }
    // Runs after the row points at its new file, so the old one is no longer linked from here.
    // With current 5: fileId left out resolves to 5 and nothing is released; null or 9 releases 5.
    // When a first logo is added, current is null and release receives that null.
    if (current !== fileId) await release([current]);
    return companyId;
  });
  return companyById(db, id);
}

/**
 * The order matters: the row is locked and its fileId read while it still exists, sets are
 * checked, and the logo is released after the company that linked it is gone.
 */
export async function deleteCompany(db: Db, store: FileStore, id: number) {
  await transactionReleasingFiles(db, store, async (tx, release) => {
    const [row] = await tx.select({ fileId: companies.fileId }).from(companies).where(eq(companies.id, id)).for('update');
    if (!row) throw notFound('Company not found');
    const [{ n }] = await tx.select({ n: count() }).from(sets).where(eq(sets.companyId, id));
    // Sets block the delete instead of going with the company. One set reads "1 set" in the
    // message, three read "3 sets".
    if (n > 0) throw conflict(`This company is used by ${plural(n, 'set')}. Delete them first.`);
    // Its question, track and learner links go with it.
    await tx.delete(companies).where(eq(companies.id, id));
    await release([row.fileId]);
  });
}

// ---------- as learners browse them ----------

const companyColumns = { company: companies, file: { id: files.id, path: files.path } };

/** Company records with their question counts, in the order of `rows`. */
async function withCounts(db: Db, rows: { company: typeof companies.$inferSelect; file: { id: number; path: string } | null }[]) {
  // Nothing to count, so the query is skipped; listCompanies relies on the empty array to detect
  // an unknown id.
  if (rows.length === 0) return [];
  // One grouped query covers the whole list instead of one query per company. A company without
  // questions yields no group, which is why the lookup below falls back to 0.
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

/** Every company by name, or the one of `id` (404 when there is none). */
export async function listCompanies(db: Db, id?: number) {
  // An undefined condition adds no filter, so one query serves both the full list and the single
  // company. The id breaks ties between equal names and keeps the order stable.
  const rows = await db
    .select(companyColumns)
    .from(companies)
    .leftJoin(files, eq(files.id, companies.fileId))
    .where(id === undefined ? undefined : eq(companies.id, id))
    .orderBy(asc(companies.name), asc(companies.id));
  const records = await withCounts(db, rows);
  if (id === undefined) return records;
  if (!records[0]) throw notFound('Company not found');
  return records[0];
}

/** The companies the learner chose, in their order. */
export async function chosenCompanies(db: Db, userId: number) {
  // The order comes from the learner's own position values, not the company name. A learner who
  // chose none gets an empty list.
  const rows = await db
    .select(companyColumns)
    .from(userCompanies)
    .innerJoin(companies, eq(companies.id, userCompanies.companyId))
    .leftJoin(files, eq(files.id, companies.fileId))
    .where(eq(userCompanies.userId, userId))
    .orderBy(asc(userCompanies.position));
  return withCounts(db, rows);
}

/**
 * Tracks follow the position set for this company, with the track id deciding ties. The company
 * itself is not looked up, so an unknown id gives an empty list, not a 404.
 */
export async function companyTrackList(db: Db, companyId: number) {
  const rows = await db
    .select({ track: tracks })
    .from(companyTracks)
    .innerJoin(tracks, eq(tracks.id, companyTracks.trackId))
    .where(eq(companyTracks.companyId, companyId))
    .orderBy(asc(companyTracks.position), asc(tracks.id));
  return rows.map((r) => trackRecord(r.track));
}

/**
 * The subjects of the questions this company asks, optionally only those of one track, each with the learner's
 * progress over the company's questions of that subject.
 */
export async function companySubjects(db: Db, userId: number, companyId: number, trackId?: number) {
  // Not awaited, so this is no query of its own: it becomes a subquery inside the subject query
  // below.
  const asked = db
    .selectDistinct({ subjectId: questions.subjectId })
    .from(questionCompanies)
    .innerJoin(questions, eq(questions.id, questionCompanies.questionId))
    .where(eq(questionCompanies.companyId, companyId));
  // Left undefined without a trackId, and the and() below skips undefined conditions. With one, a
  // subject must be both asked by the company and listed in the track.
  const inTrack =
    trackId === undefined
      ? undefined
      : inArray(subjects.id, db.select({ id: trackSubjects.subjectId }).from(trackSubjects).where(eq(trackSubjects.trackId, trackId)));
  const rows = await db
    .select({ subject: subjects, file: { id: files.id, path: files.path } })
    .from(subjects)
    .leftJoin(files, eq(files.id, subjects.fileId))
    .where(and(inArray(subjects.id, asked), inTrack))
    .orderBy(asc(subjects.name), asc(subjects.id));
  // Passing companyId limits the percentages to this company's questions. A subject missing from
  // the returned map is reported as 0 percent.
  const progress = await subjectPercents(
    db,
    userId,
    rows.map((r) => r.subject),
    companyId,
  );
  return rows.map((r) => ({
    ...subjectRecord(r.subject, r.file),
    progress: progress.get(r.subject.id) ?? { percentComplete: 0 },
  }));
}
