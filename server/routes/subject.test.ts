/*
 * Runs the subject routes against an app built by createTestApp and checks the learner's list of
 * chosen subjects. The first case takes its expected order from the user record and its expected
 * progress from question rows in the database, so it depends on seeded data; the second sends no
 * token.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { questions, userQuestionStatus } from '../db/schema';
import { LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('GET user/Subject/selected', () => {
  it("lists the learner's subjects in the order chosen, with their progress", async () => {
    const headers = await t.authHeader(LEARNER_EMAIL);
    const record = (await t.app.inject({ method: 'GET', url: '/api/user', headers })).json();
    const first = record.subjectIds[0];
    const subjectQs = await t.db.select({ id: questions.id }).from(questions).where(eq(questions.subjectId, first));
    const learnerId = await t.userId(LEARNER_EMAIL);
    // One learned question out of n should read as Math.round(100 / n) percent: with 3 questions,
    // 33. The second subject gets no row here and must stay at 0.
    await t.db.insert(userQuestionStatus).values({ userId: learnerId, questionId: subjectQs[0].id, status: 'learned' });

    const res = await t.app.inject({ method: 'GET', url: '/api/user/Subject/selected', headers });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list.map((s: { id: number }) => s.id)).toEqual(record.subjectIds);
    expect(list[0].progress).toEqual({ percentComplete: Math.round(100 / subjectQs.length) });
    expect(list[1].progress).toEqual({ percentComplete: 0 });
    await t.db.delete(userQuestionStatus).where(eq(userQuestionStatus.userId, learnerId));
  });

  it('needs a token', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/api/user/Subject/selected' })).statusCode).toBe(401);
  });
});
