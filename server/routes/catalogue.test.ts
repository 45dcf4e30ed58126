// The administrators' catalogue routes: what they read, what they store, what they refuse, and what a delete
// leaves behind for learners.
import { asc, eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  companies,
  companyTracks,
  files,
  practiceSessions,
  questionCompanies,
  questions,
  setQuestions,
  sets,
  studyNotes,
  subjects,
  trackSubjects,
  tracks,
  userCompanies,
  userTracks,
} from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, addUser, createTestApp, type TestApp } from '../test/app';
import { SAMPLES, upload } from '../test/uploads';

/**
 * One app and its database serve the whole file, and nothing resets them between tests, so rows
 * pile up as it runs. Tests therefore create what they need and look their own rows up by id; an
 * exact match on an unfiltered list would break as soon as another test added a row.
 */
let t: TestApp;
let admin: Record<string, string>;
let learner: Record<string, string>;

beforeAll(async () => {
  t = await createTestApp({ env: { SESSION_QUESTION_COUNT: '50' } });
  // Ready-made request headers for the two accounts. Both are filled here, so code that runs while
  // tests are being collected still sees them undefined.
  admin = await t.authHeader(ADMIN_EMAIL);
  learner = await t.authHeader(LEARNER_EMAIL);
});
// The arrow delays reading `t` until the hook runs; when this line itself runs, `t` has not been
// assigned yet.
afterAll(() => t.close());

/**
 * Replies are read loosely, so a wrong field name shows up as a failed expectation and not as a
 * type error. Lists need the cast `as unknown as Json[]`, because the helpers type each body as an
 * object.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Sends the request into the app in process, with no network port. `headers = admin` is evaluated
 * at each call, so it picks up the value `beforeAll` stored; pass other headers to act as a
 * learner. An empty reply gives an undefined body, since parsing an empty string as JSON would
 * throw.
 */
async function api(method: Method, url: string, payload?: object, headers = admin) {
  const res = await t.app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, body: (res.body ? res.json() : undefined) as Json };
}

/**
 * For calls that must succeed: it insists on exactly 200, creates included, and returns the body.
 * The body is also the assertion's message, so a failed setup step shows what the server answered.
 * Use `api` where a refusal is expected.
 */
async function ok(method: Method, url: string, payload?: object, headers = admin) {
  const res = await api(method, url, payload, headers);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
}

/**
 * Shared by all prefixes and never reset: `unique('Track')` followed by `unique('Subject')` gives
 * "Track 1" and "Subject 2".
 */
let counter = 0;
const unique = (prefix: string) => `${prefix} ${++counter}`;

const makeTrack = async () => (await ok('POST', '/admin/track', { name: unique('Track'), type: 'ItPrivateJobs' })).id as number;
/**
 * Without an argument the subject gets a new track of its own, because the route refuses a subject
 * with no track. An empty array is not replaced by the default, so it would reach the route and
 * fail the 200 check.
 */
const makeSubject = async (trackIds?: number[]) => (await ok('POST', '/admin/subject', { name: unique('Subject'), trackIds: trackIds ?? [await makeTrack()] })).id as number;
const makeCompany = async () => (await ok('POST', '/admin/company', { name: unique('Company'), type: 'ItPrivateJobs' })).id as number;
/**
 * A complete, valid question body. `extra` is spread last and so overrides any field. The correct
 * answer must equal one of the options, so a test that changes `options` has to change
 * `correctAnswer` with it unless "Right" is still among them.
 */
const mcq = (subjectId: number, extra: object = {}) => ({
  subjectId,
  topic: 'Topic',
  type: 'MCQ',
  difficulty: 'EASY',
  questionText: unique('Which one?'),
  options: ['Right', 'Wrong'],
  correctAnswer: 'Right',
  explanation: 'Because',
  codeSnippet: '',
  companyIds: [],
  ...extra,
});
const makeQuestion = async (subjectId: number, extra: object = {}) => (await ok('POST', '/admin/question', mcq(subjectId, extra))).id as number;
/**
 * `owner` says whose set it is: `{ subjectId }`, or `{ companyId, trackId }` together. The order
 * of `questionIds` becomes the order of the set, and an empty list is accepted on creation, which
 * the delete tests use to get a set that holds no questions.
 */
const makeSet = async (owner: object, questionIds: number[]) =>
  (await ok('POST', '/set', { name: unique('Set'), order: 0, duration: 600, instructions: [], questionIds, ...owner })).id as number;
/**
 * Uploads answer 201, so they cannot go through `ok`. The `purpose` fields matter later: a file
 * uploaded for one use is refused when a record of another kind tries to link it. The default
 * content is a PNG, so notes must pass a PDF.
 */
const uploadAs = async (headers: Record<string, string>, purpose: Record<string, string>, data = SAMPLES.png()) => {
  const res = await upload(t.app, headers, { filename: 'f', data }, purpose);
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as { id: number; path: string };
};
/**
 * Asks for the stored file itself, outside the `/api` prefix and without a token. Paired with
 * `fileRow`, it lets a test check that both the content and the database row are gone.
 */
const served = async (storedPath: string) => (await t.app.inject({ url: `/files/${storedPath}` })).statusCode;
/**
 * Gives undefined when no row has the id, which is what the checks after a replaced or deleted
 * upload look for.
 */
const fileRow = async (id: number) => (await t.db.select().from(files).where(eq(files.id, id)))[0];

