/*
 * Sends requests to the company pages of the practice API and compares the replies with rows read
 * straight from the test database. One app and one learner's sign-in headers are made before the
 * tests and shared by them, so the test that writes progress rows deletes them again before it
 * ends. The expected ids, counts and percentages come from queries, so the tests need companies,
 * tracks and questions that are linked together, but no particular ids.
 */
import { and, asc, count, eq, inArray } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { companies, companyTracks, questionCompanies, questions, trackSubjects, userQuestionStatus } from '../db/schema';
import { LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';

let t: TestApp;
let learner: Record<string, string>;

beforeAll(async () => {
  t = await createTestApp();
  learner = await t.authHeader(LEARNER_EMAIL);
});
afterAll(() => t.close());

/**
 * The default for headers is evaluated at each call, so it picks up the value that beforeAll
 * assigns later. The body is parsed as JSON, so a reply of another kind throws here.
 */
const get = async (url: string, headers = learner) => {
  const res = await t.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() };
};

describe('companies', () => {
  it('lists every company of both paths with its logo and question count', async () => {
    const { status, body } = await get('/api/practice/company/companies');
    expect(status).toBe(200);
    expect(new Set(body.map((c: { type: string }) => c.type))).toEqual(new Set(['ItPrivateJobs', 'GovermentJobs']));
    const [first] = body;
    // The count is taken from the link rows of the first listed company. A count query gives a row
    // even when nothing matches, so n would be 0, not undefined, and the last check of this test
    // rules that out.
    const [{ n }] = await t.db.select({ n: count() }).from(questionCompanies).where(eq(questionCompanies.companyId, first.id));
    expect(first).toMatchObject({ _count: { questions: n }, file: { path: expect.stringMatching(/^volume\/uploads\//) } });
    expect(n).toBeGreaterThan(0);
  });

  it('gives one company as an object by ?id=, and 404 for an unknown one', async () => {
    const [company] = await t.db.select().from(companies).orderBy(asc(companies.id)).limit(1);
    const one = await get(`/api/practice/company/companies?id=${company.id}`);
    expect(one.body).toMatchObject({ id: company.id, name: company.name, type: company.type });
    // 999999 is well formed and gets as far as the lookup, hence 404; "abc" below already fails
    // the query schema, hence 400.
    expect((await get('/api/practice/company/companies?id=999999')).status).toBe(404);
    const bad = await get('/api/practice/company/companies?id=abc');
    expect(bad.status).toBe(400);
    expect(bad.body.message).toContain('id must be a whole number');
  });

  it("lists the learner's own companies in the order chosen", async () => {
    const record = (await get('/api/user')).body;
    const { body } = await get('/api/practice/company/selected');
    // Comparing arrays also compares positions, so the right companies in another order fail here.
    expect(body.map((c: { id: number }) => c.id)).toEqual(record.companyIds);
  });

  it("lists a company's tracks", async () => {
    const [company] = await t.db.select().from(companies).orderBy(asc(companies.id)).limit(1);
    const links = await t.db.select().from(companyTracks).where(eq(companyTracks.companyId, company.id)).orderBy(asc(companyTracks.position));
    const { body } = await get(`/api/practice/company/tracks?companyId=${company.id}`);
    expect(body.map((tr: { id: number }) => tr.id)).toEqual(links.map((l) => l.trackId));
  });

  it("lists the subjects a company asks about, narrowed by track, with the learner's progress", async () => {
    const [company] = await t.db.select().from(companies).orderBy(asc(companies.id)).limit(1);
    // Several questions can share a subject, so the ids are made distinct before they are compared
    // with the reply.
    const asked = await t.db
      .selectDistinct({ subjectId: questions.subjectId })
      .from(questionCompanies)
      .innerJoin(questions, eq(questions.id, questionCompanies.questionId))
      .where(eq(questionCompanies.companyId, company.id));
    const all = await get(`/api/practice/company/subjects?companyId=${company.id}`);
    // Sorting without a comparator orders numbers as text, which does no harm here because both
    // sides are sorted the same way.
    expect(all.body.map((s: { id: number }) => s.id).sort()).toEqual(asked.map((a) => a.subjectId).sort());
    expect(all.body.every((s: { progress: { percentComplete: number } }) => s.progress.percentComplete === 0)).toBe(true);

    const [link] = await t.db.select().from(companyTracks).where(eq(companyTracks.companyId, company.id)).limit(1);
    const inTrack = new Set(
      (await t.db.select().from(trackSubjects).where(eq(trackSubjects.trackId, link.trackId))).map((l) => l.subjectId),
    );
    const narrowed = await get(`/api/practice/company/subjects?companyId=${company.id}&trackId=${link.trackId}`);
    // An empty list would pass the every() check below, so the length is tested first.
    expect(narrowed.body.length).toBeGreaterThan(0);
    expect(narrowed.body.every((s: { id: number }) => inTrack.has(s.id))).toBe(true);

    // Learning half of the company's questions of one subject shows 50 %.
    const subjectId = all.body[0].id;
    const companyQs = await t.db
      .select({ id: questions.id })
      .from(questions)
      .innerJoin(questionCompanies, eq(questionCompanies.questionId, questions.id))
      .where(and(eq(questionCompanies.companyId, company.id), eq(questions.subjectId, subjectId)))
      .orderBy(asc(questions.id));
    // Rounding up keeps at least one question in the half. With 5 questions 3 are learned and the
    // expected value is 60, not 50, which is why the check below computes it from the two lengths.
    const half = companyQs.slice(0, Math.ceil(companyQs.length / 2));
    const learnerId = await t.userId(LEARNER_EMAIL);
    await t.db.insert(userQuestionStatus).values(half.map((q) => ({ userId: learnerId, questionId: q.id, status: 'learned' as const })));
    const after = await get(`/api/practice/company/subjects?companyId=${company.id}`);
    const entry = after.body.find((s: { id: number }) => s.id === subjectId);
    expect(entry.progress.percentComplete).toBe(Math.round((100 * half.length) / companyQs.length));
    // The progress rows go again, because the app is shared and this test itself expects 0 percent
    // at its start.
    await t.db.delete(userQuestionStatus).where(inArray(userQuestionStatus.questionId, half.map((q) => q.id)));
  });

  it('needs a company id', async () => {
    const res = await get('/api/practice/company/subjects');
    expect(res.status).toBe(400);
    expect(res.body.message).toContain('companyId');
  });
});
