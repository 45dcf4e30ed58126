// What a seeded timed test says about its marking is what its summary counts, whatever the marks are set to.
import { inArray } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../test/app';
import { questions, sets } from '../db/schema';

/** The marks an instruction list names: [for a correct answer, taken off for a wrong one]. */
function namedMarks(instructions: string[]): [number, number] | null {
  // Joining the list lets the pattern match wherever in the instructions the marking sentence
  // stands.
  const text = instructions.join(' ');
  // Group 1 is the mark earned, group 2 the cost of a wrong answer and group 3 the word "nothing".
  // "earns 1.5 marks; each wrong answer costs 0.5 marks" gives [1.5, 0.5]; "earns 2 marks; a wrong
  // answer costs nothing" gives [2, 0].
  const match = /earns (\d+(?:\.\d+)?) marks?; (?:each wrong answer costs (\d+(?:\.\d+)?) marks?|a wrong answer costs (nothing))/.exec(text);
  if (!match) return null;
  return [Number(match[1]), match[3] ? 0 : Number(match[2])];
}

// The marks are given as environment strings, so each case needs an app of its own, created inside
// the test.
describe.each([
  ['the default marks', {}],
  ['marks set without a penalty', { MOCK_CORRECT_MARK: '2', MOCK_NEGATIVE_MARK: '0' }],
  ['marks set with a heavy penalty', { MOCK_CORRECT_MARK: '1.5', MOCK_NEGATIVE_MARK: '0.5' }],
])('seeded timed tests under %s', (_label, env) => {
  it('name in their instructions the marks their summary counts, and no other marking rule', async () => {
    const t = await createTestApp({ env: { ...env, AUTH_RATE_LIMIT: '100000' } });
    try {
      const headers = await t.authHeader(await t.userId('learner@example.com'));
      const call = async (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) => {
        const reply = await t.app.inject({ method, url: `/api${url}`, headers, payload });
        // Failing here names the request and the start of its reply, instead of a confusing error
        // later when a field is missing.
        expect(reply.statusCode, `${method} ${url}: ${reply.body.slice(0, 120)}`).toBeLessThan(300);
        return reply.json();
      };
      const seeded = await t.db.select().from(sets);
      expect(seeded.length).toBeGreaterThan(10);
      for (const set of seeded) {
        // A company's set is started in its own mode and with the company's id; other sets send
        // neither.
        const { sessionId } = await call('POST', '/practice-session/start', {
          mode: set.companyId ? 'company-set' : 'set',
          type: 'mock',
          setId: set.id,
          ...(set.companyId ? { companyId: set.companyId } : {}),
        });
        const session = await call('GET', `/practice-session?id=${sessionId}`);
        const named = namedMarks(session.instructions);
        // Null means the instructions lack the expected sentence; stopping here keeps the
        // destructuring of named below from failing without an explanation.
        expect(named, `${set.name}: ${session.instructions.join(' ')}`).not.toBeNull();
        // Catches a second, differently worded marking rule standing beside the matched one.
        expect(session.instructions.join(' '), set.name).not.toMatch(/negative marking|carries \d/i);

        // One right and one wrong choice, then the summary's own count.
        const ids = (session.questions as { id: number }[]).map((q) => q.id);
        // Free-answer questions have no options and no correct answer to send, so only
        // multiple-choice ones are kept.
        const choices = (await t.db.select().from(questions).where(inArray(questions.id, ids))).filter((q) => q.kind === 'MCQ');
        expect(choices.length, set.name).toBeGreaterThanOrEqual(2);
        const [right, wrong] = choices;
        // Options may be plain strings or objects with a value, so both are reduced to the text
        // before one that differs from the correct answer is picked.
        const wrongOption = (wrong.options ?? []).map((o) => (typeof o === 'string' ? o : o.value)).find((o) => o !== wrong.correctAnswer);
        await call('PATCH', '/practice-session/answer', { sessionId, questionId: right.id, answerText: right.correctAnswer });
        await call('PATCH', '/practice-session/answer', { sessionId, questionId: wrong.id, answerText: wrongOption });
        await call('POST', `/practice-session/finish?sessionId=${sessionId}`);
        const summary = await call('GET', `/practice-session/summary?sessionId=${sessionId}`);

        const [correctMark, negativeMark] = named!;
        for (const section of summary.sections) expect([section.correctMark, section.negativeMark], set.name).toEqual([correctMark, negativeMark]);
        // One right and one wrong answer at 1.5 and 0.5 must give 1.0, with unanswered questions
        // adding nothing. The comparison allows for floating-point rounding.
        expect(summary.learnedScore, set.name).toBeCloseTo(correctMark - negativeMark, 5);
      }
    } finally {
      // Closes the app even when an assertion fails, so the next case does not start with this one
      // still open.
      await t.close();
    }
  }, 60_000);
});