/** A learner who practised the questions of a subject: a finished session holding them, answered. */
async function practised(subjectId: number) {
  // A new learner per call keeps marks, sessions and progress apart from the shared learner's.
  // `unique` puts a space before the number, which an address cannot hold, so "learner 7" becomes
  // "learner7".
  const headers = await t.authHeader(await addUser(t.db, { email: `${unique('learner').replace(' ', '')}@example.com`, isOnboarded: true }));
  const { sessionId } = await ok('POST', '/practice-session/start', { mode: 'auto', type: 'practice', subjectId }, headers);
  const session = await ok('GET', `/practice-session?id=${sessionId}`, undefined, headers);
  // Answers with the "Right" that `mcq` uses by default, sent as MCQ, so the subject's questions
  // should be made with the default kind and options. Questions must exist before this helper is
  // called, as the session is filled when it starts.
  for (const q of session.questions) {
    await ok('PATCH', '/practice-session/answer', { sessionId, questionId: q.id, answerText: 'Right', type: 'MCQ' }, headers);
  }
  await ok('POST', `/practice-session/finish?sessionId=${sessionId}`, undefined, headers);
  return { headers, sessionId: sessionId as number };
}

describe('administrators’ reads', () => {
  it('lists subjects with their picture and first track, and reads one with its tracks', async () => {
    // The awaits in an array literal run left to right, so `b` is created first and has the lower
    // id. The subject is then sent `[a, b]` and expected back with `b` first, which tells the
    // reply's own order from the order sent.
    const [b, a] = [await makeTrack(), await makeTrack()];
    const { id: fileId, path } = await uploadAs(admin, { type: 'subject' });
    const { id } = await ok('POST', '/admin/subject', { name: unique('Subject'), trackIds: [a, b], fileId });
    const listed = (await ok('GET', '/admin/subject')) as unknown as Json[];
    // The list also holds rows of other tests, so the subject is picked out by id. `trackId` is
    // the first track in the reply's order, here `b`.
    expect(listed.find((s) => s.id === id)).toMatchObject({ fileId, file: { id: fileId, path }, trackId: b });
    const one = await ok('GET', `/admin/subject?id=${id}`);
    // `toMatchObject` ignores extra fields on objects but compares arrays by length and position,
    // so this also proves there are exactly two tracks, in this order.
    expect(one).toMatchObject({ id, fileId, file: { path }, tracks: [{ id: b }, { id: a }] });
    // 987654 serves throughout the file as an id that no row has.
    expect((await api('GET', '/admin/subject?id=987654')).status).toBe(404);
  });

  it('lists questions with their subject and companies, and reads one with every field the editor fills', async () => {
    const subjectId = await makeSubject();
    const companyId = await makeCompany();
    const id = await makeQuestion(subjectId, { companyIds: [companyId], topic: 'Joins', codeSnippet: 'select 1' });
    const listed = (await ok('GET', '/admin/question')) as unknown as Json[];
    // A question can have several companies, so the list carries them as an array even when there
    // is one.
    expect(listed.find((q) => q.id === id)).toMatchObject({ subjectId, subject: { id: subjectId }, companies: [{ id: companyId }] });
    expect(await ok('GET', `/admin/question?id=${id}`)).toMatchObject({
      id,
      subjectId,
      topic: 'Joins',
      type: 'MCQ',
      difficulty: 'EASY',
      options: ['Right', 'Wrong'],
      correctAnswer: 'Right',
      explanation: 'Because',
      codeSnippet: 'select 1',
      companies: [{ id: companyId }],
    });
    expect((await api('GET', '/admin/question?id=987654')).status).toBe(404);
  });

  it('lists notes with their subject, and reads one', async () => {
    const subjectId = await makeSubject();
    const { id } = await ok('POST', '/admin/note', { title: unique('Note'), description: 'd', author: 'A', subjectId });
    const listed = (await ok('GET', '/admin/note')) as unknown as Json[];
    expect(listed.find((n) => n.id === id)).toMatchObject({ subjectId, subject: { id: subjectId }, author: 'A' });
    // A note saved without a file reads back `fileId: null`, not a missing field.
    expect(await ok('GET', `/admin/note?id=${id}`)).toMatchObject({ id, description: 'd', fileId: null });
    expect((await api('GET', '/admin/note?id=987654')).status).toBe(404);
  });

  it('lists sets with their questions in set order, by subject or by company, and reads one', async () => {
    const subjectId = await makeSubject();
    const [q1, q2, q3] = [await makeQuestion(subjectId), await makeQuestion(subjectId), await makeQuestion(subjectId)];
    // The order 3, 1, 2 differs from the order of creation, so a reply sorted by id would fail the
    // check below.
    const subjectSet = await makeSet({ subjectId }, [q3, q1, q2]);
    const companyId = await makeCompany();
    // A set may hold a question whose subject it is not linked to: `q2` belongs to the subject,
    // yet the company's set takes it.
    const companySet = await makeSet({ companyId, trackId: await makeTrack() }, [q2]);
    const bySubject = (await ok('GET', `/set/admin?subjectId=${subjectId}`)) as unknown as Json[];
    // An exact match is possible because the subject is new and the filter leaves nothing but its
    // own set. The unfiltered list further down can merely be checked for containing both.
    expect(bySubject.map((s) => s.id)).toEqual([subjectSet]);
    expect(bySubject[0].questions.map((q: Json) => q.id)).toEqual([q3, q1, q2]);
    expect(((await ok('GET', `/set/admin?companyId=${companyId}`)) as unknown as Json[]).map((s) => s.id)).toEqual([companySet]);
    const all = (await ok('GET', '/set/admin')) as unknown as Json[];
    expect(all.map((s) => s.id)).toEqual(expect.arrayContaining([subjectSet, companySet]));
    expect(await ok('GET', `/set/admin?id=${companySet}`)).toMatchObject({ id: companySet, companyId, subjectId: null, questions: [{ id: q2 }] });
    expect((await api('GET', '/set/admin?id=987654')).status).toBe(404);
  });
});

