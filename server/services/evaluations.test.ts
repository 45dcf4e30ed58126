import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdjustableClock } from '../clock';
import { openDatabase, type Database } from '../db/client';
import { users } from '../db/schema';
import { localEvaluator, type Evaluator } from '../ai';
import { evaluateForLearner } from './evaluations';

let database: Database;
const clock = new AdjustableClock();

beforeAll(async () => {
  database = await openDatabase({});
  await database.migrate();
});
afterAll(() => database.close());

// A chat API that takes its time, so requests sent together are all in flight at once.
function slowRemote(calls: { n: number }, fail = false): Evaluator {
  return {
    ...localEvaluator,
    kind: 'remote',
    async evaluateAnswer(input) {
      calls.n += 1;
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (fail) throw new Error('chat API down');
      return localEvaluator.evaluateAnswer(input);
    },
  };
}

async function newLearner(email: string) {
  const [row] = await database.db.insert(users).values({ email, name: 'Learner' }).returning({ id: users.id });
  return row.id;
}

const ask = (deps: Parameters<typeof evaluateForLearner>[0], userId: number, i: number) =>
  evaluateForLearner(deps, userId, 'UTC', { questionText: `What is an index? (${i})`, answerText: 'It speeds up lookups.' });

describe('the daily allowance', () => {
  it('holds when several evaluations are asked for at the same moment', async () => {
    const userId = await newLearner('together@example.com');
    const calls = { n: 0 };
    const deps = { db: database.db, clock, config: { aiDailyLimit: 2 }, evaluator: slowRemote(calls) };
    const replies = await Promise.all([0, 1, 2, 3, 4].map((i) => ask(deps, userId, i)));
    expect(calls.n).toBe(2);
    expect(replies.map((r) => r.limitReached).sort()).toEqual([false, false, true, true, true]);
    // Later the same day the allowance is still spent.
    expect((await ask(deps, userId, 5)).limitReached).toBe(true);
  });

  it('gives a slot back when the evaluation fails, and is counted per learner', async () => {
    const first = await newLearner('fails@example.com');
    const other = await newLearner('other@example.com');
    const calls = { n: 0 };
    const config = { aiDailyLimit: 1 };
    await expect(ask({ db: database.db, clock, config, evaluator: slowRemote(calls, true) }, first, 0)).rejects.toThrow();
    const deps = { db: database.db, clock, config, evaluator: slowRemote(calls) };
    const [mine, theirs] = await Promise.all([ask(deps, first, 1), ask(deps, other, 1)]);
    expect([mine.limitReached, theirs.limitReached]).toEqual([false, false]);
  });
});
