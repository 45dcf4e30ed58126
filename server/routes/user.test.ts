import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, addUser, createTestApp, type TestApp } from '../test/app';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const getUser = async (who: string | number) =>
  t.app.inject({ url: '/api/user', headers: await t.authHeader(who) });

describe('GET /api/user', () => {
  it('returns the signed-in learner with profile, onboarding choices and gamification fields', async () => {
    const reply = await getUser(LEARNER_EMAIL);
    expect(reply.statusCode).toBe(200);
    const user = reply.json();
    expect(user).toMatchObject({
      id: await t.userId(LEARNER_EMAIL),
      email: LEARNER_EMAIL,
      name: 'Priya Sharma',
      college: 'City Institute of Technology',
      degree: 'B.Tech Computer Science',
      educationStatus: 'Student',
      graduationYear: 2026,
      currentPath: 'ItPrivateJobs',
      practiceReminderTimes: ['7:30', '19:00'],
      xp: 0,
      level: 1,
      govtXp: 0,
      govtLevel: 1,
      currentStreak: 0,
      longestStreak: 0,
      badges: [],
      practiceSessions: [],
      isOnboarded: true,
      isReonboared: false,
      isPro: false,
      isAdmin: false,
    });
    expect(Date.parse(user.updatedAt)).not.toBeNaN();
    // Chosen tracks, subjects and companies come as ids and as records, in the order chosen.
    expect(user.tracks.map((tr: { name: string }) => tr.name)).toEqual(['Software Developer', 'Data Analyst']);
    expect(user.trackIds).toEqual(user.tracks.map((tr: { id: number }) => tr.id));
    expect(user.subjectIds).toHaveLength(6);
    expect(user.subjects[0]).toMatchObject({ name: 'Data Structures & Algorithms', file: { path: expect.stringMatching(/\.svg$/) } });
    expect(user.subjects[0].fileId).toBe(user.subjects[0].file.id);
    expect(user.companies.map((c: { name: string }) => c.name)).toEqual(['Nimbus Systems', 'Quantix Labs', 'Bluepeak Software']);
    expect(user.companyIds).toEqual(user.companies.map((c: { id: number }) => c.id));
  });

  it('never returns the password hash, its salt or the push token', async () => {
    await t.db.update(users).set({ fcmToken: 'push-token-123' }).where(eq(users.email, LEARNER_EMAIL));
    const body = (await getUser(LEARNER_EMAIL)).body;
    expect(body).not.toMatch(/password|salt|push-token-123|fcmToken|googleSubject/i);
  });

  it('marks the administrator', async () => {
    expect((await getUser(ADMIN_EMAIL)).json()).toMatchObject({ email: ADMIN_EMAIL, isAdmin: true });
  });

  it('shows a fresh account with empty choices and the level of the XP stored', async () => {
    const id = await addUser(t.db, { email: 'new@example.com' });
    await t.db.update(users).set({ govtXp: 300 }).where(eq(users.id, id));
    const user = (await getUser(id)).json();
    expect(user).toMatchObject({ name: null, currentPath: null, trackIds: [], subjects: [], companies: [], isOnboarded: false });
    expect(user.govtLevel).toBe(3);
  });

  it('refuses a request without a token', async () => {
    const reply = await t.app.inject({ url: '/api/user' });
    expect(reply.statusCode).toBe(401);
  });
});
