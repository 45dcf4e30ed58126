// The sweep of uploads nothing links. Their age is moved by the clock that dates `files.created_at`: the
// database's.
import { eq, inArray, sql } from 'drizzle-orm';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { feedbackFiles, feedbackTickets, files, tracks } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';
import { SAMPLES, upload } from '../test/uploads';
import { SWEEP_LOCK_KEY, sweepUnlinkedUploads } from './uploadSweep';

/**
 * One seeded app and database serve the whole file, so rows made by one test are still there in
 * the next. The later sweeps count removals exactly, so an old unlinked upload left behind by a
 * test would change their results.
 */
let t: TestApp;
let admin: Record<string, string>;
let learner: Record<string, string>;

beforeAll(async () => {
  t = await createTestApp({ env: { UPLOAD_RATE_LIMIT: '1000' } });
  admin = await t.authHeader(ADMIN_EMAIL);
  learner = await t.authHeader(LEARNER_EMAIL);
});
afterAll(() => t.close());

/**
 * Uploading only creates the file and its record. No ticket names it yet, so it counts as unlinked
 * until a test sends one. The reply's status is not checked here.
 */
const attachment = async () =>
  (await upload(t.app, learner, { filename: 'shot.png', data: SAMPLES.png() }, { usedForType: 'Feedback' })).json() as { id: number; path: string };
const icon = async () => (await upload(t.app, admin, { filename: 'icon.png', data: SAMPLES.png() }, { type: 'subject' })).json() as { id: number; path: string };
/** Makes the files as old as this, by the database's clock. */
const age = (ids: number[], interval: string) => t.db.update(files).set({ createdAt: sql`now() - ${interval}::interval` }).where(inArray(files.id, ids));
/**
 * Asks through the route without a token, so the check covers what a client would get and not only
 * whether the record exists.
 */
const served = async (path: string) => (await t.app.inject({ url: `/files/${path}` })).statusCode;
/**
 * The limit of 24 hours is what the ages set in the tests are measured against. Calling the sweep
 * directly gives the test its result.
 */
const sweep = () => sweepUnlinkedUploads(t.db, t.app.fileStore, 24);
/**
 * The query has no fixed order, so the ids are sorted before comparing. The numeric comparison
 * matters: a plain sort would compare them as text and put 10 before 9.
 */
const existing = async (ids: number[]) => (await t.db.select({ id: files.id }).from(files).where(inArray(files.id, ids))).map((r) => r.id).sort((a, b) => a - b);

