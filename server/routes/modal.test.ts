/*
 * Tests the pop-up queue from the outside: what practice and the clock put into it, and how a
 * learner reads and acknowledges it. One app and one question fixture serve the whole file, while
 * each test creates its own learner and so starts with an empty queue. Pop-ups arise either from a
 * direct enqueue, from practice sessions run through the API, or from asking for the next one near
 * the end of a day. Tests that move the shared clock must put it back.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerActivity, users } from '../db/schema';
import { enqueueModal } from '../services/modals';
import { createTestApp, type TestApp } from '../test/app';
import { buildFixture, newLearner, type Fixture } from '../test/sessionFixture';

let t: TestApp;
let f: Fixture;

beforeAll(async () => {
  // Low thresholds keep the tests short: two finished sessions bring the invite and rating
  // requests, and the streak warning opens six hours before the day ends.
  t = await createTestApp({
    seed: false,
    env: { INVITE_AFTER_SESSIONS: '2', REVIEW_AFTER_SESSIONS: '2', APP_STORE_URL: 'https://store.example/app', SAVE_STREAK_HOURS: '6' },
  });
  f = await buildFixture(t.db);
});
afterAll(() => t.close());

type Modal = { id: number; type: string; payload: Record<string, unknown> } | null;

/**
 * Binds a learner and a time zone to the requests made through the returned object. The zone
 * travels as a header, so the same learner can be seen from two zones by calling this twice.
 */
async function as(userId: number, timeZone = 'UTC') {
  const headers = { ...(await t.authHeader(userId)), 'x-time-zone': timeZone };
  const inject = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    t.app.inject({ method, url: `/api${url}`, headers, payload });
  return {
    async next(): Promise<Modal> {
      const res = await inject('GET', '/user/modal/next');
      expect(res.statusCode).toBe(200);
      return res.json() as Modal;
    },
    // Encoding keeps an id such as "1&x=2" a single value; unencoded, it would arrive as id 1 plus
    // a second parameter.
    seen: (id: number | string) => inject('POST', `/user/modal/seen?id=${encodeURIComponent(String(id))}`),
    /** Reads and acknowledges the whole queue, oldest first. */
    async drain() {
      const shown: NonNullable<Modal>[] = [];
      // Each pop-up must be acknowledged before the next read, because an unacknowledged one is
      // returned again and the loop would never reach null.
      for (let modal = await this.next(); modal; modal = await this.next()) {
        shown.push(modal);
        expect((await this.seen(modal.id)).statusCode).toBe(200);
      }
      return shown;
    },
    // Runs a whole session through the API, from start to finish, with each pair giving a question
    // id and the answer text. An empty list still yields a finished session, just one without
    // answers.
    async practise(answers: [number, string][]) {
      const start = await inject('POST', '/practice-session/start', { mode: 'set', type: 'practice', setId: f.sets.aptitude });
      const { sessionId } = start.json() as { sessionId: number };
      for (const [questionId, answerText] of answers) {
        const res = await inject('PATCH', '/practice-session/answer', { sessionId, questionId, answerText, type: 'MCQ' });
        expect(res.statusCode).toBe(200);
      }
      await inject('POST', `/practice-session/finish?sessionId=${sessionId}`);
    },
  };
}

