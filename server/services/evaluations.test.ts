import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eq } from 'drizzle-orm';
import { AdjustableClock } from '../clock';
import { evaluations } from '../db/schema';
import { localEvaluator, type Evaluator } from '../ai';
import { addUser, createTestApp, type TestApp } from '../test/app';
import { evaluateForLearner, findIssuedEvaluation } from './evaluations';

let t: TestApp;
const clock = new AdjustableClock();

beforeAll(async () => {
  t = await createTestApp({ seed: false });
});
afterAll(() => t.close());

// A chat API that takes its time, so requests sent together are all in flight at once.
function slowRemote(calls: { n: number }, fail = false): Evaluator {
  // Only the kind and evaluateAnswer differ from the local evaluator. The kind matters because
  // evaluateForLearner stores a remote result as 'requested' and any other as 'requested-local'.
  return {
    ...localEvaluator,
    kind: 'remote',
    async evaluateAnswer(input) {
      // Counted before the wait and the failure, so calls.n includes calls that end in an error.
      calls.n += 1;
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (fail) throw new Error('chat API down');
      return localEvaluator.evaluateAnswer(input);
    },
  };
}

const newLearner = (email: string) => addUser(t.db, { email, isOnboarded: true });

type Evaluate = typeof evaluateForLearner;
/**
 * The number i makes each question text different, so every request gets its own evaluation key.
 * The last parameter lets a test pass another copy of the function.
 */
const ask = (deps: Parameters<Evaluate>[0], userId: number, i: number, evaluate: Evaluate = evaluateForLearner) =>
  evaluate(deps, userId, 'UTC', { questionText: `What is an index? (${i})`, answerText: 'It speeds up lookups.' });

describe('the daily allowance', () => {
  it('holds when several evaluations are asked for at the same moment', async () => {
    const userId = await newLearner('together@example.com');
    const calls = { n: 0 };
    const deps = { db: t.db, clock, config: { aiDailyLimit: 2, aiSlotReleaseMs: 60_000 }, evaluator: slowRemote(calls) };
    const replies = await Promise.all([0, 1, 2, 3, 4].map((i) => ask(deps, userId, i)));
    // Five requests meet a limit of 2: two reach the slow evaluator, and the other three are
    // judged by the local one, which leaves the counter alone.
    expect(calls.n).toBe(2);
    // The order of the winners is not fixed, so the flags are sorted first; false sorts before
    // true.
    expect(replies.map((r) => r.limitReached).sort()).toEqual([false, false, true, true, true]);
    // Later the same day the allowance is still spent.
    expect((await ask(deps, userId, 5)).limitReached).toBe(true);
  });

  it('holds across several servers sharing one database', async () => {
    // Each server process has its own copy of the module; only the database is shared.
    const servers: Evaluate[] = [];
    for (let i = 0; i < 3; i++) {
      // Clears the module cache, so the import below loads the module afresh. Without it, all
      // three imports would return the same function.
      vi.resetModules();
      servers.push((await import('./evaluations')).evaluateForLearner);
    }
    // Proves the copies are distinct; otherwise the test would pass without covering several
    // servers.
    expect(new Set(servers).size).toBe(3);
    const userId = await newLearner('scaled-out@example.com');
    const calls = { n: 0 };
    const deps = { db: t.db, clock, config: { aiDailyLimit: 2, aiSlotReleaseMs: 60_000 }, evaluator: slowRemote(calls) };
    // Requests 0 and 3 go to the first copy, 1 and 4 to the second, 2 and 5 to the third.
    const replies = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => ask(deps, userId, i, servers[i % 3])));
    expect(calls.n).toBe(2);
    expect(replies.filter((r) => !r.limitReached)).toHaveLength(2);
  });

  it('gives a slot back when the evaluation fails, and is counted per learner', async () => {
    const first = await newLearner('fails@example.com');
    const other = await newLearner('other@example.com');
    const calls = { n: 0 };
    const config = { aiDailyLimit: 1, aiSlotReleaseMs: 60_000 };
    // The limit is 1, so this failed request held the learner's only slot. The next request can
    // stay within the limit only if that slot was given back.
    await expect(ask({ db: t.db, clock, config, evaluator: slowRemote(calls, true) }, first, 0)).rejects.toThrow();
    const deps = { db: t.db, clock, config, evaluator: slowRemote(calls) };
    const [mine, theirs] = await Promise.all([ask(deps, first, 1), ask(deps, other, 1)]);
    expect([mine.limitReached, theirs.limitReached]).toEqual([false, false]);
    // What is stored is the evaluation itself, found again by a save of the same answer.
    const stored = await t.db.select().from(evaluations).where(eq(evaluations.userId, first));
    // A single row shows that neither the failed request nor the slot of the successful one was
    // left behind.
    expect(stored.map((row) => row.id)).toEqual([mine.id]);
    expect(await findIssuedEvaluation(t.db, first, 'What is an index? (1)', 'It speeds up lookups.')).toEqual(mine);
  });
});

describe('a slot whose request never finished', () => {
  const at = (time: string) => new Date(`2026-03-10T${time}Z`);

  // The slot is taken at 10:00:00 with a bound of 60 seconds: after 59 seconds it still uses up
  // the limit of 1, after 61 it does not.
  it.each([
    ['still counts within the release bound', '10:00:59', true],
    ['is free again once older than the release bound', '10:01:01', false],
  ])('%s', async (_label, askedAt, spent) => {
    const userId = await newLearner(`stranded-${askedAt.replace(/:/g, '')}@example.com`);
    const deps = { db: t.db, clock, config: { aiDailyLimit: 1, aiSlotReleaseMs: 60_000 }, evaluator: slowRemote({ n: 0 }) };
    try {
      // The slot a server took just before it stopped: never judged, never handed back.
      clock.set(at('10:00:00'));
      await t.db
        .insert(evaluations)
        .values({ userId, keyHash: '', text: '', score: 0, classification: 'not learned', source: 'reserved', createdAt: clock.now() });
      clock.set(at(askedAt));
      expect((await ask(deps, userId, 0)).limitReached).toBe(spent);
      const sources = (await t.db.select({ source: evaluations.source }).from(evaluations).where(eq(evaluations.userId, userId))).map((r) => r.source);
      // While the slot counts, it stays beside the local evaluation. Once it is too old, takeSlot
      // deletes it and the remote evaluation is the only row.
      expect(sources.sort()).toEqual(spent ? ['requested-local', 'reserved'] : ['requested']);
    } finally {
      // In a finally block, so a failed expectation does not leave the shared clock fixed for the
      // next test.
      clock.set(null);
    }
  });
});
