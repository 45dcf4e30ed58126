/*
 * Tests which sets learners are offered, and with what progress, by the set list and the
 * recommendations. Sessions are started and answered through the practice session routes, so these
 * tests also cover how that work shows up in the lists. One fixture database serves them all:
 * learners are made anew, but sets and questions added by a test stay for the ones after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { questions, setQuestions, sets, userCompanies, users, userTracks } from '../db/schema';
import { createTestApp, type TestApp } from '../test/app';
import { buildFixture, newLearner, type Fixture } from '../test/sessionFixture';

let t: TestApp;
let f: Fixture;

beforeAll(async () => {
  t = await createTestApp({ seed: false });
  f = await buildFixture(t.db);
});
afterAll(() => t.close());

type SetReply = { id: number; name: string; progress: { percentComplete: number; totalQuestions: number; answeredQuestions: number } };

/**
 * Binds the caller to one user's headers. The body is parsed without a check for emptiness, so it
 * suits routes that reply with JSON.
 */
async function as(userId: number) {
  const headers = await t.authHeader(userId);
  return async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) => {
    const res = await t.app.inject({ method, url: `/api${url}`, headers, payload });
    return { status: res.statusCode, body: res.json() as unknown };
  };
}

describe('sets', () => {
  // The urls and expected ids are functions because this table is built while tests are being
  // collected, before beforeAll has assigned f. Read directly, f.sets would fail on undefined.
  it.each([
    // "Empty Set" has no question: a learner could not start it.
    ['every subject set', () => 'set', () => [f.sets.aptitude]],
    ['a subject’s sets', () => `set?subjectId=${f.subjects.aptitude}`, () => [f.sets.aptitude]],
    ['a company’s sets', () => `set?companyId=${f.company}`, () => [f.sets.company]],
    ['a company’s sets on a track', () => `set?companyId=${f.otherCompany}&trackId=${f.track}`, () => [f.sets.otherCompany]],
    ['none on another track', () => `set?companyId=${f.company}&trackId=${f.otherTrack}`, () => []],
    ['a limit', () => 'set?limit=1', () => [f.sets.aptitude]],
  ])('lists %s', async (_case, url, expected) => {
    const call = await as(await newLearner(t.db));
    const res = await call('GET', `/${url()}`);
    expect(res.status).toBe(200);
    expect((res.body as SetReply[]).map((s) => s.id)).toEqual(expected());
  });

  it('shows the learner’s own progress in each set', async () => {
    const call = await as(await newLearner(t.db));
    const { sessionId } = (await call('POST', '/practice-session/start', { mode: 'set', type: 'practice', setId: f.sets.aptitude }))
      .body as { sessionId: number };
    // One of the set's three questions now has an answer, which gives 1 / 3 = 33.3 percent,
    // reported as 33 below. The answer counts towards progress by being given.
    await call('PATCH', '/practice-session/answer', { sessionId, questionId: f.aptitude.mcq[0], answerText: 'wrong', type: 'MCQ' });
    const [set] = (await call('GET', `/set?subjectId=${f.subjects.aptitude}`)).body as (SetReply & Record<string, unknown>)[];
    expect(set).toMatchObject({
      name: 'Aptitude Level 1',
      progress: { percentComplete: 33, totalQuestions: 3, answeredQuestions: 1 },
      _count: { questions: 3 },
      subject: { name: 'Aptitude' },
    });
    // Another learner starts from nothing.
    const fresh = (await (await as(await newLearner(t.db)))('GET', `/set?subjectId=${f.subjects.aptitude}`)).body as SetReply[];
    expect(fresh[0].progress).toEqual({ percentComplete: 0, totalQuestions: 3, answeredQuestions: 0 });
  });

  // Deletes a set's two questions one at a time and watches the set go from offered, to offered
  // with one question, to hidden. The set ends without questions, so it does not turn up in the
  // learner lists of later tests.
  it('leaves out a set whose questions were all deleted or retired, while the administrators still see it with 0', async () => {
    // The admin is inserted directly because newLearner makes learners; the timestamp keeps the
    // email unique.
    const [admin] = await t.db
      .insert(users)
      .values({ email: `set-admin-${Date.now()}@example.com`, name: 'Set Admin', role: 'admin', isOnboarded: true })
      .returning({ id: users.id });
    const asAdmin = await as(admin.id);
    const [kept, retired] = await t.db
      .insert(questions)
      .values([1, 2].map((n) => ({ kind: 'MCQ' as const, subjectId: f.subjects.reasoning, questionText: `Going soon ${n}?`, options: ['a', 'b'], correctAnswer: 'a' })))
      .returning({ id: questions.id });
    const [set] = await t.db.insert(sets).values({ name: 'Soon Empty', subjectId: f.subjects.reasoning, order: 5 }).returning({ id: sets.id });
    await t.db.insert(setQuestions).values([
      { setId: set.id, questionId: kept.id, position: 0 },
      { setId: set.id, questionId: retired.id, position: 1 },
    ]);
    // The learner has chosen the reasoning subject, which lets the new set appear among the
    // recommendations as well as in the plain lists.
    const learnerId = await newLearner(t.db, [f.subjects.reasoning]);
    const call = await as(learnerId);
    // A session holds the second question, so deleting it retires it instead of removing it.
    const { sessionId } = (await call('POST', '/practice-session/start', { mode: 'set', type: 'practice', setId: set.id })).body as { sessionId: number };
    expect(sessionId).toEqual(expect.any(Number));

    // Asks the full list, the subject's list and the recommendations, and returns one boolean for
    // each in that order. The limit of 50 is the highest the recommendations route accepts, which
    // keeps the set from being cut off by the default of 6.
    const offered = async () => {
      const lists = await Promise.all(
        ['/set', `/set?subjectId=${f.subjects.reasoning}`, '/practice-session/recommendations?limit=50'].map(async (url) => ((await call('GET', url)).body as SetReply[]).map((s) => s.id)),
      );
      return lists.map((ids) => ids.includes(set.id));
    };
    expect(await offered()).toEqual([true, true, true]);

    expect((await asAdmin('DELETE', `/admin/question?id=${kept.id}`)).status).toBe(200);
    // Looks the set up by id, as the subject may have other sets.
    const [one] = ((await call('GET', `/set?subjectId=${f.subjects.reasoning}`)).body as SetReply[]).filter((s) => s.id === set.id);
    // The total drops from 2 to 1, so a deleted question no longer counts, and the set is still
    // listed with the one left.
    expect(one.progress.totalQuestions).toBe(1);

    expect((await asAdmin('DELETE', `/admin/question?id=${retired.id}`)).status).toBe(200);
    expect(await offered()).toEqual([false, false, false]);
    // The set itself survives the loss of its questions, so an administrator can still find it and
    // fill it again.
    const adminList = (await asAdmin('GET', '/set/admin')).body as { id: number; questions: unknown[]; _count: { questions: number } }[];
    expect(adminList.find((s) => s.id === set.id)).toMatchObject({ questions: [], _count: { questions: 0 } });
  });

  // A filter that cannot be read is refused rather than ignored, which would return an unfiltered
  // list. Blank and '0' are different: the query schema treats them as not given.
  it('refuses bad filters', async () => {
    const call = await as(await newLearner(t.db));
    expect((await call('GET', '/set?subjectId=abc')).status).toBe(400);
    expect((await call('GET', '/set?limit=-1')).status).toBe(400);
  });
});