describe('deletes', () => {
  it('a track that company sets use is a 409 naming them, and its sets stay', async () => {
    const trackId = await makeTrack();
    // The set is empty, so it is the set itself that blocks the delete, not any question in it.
    const setId = await makeSet({ companyId: await makeCompany(), trackId }, []);
    const res = await api('DELETE', `/admin/track?id=${trackId}`);
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('This track is used by 1 set. Delete or move them first.');
    // The refusal must come before anything is removed, so both rows are counted in the database
    // after the 409.
    expect(await t.db.$count(sets, eq(sets.id, setId))).toBe(1);
    expect(await t.db.$count(tracks, eq(tracks.id, trackId))).toBe(1);
  });

  it('a track no set uses goes with its subject, company and learner links; the subjects stay', async () => {
    const trackId = await makeTrack();
    const subjectId = await makeSubject([trackId]);
    const companyId = await makeCompany();
    // Company and learner links are inserted straight into their tables, so that together with the
    // subject made above the track has one link of each of the three kinds when it is deleted.
    await t.db.insert(companyTracks).values({ companyId, trackId });
    await t.db.insert(userTracks).values({ userId: await t.userId(LEARNER_EMAIL), trackId, position: 50 });
    await ok('DELETE', `/admin/track?id=${trackId}`);
    expect(await t.db.$count(tracks, eq(tracks.id, trackId))).toBe(0);
    expect(await t.db.$count(trackSubjects, eq(trackSubjects.trackId, trackId))).toBe(0);
    expect(await t.db.$count(companyTracks, eq(companyTracks.trackId, trackId))).toBe(0);
    expect(await t.db.$count(userTracks, eq(userTracks.trackId, trackId))).toBe(0);
    // The subject had this track alone, so it now stands without any track, a state that the
    // create route would refuse.
    expect(await t.db.$count(subjects, eq(subjects.id, subjectId))).toBe(1);
  });

  // Each row gives a way to fill the subject and the exact message expected. `void (await …)`
  // drops the new id so that all the fillers have the same return type. The messages fix the
  // wording: kinds with nothing left are not mentioned, 1 is singular, and three parts read "2
  // questions, 1 set and 2 notes".
  it.each([
    ['live questions', async (s: number) => void (await makeQuestion(s)), 'This subject still has 1 question. Delete or move them first.'],
    ['a set', async (s: number) => void (await makeSet({ subjectId: s }, [])), 'This subject still has 1 set. Delete or move them first.'],
    [
      'questions, a set and notes',
      async (s: number) => {
        await makeQuestion(s);
        await makeQuestion(s);
        await makeSet({ subjectId: s }, []);
        await ok('POST', '/admin/note', { title: 'N', subjectId: s });
        await ok('POST', '/admin/note', { title: 'M', subjectId: s });
      },
      'This subject still has 2 questions, 1 set and 2 notes. Delete or move them first.',
    ],
  ])('a subject still holding %s is a 409 saying what remains', async (_label, fill, message) => {
    const subjectId = await makeSubject();
    // Filling has to happen before the delete, and in a subject of its own; anything extra in the
    // subject would change the counts in the message.
    await fill(subjectId);
    const res = await api('DELETE', `/admin/subject?id=${subjectId}`);
    expect(res.status).toBe(409);
    expect(res.body.message).toBe(message);
    expect(await t.db.$count(subjects, eq(subjects.id, subjectId))).toBe(1);
  });

  it('a company that sets use is a 409; one without sets goes with its links and its logo', async () => {
    const used = await makeCompany();
    await makeSet({ companyId: used, trackId: await makeTrack() }, []);
    const res = await api('DELETE', `/admin/company?id=${used}`);
    expect(res.status).toBe(409);
    // Unlike the messages for tracks and subjects, this one offers no moving, just deleting.
    expect(res.body.message).toBe('This company is used by 1 set. Delete them first.');

    const logo = await uploadAs(admin, { type: 'company_logo' });
    // From here on a second company is given a logo, a question and a learner, but no set, so that
    // its delete has something to clear in each place checked below.
    const { id } = await ok('POST', '/admin/company', { name: 'Gone Co', type: 'GovermentJobs', fileId: logo.id });
    const questionId = await makeQuestion(await makeSubject(), { companyIds: [id] });
    await t.db.insert(userCompanies).values({ userId: await t.userId(LEARNER_EMAIL), companyId: id, position: 40 });
    // Checked before the delete as well: without this 200, the 404 at the end would prove nothing
    // about what the delete did.
    expect(await served(logo.path)).toBe(200);
    await ok('DELETE', `/admin/company?id=${id}`);
    expect(await t.db.$count(companies, eq(companies.id, id))).toBe(0);
    expect(await t.db.$count(questionCompanies, eq(questionCompanies.companyId, id))).toBe(0);
    expect(await t.db.$count(userCompanies, eq(userCompanies.companyId, id))).toBe(0);
    // The link to the question goes, the question itself stays.
    expect(await t.db.$count(questions, eq(questions.id, questionId))).toBe(1);
    expect(await fileRow(logo.id)).toBeUndefined();
    expect(await served(logo.path)).toBe(404);
  });

  it('a question no session holds is removed, and its set keeps the others', async () => {
    const subjectId = await makeSubject();
    const [q1, q2, q3] = [await makeQuestion(subjectId), await makeQuestion(subjectId), await makeQuestion(subjectId)];
    const setId = await makeSet({ subjectId }, [q1, q2, q3]);
    // `outcome` tells the two kinds of delete apart. No session was started on this subject, so
    // the row is really removed; the next test covers "retired".
    expect((await ok('DELETE', `/admin/question?id=${q2}`)).outcome).toBe('removed');
    expect(await t.db.$count(questions, eq(questions.id, q2))).toBe(0);
    // Taking out the middle question must leave the other two in their order, 1 then 3.
    expect((await ok('GET', `/set/admin?id=${setId}`)).questions.map((q: Json) => q.id)).toEqual([q1, q3]);
  });

  it('an answered question is retired: learners keep it in their sessions and summaries, nothing new offers it', async () => {
    const subjectId = await makeSubject();
    const companyId = await makeCompany();
    // The company is linked to the second question alone, so its question count can be seen to
    // fall from 1 to 0 when that question is retired.
    const [kept, retired] = [await makeQuestion(subjectId), await makeQuestion(subjectId, { companyIds: [companyId] })];
    const setId = await makeSet({ subjectId }, [retired, kept]);
    // This comes after both questions exist, so the finished session holds them; that is what
    // makes the delete below retire the question and not remove it.
    const { headers, sessionId } = await practised(subjectId);
    // Both questions are marked learned and bookmarked, so the sessions started from bookmarks and
    // from status would offer both if retirement were ignored.
    for (const questionId of [kept, retired]) {
      await ok('PATCH', '/user-question-status', { questionId, status: 'learned', bookmarked: true }, headers);
    }
    // A function, not a value, because the same figures are read again after the delete.
    const progressOf = async () =>
      ((await ok('GET', '/user/progress', undefined, headers)).progress.perSubject as Json[]).find((p) => p.id === subjectId);
    expect(await progressOf()).toMatchObject({ learned: 2, total: 2 });
    // Kept whole as the reference: after the delete the summary must equal it in every field, not
    // just list the same questions.
    const summaryBefore = await ok('GET', `/practice-session/summary?sessionId=${sessionId}`, undefined, headers);
    const progressBefore = (await ok('GET', `/practice/company/companies?id=${companyId}`, undefined, headers))._count.questions;
    expect(progressBefore).toBe(1);

    expect((await ok('DELETE', `/admin/question?id=${retired}`)).outcome).toBe('retired');

    expect(await ok('GET', `/practice-session/summary?sessionId=${sessionId}`, undefined, headers)).toEqual(summaryBefore);
    // The finished session itself still hands out the retired question, while sessions started
    // from now on do not.
    expect((await ok('GET', `/practice-session?id=${sessionId}`, undefined, headers)).questions.map((q: Json) => q.id)).toContain(retired);
    // New sessions of every kind, the set, the company and the lists skip it.
    const fresh = await ok('POST', '/practice-session/start', { mode: 'auto', type: 'practice', subjectId }, headers);
    const freshQuestions = (await ok('GET', `/practice-session?id=${fresh.sessionId}`, undefined, headers)).questions.map((q: Json) => q.id);
    expect(freshQuestions).toEqual([kept]);
    // Neither start names a subject. The exact result `[kept]` holds because this learner is new
    // and has marked just the two questions.
    for (const start of [{ mode: 'bookmarked' }, { mode: 'status', status: 'learned' }]) {
      const { sessionId: id } = await ok('POST', '/practice-session/start', { ...start, type: 'practice' }, headers);
      expect((await ok('GET', `/practice-session?id=${id}`, undefined, headers)).questions.map((q: Json) => q.id)).toEqual([kept]);
    }
    // Retirement takes the question out of both figures: 2 learned of 2 becomes 1 of 1, not 1 of
    // 2.
    expect(await progressOf()).toMatchObject({ learned: 1, total: 1 });
    expect((await ok('GET', `/set/admin?id=${setId}`)).questions.map((q: Json) => q.id)).toEqual([kept]);
    expect((await ok('GET', `/practice/company/companies?id=${companyId}`, undefined, headers))._count.questions).toBe(0);
    expect(((await ok('GET', '/user-question-status', undefined, headers)) as unknown as Json[]).map((s) => s.questionId)).not.toContain(retired);
    expect(((await ok('GET', '/admin/question')) as unknown as Json[]).map((q) => q.id)).not.toContain(retired);
    // For administrators the question is gone: reading it and deleting it a second time both
    // answer 404, although its row still exists.
    expect((await api('GET', `/admin/question?id=${retired}`)).status).toBe(404);
    expect((await api('DELETE', `/admin/question?id=${retired}`)).status).toBe(404);

    // Retired questions do not hold their subject; deleting it leaves them without one, still in the summary.
    await ok('DELETE', `/set/admin?id=${setId}`);
    // Order matters: the set and the live question would each make the subject's delete a 409, so
    // they go first. This question is held by sessions too, so its delete leaves a subject with
    // retired questions and nothing else.
    await ok('DELETE', `/admin/question?id=${kept}`);
    await ok('DELETE', `/admin/subject?id=${subjectId}`);
    // Read from the database, since the administrators' route answers 404 for a retired question.
    // The row outlives its subject with `subjectId` set to null.
    const [row] = await t.db.select().from(questions).where(eq(questions.id, retired));
    expect(row.subjectId).toBeNull();
    const summaryAfter = await ok('GET', `/practice-session/summary?sessionId=${sessionId}`, undefined, headers);
    // With the subject deleted, the comparison covers which questions appear and in what order,
    // not the whole summary as before.
    expect(summaryAfter.questions.map((q: Json) => q.id)).toEqual(summaryBefore.questions.map((q: Json) => q.id));
  });

  it('a set goes, and learners’ sessions of it remain with their questions', async () => {
    const subjectId = await makeSubject();
    const questionId = await makeQuestion(subjectId);
    const setId = await makeSet({ subjectId }, [questionId]);
    // The session is started and left unfinished, so this covers a learner who is in the middle of
    // the set when it is deleted.
    const { sessionId } = await ok('POST', '/practice-session/start', { mode: 'set', type: 'practice', setId }, learner);
    await ok('DELETE', `/set/admin?id=${setId}`);
    expect(await t.db.$count(sets, eq(sets.id, setId))).toBe(0);
    // The set's links to its questions go with it, so the session read below cannot be getting its
    // questions through them.
    expect(await t.db.$count(setQuestions, eq(setQuestions.setId, setId))).toBe(0);
    const session = await ok('GET', `/practice-session?id=${sessionId}`, undefined, learner);
    expect(session.questions.map((q: Json) => q.id)).toEqual([questionId]);
    // The session row survives and loses its reference: `setId` turns null.
    expect((await t.db.select().from(practiceSessions).where(eq(practiceSessions.id, sessionId)))[0].setId).toBeNull();
  });

  it('a note goes with its uploaded PDF; a seeded note leaves its seeded file', async () => {
    const pdf = await uploadAs(admin, { type: 'note' }, SAMPLES.pdf());
    const { id } = await ok('POST', '/admin/note', { title: 'PDF note', subjectId: await makeSubject(), fileId: pdf.id });
    // The file is fetched before and after, so the 404 can be put down to the note's delete.
    expect(await served(pdf.path)).toBe(200);
    await ok('DELETE', `/admin/note?id=${id}`);
    expect(await served(pdf.path)).toBe(404);
    expect(await fileRow(pdf.id)).toBeUndefined();

    // The lowest id is taken as a seeded note, since notes made by tests come later. It is really
    // deleted from the shared database, so later tests cannot count on it.
    const [seeded] = await t.db.select().from(studyNotes).orderBy(asc(studyNotes.id)).limit(1);
    await ok('DELETE', `/admin/note?id=${seeded.id}`);
    // The opposite of the upload above: there the file's row went with the note, here it must
    // remain.
    expect(await fileRow(seeded.fileId!)).toBeDefined();
  });

  it.each(['/admin/track', '/admin/subject', '/admin/question', '/admin/company', '/admin/note', '/set/admin'])('DELETE %s of an unknown id is a 404', async (url) => {
    expect((await api('DELETE', `${url}?id=987654`)).status).toBe(404);
  });
});

