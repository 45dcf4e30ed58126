// The database's ranking must give what ranking every learner's score in the server did: the same rows in
// the same order (ties by name, then id), the same shared ranks, and the caller's own place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdjustableClock } from '../clock';
import { openDatabase, type Database } from '../db/client';
import { users, type JobPath } from '../db/schema';
import { rankLeaderboard, type ScoreRow } from '../domain/leaderboard';
import { periodStart } from '../domain/streaks';
import { recordAnswerActivity } from './activity';
import { leaderboard } from './leaderboard';

let database: Database;
const clock = new AdjustableClock();
const TODAY = '2026-05-20'; // a Wednesday
const LIMIT = 5;

interface Learner extends ScoreRow {
  path: JobPath;
}
const learners: Learner[] = [];
/** Period XP of each learner as their saves add it up, by scope. */
const expected = { weekly: new Map<number, number>(), monthly: new Map<number, number>(), all: new Map<number, number>() };

async function learner(name: string, path: JobPath, saves: [day: string, xp: number][]) {
  const [row] = await database.db
    .insert(users)
    .values({ email: `${name.replace(/\W/g, '') || 'blank'}${learners.length}@example.com`, name, currentPath: path })
    .returning({ id: users.id });
  for (const [i, [day, xp]] of saves.entries()) {
    await recordAnswerActivity(database.db, clock, { userId: row.id, sessionId: 1, questionId: i + 1, xpDelta: xp, at: new Date(`${day}T10:00:00Z`) });
  }
  const sum = (from: string) => saves.filter(([day]) => day >= from).reduce((n, [, xp]) => n + xp, 0);
  expected.weekly.set(row.id, sum(periodStart('weekly', TODAY)));
  expected.monthly.set(row.id, sum(periodStart('monthly', TODAY)));
  expected.all.set(row.id, Math.max(0, saves.reduce((n, [, xp]) => Math.max(0, n + xp), 0)));
  learners.push({ userId: row.id, name, picture: null, score: 0, path });
  return row.id;
}

beforeAll(async () => {
  database = await openDatabase({});
  await database.migrate();
  // Ties on the fifth place, names that sort differently by code point and by locale, the next week already
  // begun for a learner in a zone ahead, XP on the other path, and a period that adds up to less than nothing.
  await learner('Zed', 'ItPrivateJobs', [['2026-05-19', 40]]);
  await learner('amy', 'ItPrivateJobs', [['2026-05-18', 30]]);
  await learner('Bob', 'ItPrivateJobs', [['2026-05-20', 30]]);
  await learner('Émile', 'ItPrivateJobs', [['2026-05-20', 20]]);
  await learner('Eve', 'ItPrivateJobs', [['2026-05-11', 50], ['2026-05-19', 20]]);
  await learner('Dan', 'ItPrivateJobs', [['2026-05-19', 20]]);
  await learner('Cid', 'ItPrivateJobs', [['2026-05-20', 20]]);
  await learner('Ann', 'ItPrivateJobs', [['2026-05-18', 10], ['2026-05-25', 30]]);
  await learner('', 'ItPrivateJobs', [['2026-05-19', 5]]);
  await learner('Gus', 'ItPrivateJobs', [['2026-04-30', 90]]);
  await learner('Hal', 'ItPrivateJobs', [['2026-05-04', 25], ['2026-05-19', -10]]);
  await learner('Ivy', 'GovermentJobs', [['2026-05-19', 99]]);
  await learner('Joe', 'ItPrivateJobs', []);
});
afterAll(() => database.close());

describe('leaderboard', () => {
  const callers = () => learners.filter((l) => l.path === 'ItPrivateJobs');

  it.each(['weekly', 'monthly', 'all'] as const)('%s: the top rows and every caller’s place are those of ranking everyone', async (scope) => {
    // All time ranks the IT path's XP of everyone; a period only those now on the path.
    const scores = learners
      .filter((l) => scope === 'all' || l.path === 'ItPrivateJobs')
      .map((l) => ({ ...l, score: l.path === 'ItPrivateJobs' ? (expected[scope].get(l.userId) ?? 0) : 0 }));
    for (const caller of callers()) {
      const me = scores.find((s) => s.userId === caller.userId)!;
      const got = await leaderboard(database.db, {
        path: 'ItPrivateJobs',
        period: scope === 'all' ? null : { period: scope === 'weekly' ? 'week' : 'month', start: periodStart(scope, TODAY) },
        me: { id: caller.userId, name: caller.name, picture: null },
        limit: LIMIT,
      });
      expect(got).toEqual(rankLeaderboard(scores, me, LIMIT));
    }
  });

  it('lists the tie at the last place in name order and shares its rank', async () => {
    const got = await leaderboard(database.db, {
      path: 'ItPrivateJobs',
      period: { period: 'week', start: periodStart('weekly', TODAY) },
      me: { id: learners[0].userId, name: 'Zed', picture: null },
      limit: LIMIT,
    });
    expect(got.items.map((e) => [e.name, e.score, e.rank])).toEqual([
      ['Ann', 40, 1],
      ['Zed', 40, 1],
      ['amy', 30, 3],
      ['Bob', 30, 3],
      ['Cid', 20, 5],
    ]);
  });
});
