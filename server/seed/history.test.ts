/*
 * Checks the seeded learner history by reading it back, mostly through the API and in places
 * straight from the users table. The first two groups each have their own app, with the clock set
 * before the app is created and handed to the seed too, so that the dates in the history and the
 * server's idea of today agree. The first looks at ordinary mid-month data, the second at a week
 * and a month that have only just begun. The last group tests wallClockInstant on its own.
 */
import { eq, inArray, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/passwords';
import { AdjustableClock } from '../clock';
import { createTestApp, type TestApp } from '../test/app';
import { users } from '../db/schema';
import { HISTORY_LEARNERS, seedLearnerHistory, wallClockInstant } from './history';

const NOW = new Date('2026-09-16T12:00:00Z'); // 17:30 in Kolkata
let t: TestApp;
const ids: Record<string, number> = {};

// The order matters: the clock must hold NOW before the seed lays out days relative to it, and ids
// can be looked up only once the seed has added the learners.
beforeAll(async () => {
  const clock = new AdjustableClock();
  clock.set(NOW);
  t = await createTestApp({ clock });
  expect(await seedLearnerHistory(t.db, clock, { password: 'history-pass-1', timeZone: 'Asia/Kolkata' })).toEqual({ seeded: true });
  for (const l of HISTORY_LEARNERS) ids[l.name] = await t.userId(l.email);
}, 60_000);
afterAll(() => t.close());

/**
 * Reads as one seeded learner. The zone header matches the zone given to the seed, so that a
 * session late in the day is not counted under a different date; a status other than 200 fails
 * here and not later as a puzzling value.
 */
async function get(name: string, url: string) {
  const headers = { ...(await t.authHeader(ids[name])), 'x-time-zone': 'Asia/Kolkata' };
  const res = await t.app.inject({ method: 'GET', url, headers });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('sample learners with history', () => {
  it('can sign in and are onboarded with their choices', async () => {
    for (const l of HISTORY_LEARNERS) {
      const [row] = await t.db.select().from(users).where(eq(users.email, l.email));
      // Checks the stored hash and salt directly, so the given password is known to work without a
      // sign-in request.
      expect(await verifyPassword('history-pass-1', row.passwordHash, row.passwordSalt)).toBe(true);
      const record = await get(l.name, '/api/user');
      expect(record).toMatchObject({ isOnboarded: true, currentPath: l.currentPath });
      expect(record.trackIds).toHaveLength(l.tracks.length);
      expect(record.subjectIds).toHaveLength(l.subjects.length);
      expect(record.companyIds).toHaveLength(l.companies.length);
      expect(record.practiceSessions.length).toBeGreaterThan(0);
      expect(record.practiceSessions[0]).toMatchObject({ completed: true, xpEarned: expect.any(Number) });
    }
  });

  it('have the streaks their active days make', async () => {
    // Days 0 to 7 back from 16 September make the current run of eight; the longer run of twelve
    // lies further back and counts only as the longest.
    expect(await get('Arjun Mehta', '/api/user/streak')).toEqual({ currentStreak: 8, longestStreak: 12 });
    expect(await get('Kavya Nair', '/api/user/streak')).toEqual({ currentStreak: 5, longestStreak: 6 });
    const calendar = await get('Arjun Mehta', '/api/gamification/streak-calendar?month=9&year=2026');
    const marked = calendar.days.filter((d: { hasSession: boolean }) => d.hasSession).map((d: { date: string }) => d.date);
    // Days 0–7 and 11–13 before 16 September; the 12-day run ended in August.
    expect(marked).toEqual(['03', '04', '05', '09', '10', '11', '12', '13', '14', '15', '16'].map((d) => `2026-09-${d}`));
  });

  it('fill the leaderboards of both paths, with XP kept apart', async () => {
    const kavya = await get('Kavya Nair', '/api/user');
    expect(kavya.xp).toBeGreaterThan(0);
    expect(kavya.govtXp).toBeGreaterThan(0);
    const itBoard = await get('Arjun Mehta', '/api/gamification/leaderboard?scope=all');
    // arrayContaining asks for these names and allows others, so more learners can be seeded
    // without breaking the test.
    expect(itBoard.items.map((e: { name: string }) => e.name)).toEqual(expect.arrayContaining(['Arjun Mehta', 'Kavya Nair']));
    // The government board holds only learners of that path.
    const govtNames = HISTORY_LEARNERS.filter((l) => l.currentPath === 'GovermentJobs').map((l) => l.name);
    const weekly = await get('Kavya Nair', '/api/gamification/leaderboard?scope=weekly');
    const weeklyNames = weekly.items.map((e: { name: string }) => e.name);
    expect(weeklyNames).toEqual(expect.arrayContaining(['Kavya Nair', 'Lakshmi Pillai']));
    // Turned round on purpose: the names on the board have to be contained in the learners of the
    // path, so a single outsider on the board fails the test.
    expect(govtNames).toEqual(expect.arrayContaining(weeklyNames));
    expect(weekly.me).toMatchObject({ name: 'Kavya Nair', score: expect.any(Number) });
  });

  it('have badges, progress per subject and question statuses', async () => {
    const badges = await get('Arjun Mehta', '/api/gamification/badge');
    expect(badges.unlocked.map((b: { id: string }) => b.id)).toEqual(
      expect.arrayContaining(['getting-started', 'habit-builder', 'consistency-champion', 'persistent-player']),
    );
    // One subject with something learned is enough here; the exact amounts are left open so that
    // the seeded sessions can change.
    const progress = await get('Arjun Mehta', '/api/user/progress');
    expect(progress.progress.perSubject.some((s: { learned: number }) => s.learned > 0)).toBe(true);
    const statuses = await get('Kavya Nair', '/api/user-question-status');
    expect(statuses.length).toBeGreaterThan(10);
    expect(statuses.some((s: { bookmarked: boolean }) => s.bookmarked)).toBe(true);
  });

  it('count their finished sessions as finishing does', async () => {
    // Compares the counter kept on the user with a fresh count of completed sessions, since the
    // seed must leave both in step. The count may reach the code as text, so mapWith makes it a
    // number that toBe can compare.
    const counts = await t.db
      .select({
        kept: users.completedSessionCount,
        finished: sql<number>`(select count(*) from practice_sessions s where s.user_id = users.id and s.completed)`.mapWith(Number),
      })
      .from(users)
      .where(inArray(users.email, HISTORY_LEARNERS.map((l) => l.email)));
    // Keeps the loop below from passing on an empty or partial result.
    expect(counts).toHaveLength(HISTORY_LEARNERS.length);
    for (const { kept, finished } of counts) {
      expect(finished).toBeGreaterThan(0);
      expect(kept).toBe(finished);
    }
  });

  it('are added only once', async () => {
    // Relies on the seed done in beforeAll. The different password makes no difference: the
    // existing learners are enough for the call to report that it added nothing.
    expect(await seedLearnerHistory(t.db, t.app.clock, { password: 'x-password' })).toEqual({ seeded: false });
  });
});

describe('history seeded on a Monday that is the 1st, minutes after midnight', () => {
  // 1 June 2026 is a Monday: this week and this month both began at midnight.
  const START = new Date('2026-06-01T00:03:00Z');
  // Separate from t, which stays open meanwhile, so the two clocks and databases do not mix.
  let m: TestApp;
  const id: Record<string, number> = {};

  beforeAll(async () => {
    const clock = new AdjustableClock();
    clock.set(START);
    m = await createTestApp({ clock });
    // Naming the sample learner gives that account a history as well, next to the learners from
    // HISTORY_LEARNERS; the tests below read mostly from it.
    await seedLearnerHistory(m.db, clock, { password: 'history-pass-1', sampleLearnerEmail: 'learner@example.com', timeZone: 'UTC' });
    id.sample = await m.userId('learner@example.com');
    id.ananya = await m.userId('ananya@example.com');
  }, 90_000);
  afterAll(() => m.close());

  // Same as get above but for the second app, with UTC as the zone because this history is seeded
  // in UTC.
  async function read(userId: number, url: string) {
    const headers = { ...(await m.authHeader(userId)), 'x-time-zone': 'UTC' };
    const res = await m.app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(200);
    return res.json();
  }

  it('holds at least twelve learners with history, ten of them on the IT path', () => {
    expect(HISTORY_LEARNERS.length).toBeGreaterThanOrEqual(12);
    expect(HISTORY_LEARNERS.filter((l) => l.currentPath === 'ItPrivateJobs').length).toBeGreaterThanOrEqual(10);
  });

  // Both boards opened three minutes before the clock's time, so whatever XP they show has to be
  // dated within those minutes.
  it.each(['weekly', 'monthly'])('fills the IT %s board with ten learners holding XP, two of them level', async (scope) => {
    const board = await read(id.ananya, `/api/gamification/leaderboard?scope=${scope}`);
    const scored = board.items.filter((e: { score: number }) => e.score > 0);
    expect(scored.length).toBeGreaterThanOrEqual(10);
    const twins = board.items.filter((e: { name: string }) => e.name === 'Ananya Bose' || e.name === 'Farhan Ali');
    // Makes sure both were found before they are compared; equal scores must then also share one
    // rank.
    expect(twins).toHaveLength(2);
    expect(twins[0].score).toBe(twins[1].score);
    expect(twins[0].rank).toBe(twins[1].rank);
  });

  it('gives the sample learner over two pages of finished and unfinished sessions of every type, none in the future', async () => {
    // The limit has to take in the whole history, because the completed sessions in it are later
    // compared with the counter kept on the user.
    const history = await read(id.sample, '/api/practice-session/history?limit=100');
    expect(history.length).toBeGreaterThanOrEqual(25);
    for (const type of ['learn', 'practice', 'mock']) {
      for (const completed of [true, false]) {
        // Wraps the result together with the type and the completed flag, so a failure names the
        // missing combination instead of just saying false.
        expect([type, completed, history.some((s: { modeType: string; completed: boolean }) => s.modeType === type && s.completed === completed)]).toEqual([type, completed, true]);
      }
    }
    for (const session of history) {
      expect(new Date(session.startedAt).getTime()).toBeLessThanOrEqual(START.getTime());
      // A session without an end time is skipped, since there is nothing to compare.
      if (session.endedAt) expect(new Date(session.endedAt).getTime()).toBeLessThanOrEqual(START.getTime());
    }
    const pending = await read(id.sample, '/api/practice-session/history/pending');
    expect(pending.length).toBeGreaterThan(0);
    const [sample] = await m.db.select({ kept: users.completedSessionCount }).from(users).where(eq(users.id, id.sample));
    expect(sample.kept).toBe(history.filter((s: { completed: boolean }) => s.completed).length);
  });

  it('keeps her streak alive through yesterday and today, with practice last month, badges and no pop-up queued', async () => {
    const streak = await read(id.sample, '/api/user/streak');
    // Two days are the least that reach across the month's edge: 31 May and 1 June, which the
    // calendar checks below look at one by one.
    expect(streak.currentStreak).toBeGreaterThanOrEqual(2);
    const june = await read(id.sample, '/api/gamification/streak-calendar?month=6&year=2026');
    expect(june.days[0]).toEqual({ date: '2026-06-01', hasSession: true });
    const may = await read(id.sample, '/api/gamification/streak-calendar?month=5&year=2026');
    expect(may.days.filter((d: { hasSession: boolean }) => d.hasSession).length).toBeGreaterThanOrEqual(5);
    expect(may.days.at(-1)).toEqual({ date: '2026-05-31', hasSession: true });
    const record = await read(id.sample, '/api/user');
    expect(record.badges.length).toBeGreaterThan(0);
    expect(record.xp).toBeGreaterThan(0);
    // Goes round read because the answer may have an empty body, which read would try to parse as
    // JSON.
    const res = await m.app.inject({ method: 'GET', url: '/api/user/modal/next', headers: await m.authHeader(id.sample) });
    // The empty body is tested first, as res.json() would throw on it; null and an empty object
    // count as nothing queued too.
    expect(res.body === '' || res.json() === null || Object.keys(res.json() ?? {}).length === 0).toBe(true);
  });
});

describe('wallClockInstant', () => {
  // Minutes count from midnight on the wall clock: 570 is 9:30, and Kolkata, five and a half hours
  // ahead, gives 04:00 UTC. New York at noon on 8 March is four hours behind, giving 16:00; the
  // five-hour offset in force at midnight that day would give 17:00, so the offset must be the one
  // at the time asked for.
  it.each([
    ['2026-06-01', 0, 'UTC', '2026-06-01T00:00:00.000Z'],
    ['2026-06-01', 9 * 60 + 30, 'Asia/Kolkata', '2026-06-01T04:00:00.000Z'],
    // The day clocks go forward in New York: 12:00 is already daylight time.
    ['2026-03-08', 12 * 60, 'America/New_York', '2026-03-08T16:00:00.000Z'],
    ['2026-01-15', 0, 'America/New_York', '2026-01-15T05:00:00.000Z'],
  ])('%s at minute %i in %s is %s', (day, minutes, zone, iso) => {
    expect(wallClockInstant(day, minutes, zone).toISOString()).toBe(iso);
  });
});
