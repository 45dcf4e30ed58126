/*
 * Tests the routes that keep a learner's status and bookmark per question, reading each change
 * back through the list route. The app starts with its default seed, and the tests borrow three
 * question ids from it. A new learner per test keeps the shared database from mixing their
 * entries.
 */
import { asc } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { questions } from '../db/schema';
import { addUser, createTestApp, type TestApp } from '../test/app';

let t: TestApp;
let qids: number[];
/**
 * Counts the learners made so far, so that each gets an email of their own.
 */
let seq = 0;

beforeAll(async () => {
  t = await createTestApp();
  // Sorting by id makes the choice of the three questions repeatable.
  qids = (await t.db.select({ id: questions.id }).from(questions).orderBy(asc(questions.id)).limit(3)).map((q) => q.id);
});
afterAll(() => t.close());

async function learner() {
  seq += 1;
  const id = await addUser(t.db, { email: `qs${seq}@example.com`, isOnboarded: true });
  return t.authHeader(id);
}

/**
 * Takes an unknown payload and casts it, so the tests can send malformed bodies that the types
 * would otherwise stop.
 */
const patch = (headers: Record<string, string>, payload: unknown) =>
  t.app.inject({ method: 'PATCH', url: '/api/user-question-status', headers, payload: payload as never });
const list = async (headers: Record<string, string>) =>
  (await t.app.inject({ method: 'GET', url: '/api/user-question-status', headers })).json();

describe('question statuses and bookmarks', () => {
  it('creates an entry and changes only the field that is sent', async () => {
    // Follows one entry through partial updates: the bookmark alone leaves status null, the status
    // then leaves the bookmark true, and clearing the bookmark leaves 'partial' in place. The
    // second question, sent with a status alone, gets bookmarked false.
    const me = await learner();
    expect(await list(me)).toEqual([]);
    expect((await patch(me, { questionId: qids[0], bookmarked: true })).statusCode).toBe(200);
    expect(await list(me)).toEqual([{ questionId: qids[0], status: null, bookmarked: true }]);
    await patch(me, { questionId: qids[0], status: 'partial' });
    expect(await list(me)).toEqual([{ questionId: qids[0], status: 'partial', bookmarked: true }]);
    await patch(me, { questionId: qids[0], bookmarked: false });
    await patch(me, { questionId: qids[1], status: 'learned' });
    expect(await list(me)).toEqual([
      { questionId: qids[0], status: 'partial', bookmarked: false },
      { questionId: qids[1], status: 'learned', bookmarked: false },
    ]);
  });

  // Both learners use the same question, so an entry keyed by question alone would make one
  // overwrite the other.
  it("never shows or changes another learner's entries", async () => {
    const ana = await learner();
    const ben = await learner();
    await patch(ana, { questionId: qids[2], status: 'learned', bookmarked: true });
    expect(await list(ben)).toEqual([]);
    await patch(ben, { questionId: qids[2], status: 'notLearned' });
    expect(await list(ana)).toEqual([{ questionId: qids[2], status: 'learned', bookmarked: true }]);
    expect(await list(ben)).toEqual([{ questionId: qids[2], status: 'notLearned', bookmarked: false }]);
  });

  // The body schema is a strict object, so the extra userId key fails validation instead of being
  // dropped in silence.
  it('a body naming a user is refused rather than obeyed', async () => {
    const me = await learner();
    const res = await patch(me, { questionId: qids[0], status: 'learned', userId: 1 });
    expect(res.statusCode).toBe(400);
  });

  // These bodies fail in the schema, before any question is looked up. In the last one the missing
  // id is checked loosely: the message just has to mention questionId.
  it.each([
    [{ questionId: 1 }, 'Send a status or a bookmark flag'],
    [{ questionId: 1, status: 'learnt' }, 'status must be "notLearned", "partial" or "learned"'],
    [{ questionId: 1, bookmarked: 'yes' }, 'bookmarked must be true or false'],
    [{ status: 'learned' }, 'questionId'],
  ])('%j is a readable 400', async (payload, message) => {
    const res = await patch(await learner(), payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });

  it('an unknown question is a 404', async () => {
    // The id is well formed, so it passes the schema and fails when the question is looked up.
    const res = await patch(await learner(), { questionId: 987_654, status: 'learned' });
    expect(res.statusCode).toBe(404);
  });

  it('needs a signed-in user', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/api/user-question-status' })).statusCode).toBe(401);
    // The body is valid and the headers are empty, so the missing sign-in is the one reason for
    // refusal.
    expect((await patch({}, { questionId: qids[0], status: 'learned' })).statusCode).toBe(401);
  });
});
