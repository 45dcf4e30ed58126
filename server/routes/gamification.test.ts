/*
 * Records answers through the activity service, then reads streaks, calendar, leaderboard and
 * badges back over HTTP. An answer carries its own instant and zone, while the app's clock sets
 * the current time for a request. App, database and clock are shared by the whole file: learners
 * stay in the database after their test, and whoever sets the clock must put it back to null.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../db/schema';
import { recordAnswerActivity } from '../services/activity';
import { addUser, createTestApp, type TestApp } from '../test/app';

let t: TestApp;
/**
 * Keeps the emails and default names of learners distinct within the shared database.
 */
let seq = 0;

beforeAll(async () => {
  t = await createTestApp({ seed: false });
});
afterAll(() => t.close());

async function learner(path: 'ItPrivateJobs' | 'GovermentJobs' = 'ItPrivateJobs', name?: string) {
  seq += 1;
  const id = await addUser(t.db, { email: `g${seq}@example.com`, isOnboarded: true, name: name ?? `Learner ${seq}` });
  // The path decides which leaderboard the learner appears on.
  await t.db.update(users).set({ currentPath: path }).where(eq(users.id, id));
  return id;
}

// No XP by default, so streak cases stay off the leaderboard.
const answer = (userId: number, iso: string, timeZone = 'UTC', xpDelta = 0) =>
  recordAnswerActivity(t.db, t.app.clock, { userId, sessionId: iso, questionId: 1, xpDelta, at: new Date(iso), timeZone });

async function get(userId: number, url: string, zone?: string) {
  const headers: Record<string, string> = await t.authHeader(userId);
  // Without a zone the header is left out altogether, which is how the tests ask for the server's
  // default.
  if (zone) headers['x-time-zone'] = zone;
  const res = await t.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() };
}