describe('write refusals', () => {
  let subjectId: number;
  let trackId: number;
  let companyId: number;
  let questionId: number;
  let setId: number;
  // Runs after the outer `beforeAll`, so `t` and `admin` are ready for the helpers. These rows are
  // made once and shared by the whole group, which works because the requests aimed at them are
  // meant to be refused.
  beforeAll(async () => {
    trackId = await makeTrack();
    subjectId = await makeSubject([trackId]);
    companyId = await makeCompany();
    questionId = await makeQuestion(subjectId);
    setId = await makeSet({ subjectId }, [questionId]);
  });
  // A valid set body except that it has no owner. Each case adds the owner it wants to try through
  // `extra`, so `set({})` is the set of neither side.
  const set = (extra: object) => ({ name: 'S', order: 0, duration: 60, instructions: [], questionIds: [questionId], ...extra });
  const EITHER = 'A set must be linked to EITHER a Subject OR a Company/Track.';

  // The bodies are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned the ids; written as plain objects they would carry undefined. The
  // last column is a part of the message, not all of it. An empty string counts as no choice: a
  // company with `trackId: ''` gets the same message as a company with no track field.
  it.each<[string, Method, string, () => object, string]>([
    ['a subject without tracks', 'POST', '/admin/subject', () => ({ name: 'S', trackIds: [] }), 'Please select at least one track.'],
    ['a subject of an unknown track', 'POST', '/admin/subject', () => ({ name: 'S', trackIds: [trackId, 987654] }), 'trackIds'],
    ['an empty subject name', 'POST', '/admin/subject', () => ({ name: '', trackIds: [trackId] }), 'Please enter a subject name'],
    ['a name over 200 characters', 'PUT', '/admin/subject', () => ({ id: subjectId, name: 'x'.repeat(201), trackIds: [trackId] }), 'at most 200'],
    ['an unknown subject', 'PUT', '/admin/subject', () => ({ id: 987654, name: 'S', trackIds: [trackId] }), 'Subject not found'],
    ['a correct answer matching no option', 'POST', '/admin/question', () => mcq(subjectId, { correctAnswer: 'right' }), 'Correct answer must match one of the options'],
    ['an MCQ without options', 'POST', '/admin/question', () => mcq(subjectId, { options: [], correctAnswer: '' }), 'Correct answer must match one of the options'],
    ['a question of an unknown subject', 'POST', '/admin/question', () => mcq(987654), 'subjectId'],
    ['a question of an unknown company', 'POST', '/admin/question', () => mcq(subjectId, { companyIds: [companyId, 987654] }), 'companyIds'],
    ['a kind outside the two', 'POST', '/admin/question', () => mcq(subjectId, { type: 'True/False' }), 'type must be'],
    ['a difficulty outside the three', 'POST', '/admin/question', () => mcq(subjectId, { difficulty: 'Medium' }), 'difficulty must be'],
    ['a company of an unknown type', 'POST', '/admin/company', () => ({ name: 'C', type: 'Private' }), 'type must be'],
    ['a note of an unknown subject', 'POST', '/admin/note', () => ({ title: 'N', subjectId: 987654 }), 'subjectId'],
    ['a note without a title', 'POST', '/admin/note', () => ({ title: '', subjectId }), 'Please enter a title'],
    ['a set of both a subject and a company', 'POST', '/set', () => set({ subjectId, companyId, trackId }), EITHER],
    ['a set of neither', 'POST', '/set', () => set({}), EITHER],
    ['a set of a track alone', 'POST', '/set', () => set({ trackId }), EITHER],
    ['a company set without a track', 'POST', '/set', () => set({ companyId }), 'If linking to a Company, a Track must also be selected.'],
    ['a company set with an empty track choice', 'POST', '/set', () => set({ companyId, trackId: '' }), 'If linking to a Company, a Track must also be selected.'],
    ['a set of empty choices only', 'POST', '/set', () => set({ subjectId: '', companyId: '', trackId: '' }), EITHER],
    ['a negative order', 'POST', '/set', () => set({ subjectId, order: -1 }), 'order'],
    ['an order with a fraction', 'POST', '/set', () => set({ subjectId, order: 1.5 }), 'order'],
    ['a duration of 0', 'POST', '/set', () => set({ subjectId, duration: 0 }), 'duration'],
    ['a negative duration', 'POST', '/set', () => set({ subjectId, duration: -60 }), 'duration'],
    ['no duration', 'POST', '/set', () => ({ ...set({ subjectId }), duration: undefined }), 'duration'],
    ['an unknown question', 'POST', '/set', () => set({ subjectId, questionIds: [questionId, 987654] }), 'questionIds'],
    ['an unknown company', 'POST', '/set', () => set({ companyId: 987654, trackId }), 'companyId'],
    ['an edit without questions', 'PATCH', '/set/admin', () => ({ id: setId, name: 'S', order: 0, questionIds: [], subjectId }), 'at least one question'],
    ['an edit of both sides', 'PATCH', '/set/admin', () => ({ id: setId, name: 'S', order: 0, questionIds: [questionId], subjectId, companyId, trackId }), EITHER],
  ])('%s is a 400 (or 404) naming the problem, and nothing changes', async (_label, method, url, body, message) => {
    // The fixture set is compared as text before and after, which covers its fields, its questions
    // and their order. It is the very set that the two PATCH cases try to edit.
    const before = JSON.stringify(await ok('GET', `/set/admin?id=${setId}`));
    const res = await api(method, url, body());
    // Both statuses are allowed because one table holds invalid bodies and the edit of an unknown
    // subject; the message is what tells the cases apart.
    expect([400, 404]).toContain(res.status);
    expect(res.body.message).toContain(message);
    expect(JSON.stringify(await ok('GET', `/set/admin?id=${setId}`))).toBe(before);
  });

  // Each row yields a file id that must not be linkable to the given kind of record. They are
  // functions because the uploads need the running app and its headers.
  it.each<[string, () => Promise<number>, 'subject' | 'company' | 'note']>([
    ['a learner’s feedback picture as a subject icon', async () => (await uploadAs(learner, { usedForType: 'Feedback' })).id, 'subject'],
    ['a note’s PDF as a company logo', async () => (await uploadAs(admin, { type: 'note' }, SAMPLES.pdf())).id, 'company'],
    ['a logo as a note’s file', async () => (await uploadAs(admin, { type: 'company_logo' })).id, 'note'],
    [
      'another subject’s icon',
      async () => {
        // Here the purpose is right, but the icon is first linked to another subject. An upload
        // belongs to one record, so a second one cannot take it.
        const icon = await uploadAs(admin, { type: 'subject' });
        await ok('POST', '/admin/subject', { name: 'Owner', trackIds: [trackId], fileId: icon.id });
        return icon.id;
      },
      'subject',
    ],
    ['a file that does not exist', async () => 987654, 'note'],
  ])('%s is a 400 "File not found"', async (_label, fileOf, kind) => {
    const fileId = await fileOf();
    // Apart from `fileId` each body is valid, so the file is the one thing the request can be
    // refused for.
    const body =
      kind === 'subject'
        ? { url: '/admin/subject', payload: { name: 'S', trackIds: [trackId], fileId } }
        : kind === 'company'
          ? { url: '/admin/company', payload: { name: 'C', type: 'ItPrivateJobs', fileId } }
          : { url: '/admin/note', payload: { title: 'N', subjectId, fileId } };
    const res = await api('POST', body.url, body.payload);
    expect(res.status).toBe(400);
    // An exact match: a file of the wrong kind, one already in use and one that does not exist all
    // get the same answer, so the reply does not say which it was.
    expect(res.body).toEqual({ message: 'File not found' });
  });

  it('refuses a learner with 403 before reading the body', async () => {
    // `as const` keeps the methods as literal types, which `api` requires; otherwise they would
    // widen to string.
    for (const [method, url] of [
      ['POST', '/admin/subject'],
      ['PATCH', '/admin/question'],
      ['POST', '/set'],
      ['PATCH', '/set/admin'],
      ['POST', '/admin/note'],
    ] as const) {
      // The body fits none of these routes. If it were validated before the role was checked, the
      // answer would be a 400, so the 403 shows the order of the two.
      expect((await api(method, url, { nonsense: true }, learner)).status).toBe(403);
    }
  });
});

