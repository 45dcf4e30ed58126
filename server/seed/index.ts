// Sample content for an empty database: the catalogue, 150 questions, 15 sets, study notes as PDF files,
// subject icons and company logos, and a learner and an administrator to sign in with.
import { access } from 'node:fs/promises';
import { hashPassword } from '../auth/passwords';
import type { Clock } from '../clock';
import { markingRule, type TestMarks } from '../domain/scoring';
import { resolveStoredPath, writeStoredFile } from '../files';
import type { Db, DbOrTx } from '../db/client';
import {
  companies,
  companyTracks,
  files,
  questionCompanies,
  questions,
  setQuestions,
  sets,
  studyNotes,
  subjects,
  trackSubjects,
  tracks,
  userCompanies,
  userSubjects,
  userTracks,
  users,
  type QuestionDifficulty,
} from '../db/schema';
import {
  SEED_ADMIN,
  SEED_COMPANIES,
  SEED_LEARNER,
  SEED_SETS,
  SEED_SUBJECTS,
  SEED_TRACKS,
  type CompanyKey,
  type SeedUser,
  type SubjectKey,
} from './catalogue';
import { generatedQuestions } from './generated';
import { addLearnerHistory, hashHistoryPasswords, historyMissing, type HistoryOptions } from './history';
import { companyLogo, subjectIcon } from './images';
import { SEED_NOTES } from './notes';
import { makePdf } from './pdf';
import { takeSeedLock } from './lock';
import { HAND_WRITTEN_QUESTIONS, type SeedQuestion } from './questions';
import { seededRandom } from './random';

const SEED_PREFIX = 'volume/uploads/seed/';
// Any fixed number: the same seed always yields the same questions, links and sets.
const RANDOM_SEED = 20_260_101;

export interface SeedFile {
  path: string;
  mimeType: string;
  filename: string;
  data: Buffer;
}

export interface SeedContent {
  files: { subjects: Record<SubjectKey, SeedFile>; companies: Record<CompanyKey, SeedFile>; notes: SeedFile[] };
  questions: SeedQuestion[];
  /** Question indexes linked to each company. */
  companyQuestions: Record<CompanyKey, number[]>;
  /** Question indexes of each set, in order (parallel to SEED_SETS). */
  setQuestions: number[][];
}

const DIFFICULTY_RANK: Record<QuestionDifficulty, number> = { EASY: 0, MEDIUM: 1, HARD: 2 };

const byDifficulty = (all: SeedQuestion[]) => (a: number, b: number) =>
  DIFFICULTY_RANK[all[a].difficulty] - DIFFICULTY_RANK[all[b].difficulty] || a - b;

/** Everything the seed writes, built in memory; deterministic. */
export function buildSeedContent(): SeedContent {
  const random = seededRandom(RANDOM_SEED);
  const all = [...HAND_WRITTEN_QUESTIONS, ...generatedQuestions(random)];

  const subjectFiles = Object.fromEntries(
    SEED_SUBJECTS.map((s) => [
      s.key,
      { path: `${SEED_PREFIX}subject-${s.key}.svg`, mimeType: 'image/svg+xml', filename: `${s.key}.svg`, data: Buffer.from(subjectIcon(s.label, s.color, s.shape)) },
    ]),
  ) as Record<SubjectKey, SeedFile>;
  const companyFiles = Object.fromEntries(
    SEED_COMPANIES.map((c) => [
      c.key,
      { path: `${SEED_PREFIX}company-${c.key}.svg`, mimeType: 'image/svg+xml', filename: `${c.key}.svg`, data: Buffer.from(companyLogo(c.initials, c.color, c.accent)) },
    ]),
  ) as Record<CompanyKey, SeedFile>;
  const noteFiles = SEED_NOTES.map((note) => ({
    path: `${SEED_PREFIX}note-${note.slug}.pdf`,
    mimeType: 'application/pdf',
    filename: `${note.slug}.pdf`,
    data: makePdf({ title: note.title, author: note.author, sections: note.sections }),
  }));

  const trackSubjectsOf = (trackKeys: readonly string[]) =>
    new Set(SEED_TRACKS.filter((t) => trackKeys.includes(t.key)).flatMap((t) => t.subjects));

  // Each company asks most of the questions of its tracks' subjects.
  const companyQuestions = Object.fromEntries(
    SEED_COMPANIES.map((company) => {
      const wanted = trackSubjectsOf(company.tracks);
      const linked = all.flatMap((q, i) => (wanted.has(q.subject) && random.next() < 0.7 ? [i] : []));
      return [company.key, linked];
    }),
  ) as Record<CompanyKey, number[]>;

  const setQuestionIndexes = SEED_SETS.map((set) => {
    if ('subject' in set) {
      const ofSubject = all.flatMap((q, i) => (q.subject === set.subject ? [i] : [])).sort(byDifficulty(all));
      return ofSubject.slice(set.from, set.to);
    }
    const wanted = trackSubjectsOf([set.track]);
    const candidates = companyQuestions[set.company].filter((i) => wanted.has(all[i].subject));
    return random.shuffle(candidates).slice(0, set.count).sort(byDifficulty(all));
  });

  return {
    files: { subjects: subjectFiles, companies: companyFiles, notes: noteFiles },
    questions: all,
    companyQuestions,
    setQuestions: setQuestionIndexes,
  };
}

