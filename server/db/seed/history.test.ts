/*
 * Seeds the two sample learners once into a test app whose clock is fixed, then reads the results
 * back over HTTP as those learners would. The setup fills `t` and `ids`, which the cases share
 * through `get`. The last case calls the seed again, so it relies on the setup having already
 * added the learners.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../../auth/passwords';
import { AdjustableClock } from '../../clock';
import { createTestApp, type TestApp } from '../../test/app';
import { users } from '../schema';
import { HISTORY_LEARNERS, seedLearnerHistory } from './history';

/**
 * Sessions start at most 110 minutes before this time of day, so the earliest falls at 15:40 in
 * Kolkata and stays on its intended date. A time shortly after local midnight would push some back
 * a day and change the streaks below.
 */
const NOW = new Date('2026-09-16T12:00:00Z'); // 17:30 in Kolkata
let t: TestApp;
const ids: Record<string, number> = {};

beforeAll(async () => {
  const clock = new AdjustableClock();
  clock.set(NOW);
  t = await createTestApp({ clock });
  // This needs a catalogue with questions in the test database; without one the seed returns false
  // and adds nobody.
  expect(await seedLearnerHistory(t.db, clock, { password: 'history-pass-1' })).toEqual({ seeded: true });
  for (const l of HISTORY_LEARNERS) ids[l.name] = await t.userId(l.email);
}, 60_000);
afterAll(() => t.close());

async function get(name: string, url: string) {
  // The same zone the seed records activity in, so both sides agree on where a day begins.
  const headers = { ...(await t.authHeader(ids[name])), 'x-time-zone': 'Asia/Kolkata' };
  const res = await t.app.inject({ method: 'GET', url, headers });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('sample learners with history', () => {
  it('can sign in and are onboarded with their choices', async () => {
    for (const l of HISTORY_LEARNERS) {
      const [row] = await t.db.select().from(users).where(eq(users.email, l.email));
      expect(await verifyPassword('history-pass-1', row.passwordHash, row.passwordSalt)).toBe(true);
      const record = await get(l.name, '/api/user');
      expect(record).toMatchObject({ isOnboarded: true, currentPath: l.currentPath });
      // Names the catalogue lacks are dropped silently when seeding, so equal lengths show that
      // each one was found.
      expect(record.trackIds).toHaveLength(l.tracks.length);
      expect(record.subjectIds).toHaveLength(l.subjects.length);
      expect(record.companyIds).toHaveLength(l.companies.length);
      expect(record.practiceSessions.length).toBeGreaterThan(0);
      expect(record.practiceSessions[0]).toMatchObject({ completed: true, xpEarned: expect.any(Number) });
    }
  });

  it('have the streaks their active days make', async () => {
    expect(await get('Arjun Mehta', '/api/user/streak')).toEqual({ currentStreak: 8, longestStreak: 12 });
    // Days 1 to 5 ago give the current 5, as a run ending yesterday still counts; days 15 to 20
    // ago give the longest, 6.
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
    // Kavya appears here through her practice 15 to 20 days ago, before she switched path.
    expect(itBoard.items.map((e: { name: string }) => e.name)).toEqual(expect.arrayContaining(['Arjun Mehta', 'Kavya Nair']));
    const weekly = await get('Kavya Nair', '/api/gamification/leaderboard?scope=weekly');
    // An exact list: Arjun has no practice on her current path.
    expect(weekly.items.map((e: { name: string }) => e.name)).toEqual(['Kavya Nair']);
    expect(weekly.me.rank).toBe(1);
  });

  it('have badges, progress per subject and question statuses', async () => {
    const badges = await get('Arjun Mehta', '/api/gamification/badge');
    expect(badges.unlocked.map((b: { id: string }) => b.id)).toEqual(
      expect.arrayContaining(['getting-started', 'habit-builder', 'consistency-champion', 'persistent-player']),
    );
    const progress = await get('Arjun Mehta', '/api/user/progress');
    expect(progress.progress.perSubject.some((s: { learned: number }) => s.learned > 0)).toBe(true);
    const statuses = await get('Kavya Nair', '/api/user-question-status');
    // Statuses are kept one per question, so repeated questions don't add to this count.
    expect(statuses.length).toBeGreaterThan(10);
    expect(statuses.some((s: { bookmarked: boolean }) => s.bookmarked)).toBe(true);
  });

  it('are added only once', async () => {
    // The existing emails stop the seed before it hashes anything, so the different password has
    // no effect.
    expect(await seedLearnerHistory(t.db, t.app.clock, { password: 'x-password' })).toEqual({ seeded: false });
  });
});