describe('streaks across day boundaries and time zones', () => {
  // Each answer pairs an instant with the zone it was given in; zone is the one named by the later
  // request, and the two can differ. In the last Kolkata case 19:00Z on the 12th is already 00:30
  // on the 13th, so yesterday was missed and the streak is 0. Read in UTC it is still the 12th,
  // yesterday was practised, and the streak is 2. The New York case relies on daylight saving
  // time: at UTC-4 its answers fall at 23:30 and 00:30, but at UTC-5 both would fall on the 10th.
  it.each([
    {
      name: '23:30 and 00:30 in Kolkata are two days',
      answers: [['2026-03-10T18:00:00Z', 'Asia/Kolkata'], ['2026-03-10T19:00:00Z', 'Asia/Kolkata']],
      now: '2026-03-11T06:30:00Z', zone: 'Asia/Kolkata', current: 2, longest: 2,
      march: ['2026-03-10', '2026-03-11'],
    },
    {
      name: 'the same two instants in UTC are one day',
      answers: [['2026-03-10T18:00:00Z', 'UTC'], ['2026-03-10T19:00:00Z', 'UTC']],
      now: '2026-03-10T20:00:00Z', zone: 'UTC', current: 1, longest: 1,
      march: ['2026-03-10'],
    },
    {
      name: '23:30 and 00:30 in New York are two days',
      answers: [['2026-03-11T03:30:00Z', 'America/New_York'], ['2026-03-11T04:30:00Z', 'America/New_York']],
      now: '2026-03-11T15:00:00Z', zone: 'America/New_York', current: 2, longest: 2,
      march: ['2026-03-10', '2026-03-11'],
    },
    {
      name: 'a streak stays alive today while yesterday was practised',
      answers: [['2026-03-09T10:00:00Z', 'UTC'], ['2026-03-10T10:00:00Z', 'UTC']],
      now: '2026-03-11T23:00:00Z', zone: 'UTC', current: 2, longest: 2,
      march: ['2026-03-09', '2026-03-10'],
    },
    {
      name: 'a missed day resets the current streak but not the longest',
      answers: [['2026-03-01T10:00:00Z', 'UTC'], ['2026-03-02T10:00:00Z', 'UTC'], ['2026-03-03T10:00:00Z', 'UTC']],
      now: '2026-03-05T08:00:00Z', zone: 'UTC', current: 0, longest: 3,
      march: ['2026-03-01', '2026-03-02', '2026-03-03'],
    },
    {
      name: "today is the learner's own: past midnight in Kolkata, the 12th was missed",
      answers: [['2026-03-10T06:00:00Z', 'Asia/Kolkata'], ['2026-03-11T06:00:00Z', 'Asia/Kolkata']],
      now: '2026-03-12T19:00:00Z', zone: 'Asia/Kolkata', current: 0, longest: 2,
      march: ['2026-03-10', '2026-03-11'],
    },
    {
      name: '…while at the same instant in UTC it is still the 12th and the streak lives',
      answers: [['2026-03-10T06:00:00Z', 'Asia/Kolkata'], ['2026-03-11T06:00:00Z', 'Asia/Kolkata']],
      now: '2026-03-12T19:00:00Z', zone: 'UTC', current: 2, longest: 2,
      march: ['2026-03-10', '2026-03-11'],
    },
    {
      name: 'a request without a valid zone counts in the server default (UTC)',
      answers: [['2026-03-10T06:00:00Z', 'UTC'], ['2026-03-11T06:00:00Z', 'UTC']],
      now: '2026-03-12T19:00:00Z', zone: 'Not/AZone', current: 2, longest: 2,
      march: ['2026-03-10', '2026-03-11'],
    },
  ])('$name', async ({ answers, now, zone, current, longest, march }) => {
    const id = await learner();
    for (const [at, z] of answers) await answer(id, at, z);
    // Fixes today for the three reads below, which must agree on both streak numbers.
    t.app.clock.set(new Date(now));
    try {
      const streak = await get(id, '/api/user/streak', zone);
      expect(streak.body).toEqual({ currentStreak: current, longestStreak: longest });

      // The month is fixed, so the answers of every case have to fall in March 2026.
      const calendar = await get(id, '/api/gamification/streak-calendar?month=3&year=2026', zone);
      expect(calendar.status).toBe(200);
      expect(calendar.body).toMatchObject({ currentStreak: current, longestStreak: longest });
      // The calendar has an entry for each day of the month, practised or not; the next check
      // picks out the practised ones.
      expect(calendar.body.days).toHaveLength(31);
      expect(calendar.body.days.filter((d: { hasSession: boolean }) => d.hasSession).map((d: { date: string }) => d.date)).toEqual(march);

      const record = await get(id, '/api/user', zone);
      expect(record.body).toMatchObject({ currentStreak: current, longestStreak: longest });
    } finally {
      // Runs even when an expectation fails, so a broken case can't leave its date behind for the
      // tests after it.
      t.app.clock.set(null);
    }
  });

  it('the longest streak never shrinks once reached, whatever zone a later request names', async () => {
    const id = await learner();
    // Four Kolkata days in a row, each answered just after local midnight (late evening in UTC).
    for (const at of ['2026-05-01T19:00:00Z', '2026-05-02T19:00:00Z', '2026-05-03T19:00:00Z', '2026-05-04T19:00:00Z']) {
      await answer(id, at, 'Asia/Kolkata');
    }
    t.app.clock.set(new Date('2026-05-20T12:00:00Z'));
    try {
      // 19:00Z is 00:30 the next day in Kolkata, so the practised days are 2 to 5 May. By the 20th
      // the current streak is long over in both zones, while the longest stays 4.
      expect((await get(id, '/api/user/streak', 'America/Los_Angeles')).body).toEqual({ currentStreak: 0, longestStreak: 4 });
      expect((await get(id, '/api/user/streak', 'UTC')).body).toEqual({ currentStreak: 0, longestStreak: 4 });
    } finally {
      t.app.clock.set(null);
    }
  });

  // 0 and 13 sit just outside the range, a month name gets the same message as a number out of
  // range, and a two-digit year is refused, not expanded.
  it.each([
    ['month=13&year=2026', 'month must be a number from 1 to 12'],
    ['month=0&year=2026', 'month must be a number from 1 to 12'],
    ['month=3&year=26', 'year must be a four-digit year'],
    ['month=March&year=2026', 'month must be a number from 1 to 12'],
  ])('a calendar request with %s is a 400 naming the problem', async (query, message) => {
    const id = await learner();
    const res = await get(id, `/api/gamification/streak-calendar?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
  });

  it('a February of a leap year lists 29 days from the 1st', async () => {
    const id = await learner();
    const res = await get(id, '/api/gamification/streak-calendar?month=2&year=2024');
    // Compares order as well as length: i = 0 gives 2024-02-01 and i = 28 gives 2024-02-29.
    expect(res.body.days.map((d: { date: string }) => d.date)).toEqual(
      Array.from({ length: 29 }, (_, i) => `2024-02-${String(i + 1).padStart(2, '0')}`),
    );
  });
});

describe('leaderboard', () => {
  // Wednesday 11 March 2026: the week began on Monday the 9th, the month on the 1st.
  const NOW = '2026-03-11T12:00:00Z';
  let ann: number;
  let bob: number;
  let cid: number;
  let gov: number;
  let idle: number;

  // The exact ranks below need these to be the only learners with XP at this point. Another scorer
  // on ItPrivateJobs, added earlier in the file, would shift them.
  beforeAll(async () => {
    ann = await learner('ItPrivateJobs', 'Ann');
    bob = await learner('ItPrivateJobs', 'Bob');
    cid = await learner('ItPrivateJobs', 'Cid');
    gov = await learner('GovermentJobs', 'Gita');
    idle = await learner('ItPrivateJobs', 'Ida');
    await answer(ann, '2026-03-10T09:00:00Z', 'UTC', 30); // this week
    await answer(ann, '2026-03-02T09:00:00Z', 'UTC', 50); // this month, last week
    await answer(ann, '2026-02-20T09:00:00Z', 'UTC', 100); // last month
    // This answer and the next are 20 minutes apart on either side of the week's start, so only
    // the 40 counts as weekly while both count as monthly.
    await answer(bob, '2026-03-09T00:10:00Z', 'UTC', 40); // Monday just after midnight
    await answer(bob, '2026-03-08T23:50:00Z', 'UTC', 5); // the Sunday before: last week
    await answer(cid, '2026-01-05T09:00:00Z', 'UTC', 400); // long ago
    await answer(gov, '2026-03-10T09:00:00Z', 'UTC', 900); // the other career path
  });

  async function board(userId: number, scope: string) {
    t.app.clock.set(new Date(NOW));
    try {
      // The await matters: without it, finally would reset the clock before the request had been
      // answered.
      return await get(userId, `/api/gamification/leaderboard?scope=${scope}`, 'UTC');
    } finally {
      t.app.clock.set(null);
    }
  }

  type Entry = { userId: number; name: string; score: number; rank: number };
  // Keeps the server's order and ranks, so the order of the list is tested too.
  const mine = (items: Entry[], ids: number[]) => items.filter((i) => ids.includes(i.userId));

  // Ann has 30 this week, 30 + 50 = 80 this month and 180 in all. Bob has 40, then 40 + 5 = 45,
  // and nothing older. Cid's 400 counts only in the last scope. Ida has no XP and Gita is on the
  // other path, so neither is listed.
  it.each([
    ['weekly', [['Bob', 40, 1], ['Ann', 30, 2]]],
    ['monthly', [['Ann', 80, 1], ['Bob', 45, 2]]],
    ['all', [['Cid', 400, 1], ['Ann', 180, 2], ['Bob', 45, 3]]],
  ] as const)('%s ranks the XP earned in its period', async (scope, expected) => {
    const res = await board(ann, scope);
    expect(res.status).toBe(200);
    const items = mine(res.body.items, [ann, bob, cid, gov, idle]);
    expect(items.map((i) => [i.name, i.score, i.rank])).toEqual(expected);
  });

  it("gives the caller's own entry, and ranks a caller without XP after everyone who scored", async () => {
    const weekly = await board(ann, 'weekly');
    expect(weekly.body.me).toMatchObject({ userId: ann, id: ann, name: 'Ann', score: 30, rank: 2 });
    const idleBoard = await board(idle, 'weekly');
    // Two learners scored this week, so the rank is 2 + 1 = 3, though the list itself leaves her
    // out.
    expect(idleBoard.body.me).toMatchObject({ userId: idle, score: 0, rank: 3 });
    expect(idleBoard.body.items.some((i: { userId: number }) => i.userId === idle)).toBe(false);
  });

  it('keeps the two career paths apart', async () => {
    const itBoard = await board(ann, 'weekly');
    expect(itBoard.body.items.some((i: { userId: number }) => i.userId === gov)).toBe(false);
    const govt = await board(gov, 'weekly');
    // No filter is needed here, as Gita is the only learner in this file on that path.
    expect(govt.body.items.map((i: { userId: number }) => i.userId)).toEqual([gov]);
    expect(govt.body.me).toMatchObject({ score: 900, rank: 1 });
  });

  it('refuses an unknown scope with a readable 400 and defaults to monthly without one', async () => {
    const bad = await board(ann, 'yearly');
    expect(bad.status).toBe(400);
    expect(bad.body.message).toContain('scope must be "weekly", "monthly" or "all"');
    // The clock is set by hand because board() puts a scope in every request.
    t.app.clock.set(new Date(NOW));
    try {
      const none = await get(ann, '/api/gamification/leaderboard', 'UTC');
      // 80 is Ann's monthly sum; weekly would give 30 and all would give 180.
      expect(none.body.me.score).toBe(80);
    } finally {
      t.app.clock.set(null);
    }
  });
});

describe('badges', () => {
  it('lists every badge of the catalogue as locked for a new learner', async () => {
    const id = await learner();
    const res = await get(id, '/api/gamification/badge');
    expect(res.body.unlocked).toEqual([]);
    // The totals are taken from the locked list itself, so the catalogue can grow without breaking
    // this test.
    expect(res.body.counts).toEqual({ all: res.body.locked.length, unlocked: 0, locked: res.body.locked.length });
    expect(res.body.locked[0]).toMatchObject({ id: 'getting-started', name: 'Getting Started', order: 1 });
  });

  // Practises three days in a row. newBadges holds just what that answer unlocked: the third
  // brings habit-builder and doesn't repeat getting-started.
  it('unlocks badges as their rules are met and shows them on the user record', async () => {
    const id = await learner();
    const first = await answer(id, '2026-06-01T10:00:00Z', 'UTC', 10);
    expect(first.newBadges.map((b) => b.id)).toEqual(['getting-started']);
    await answer(id, '2026-06-02T10:00:00Z', 'UTC', 10);
    const third = await answer(id, '2026-06-03T10:00:00Z', 'UTC', 10);
    expect(third.newBadges.map((b) => b.id)).toEqual(['habit-builder']);

    const res = await get(id, '/api/gamification/badge');
    expect(res.body.unlocked.map((b: { id: string }) => b.id)).toEqual(['getting-started', 'habit-builder']);
    // The badge is dated by the answer that earned it, not by the time the test runs.
    expect(res.body.unlocked[1].achievedAt).toBe('2026-06-03T10:00:00.000Z');
    expect(res.body.locked.map((b: { id: string }) => b.id)).not.toContain('habit-builder');
    expect(res.body.counts).toMatchObject({ unlocked: 2, locked: res.body.counts.all - 2 });

    const record = await get(id, '/api/user');
    // The user record lists the latest badge first, the reverse of the badge list above.
    expect(record.body.badges.map((b: { badge: { name: string } }) => b.badge.name)).toEqual(['Habit Builder', 'Getting Started']);
  });

  it('needs a signed-in user', async () => {
    // Calls inject directly because get() always adds auth headers.
    const res = await t.app.inject({ method: 'GET', url: '/api/gamification/badge' });
    expect(res.statusCode).toBe(401);
  });
});