describe('what each write stores', () => {
  it('a subject: the name exactly as sent, each track once in its first place, then a new icon replacing the old', async () => {
    const [a, b] = [await makeTrack(), await makeTrack()];
    const first = await uploadAs(admin, { type: 'subject' });
    // Four entries name two tracks, and one of them is sent as text. Both are accepted, the
    // repeats are dropped, and the reply lists `a` before `b` although `b` was sent first.
    const created = await ok('POST', '/admin/subject', { name: '  Spaced  ', trackIds: [String(b), a, b, a], fileId: first.id });
    expect(created).toMatchObject({ name: '  Spaced  ', fileId: first.id, tracks: [{ id: a }, { id: b }] });
    const links = await t.db.select().from(trackSubjects).where(eq(trackSubjects.subjectId, created.id));
    // `sort()` without a comparer orders numbers as text, so 9 and 10 become `[10, 9]`. That does
    // no harm here, because both sides are sorted the same way.
    expect(links.map((l) => l.trackId).sort()).toEqual([a, b].sort());

    // Sending the current file back keeps it; leaving it out keeps it too.
    expect((await ok('PUT', '/admin/subject', { id: created.id, name: 'Renamed', trackIds: [a], fileId: first.id })).fileId).toBe(first.id);
    // With `fileId` left out the icon stays. An explicit null, tried further down, clears it, so
    // the two must not be treated alike.
    expect((await ok('PUT', '/admin/subject', { id: created.id, name: 'Renamed', trackIds: [a] })).fileId).toBe(first.id);
    // The edits sent `[a]`, so the link to `b` is gone: the list of tracks replaces the old one
    // and is not added to it.
    expect(await t.db.$count(trackSubjects, eq(trackSubjects.subjectId, created.id))).toBe(1);

    const second = await uploadAs(admin, { type: 'subject' });
    expect((await ok('PUT', '/admin/subject', { id: created.id, name: 'Renamed', trackIds: [a], fileId: second.id })).file.path).toBe(second.path);
    // Replacing the icon removes the old upload completely, its content as well as its row.
    expect(await served(first.path)).toBe(404);
    expect(await fileRow(first.id)).toBeUndefined();
    expect((await ok('PUT', '/admin/subject', { id: created.id, name: 'Renamed', trackIds: [a], fileId: null })).fileId).toBeNull();
    expect(await served(second.path)).toBe(404);
  });

  it('a seeded subject sending back its seeded file passes, and clearing it leaves the seeded file', async () => {
    // The lowest id is a seeded subject, whose file did not come through an upload in this test.
    const [seeded] = await t.db.select().from(subjects).orderBy(asc(subjects.id)).limit(1);
    const one = await ok('GET', `/admin/subject?id=${seeded.id}`);
    const trackIds = one.tracks.map((tr: Json) => tr.id);
    // The editor's round trip: the subject's own current file must be accepted when it comes back
    // unchanged.
    expect((await ok('PUT', '/admin/subject', { id: seeded.id, name: seeded.name, trackIds, fileId: seeded.fileId })).fileId).toBe(seeded.fileId);
    await ok('PUT', '/admin/subject', { id: seeded.id, name: seeded.name, trackIds, fileId: null });
    // Clearing an uploaded icon deletes the file, as the test before shows; clearing a seeded one
    // just unlinks it.
    expect(await fileRow(seeded.fileId!)).toBeDefined();
  });

  it('an upload a failed save linked nothing to stays usable for the next save', async () => {
    const icon = await uploadAs(admin, { type: 'subject' });
    // The unknown track makes the save fail while the file itself is fine. The refusal must
    // neither delete the upload nor mark it as taken, or the retry below would get "File not
    // found".
    expect((await api('POST', '/admin/subject', { name: 'S', trackIds: [987654], fileId: icon.id })).status).toBe(400);
    expect(await fileRow(icon.id)).toBeDefined();
    expect((await ok('POST', '/admin/subject', { name: 'S', trackIds: [await makeTrack()], fileId: icon.id })).fileId).toBe(icon.id);
  });

  it('a question: "SUBJECTIVE" stores no options or answer; options of spaces stay; an edit replaces its companies', async () => {
    const subjectId = await makeSubject();
    const [c1, c2] = [await makeCompany(), await makeCompany()];
    const free = await ok('POST', '/admin/question', mcq(subjectId, { type: 'SUBJECTIVE', options: ['typed', 'before'], correctAnswer: 'typed' }));
    const [row] = await t.db.select().from(questions).where(eq(questions.id, free.id));
    // The `type` of the request is stored in the column `kind`. The options and the answer that
    // were sent are dropped, and both columns hold null.
    expect(row).toMatchObject({ kind: 'SUBJECTIVE', options: null, correctAnswer: null });
    // In the reply the field is left out altogether, although the column holds null.
    expect(free.options).toBeUndefined();

    // Nothing is trimmed: an option of two spaces is kept and is matched by an answer of two
    // spaces. Empty question text is accepted, and the repeated company in `[c2, c1, c2]` is
    // linked once.
    const spaced = await ok('POST', '/admin/question', mcq(subjectId, { questionText: '', options: ['  ', 'b'], correctAnswer: '  ', companyIds: [c2, c1, c2] }));
    expect(spaced).toMatchObject({ questionText: '', options: ['  ', 'b'], correctAnswer: '  ' });
    expect(spaced.companies.map((c: Json) => c.id).sort()).toEqual([c1, c2].sort());
    // `mcq` fills in its defaults, so this edit also replaces the options with "Right" and
    // "Wrong". Of the two companies just the one sent remains, and its id is accepted as text.
    const edited = await ok('PATCH', '/admin/question', { ...mcq(subjectId, { difficulty: 'HARD', companyIds: [String(c1)] }), id: spaced.id });
    expect(edited).toMatchObject({ difficulty: 'HARD', options: ['Right', 'Wrong'], companies: [{ id: c1 }] });
  });

  it('a company and a note: the logo or PDF replaced, cleared, or kept when left out', async () => {
    const logo = await uploadAs(admin, { type: 'company_logo' });
    const company = await ok('POST', '/admin/company', { name: ' Acme ', type: 'ItPrivateJobs', fileId: logo.id });
    expect(company).toMatchObject({ name: ' Acme ', fileId: logo.id, file: { path: logo.path }, _count: { questions: 0 } });
    // The edit changes name and type and does not mention the file, so the logo stays.
    expect((await ok('PATCH', '/admin/company', { id: company.id, name: 'Acme', type: 'GovermentJobs' })).fileId).toBe(logo.id);
    expect((await ok('PATCH', '/admin/company', { id: company.id, name: 'Acme', type: 'GovermentJobs', fileId: null })).file).toBeNull();
    expect(await served(logo.path)).toBe(404);

    const subjectId = await makeSubject();
    const [pdf1, pdf2] = [await uploadAs(admin, { type: 'note' }, SAMPLES.pdf()), await uploadAs(admin, { type: 'note' }, SAMPLES.pdf())];
    const note = await ok('POST', '/admin/note', { title: '   ', description: ' d ', author: '', subjectId, fileId: pdf1.id });
    // A title of three spaces passes and is stored as sent, whereas the empty title among the
    // refusals above is rejected. The author may be empty.
    expect(note).toMatchObject({ title: '   ', description: ' d ', author: '', fileId: pdf1.id });
    // The new PDF takes the place of the old one, so the checks below expect the first to be gone
    // and the second to be served.
    expect((await ok('PATCH', '/admin/note', { id: note.id, title: 'T', description: '', author: 'A', subjectId, fileId: pdf2.id })).file.path).toBe(pdf2.path);
    expect(await served(pdf1.path)).toBe(404);
    expect(await served(pdf2.path)).toBe(200);
  });

  it('a set: questions in the order sent; an edit keeps duration and instructions and may change sides', async () => {
    const subjectId = await makeSubject();
    const [q1, q2, q3] = [await makeQuestion(subjectId), await makeQuestion(subjectId), await makeQuestion(subjectId)];
    const created = await ok('POST', '/set', {
      name: 'Level set',
      order: 3,
      duration: 900,
      instructions: ['Read first', 'No notes'],
      questionIds: [q3, q1, q3, q2],
      subjectId,
      companyId: null,
      trackId: null,
    });
    expect(created).toMatchObject({ name: 'Level set', order: 3, duration: 900, instructions: ['Read first', 'No notes'], subjectId });
    // Of a repeated question the first place counts: `[q3, q1, q3, q2]` is stored as `[q3, q1,
    // q2]`. The null company and track sent along are read as not chosen.
    expect(created.questions.map((q: Json) => q.id)).toEqual([q3, q1, q2]);

    // Learners get them so.
    const { sessionId } = await ok('POST', '/practice-session/start', { mode: 'set', type: 'practice', setId: created.id }, learner);
    expect((await ok('GET', `/practice-session?id=${sessionId}`, undefined, learner)).questions.map((q: Json) => q.id)).toEqual([q3, q1, q2]);

    const companyId = await makeCompany();
    const trackId = await makeTrack();
    // Moves the set from its subject to a company and a track, with `subjectId: null` letting go
    // of the old side. The duration and instructions sent here are deliberately different from the
    // stored ones.
    const edited = await ok('PATCH', '/set/admin', { id: created.id, name: 'Moved', order: 0, questionIds: [q2], subjectId: null, companyId, trackId, duration: 5, instructions: ['x'] });
    // The 5 and the "x" are ignored without an error: the set still has the 900 and the two
    // instructions it was created with.
    expect(edited).toMatchObject({ name: 'Moved', order: 0, subjectId: null, companyId, trackId, duration: 900, instructions: ['Read first', 'No notes'] });
    // The questions, unlike those two fields, are replaced by the list sent.
    expect(edited.questions.map((q: Json) => q.id)).toEqual([q2]);
  });
});