describe('the pop-up queue', () => {
  it('an empty queue is an empty reply', async () => {
    expect(await (await as(await newLearner(t.db))).next()).toBeNull();
  });

  it('shows pop-ups one at a time, oldest first, until each is acknowledged', async () => {
    const userId = await newLearner(t.db);
    const learner = await as(userId);
    await enqueueModal(t.db, t.app.clock, userId, 'WELCOME', { name: 'Asha', subtitle: 'Ready?' });
    await enqueueModal(t.db, t.app.clock, userId, 'LEVEL_UP', { level: 2 });
    const first = await learner.next();
    expect(first).toMatchObject({ type: 'WELCOME', payload: { name: 'Asha', subtitle: 'Ready?' } });
    // Not acknowledged: the same one again.
    expect((await learner.next())?.id).toBe(first?.id);
    expect((await learner.seen(first!.id)).statusCode).toBe(200);
    expect(await learner.next()).toMatchObject({ type: 'LEVEL_UP', payload: { level: 2 } });
  });

  it('acknowledges only the caller’s own pop-up; acknowledging one again is harmless', async () => {
    const ownerId = await newLearner(t.db);
    await enqueueModal(t.db, t.app.clock, ownerId, 'XP', { gained: 10, total: 10 });
    const owner = await as(ownerId);
    const modal = (await owner.next())!;
    const other = await as(await newLearner(t.db));
    expect((await other.seen(modal.id)).statusCode).toBe(404);
    // The owner still gets the pop-up, so the stranger's refused request did not mark it as seen.
    expect((await owner.next())?.id).toBe(modal.id);
    expect((await owner.seen(modal.id)).statusCode).toBe(200);
    expect((await owner.seen(modal.id)).statusCode).toBe(200);
    expect(await owner.next()).toBeNull();
    // A well-formed id that matches nothing is 404, while the malformed ones below are 400.
    expect((await owner.seen(99_999_999)).statusCode).toBe(404);
    // A lenient number conversion would read "1.0" as 1 and "-4" as -4; the digits-only rule
    // refuses both, along with the other two.
    for (const id of ['abc', '1&x=2', '-4', '1.0']) {
      const refused = await owner.seen(id);
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ message: 'id must be a whole number' });
    }
  });

  it('a welcome is queued once however often it is asked for', async () => {
    const userId = await newLearner(t.db);
    // Both calls carry the same dedupe key, and the second must neither fail nor add a row the
    // learner would see.
    for (let i = 0; i < 2; i++) await enqueueModal(t.db, t.app.clock, userId, 'WELCOME', {}, { dedupeKey: 'WELCOME' });
    expect((await (await as(userId)).drain()).map((m) => m.type)).toEqual(['WELCOME']);
  });
});

describe('what practice queues', () => {
  it('the first answer starts a streak and unlocks a badge; finishing reports the XP', async () => {
    const learner = await as(await newLearner(t.db));
    await learner.practise([
      [f.aptitude.mcq[0], 'right'],
      [f.aptitude.mcq[1], 'right'],
    ]);
    const shown = await learner.drain();
    // The order follows the events: the first answer queues the streak and the badge, and
    // finishing adds the XP pop-up last.
    expect(shown.map((m) => m.type)).toEqual(['STREAK', 'BADGE', 'XP']);
    expect(shown[0].payload).toMatchObject({ streak: 1, longest: 0 });
    expect(shown[1].payload).toMatchObject({ badgeName: 'Getting Started' });
    // Two right answers at 10 XP each.
    expect(shown[2].payload).toMatchObject({ gained: 20, total: 20 });
  });

  it('a level reached is announced with the new level, and an XP milestone with its figure', async () => {
    const userId = await newLearner(t.db);
    // Starting at 75 XP, one right answer worth 10 gives 85, which is enough for level 2.
    await t.db.update(users).set({ xp: 75 }).where(eq(users.id, userId));
    const learner = await as(userId);
    await learner.practise([[f.aptitude.mcq[0], 'right']]);
    const shown = await learner.drain();
    expect(shown.find((m) => m.type === 'LEVEL_UP')?.payload).toEqual({ level: 2 });
    expect(shown.find((m) => m.type === 'XP')?.payload).toMatchObject({ gained: 10, total: 85 });

    // 495 + 10 = 505 steps over 500, and the pop-up names the milestone passed, 500, beside the
    // actual total.
    await t.db.update(users).set({ xp: 495 }).where(eq(users.id, userId));
    await learner.practise([[f.aptitude.mcq[0], 'right']]);
    expect((await learner.drain()).find((m) => m.type === 'XP')?.payload).toMatchObject({ gained: 10, total: 505, milestone: 500 });
  });

  it('a wrong answer and a session without XP queue no XP pop-up', async () => {
    const learner = await as(await newLearner(t.db));
    await learner.practise([[f.aptitude.mcq[0], 'wrong']]);
    // Only the XP type is ruled out, since a wrong answer may still queue other pop-ups.
    expect((await learner.drain()).map((m) => m.type)).not.toContain('XP');
  });

  it('after the set number of finished sessions, the invite and rating requests come once', async () => {
    const learner = await as(await newLearner(t.db));
    // Three sessions go one past the threshold of two, so a request repeated on each later session
    // would show up as a second entry in the lists below.
    for (let i = 0; i < 3; i++) await learner.practise([]);
    const shown = await learner.drain();
    expect(shown.filter((m) => m.type === 'INVITE_FRIENDS')).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ milestoneSessions: 2, shareText: expect.any(String) }) }),
    ]);
    expect(shown.filter((m) => m.type === 'REVIEW_SUGGESTION')).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ playStoreUrl: 'https://store.example/app' }) }),
    ]);
  });
});

