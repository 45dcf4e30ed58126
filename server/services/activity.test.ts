/*
 * Exercises recordAnswerActivity against a migrated database: XP per career path, streak days in a
 * time zone, badges and the error for an unknown user. The tests share one database and clock, and
 * those that need a learner insert a new one, so totals and streaks begin at zero. Within a test
 * the order of calls matters, because each result builds on the answers recorded before it. Tests
 * about days pass an explicit instant to stay independent of the clock.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdjustableClock } from '../clock';
import { openDatabase, type Database } from '../db/client';
import { answerActivity, userBadges, users } from '../db/schema';
import { recordAnswerActivity, streaksAsOf } from './activity';

let database: Database;
const clock = new AdjustableClock();
/**
 * Counts up across the whole file so that each learner gets a different email address.
 */
let seq = 0;

/**
 * The default applies only when the argument is left out; passing null really creates a learner
 * without a path.
 */
async function newUser(path: 'ItPrivateJobs' | 'GovermentJobs' | null = 'ItPrivateJobs') {
  seq += 1;
  const [row] = await database.db
    .insert(users)
    .values({ email: `activity${seq}@example.com`, name: `Learner ${seq}`, currentPath: path })
    .returning({ id: users.id });
  return row.id;
}

beforeAll(async () => {
  database = await openDatabase({});
  // The tables must exist before the first insert, so migration belongs here, ahead of all tests.
  await database.migrate();
});
afterAll(() => database.close());