async function missing(filesDir: string, storedPath: string) {
  try {
    await access(resolveStoredPath(filesDir, storedPath));
    return false;
  } catch {
    return true;
  }
}

export interface SeedAccount {
  email: string;
  password: string;
}

export interface SeedOptions {
  filesDir: string;
  learner: SeedAccount;
  admin: SeedAccount;
  /** Content built beforehand (tests reuse one); built here when absent. */
  content?: SeedContent;
  /** The marks timed tests are scored with, named in the seeded tests' instructions. */
  marks: Pick<TestMarks, 'correctMark' | 'negativeMark'>;
  /** Also the sample learners with weeks of practice, and the sample learner's own, dated by this clock. */
  history?: HistoryOptions & { clock: Clock };
}

/**
 * Fills an empty database (no users and no tracks) with the sample content, and adds the sample history when
 * asked and none is there; does nothing otherwise. All of it is written in one transaction under the seed lock,
 * so servers starting together seed once. Seed files missing from the files folder are written again either
 * way, so a wiped folder heals.
 */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<{ seeded: boolean }> {
  const content = options.content ?? buildSeedContent();
  const allFiles = [...Object.values(content.files.subjects), ...Object.values(content.files.companies), ...content.files.notes];
  for (const file of allFiles) {
    if (await missing(options.filesDir, file.path)) await writeStoredFile(options.filesDir, file.path, file.data);
  }

  // Hashing is slow: done before the lock, and only while what it is for may still be needed (so not on a later
  // start). All at once: the first hashes a process runs give their 16 MB each back to the system, later ones keep it.
  const history = options.history;
  const needsContent = await contentMissing(db);
  const needsHistory = history !== undefined && (await historyMissing(db));
  const [accountHashes, historyPasswords] = await Promise.all([
    needsContent ? Promise.all([hashPassword(options.learner.password), hashPassword(options.admin.password)]) : undefined,
    needsHistory ? hashHistoryPasswords(history.password) : undefined,
  ]);

  return db.transaction(async (tx) => {
    await takeSeedLock(tx);
    const seeded = accountHashes ? await addSampleContent(tx, content, allFiles, options, ...accountHashes) : false;
    if (history && historyPasswords) await addLearnerHistory(tx, history.clock, historyPasswords, history);
    return { seeded };
  });
}

/** True while the database has no users and no tracks: the sample content is for an empty one only. */
async function contentMissing(db: DbOrTx): Promise<boolean> {
  const [anyUser] = await db.select({ id: users.id }).from(users).limit(1);
  const [anyTrack] = await db.select({ id: tracks.id }).from(tracks).limit(1);
  return !anyUser && !anyTrack;
}

