// A small catalogue for the session engine's tests: two subjects, a track, a company, a handful of
// questions and three sets, so each test can say exactly which questions a session should hold.
import type { Db } from '../db/client';
import {
  companies,
  companyTracks,
  questionCompanies,
  questions,
  setQuestions,
  sets,
  subjects,
  trackSubjects,
  tracks,
  userSubjects,
  users,
} from '../db/schema';

/**
 * The database ids of what `buildFixture` inserted, grouped so that tests can name questions by
 * kind and subject without querying for them.
 */
export interface Fixture {
  /**
   * `empty` has no questions at all, and its one set has none either.
   */
  subjects: { aptitude: number; reasoning: number; empty: number };
  track: number;
  otherTrack: number;
  company: number;
  otherCompany: number;
  /** Aptitude: 3 multiple choice, 2 free answers. */
  aptitude: { mcq: number[]; free: number[] };
  /** Reasoning: 2 multiple choice. */
  reasoning: number[];
  /**
   * In position order, `aptitude` holds free answer 1, choice 1 and choice 2; `company` holds
   * aptitude choice 3, reasoning choice 2 and aptitude free answer 2; `otherCompany` holds
   * reasoning choice 1; `empty` holds nothing.
   */
  sets: { aptitude: number; company: number; empty: number; otherCompany: number };
}

export const FREE_EXPLANATION =
  'An index is a separate data structure, usually a B-tree, that keeps column values sorted with pointers to rows, ' +
  'so lookups avoid a full table scan; it speeds up reads but slows writes and takes storage.';
/**
 * Keeps nearly all the wording of the explanation but is not identical to it, so a test can tell a
 * close answer from an exact copy.
 */
export const GOOD_FREE_ANSWER =
  'An index is a B-tree structure that keeps column values sorted with pointers to rows, so lookups avoid a full ' +
  'table scan; it speeds up reads, slows writes and takes storage.';

/**
 * Parents are inserted before the rows that refer to them, because each later step needs the ids
 * returned by an earlier one. The inserts do not share a transaction here, so a failure midway
 * leaves the earlier rows in place unless the caller passes one.
 */
