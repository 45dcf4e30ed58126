// How much an account may upload: a number a minute for everyone, bytes a day for learners, both counted in the
// database by its own clock.
import { and, eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { files, rateLimitHits } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, addUser, createTestApp, type TestApp } from '../test/app';
import { SAMPLES, upload } from '../test/uploads';

const MIB = 1024 * 1024;
let t: TestApp;

beforeAll(async () => {
  // The budget is set to 2 MiB, 2,097,152 bytes, small enough for a test to use up with two or
  // three files. The limit of 30 a minute is not set here.
  t = await createTestApp({ env: { UPLOAD_DAILY_BYTES: String(2 * MIB) } });
});
afterAll(() => t.close());

/**
 * Each learner gets an address of their own, so a test starts with an account that has no uploads
 * counted against it yet.
 */
let n = 0;
const newLearner = async () => t.authHeader(await addUser(t.db, { email: `uploader${++n}@example.com` }));
const attach = (headers: Record<string, string>, data = SAMPLES.png()) => upload(t.app, headers, { filename: 'shot.png', data }, { usedForType: 'Feedback' });

describe('uploads a minute', () => {
  it('an administrator too gets 30 in a minute: the 31st is a 429 with Retry-After and a message, and nothing is stored', async () => {
    const admin = await t.authHeader(ADMIN_EMAIL);
    const statuses: number[] = [];
    for (let i = 0; i < 30; i++) statuses.push((await upload(t.app, admin, { filename: 'icon.png', data: SAMPLES.png() }, { type: 'subject' })).statusCode);
    expect(statuses).toEqual(Array(30).fill(201));
    // Taken after the thirty stored files and before the refused one, so an equal count later
    // means the 31st left no row behind.
    const before = await t.db.$count(files);

    const refused = await upload(t.app, admin, { filename: 'icon.png', data: SAMPLES.png() }, { type: 'subject' });
    expect(refused.statusCode).toBe(429);
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThanOrEqual(1);
    expect(retryAfter).toBeLessThanOrEqual(60);
    expect(refused.json()).toEqual({ message: expect.stringMatching(/^Too many uploads: at most 30 a minute\. Please try again in \d+ seconds?\.$/) });
    expect(await t.db.$count(files)).toBe(before);

    // Another account counts on its own.
    expect((await attach(await t.authHeader(LEARNER_EMAIL))).statusCode).toBe(201);
  });

  it('counts again once the minute is over', async () => {
    const learner = await newLearner();
    for (let i = 0; i < 30; i++) await attach(learner);
    expect((await attach(learner)).statusCode).toBe(429);
    // Moving the window back stands in for waiting. The filter names just the bucket, so the
    // minute windows of other accounts move as well.
    await t.db.update(rateLimitHits).set({ windowStart: sql`now() - interval '61 seconds'` }).where(eq(rateLimitHits.bucket, 'uploads'));
    expect((await attach(learner)).statusCode).toBe(201);
  });
});

describe('bytes a day', () => {
  it('a learner stores up to the day budget; beyond it a 429 names the limit, and a smaller file that fits still passes', async () => {
    const learner = await newLearner();
    expect((await attach(learner, SAMPLES.png(MIB))).statusCode).toBe(201);
    // With the sizes taken as bytes, this brings the sum to 2,097,052 and leaves 100. A file of
    // 200 must then fail, one of 100 fills the budget exactly, and a single byte more is refused.
    expect((await attach(learner, SAMPLES.png(MIB - 100))).statusCode).toBe(201);

    const refused = await attach(learner, SAMPLES.png(200));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: 'Uploads are limited to 2 MB a day, and this file would go beyond it. Please try again in 24 hours.' });
    // The wait runs from the first upload, which was moments ago, so it is a little under 24
    // hours; 23 hours leaves room for a slow run.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(23 * 3600);
    // The refused bytes were not counted: 100 bytes are left, and a file of them fits.
    expect((await attach(learner, SAMPLES.png(100))).statusCode).toBe(201);
    expect((await attach(learner, SAMPLES.png(1))).statusCode).toBe(429);
  });

  it('starts afresh a day after the first upload of the day, and holds no administrator', async () => {
    const id = await addUser(t.db, { email: `uploader${++n}@example.com` });
    const learner = await t.authHeader(id);
    // One file as large as the whole budget passes, so the limit itself is still allowed.
    expect((await attach(learner, SAMPLES.png(2 * MIB))).statusCode).toBe(201);
    expect((await attach(learner)).statusCode).toBe(429);
    // Both the bucket and the client key are matched, so just this learner's byte window is moved.
    const theirs = and(eq(rateLimitHits.bucket, 'uploads/bytes'), eq(rateLimitHits.client, `account:${id}`));
    await t.db.update(rateLimitHits).set({ windowStart: sql`now() - interval '24 hours'` }).where(theirs);
    expect((await attach(learner)).statusCode).toBe(201);

    const admin = await t.authHeader(await addUser(t.db, { email: `admin${n}@example.com`, role: 'admin' }));
    // Together 4 MiB, twice what a learner may store.
    for (const size of [2 * MIB, 2 * MIB]) {
      expect((await upload(t.app, admin, { filename: 'notes.pdf', data: SAMPLES.pdf(size) }, { type: 'note' })).statusCode).toBe(201);
    }
  });

  it('counts two uploads sent at once against one budget', async () => {
    const learner = await newLearner();
    // All three requests start before any reply is awaited. Two files of 1 MiB fill the budget, so
    // one must lose even though each would fit alone.
    const statuses = await Promise.all([0, 1, 2].map(() => attach(learner, SAMPLES.png(MIB)).then((r) => r.statusCode)));
    // Which request loses is not fixed, hence the sort.
    expect(statuses.sort()).toEqual([201, 201, 429]);
  });
});
