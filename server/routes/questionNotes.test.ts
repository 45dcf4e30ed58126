/*
 * Tests the question note routes through the real HTTP layer, against one app and one fixture
 * database shared by the tests here. Each test signs in a new learner, so notes left by an earlier
 * test do not show up in its lists. Requests go through a small caller bound to one user's
 * headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/app';
import { buildFixture, newLearner, type Fixture } from '../test/sessionFixture';

let t: TestApp;
let f: Fixture;

beforeAll(async () => {
  t = await createTestApp({ seed: false });
  f = await buildFixture(t.db);
});
afterAll(() => t.close());

/**
 * Fetches the auth headers once and returns a function that sends requests as that user, so a test
 * can hold two callers side by side.
 */
async function as(userId: number) {
  const headers = await t.authHeader(userId);
  return async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) => {
    const res = await t.app.inject({ method, url: `/api${url}`, headers, payload });
    // res.json() throws on an empty body, so such a reply gives undefined instead.
    return { status: res.statusCode, body: res.body ? (res.json() as unknown) : undefined };
  };
}

describe('question notes', () => {
  it('are added, listed in order, edited and deleted by their writer', async () => {
    const call = await as(await newLearner(t.db));
    const q = f.aptitude.mcq[0];
    expect((await call('POST', '/questionNotes', { questionId: q, content: '  First thought  ' })).status).toBe(201);
    await call('POST', '/questionNotes', { questionId: q, content: 'Second' });
    // A note on another question shows that the list below is filtered by question and not just by
    // learner.
    await call('POST', '/questionNotes', { questionId: f.aptitude.mcq[1], content: 'Elsewhere' });
    const list = (await call('GET', `/questionNotes?questionId=${q}`)).body as { id: number; content: string }[];
    // The first note keeps its outer spaces: blankness is tested on a trimmed copy, but the text
    // is stored as written.
    expect(list.map((n) => n.content)).toEqual(['  First thought  ', 'Second']);

    expect((await call('PUT', '/questionNotes', { noteId: list[0].id, content: 'Changed' })).status).toBe(200);
    expect((await call('DELETE', `/questionNotes?noteId=${list[1].id}`)).status).toBe(200);
    const after = (await call('GET', `/questionNotes?questionId=${q}`)).body as { content: string }[];
    expect(after.map((n) => n.content)).toEqual(['Changed']);
  });

  it('belong to their writer alone', async () => {
    const owner = await as(await newLearner(t.db));
    const q = f.aptitude.mcq[2];
    await owner('POST', '/questionNotes', { questionId: q, content: 'Mine' });
    const [note] = (await owner('GET', `/questionNotes?questionId=${q}`)).body as { id: number }[];
    const other = await as(await newLearner(t.db));
    expect((await other('GET', `/questionNotes?questionId=${q}`)).body).toEqual([]);
    // The answer is 404 and not 403, so a learner is not told that someone else's note exists.
    expect((await other('PUT', '/questionNotes', { noteId: note.id, content: 'Hijacked' })).status).toBe(404);
    expect((await other('DELETE', `/questionNotes?noteId=${note.id}`)).status).toBe(404);
    expect(((await owner('GET', `/questionNotes?questionId=${q}`)).body as { content: string }[])[0].content).toBe('Mine');
  });

  // The first three bodies fail the schema, so whether question 1 exists does not matter; 5001
  // characters is one over the limit. The last body is well formed and fails at the question
  // lookup, hence 404.
  it.each([
    [{ questionId: 1, content: '   ' }, 400],
    [{ questionId: 1, content: 'x'.repeat(5001) }, 400],
    [{ questionId: 'abc', content: 'Note' }, 400],
    [{ questionId: 999999, content: 'Note' }, 404],
  ])('refuses %o with %i', async (body, status) => {
    const call = await as(await newLearner(t.db));
    expect((await call('POST', '/questionNotes', body)).status).toBe(status);
  });
});