export async function buildFixture(db: Db): Promise<Fixture> {
  // The names are matched to the returned rows by position, so their order must follow that of the
  // values; the same holds for the inserts below.
  const [aptitude, reasoning, empty] = await db
    .insert(subjects)
    .values([{ name: 'Aptitude' }, { name: 'Reasoning' }, { name: 'Empty Subject' }])
    .returning({ id: subjects.id });
  const [track, otherTrack] = await db
    .insert(tracks)
    .values([
      { name: 'Software', type: 'ItPrivateJobs' },
      { name: 'Banking', type: 'GovermentJobs' },
    ])
    .returning({ id: tracks.id });
  // Each track has one subject, so a choice by track separates aptitude from reasoning. The empty
  // subject belongs to neither.
  await db.insert(trackSubjects).values([
    { trackId: track.id, subjectId: aptitude.id },
    { trackId: otherTrack.id, subjectId: reasoning.id },
  ]);
  const [company, otherCompany] = await db
    .insert(companies)
    .values([
      { name: 'Nimbus', type: 'ItPrivateJobs' },
      { name: 'Quantix', type: 'ItPrivateJobs' },
    ])
    .returning({ id: companies.id });
  // Only the first company is tied to the track here. The other one's set names the same track,
  // but the company itself has no such row.
  await db.insert(companyTracks).values({ companyId: company.id, trackId: track.id });

  // The options mix plain strings with a label and value pair, so both forms are exercised. `n`
  // only keeps the texts apart.
  const mcq = (subjectId: number, n: number) => ({
    kind: 'MCQ' as const,
    subjectId,
    questionText: `Choice question ${subjectId}-${n}?`,
    options: ['right', 'wrong', { label: 'Also wrong', value: 'also-wrong' }],
    correctAnswer: 'right',
    explanation: `Because right is right (${n}).`,
  });
  // Has no options or correct answer; the explanation is the only model text stored with it.
  const free = (subjectId: number, n: number) => ({
    kind: 'SUBJECTIVE' as const,
    subjectId,
    questionText: `What is a database index and why is it used? (${n})`,
    explanation: FREE_EXPLANATION,
  });
  // The three choice questions must stay ahead of the two free answers: the slices at the end and
  // the indexes used for sets and companies rely on it. So `apt[0]` to `apt[2]` are multiple
  // choice, and `apt[3]` and `apt[4]` are free answers.
  const aptRows = await db
    .insert(questions)
    .values([mcq(aptitude.id, 1), mcq(aptitude.id, 2), mcq(aptitude.id, 3), free(aptitude.id, 1), free(aptitude.id, 2)])
    .returning({ id: questions.id });
  const reaRows = await db
    .insert(questions)
    .values([mcq(reasoning.id, 1), mcq(reasoning.id, 2)])
    .returning({ id: questions.id });
  const apt = aptRows.map((r) => r.id);
  const rea = reaRows.map((r) => r.id);

  // The company asks one aptitude and one reasoning question.
  await db.insert(questionCompanies).values([
    { questionId: apt[0], companyId: company.id },
    { questionId: rea[0], companyId: company.id },
  ]);

  // Only the company set is given a duration and instructions; the others leave those columns to
  // their defaults. Its questions are also different from the two linked to the company above, so
  // tests can tell the two sources apart.
  const [aptSet, companySet, emptySet, otherCompanySet] = await db
    .insert(sets)
    .values([
      { name: 'Aptitude Level 1', subjectId: aptitude.id, order: 1 },
      { name: 'Nimbus Test', companyId: company.id, trackId: track.id, order: 1, duration: 600, instructions: ['No calculators.'] },
      { name: 'Empty Set', subjectId: empty.id, order: 2 },
      { name: 'Quantix Test', companyId: otherCompany.id, trackId: track.id },
    ])
    .returning({ id: sets.id });
  // Positions deliberately differ from insertion order.
  await db.insert(setQuestions).values([
    { setId: aptSet.id, questionId: apt[3], position: 0 },
    { setId: aptSet.id, questionId: apt[0], position: 1 },
    { setId: aptSet.id, questionId: apt[1], position: 2 },
    { setId: companySet.id, questionId: apt[2], position: 0 },
    { setId: companySet.id, questionId: rea[1], position: 1 },
    { setId: companySet.id, questionId: apt[4], position: 2 },
    { setId: otherCompanySet.id, questionId: rea[0], position: 0 },
  ]);

  return {
    subjects: { aptitude: aptitude.id, reasoning: reasoning.id, empty: empty.id },
    track: track.id,
    otherTrack: otherTrack.id,
    company: company.id,
    otherCompany: otherCompany.id,
    aptitude: { mcq: apt.slice(0, 3), free: apt.slice(3) },
    reasoning: rea,
    sets: { aptitude: aptSet.id, company: companySet.id, empty: emptySet.id, otherCompany: otherCompanySet.id },
  };
}

/**
 * Shared by all calls in this process. It keeps e-mail addresses apart when two learners are made
 * in the same millisecond.
 */
let seq = 0;

/** A fresh, onboarded learner who chose the given subjects. */
export async function newLearner(db: Db, subjectIds: number[] = []): Promise<number> {
  seq += 1;
  const [row] = await db
    .insert(users)
    .values({ email: `learner${seq}-${Date.now()}@example.com`, name: `Learner ${seq}`, isOnboarded: true, currentPath: 'ItPrivateJobs' })
    .returning({ id: users.id });
  // Drizzle refuses an insert with an empty list of values, so a learner without subjects skips
  // it.
  if (subjectIds.length > 0) {
    // The index becomes the position, so the learner's order is the order of `subjectIds`.
    await db.insert(userSubjects).values(subjectIds.map((subjectId, position) => ({ userId: row.id, subjectId, position })));
  }
  return row.id;
}
