/*
 * Drives the mock interview endpoints over injected HTTP requests against one test app shared by
 * the whole file. Tests stay independent because each creates its own learner and acts through a
 * caller bound to that learner. Together they follow an interview from start through answers to
 * its summary, then check ownership and refused input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/app';
import { newLearner } from '../test/sessionFixture';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ seed: false });
});
afterAll(() => t.close());

/**
 * Fetches the auth headers once and returns a request function that reuses them, so a test can
 * hold two callers and play two learners. Each reply is parsed as JSON, errors included, so a
 * reply with a non-JSON body would throw here.
 */
async function as(userId: number) {
  const headers = await t.authHeader(userId);
  return async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await t.app.inject({ method, url: `/api${url}`, headers, payload });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  };
}

const FULL =
  'For example, in my last project the page was slow because the bundle was large, so we profiled it, split the ' +
  'bundle, loaded images lazily and cached network calls. As a result load time improved by 40% and layout and paint ' +
  'metrics improved too, which we kept watching.';

describe('mock interview', () => {
  it('starts, answers turn by turn and gives a scored summary', async () => {
    const call = await as(await newLearner(t.db));
    // The role is sent with spaces around it to pass through the route's trimming; the opening
    // question must then mention it.
    const start = await call('POST', '/mock/start', { role: ' Frontend Developer ', type: 'Technical', difficulty: 'Medium' });
    expect(start.status).toBe(200);
    expect(start.body).toEqual({ sessionId: expect.any(Number), question: expect.stringContaining('Frontend Developer') });
    const sessionId = start.body.sessionId;

    const replies: string[] = [];
    // Six answers take the interview to its closing turn, which the last reply has to show by
    // containing "Tap End".
    for (let i = 0; i < 6; i++) {
      const res = await call('POST', '/mock/respond', { sessionId, answer: `  ${FULL}  ` });
      expect(res.status).toBe(200);
      replies.push(res.body.reply as string);
    }
    // At least four of the six replies must differ, which catches an interviewer stuck on one line
    // but tolerates some repetition.
    expect(new Set(replies).size).toBeGreaterThan(3);
    expect(replies[replies.length - 1]).toMatch(/Tap End/);

    const summary = await call('GET', `/mock/summary/${sessionId}`);
    expect(summary.status).toBe(200);
    const feedback = summary.body.feedback as { score: number; summary: string; strengths: string[]; weaknesses: string[]; advice: string };
    expect(feedback.score).toBeGreaterThan(50);
    expect(feedback.score).toBeLessThanOrEqual(100);
    expect(feedback).toMatchObject({ strengths: expect.any(Array), weaknesses: expect.any(Array), advice: expect.any(String) });
    // Asked again, the same assessment.
    expect((await call('GET', `/mock/summary/${sessionId}`)).body).toEqual(summary.body);
  });

  it('gives the interviewer turn the interview is waiting on, exactly as it was sent', async () => {
    const call = await as(await newLearner(t.db));
    const start = await call('POST', '/mock/start', { role: 'Data Engineer', type: 'Technical', difficulty: 'Hard' });
    const { sessionId, question } = start.body;
    expect(await call('GET', `/mock/session/${sessionId}/turn`)).toEqual({ status: 200, body: { text: question } });
    let reply = '';
    // Two answers are sent so that the turn read back has to be the newest reply, not merely the
    // first one after the opening.
    for (const answer of ['I build pipelines.', FULL]) {
      reply = (await call('POST', '/mock/respond', { sessionId, answer })).body.reply as string;
    }
    // Without this check, an interview that kept repeating its opening question would pass the
    // comparison below.
    expect(reply).not.toBe(question);
    expect(await call('GET', `/mock/session/${sessionId}/turn`)).toEqual({ status: 200, body: { text: reply } });
  });

  it('scores an interview without answers 0', async () => {
    const call = await as(await newLearner(t.db));
    const { sessionId } = (await call('POST', '/mock/start', { role: 'HR Manager', type: 'HR', difficulty: 'Easy' })).body;
    expect(((await call('GET', `/mock/summary/${sessionId}`)).body.feedback as { score: number }).score).toBe(0);
  });

  it('lets only the interview’s own candidate continue it or read its summary', async () => {
    const owner = await as(await newLearner(t.db));
    const { sessionId } = (await owner('POST', '/mock/start', { role: 'Analyst', type: 'Behavioral', difficulty: 'Hard' })).body;
    const other = await as(await newLearner(t.db));
    // A stranger gets 404, the same status as for something that does not exist, on all three
    // session endpoints.
    expect((await other('POST', '/mock/respond', { sessionId, answer: 'Hello' })).status).toBe(404);
    expect((await other('GET', `/mock/summary/${sessionId}`)).status).toBe(404);
    expect(await other('GET', `/mock/session/${sessionId}/turn`)).toEqual({ status: 404, body: { message: 'Interview not found' } });
    // The owner can still answer, so the refused attempts did not close the interview.
    expect((await owner('POST', '/mock/respond', { sessionId, answer: 'Hello' })).status).toBe(200);
  });

  // Each row breaks one field: a blank role, an unknown type, an unknown difficulty, a blank
  // answer and a session id that is not a number. The body is validated before the handler runs,
  // so session 1 need not exist for its row to get 400.
  it.each([
    ['/mock/start', { role: '   ', type: 'Technical', difficulty: 'Easy' }],
    ['/mock/start', { role: 'Dev', type: 'Casual', difficulty: 'Easy' }],
    ['/mock/start', { role: 'Dev', type: 'HR', difficulty: 'Extreme' }],
    ['/mock/respond', { sessionId: 1, answer: '   ' }],
    ['/mock/respond', { sessionId: 'x', answer: 'Hi' }],
  ])('refuses %s with %o', async (url, body) => {
    const call = await as(await newLearner(t.db));
    const res = await call('POST', url, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTruthy();
  });
});