async function addSampleContent(
  tx: DbOrTx,
  content: SeedContent,
  allFiles: SeedFile[],
  options: SeedOptions,
  learnerHash: { hash: string; salt: string },
  adminHash: { hash: string; salt: string },
): Promise<boolean> {
  if (!(await contentMissing(tx))) return false;

  const fileIds = new Map<string, number>();
  const fileRows = await tx
    .insert(files)
    .values(allFiles.map((f) => ({ path: f.path, mimeType: f.mimeType, filename: f.filename, size: f.data.length, purpose: 'seed' })))
    .returning({ id: files.id, path: files.path });
  for (const row of fileRows) fileIds.set(row.path, row.id);

  const trackIds = await insertKeyed(SEED_TRACKS, (rows) =>
    tx.insert(tracks).values(rows.map((t) => ({ name: t.name, type: t.type }))).returning({ id: tracks.id }),
  );
  const subjectIds = await insertKeyed(SEED_SUBJECTS, (rows) =>
    tx
      .insert(subjects)
      .values(rows.map((s) => ({ name: s.name, description: s.description, fileId: fileIds.get(content.files.subjects[s.key].path) })))
      .returning({ id: subjects.id }),
  );
  await tx.insert(trackSubjects).values(
    SEED_TRACKS.flatMap((t) => t.subjects.map((s, position) => ({ trackId: trackIds[t.key], subjectId: subjectIds[s], position }))),
  );
  const companyIds = await insertKeyed(SEED_COMPANIES, (rows) =>
    tx
      .insert(companies)
      .values(rows.map((c) => ({ name: c.name, type: c.type, fileId: fileIds.get(content.files.companies[c.key].path) })))
      .returning({ id: companies.id }),
  );
  await tx.insert(companyTracks).values(
    SEED_COMPANIES.flatMap((c) => c.tracks.map((t, position) => ({ companyId: companyIds[c.key], trackId: trackIds[t], position }))),
  );

  const questionRows = await tx
    .insert(questions)
    .values(
      content.questions.map((q) => ({
        kind: q.kind,
        difficulty: q.difficulty,
        questionText: q.text,
        options: q.options,
        correctAnswer: q.correctAnswer,
        explanation: q.explanation,
        codeSnippet: q.codeSnippet,
        topic: q.topic,
        subjectId: subjectIds[q.subject],
      })),
    )
    .returning({ id: questions.id });
  const questionId = (index: number) => questionRows[index].id;
  await tx.insert(questionCompanies).values(
    SEED_COMPANIES.flatMap((c) => content.companyQuestions[c.key].map((i) => ({ questionId: questionId(i), companyId: companyIds[c.key] }))),
  );

  const setRows = await tx
    .insert(sets)
    .values(
      SEED_SETS.map((set, i) => ({
        name: set.name,
        description: set.description,
        order: set.order,
        duration: set.secondsPerQuestion * content.setQuestions[i].length,
        instructions: [markingRule(options.marks), ...set.instructions],
        ...('subject' in set
          ? { subjectId: subjectIds[set.subject] }
          : { companyId: companyIds[set.company], trackId: trackIds[set.track] }),
      })),
    )
    .returning({ id: sets.id });
  await tx.insert(setQuestions).values(
    content.setQuestions.flatMap((indexes, i) =>
      indexes.map((q, position) => ({ setId: setRows[i].id, questionId: questionId(q), position })),
    ),
  );

  await tx.insert(studyNotes).values(
    SEED_NOTES.map((note, i) => ({
      subjectId: subjectIds[note.subject],
      title: note.title,
      description: note.description,
      author: note.author,
      fileId: fileIds.get(content.files.notes[i].path),
    })),
  );

  const addUser = async (account: SeedAccount, user: SeedUser, password: { hash: string; salt: string }) => {
    const [row] = await tx
      .insert(users)
      .values({
        email: account.email.trim().toLowerCase(),
        name: user.name,
        role: user.role,
        passwordHash: password.hash,
        passwordSalt: password.salt,
        emailVerified: true,
        college: user.college,
        degree: user.degree,
        educationStatus: user.educationStatus,
        graduationYear: user.graduationYear,
        currentPath: user.currentPath,
        practiceReminderTimes: user.practiceReminderTimes,
        isOnboarded: true,
      })
      .returning({ id: users.id });
    await tx.insert(userTracks).values(user.tracks.map((t, position) => ({ userId: row.id, trackId: trackIds[t], position })));
    await tx.insert(userSubjects).values(user.subjects.map((s, position) => ({ userId: row.id, subjectId: subjectIds[s], position })));
    await tx.insert(userCompanies).values(user.companies.map((c, position) => ({ userId: row.id, companyId: companyIds[c], position })));
  };
  await addUser(options.learner, SEED_LEARNER, learnerHash);
  await addUser(options.admin, SEED_ADMIN, adminHash);

  return true;
}

/** Inserts rows in order and maps each row's key to its new id. */
async function insertKeyed<K extends string, T extends { key: K }>(
  rows: T[],
  insert: (rows: T[]) => Promise<{ id: number }[]>,
): Promise<Record<K, number>> {
  const inserted = await insert(rows);
  return Object.fromEntries(rows.map((row, i) => [row.key, inserted[i].id])) as Record<K, number>;
}