describe('recommendations', () => {
  it('suggests the learner’s subject and company sets, started ones first, empty sets never', async () => {
    // Includes a subject from the fixture's empty side, so the exact comparison below also shows
    // that a set without questions is not suggested.
    const userId = await newLearner(t.db, [f.subjects.aptitude, f.subjects.empty]);
    await t.db.insert(userCompanies).values({ userId, companyId: f.company, position: 0 });
    await t.db.insert(userTracks).values({ userId, trackId: f.track, position: 0 });
    const call = await as(userId);
    const ids = async () => ((await call('GET', '/practice-session/recommendations?limit=6')).body as SetReply[]).map((s) => s.id);
    // Compared as sets because nothing has been started yet, so no order is promised here.
    expect(new Set(await ids())).toEqual(new Set([f.sets.aptitude, f.sets.company]));

    const { sessionId } = (await call('POST', '/practice-session/start', { mode: 'company-set', type: 'mock', setId: f.sets.company, companyId: f.company }))
      .body as { sessionId: number };
    // A single answer in an unfinished mock session is enough to make the company set a started
    // one.
    await call('PATCH', '/practice-session/answer', { sessionId, questionId: f.aptitude.mcq[2], answerText: 'right' });
    // Order matters now: the started company set comes ahead of the untouched aptitude set.
    expect(await ids()).toEqual([f.sets.company, f.sets.aptitude]);
    expect(((await call('GET', '/practice-session/recommendations?limit=1')).body as unknown[]).length).toBe(1);
  });
});