describe('recordAnswerActivity', () => {
  it('credits XP to the current career path only and reports levels from the shared table', async () => {
    const userId = await newUser('ItPrivateJobs');
    const first = await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 1, xpDelta: 70 });
    expect(first).toMatchObject({ xpTotalBefore: 0, xpTotalAfter: 70, levelBefore: 1, levelAfter: 1 });
    const second = await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 2, xpDelta: 15 });
    // The level changes between 70 and 85 XP, so the second answer crosses it while the first does
    // not.
    expect(second).toMatchObject({ xpTotalBefore: 70, xpTotalAfter: 85, levelBefore: 1, levelAfter: 2 });

    await database.db.update(users).set({ currentPath: 'GovermentJobs' }).where(eq(users.id, userId));
    const govt = await recordAnswerActivity(database.db, clock, { userId, sessionId: 2, questionId: 3, xpDelta: 40 });
    // The total starts again at 0 although the learner already has 85 XP, because the other path
    // keeps its own total.
    expect(govt).toMatchObject({ xpTotalBefore: 0, xpTotalAfter: 40 });

    const [row] = await database.db.select({ xp: users.xp, govtXp: users.govtXp }).from(users).where(eq(users.id, userId));
    // Reads both columns to show that switching paths left the earlier 85 XP untouched.
    expect(row).toEqual({ xp: 85, govtXp: 40 });
  });

  it('takes a lower re-score off the total without going below zero', async () => {
    const userId = await newUser(null);
    await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 1, xpDelta: 20 });
    // 20 - 30 would be -10; the total stops at 0 instead.
    const lower = await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 1, xpDelta: -30 });
    expect(lower).toMatchObject({ xpTotalBefore: 20, xpTotalAfter: 0 });
  });

  it('counts streak days in the zone of the request: 23:30 and 00:30 local are two days', async () => {
    const userId = await newUser();
    const zone = 'Asia/Kolkata';
    // Kolkata is 5:30 ahead of UTC, so 18:00Z is still 10 March there.
    const late = await recordAnswerActivity(database.db, clock, {
      userId, sessionId: 1, questionId: 1, xpDelta: 5, timeZone: zone, at: new Date('2026-03-10T18:00:00Z'), // 23:30 local
    });
    expect(late).toMatchObject({ currentStreak: 1, streakExtendedToday: true });
    // One hour later is 00:30 on 11 March locally, though in UTC the date has not changed. The
    // streak grows to 2.
    const early = await recordAnswerActivity(database.db, clock, {
      userId, sessionId: 1, questionId: 2, xpDelta: 5, timeZone: zone, at: new Date('2026-03-10T19:00:00Z'), // 00:30 local
    });
    expect(early).toMatchObject({ currentStreak: 2, longestStreak: 2, streakExtendedToday: true });
    // 05:00Z is 10:30 on 11 March, a day already counted, so the streak stays at 2 and is not
    // reported as extended.
    const again = await recordAnswerActivity(database.db, clock, {
      userId, sessionId: 1, questionId: 3, xpDelta: 5, timeZone: zone, at: new Date('2026-03-11T05:00:00Z'),
    });
    expect(again).toMatchObject({ currentStreak: 2, streakExtendedToday: false });

    const days = await database.db.select({ day: answerActivity.day }).from(answerActivity).where(eq(answerActivity.userId, userId));
    // There is a row for each answer, not for each day, which is why 11 March appears twice.
    expect(days.map((d) => d.day)).toEqual(['2026-03-10', '2026-03-11', '2026-03-11']);
  });

  it('the same two instants in UTC are one day', async () => {
    const userId = await newUser();
    await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 1, xpDelta: 5, timeZone: 'UTC', at: new Date('2026-03-10T18:00:00Z') });
    const next = await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 2, xpDelta: 5, timeZone: 'UTC', at: new Date('2026-03-10T19:00:00Z') });
    // Both instants fall on 10 March in UTC, so the second answer adds no day.
    expect(next).toMatchObject({ currentStreak: 1, streakExtendedToday: false });
  });

  it('a missed day resets the current streak but never the longest', async () => {
    const userId = await newUser();
    // Three days in a row bring both streaks to 3 before the gap.
    for (const day of ['2026-04-01', '2026-04-02', '2026-04-03']) {
      await recordAnswerActivity(database.db, clock, { userId, sessionId: day, questionId: 1, xpDelta: 5, at: new Date(`${day}T10:00:00Z`) });
    }
    // 4 April missed.
    const after = await recordAnswerActivity(database.db, clock, { userId, sessionId: 'x', questionId: 1, xpDelta: 5, at: new Date('2026-04-05T10:00:00Z') });
    expect(after).toMatchObject({ currentStreak: 1, longestStreak: 3 });
    // The last active day is 5 April. On the 6th the streak still stands, since the learner can
    // yet practise that day; on the 7th a whole day has been missed, so it reads 0.
    expect(await streaksAsOf(database.db, userId, '2026-04-06')).toEqual({ currentStreak: 1, longestStreak: 3 });
    expect(await streaksAsOf(database.db, userId, '2026-04-07')).toEqual({ currentStreak: 0, longestStreak: 3 });
  });

  it('unlocks each badge once, the moment its rule holds', async () => {
    const userId = await newUser();
    const first = await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 1, xpDelta: 5 });
    expect(first.newBadges.map((b) => b.id)).toEqual(['getting-started']);
    expect(first.newBadges[0]).toMatchObject({ name: 'Getting Started', icon: 'getting-started' });
    const second = await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 2, xpDelta: 500 });
    // The jump from 5 to 505 XP meets two rules at once, so one answer can unlock several badges,
    // and the expected order is part of the check.
    expect(second.newBadges.map((b) => b.id)).toEqual(['rising-star', 'xp-seeker']);
    const third = await recordAnswerActivity(database.db, clock, { userId, sessionId: 1, questionId: 3, xpDelta: 1 });
    // The rules still hold at 506 XP, but badges already held are not reported again.
    expect(third.newBadges).toEqual([]);
    const held = await database.db.select().from(userBadges).where(eq(userBadges.userId, userId));
    // The stored rows match what was reported, with no duplicates; sorting removes any dependence
    // on row order.
    expect(held.map((b) => b.badgeId).sort()).toEqual(['getting-started', 'rising-star', 'xp-seeker']);
  });

  it('refuses an unknown user', async () => {
    await expect(
      recordAnswerActivity(database.db, clock, { userId: 999_999, sessionId: 1, questionId: 1, xpDelta: 5 }),
    ).rejects.toMatchObject({ statusCode: 404 });
  });
});