describe('the save-streak warning', () => {
  // Times near now, since sign-in tokens are checked against the same clock.
  const today = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  // Gives a UTC instant on the day after the real current date, so "yesterday" in these tests is
  // the real today.
  const at = (time: string) => new Date(`${today}T${time}:00Z`);

  // Writes the activity row and the streak counter straight to the database. Practising through
  // the API would also queue streak and badge pop-ups, which would come ahead of the warning these
  // tests look for.
  async function learnerWhoPractisedYesterday() {
    const userId = await newLearner(t.db);
    const yesterday = new Date(at('12:00').getTime() - 86_400_000);
    await t.db.insert(answerActivity).values({
      userId,
      sessionId: '1',
      questionId: f.aptitude.mcq[0],
      path: 'ItPrivateJobs',
      xpDelta: 10,
      at: yesterday,
      day: yesterday.toISOString().slice(0, 10),
      timeZone: 'UTC',
    });
    await t.db.update(users).set({ currentStreak: 1 }).where(eq(users.id, userId));
    return userId;
  }

  it('comes once when the day ends within the window and nothing was practised yet', async () => {
    const userId = await learnerWhoPractisedYesterday();
    const learner = await as(userId);
    try {
      // Fourteen hours of the UTC day remain, well outside the six-hour window.
      t.app.clock.set(at('10:00'));
      expect(await learner.next()).toBeNull();
      // At 20:30 there are 3.5 hours left, which the warning rounds up to 4.
      t.app.clock.set(at('20:30'));
      const warning = await learner.next();
      expect(warning).toMatchObject({ type: 'SAVE_STREAK', payload: { hoursLeft: 4, ctaPath: '/practice' } });
      await learner.seen(warning!.id);
      // Two hours before midnight the window is still open, but this day's warning was already
      // acknowledged and must not be queued again.
      t.app.clock.set(at('22:00'));
      expect(await learner.next()).toBeNull();
    } finally {
      // The clock belongs to the shared app, so it is reset even when an expectation fails;
      // otherwise later tests would run at this time.
      t.app.clock.set(null);
    }
  });

  it('follows the learner’s own time zone', async () => {
    // One learner and one stored activity row serve both zones, so only the header and the clock
    // differ. The Tokyo request must leave nothing queued, as the Kolkata one reads the same
    // queue.
    const userId = await learnerWhoPractisedYesterday();
    try {
      // 20:30 UTC is already tomorrow in Tokyo, so yesterday's practice there is two days old.
      t.app.clock.set(at('20:30'));
      expect(await (await as(userId, 'Asia/Tokyo')).next()).toBeNull();
      // 13:00 UTC is 18:30 in Kolkata: 5.5 hours left, so 6 on the warning.
      t.app.clock.set(at('13:00'));
      expect(await (await as(userId, 'Asia/Kolkata')).next()).toMatchObject({ type: 'SAVE_STREAK', payload: { hoursLeft: 6 } });
    } finally {
      t.app.clock.set(null);
    }
  });

  it('does not come when today is already kept', async () => {
    const userId = await learnerWhoPractisedYesterday();
    const learner = await as(userId);
    try {
      t.app.clock.set(at('19:00'));
      // At 19:00 five hours remain, so the window is already open when this answer is given. It
      // keeps the day, and the read at 21:00 therefore brings other pop-ups but no warning.
      await learner.practise([[f.aptitude.mcq[0], 'right']]);
      t.app.clock.set(at('21:00'));
      expect((await learner.drain()).map((m) => m.type)).not.toContain('SAVE_STREAK');
    } finally {
      t.app.clock.set(null);
    }
  });
});
