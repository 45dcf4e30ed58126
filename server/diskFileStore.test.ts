// Upload bytes in the files folder (the built-in database's store): written before their record, deleted only
// once the change that removed the record is saved, orphans swept, and bytes an earlier version kept in the
// table moved to the folder without losing any.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { fileContents, files, studyNotes, subjects } from './db/schema';
import { diskFileStore, moveTableBytesToDisk } from './diskFileStore';
import { DEFAULT_ICON_PATH, UPLOADS_PREFIX, bytesReceived, resolveStoredPath, storeUpload, transactionReleasingFiles } from './files';
import { sweepUnlinkedUploads } from './services/uploadSweep';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from './test/app';
import { SAMPLES, upload } from './test/uploads';

/**
 * One app, one database and one folder serve every test below, so rows and files left by one test
 * are still there for the next.
 */
let t: TestApp;
let dir: string;
let admin: Record<string, string>;
/**
 * `t` and `dir` have no value until beforeAll has run, so these are functions that read them when
 * called.
 */
const store = () => t.app.fileStore;
const onDisk = (storedPath: string) => resolveStoredPath(dir, storedPath);

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velquarin-disk-store-'));
  // The store gets a folder of its own, apart from t.config.filesDir, which the app still has. The
  // high limit keeps the many uploads made here from being refused for their number.
  t = await createTestApp({ fileStore: diskFileStore(dir), env: { UPLOAD_RATE_LIMIT: '1000' } });
  admin = await t.authHeader(ADMIN_EMAIL);
});
afterAll(async () => {
  // The app is closed first, so that it is not still working in the folder when the folder goes.
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Goes through the upload route, so the checks and the streaming into a part file are exercised
 * too. No note points at the file yet; a test that needs the link makes it.
 */
const notePdf = async (data = SAMPLES.pdf(2048)) => {
  const res = await upload(t.app, admin, { filename: 'chapter.pdf', data }, { type: 'note' });
  expect(res.statusCode).toBe(201);
  return res.json() as { id: number; path: string };
};
const learnerId = () => t.userId(LEARNER_EMAIL);
/**
 * Input for storeUpload, which skips the HTTP route. The type and extension stay PNG whatever
 * `data` is passed.
 */
const newUpload = async (fields: Partial<{ data: Buffer; purpose: string }> = {}) => ({
  data: fields.data ?? SAMPLES.png(),
  filename: 'a.png',
  mimeType: 'image/png',
  extension: '.png',
  purpose: fields.purpose ?? 'Feedback',
  uploaderId: await learnerId(),
});

describe('the files folder as the store of uploads', () => {
  it('keeps an upload in the folder under its path, not in the table, and serves it with a revalidating ETag', async () => {
    const data = SAMPLES.pdf(4096);
    const { id, path: stored } = await notePdf(data);
    expect(readFileSync(onDisk(stored)).equals(data)).toBe(true);
    // With no row in the table, the store cannot fall back to the database, so the bytes served
    // below must come from the folder.
    expect(await t.db.select().from(fileContents).where(eq(fileContents.fileId, id))).toEqual([]);
    const res = await t.app.inject({ url: `/files/${stored}` });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(data)).toBe(true);
    expect(res.headers['content-length']).toBe(String(data.length));
    // The store builds the tag from the record's id and the size on disk: file 7 with 4096 bytes
    // gets "7-4096". Sending it back must give 304 without the bytes.
    expect((await t.app.inject({ url: `/files/${stored}`, headers: { 'if-none-match': res.headers.etag as string } })).statusCode).toBe(304);
    expect((await t.app.inject({ method: 'HEAD', url: `/files/${stored}` })).headers['content-length']).toBe(String(data.length));
  });

  it('leaves nothing in the folder for an upload it refuses, however far it got', async () => {
    const listing = () => readdirSync(path.join(dir, UPLOADS_PREFIX)).sort();
    // One accepted upload makes sure the uploads folder exists; without it the listing would throw
    // if this test ran alone.
    await notePdf();
    const before = listing();
    // In turn: HTML under a PDF name, a PDF one byte over 10 MiB, an image too large for a
    // subject, and a PDF where an avatar is expected.
    const refusals = [
      await upload(t.app, admin, { filename: 'page.pdf', data: SAMPLES.html() }, { type: 'note' }),
      await upload(t.app, admin, { filename: 'big.pdf', data: SAMPLES.pdf(10 * 1024 * 1024 + 1) }, { type: 'note' }),
      await upload(t.app, admin, { filename: 'big.png', data: SAMPLES.png(3 * 1024 * 1024) }, { type: 'subject' }),
      await upload(t.app, admin, { filename: 'a.pdf', data: SAMPLES.pdf() }, { type: 'avatar' }),
    ];
    expect(refusals.map((r) => r.statusCode)).toEqual([400, 413, 413, 400]);
    // readdirSync lists dot files too, so a hidden part file left by an aborted upload would also
    // show up here.
    expect(listing()).toEqual(before);
  });

  it('writes the bytes before the record, and drops them when the record is not saved', async () => {
    let seenWhileRecording = false;
    const target = `${UPLOADS_PREFIX}${randomUUID()}.png`;
    await expect(
      store().add(t.db, target, bytesReceived(SAMPLES.png()), async () => {
        // This callback runs inside the transaction that add opens after placing the file, so
        // finding the file here proves the order. The throw then makes add remove it and pass the
        // same error on.
        seenWhileRecording = existsSync(onDisk(target));
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(seenWhileRecording).toBe(true);
    expect(existsSync(onDisk(target))).toBe(false);
  });

  it('deletes the bytes only once the removing change is saved, and keeps them when it is undone', async () => {
    const [subject] = await t.db.select({ id: subjects.id }).from(subjects).limit(1);
    const file = await notePdf();
    const [note] = await t.db.insert(studyNotes).values({ subjectId: subject.id, title: 'Held', fileId: file.id }).returning();

    await expect(
      transactionReleasingFiles(t.db, store(), async (tx, release) => {
        // The rollback restores this link as well, so the second half of the test can start again
        // from the same note and file.
        await tx.update(studyNotes).set({ fileId: null }).where(eq(studyNotes.id, note.id));
        await release([file.id]);
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    expect(existsSync(onDisk(file.path))).toBe(true);
    // A 200 needs both the bytes and the record, so this shows that the record came back with the
    // rollback.
    expect((await t.app.inject({ url: `/files/${file.path}` })).statusCode).toBe(200);

    let stillThereBeforeCommit = false;
    await transactionReleasingFiles(t.db, store(), async (tx, release) => {
      await tx.update(studyNotes).set({ fileId: null }).where(eq(studyNotes.id, note.id));
      await release([file.id]);
      // Read after release but before the commit: a database rollback could not bring back a file
      // deleted at this point.
      stillThereBeforeCommit = existsSync(onDisk(file.path));
    });
    expect(stillThereBeforeCommit).toBe(true);
    expect(existsSync(onDisk(file.path))).toBe(false);
    expect(await t.db.select().from(files).where(eq(files.id, file.id))).toEqual([]);
  });

  it('an administrator deleting a note removes its PDF from the folder', async () => {
    const [subject] = await t.db.select({ id: subjects.id }).from(subjects).limit(1);
    const file = await notePdf();
    // The same rule seen through the admin routes: the test never releases the file itself, so
    // deleting the note has to do it.
    const note = (await t.app.inject({ method: 'POST', url: '/api/admin/note', headers: admin, payload: { title: 'Gone soon', subjectId: subject.id, fileId: file.id } })).json();
    expect((await t.app.inject({ method: 'DELETE', url: `/api/admin/note?id=${note.id}`, headers: admin })).statusCode).toBe(200);
    expect(existsSync(onDisk(file.path))).toBe(false);
    expect((await t.app.inject({ url: `/files/${file.path}` })).statusCode).toBe(404);
  });

  it('never serves bytes that no record names, and the sweep removes them once old; the rest of the folder stays', async () => {
    const uploads = path.join(dir, UPLOADS_PREFIX);
    mkdirSync(uploads, { recursive: true });
    // Two days back, well past the cutoff given to the sweep below.
    const old = new Date(Date.now() - 2 * 24 * 3600 * 1000);
    const orphan = `${randomUUID()}.png`;
    const freshOrphan = `${randomUUID()}.png`;
    const leftPart = `.${randomUUID()}.png.${randomUUID()}.part`;
    const other = 'notes-by-hand.txt';
    // Four cases: an old upload without a record, a fresh one, an old part file, and an old file
    // whose name is neither an upload's nor a part's.
    for (const name of [orphan, freshOrphan, leftPart, other]) writeFileSync(path.join(uploads, name), 'bytes');
    for (const name of [orphan, leftPart, other]) utimesSync(path.join(uploads, name), old, old);
    const kept = await storeUpload(t.db, store(), await newUpload());
    await t.app.inject({ method: 'POST', url: '/api/feedback', headers: await t.authHeader(LEARNER_EMAIL), payload: { content: 'Keeps its attachment.', fileIds: [kept.id] } });
    // Recorded, attached to feedback and made old, so its age alone must not get it removed.
    utimesSync(onDisk(kept.path), old, old);
    // The app's own files folder is another one; the default icon there is not this store's business.
    writeFileSync(onDisk(DEFAULT_ICON_PATH), 'icon');
    utimesSync(onDisk(DEFAULT_ICON_PATH), old, old);

    // Even where the server's static files would answer for it.
    writeFileSync(resolveStoredPath(t.config.filesDir, `${UPLOADS_PREFIX}${orphan}`), SAMPLES.png());
    // The store finds no record for this path and returns null; the copy just written to the app's
    // own folder must not be served in its place.
    expect((await t.app.inject({ url: `/files/${UPLOADS_PREFIX}${orphan}` })).statusCode).toBe(404);
    // The two are `orphan` and `leftPart`. The fresh orphan is too young, the text file's name
    // does not match, and the attachment has a record.
    expect(await sweepUnlinkedUploads(t.db, store(), 24)).toMatchObject({ orphans: 2 });
    expect(existsSync(path.join(uploads, orphan))).toBe(false);
    expect(existsSync(path.join(uploads, leftPart))).toBe(false);
    for (const name of [freshOrphan, other, path.basename(kept.path), path.basename(DEFAULT_ICON_PATH)]) {
      expect(existsSync(path.join(uploads, name)), name).toBe(true);
    }
  });
});

describe('bytes kept in the table by an earlier version', () => {
  /** An upload as an earlier version stored it: its bytes in file_contents. */
  const legacyUpload = async (data: Buffer) => {
    // Inserted directly instead of through the store's add, so nothing is written to the folder.
    const [row] = await t.db
      .insert(files)
      .values({ path: `${UPLOADS_PREFIX}${randomUUID()}.pdf`, mimeType: 'application/pdf', filename: 'old.pdf', size: data.length, purpose: 'note' })
      .returning();
    await t.db.insert(fileContents).values({ fileId: row.id, data, sha256: 'x'.repeat(64) });
    return row;
  };

  it('are served from the table until moved, then from the folder, and leave the table once written', async () => {
    const data = SAMPLES.pdf(3000);
    const row = await legacyUpload(data);
    // The record has a row in file_contents, so the disk store hands the read to the database
    // store.
    const before = await t.app.inject({ url: `/files/${row.path}` });
    expect(before.statusCode).toBe(200);
    expect(before.rawPayload.equals(data)).toBe(true);

    // The move takes whatever rows the table holds, so only a lower bound is certain.
    expect(await moveTableBytesToDisk(t.db, dir)).toBeGreaterThanOrEqual(1);
    expect(readFileSync(onDisk(row.path)).equals(data)).toBe(true);
    expect(await t.db.select().from(fileContents).where(eq(fileContents.fileId, row.id))).toEqual([]);
    const after = await t.app.inject({ url: `/files/${row.path}` });
    expect(after.statusCode).toBe(200);
    expect(after.rawPayload.equals(data)).toBe(true);
  });

  it('stay in the table when their file cannot be written', async () => {
    const data = SAMPLES.pdf(1000);
    const row = await legacyUpload(data);
    // A folder where the file should go: the rename into place fails.
    mkdirSync(onDisk(row.path), { recursive: true });
    await expect(moveTableBytesToDisk(t.db, dir)).rejects.toThrow();
    // Writing comes before deleting the row, so the failed rename leaves the row where it was.
    expect(await t.db.select({ id: fileContents.fileId }).from(fileContents).where(eq(fileContents.fileId, row.id))).toHaveLength(1);
    const served = await t.app.inject({ url: `/files/${row.path}` });
    expect(served.rawPayload.equals(data)).toBe(true);
    // Clears the obstacle and finishes the move, so that this row is not left over for the next
    // test.
    rmSync(onDisk(row.path), { recursive: true });
    await moveTableBytesToDisk(t.db, dir);
  });

  // Skipped when TEST_DATABASE_URL is set, as the move at start belongs to the built-in database.
  it.skipIf(!!process.env.TEST_DATABASE_URL)('are moved by a server on the built-in database when it starts', async () => {
    const data = SAMPLES.pdf(5000);
    const row = await legacyUpload(data);
    // No fileStore is passed, so the server picks its own, and the bytes are expected under
    // t.config.filesDir instead of `dir`.
    const restarted = await buildApp(t.config, { db: t.db });
    await restarted.ready();
    await restarted.close(); // waits for the upkeep begun at start
    expect(readFileSync(resolveStoredPath(t.config.filesDir, row.path)).equals(data)).toBe(true);
    expect(await t.db.select().from(fileContents).where(eq(fileContents.fileId, row.id))).toEqual([]);
  });
});