describe('the sweep of unlinked uploads', () => {
  it('removes, with their bytes, the uploads nothing links once a day old, and nothing else', async () => {
    const [sentAttachment, lostAttachment, newAttachment, unsavedIcon, savedIcon] = [
      await attachment(),
      await attachment(),
      await attachment(),
      await icon(),
      await icon(),
    ];
    // The saved ticket is the link that must protect this attachment; the subject created below
    // does the same for the saved icon.
    const sent = await t.app.inject({ method: 'POST', url: '/api/feedback', headers: learner, payload: { content: 'The timer is hard to read.', fileIds: [sentAttachment.id] } });
    expect(sent.statusCode).toBe(201);
    const [track] = await t.db.select({ id: tracks.id }).from(tracks).limit(1);
    const subject = await t.app.inject({ method: 'POST', url: '/api/admin/subject', headers: admin, payload: { name: 'Swept?', trackIds: [track.id], fileId: savedIcon.id } });
    expect(subject.statusCode, subject.body).toBe(200);
    // The sweep takes files with `created_at` before now minus 24 hours, so these are one minute
    // past the limit and the next one is a minute short of it. The two linked files are made old
    // as well, so only their links can keep them; the new attachment has no link, so only its age
    // can.
    await age([sentAttachment.id, lostAttachment.id, unsavedIcon.id, savedIcon.id], '24 hours 1 minute');
    await age([newAttachment.id], '23 hours 59 minutes');
    // Seeded files are old and some may be linked by nothing; they stay whatever their age.
    const seeded = (await t.db.select({ id: files.id }).from(files).where(eq(files.purpose, 'seed'))).map((r) => r.id);
    // Far beyond the limit, so that only their purpose, which the sweep excludes, can keep the
    // unlinked ones.
    await age(seeded, '400 days');

    // The two are the lost attachment and the unsaved icon. Their bytes go with their records, so
    // none are left to count as orphans.
    expect(await sweep()).toEqual({ removed: 2, orphans: 0 });
    const all = [sentAttachment, lostAttachment, newAttachment, unsavedIcon, savedIcon].map((f) => f.id);
    expect(await existing(all)).toEqual([sentAttachment.id, newAttachment.id, savedIcon.id].sort((a, b) => a - b));
    expect(await served(lostAttachment.path)).toBe(404);
    expect(await served(unsavedIcon.path)).toBe(404);
    for (const kept of [sentAttachment, newAttachment, savedIcon]) expect(await served(kept.path)).toBe(200);
    expect(await existing(seeded)).toHaveLength(seeded.length);
    // Nothing more to do the next time.
    expect(await sweep()).toEqual({ removed: 0, orphans: 0 });
  });

  it('runs when a server starts', async () => {
    const lost = await attachment();
    await age([lost.id], '25 hours');
    // The second app shares the first one's database and file store, so the sweep it begins at
    // start can see the aged upload.
    const started = await buildApp(t.config, { db: t.db, fileStore: t.app.fileStore });
    await started.ready();
    await started.close(); // waits for the upkeep begun at start
    expect(await existing([lost.id])).toEqual([]);
  });

  it('keeps a file that a ticket links while the sweep runs', async () => {
    const file = await attachment();
    await age([file.id], '2 days');
    const learnerId = await t.userId(LEARNER_EMAIL);
    // Two promises fix the order of events: `isLocked` settles once the transaction holds the row,
    // and `gate` keeps that transaction open until `release` is called. Promise executors run at
    // once, so both functions are assigned before anything uses them.
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // As POST /api/feedback does: the file's row is held from the check until the ticket is saved.
    const linking = t.db.transaction(async (tx) => {
      // A key share lock conflicts with the `for update` lock the sweep asks for, so the sweep's
      // `skipLocked` leaves this row out.
      await tx.select({ id: files.id }).from(files).where(eq(files.id, file.id)).for('key share');
      locked();
      await gate;
      const [ticket] = await tx.insert(feedbackTickets).values({ userId: learnerId, content: 'Sent while the sweep runs.' }).returning();
      await tx.insert(feedbackFiles).values({ feedbackId: ticket.id, fileId: file.id, position: 0 });
    });
    // Without this wait the sweep could reach the row before it is locked and remove the file.
    await isLocked;
    // Not awaited yet: on PGlite the sweep cannot finish until `release` is called, so waiting
    // here would hang the test.
    const sweeping = sweep();
    if (t.config.databaseUrl) {
      // PostgreSQL: the sweep passes over the held row and ends while the write is still open.
      expect(await sweeping).toEqual({ removed: 0, orphans: 0 });
      release();
    } else {
      // PGlite runs one transaction at a time: the sweep waits for the write and then finds the link.
      release();
      expect(await sweeping).toEqual({ removed: 0, orphans: 0 });
    }
    // Waits for the commit, and brings up any error from the transaction, before the link is
    // checked.
    await linking;
    expect(await existing([file.id])).toEqual([file.id]);
    expect(await t.db.select().from(feedbackFiles).where(eq(feedbackFiles.fileId, file.id))).toHaveLength(1);
  });

  it.skipIf(!process.env.TEST_DATABASE_URL)('runs on one server at a time: a sweep that finds another under way does nothing', async () => {
    const file = await attachment();
    await age([file.id], '2 days');
    // An advisory lock belongs to a session, so the rival needs its own connection.
    const other = new pg.Client({ connectionString: t.config.databaseUrl });
    await other.connect();
    try {
      await other.query('begin');
      await other.query('select pg_advisory_xact_lock($1)', [SWEEP_LOCK_KEY]);
      // Null means that no sweep ran, unlike a result with zero removed.
      expect(await sweep()).toBeNull();
      expect(await existing([file.id])).toEqual([file.id]);
      await other.query('rollback');
      // The rollback frees the lock. The same file now goes, which shows that only the lock had
      // kept it.
      expect(await sweep()).toEqual({ removed: 1, orphans: 0 });
    } finally {
      // Closing the connection also ends an open transaction, so the lock is freed even when an
      // expectation fails.
      await other.end();
    }
  });
});
