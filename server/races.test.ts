// Requests that arrive together, as a leaving page or a double tap sends them. On PostgreSQL (npm run
// test:pg) they really run at once; the embedded database takes them in turn.
import { and, asc, eq, inArray, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mockInterviewTurns, practiceSessions, questions, sessionAnswers, sets, users } from './db/schema';
import { addUser, createTestApp, type TestApp } from './test/app';

let t: TestApp;

beforeAll(async () => {
  // A burst of five sign-ups is sent below, so the limit is set far above that; otherwise a 429
  // could hide the outcome under test.
  t = await createTestApp({ env: { AUTH_RATE_LIMIT: '100000', TEST_HOOKS: '1' } });
});
afterAll(() => t.close());

/**
 * A status below 300 stays a number and any other becomes text with the body, such as '409 {...}',
 * so a failed comparison with 200 shows the server's own message.
 */
const statusesOf = async (replies: Promise<{ statusCode: number; body: string }>[]) =>
  (await Promise.all(replies)).map((r) => (r.statusCode < 300 ? r.statusCode : `${r.statusCode} ${r.body}`));

describe('at the same moment', () => {
  it('every answer of a timed test and its finish, sent together as the page goes, are all stored', async () => {
    const learner = await addUser(t.db, { email: 'leaving@example.com', isOnboarded: true });
    const headers = await t.authHeader(learner);
    // The subquery counts the questions of each set, so whichever set of five or more comes first
    // will do; the length check in the loop relies on that minimum.
    const [set] = await t.db
      .select({ id: sets.id })
      .from(sets)
      .where(sql`(select count(*) from set_questions where set_id = ${sets.id}) >= 5`)
      .limit(1);
    // Each round starts a fresh session for the same learner, which gives the race three chances
    // and the final count its 3.
    for (let round = 0; round < 3; round++) {
      const started = await t.app.inject({ method: 'POST', url: '/api/practice-session/start', headers, payload: { mode: 'set', type: 'mock', setId: set.id } });
      const { sessionId } = started.json() as { sessionId: number };
      const session = (await t.app.inject({ url: `/api/practice-session?id=${sessionId}`, headers })).json() as { questions: { id: number }[] };
      expect(session.questions.length).toBeGreaterThanOrEqual(5);
      // Some answers right, so the saves move the session's XP while the finish completes it.
      const keys = new Map(
        (await t.db.select({ id: questions.id, correct: questions.correctAnswer }).from(questions).where(inArray(questions.id, session.questions.map((q) => q.id)))).map(
          (q) => [q.id, q.correct],
        ),
      );
      // No request waits for another's reply. Questions at even positions get the stored key, or
      // 'A' where it is null, and the rest get 'A'.
      const statuses = await statusesOf([
        ...session.questions.map((q, i) =>
          t.app.inject({
            method: 'PATCH',
            url: '/api/practice-session/answer',
            headers,
            payload: { sessionId, questionId: q.id, answerText: i % 2 === 0 ? (keys.get(q.id) ?? 'A') : 'A', timeSpent: 4 },
          }),
        ),
        t.app.inject({ method: 'POST', url: `/api/practice-session/finish?sessionId=${sessionId}`, headers }),
      ]);
      expect(statuses.filter((s) => s !== 200)).toEqual([]);
      const stored = await t.db.select().from(sessionAnswers).where(eq(sessionAnswers.sessionId, sessionId));
      expect(stored).toHaveLength(session.questions.length);
      const [row] = await t.db.select().from(practiceSessions).where(and(eq(practiceSessions.id, sessionId)));
      expect(row.completed).toBe(true);
      // The session's total must match the awards on its stored answers; an update lost between a
      // save and the finish would leave the two apart.
      expect(row.xpEarned).toBe(stored.reduce((sum, a) => sum + a.xpAwarded, 0));
      // Without this, a session that earned nothing would pass the check above as 0 = 0.
      expect(row.xpEarned).toBeGreaterThan(0);
    }
    // Every finish counted once.
    const [{ finished }] = await t.db.select({ finished: users.completedSessionCount }).from(users).where(eq(users.id, learner));
    expect(finished).toBe(3);
  });

  it('signing up one new address several times makes one account, not an error', async () => {
    const email = 'twice@example.com';
    const statuses = await statusesOf(
      Array.from({ length: 5 }, () => t.app.inject({ method: 'POST', url: '/api/auth/signin', payload: { email, password: 'password-1' } })),
    );
    // A request that loses the race to insert the address must still get a 200; a duplicate-key
    // error would show up here as text among the numbers.
    expect(statuses).toEqual([200, 200, 200, 200, 200]);
    expect(await t.db.select().from(users).where(eq(users.email, email))).toHaveLength(1);
  });

  it('two answers sent at once in an interview keep one conversation: the second is a 409 saying why', async () => {
    const headers = await t.authHeader(await addUser(t.db, { email: 'double-tap@example.com', isOnboarded: true }));
    const started = await t.app.inject({ method: 'POST', url: '/api/mock/start', headers, payload: { role: 'Developer', type: 'HR', difficulty: 'Easy' } });
    const { sessionId } = started.json() as { sessionId: number };
    const replies = await Promise.all(
      ['First answer', 'Second answer'].map((answer) => t.app.inject({ method: 'POST', url: '/api/mock/respond', headers, payload: { sessionId, answer } })),
    );
    // Which answer wins is open, so sorting puts the 200 first: [409, 200] becomes [200, 409].
    const statuses = replies.map((r) => r.statusCode).sort();
    expect(statuses[0]).toBe(200);
    // Both may succeed if the first answer is finished before the second is looked at; the second
    // is then simply the next turn.
    if (statuses[1] !== 200) {
      expect(statuses[1]).toBe(409);
      expect(replies.find((r) => r.statusCode === 409)!.json().message).toMatch(/still answering your previous message/);
    }
    const turns = await t.db.select().from(mockInterviewTurns).where(eq(mockInterviewTurns.interviewId, sessionId)).orderBy(asc(mockInterviewTurns.position));
    // The opening question is one turn and each accepted answer adds a candidate and an
    // interviewer turn: 1 + 2 = 3 with a refusal, 1 + 2 + 2 = 5 without. A refused answer must
    // leave no turn.
    expect(turns.map((turn) => turn.speaker)).toEqual(
      statuses[1] === 200 ? ['interviewer', 'candidate', 'interviewer', 'candidate', 'interviewer'] : ['interviewer', 'candidate', 'interviewer'],
    );
  });
});
