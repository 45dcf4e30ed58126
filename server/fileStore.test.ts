// The store behind /files/ can be swapped (an object store later): the app only puts, gets and removes through it.
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { files } from './db/schema';
import { databaseFileStore, type FileStore } from './files';
import { ADMIN_EMAIL, createTestApp, type TestApp } from './test/app';
import { SAMPLES, upload } from './test/uploads';

/**
 * Bytes keyed by the file record's id. Keeping them in the test's own map lets the test look
 * straight at what the app stored and dropped.
 */
const held = new Map<number, Buffer>();
const purged: string[] = [];
const store: FileStore = {
  receive: (chunks) => databaseFileStore.receive(chunks),
  async add(db, _storedPath, bytes, record) {
    // The record comes first because the map needs the id it returns. If the transaction fails,
    // the await throws before the set, so no bytes stay behind.
    const row = await db.transaction((tx) => record(tx));
    held.set(row.id, await bytes.read());
    return row;
  },
  async get(db, storedPath) {
    const [row] = await db.select().from(files).where(eq(files.path, storedPath));
    const data = row && held.get(row.id);
    // A record whose bytes are gone gives null, just like an unknown path. The quoted id as ETag
    // differs from the hash databaseFileStore uses, so the header check below shows that the
    // answer came from this store.
    return data ? { fileId: row.id, mimeType: row.mimeType, size: data.length, etag: `"${row.id}"`, body: () => data } : null;
  },
  async remove(_tx, list) {
    for (const f of list) held.delete(f.id);
  },
  async purge(list) {
    purged.push(...list.map((f) => f.path));
  },
};

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ fileStore: store });
});
afterAll(() => t.close());

it('uploads, serving and removal all go through the configured store', async () => {
  const admin = await t.authHeader(ADMIN_EMAIL);
  const data = SAMPLES.png(100);
  const { id, path } = (await upload(t.app, admin, { filename: 'logo.png', data }, { type: 'company_logo' })).json();
  expect(held.get(id)?.equals(data)).toBe(true);
  const res = await t.app.inject({ url: `/files/${path}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers.etag).toBe(`"${id}"`);

  const company = (await t.app.inject({ method: 'POST', url: '/api/admin/company', headers: admin, payload: { name: 'Stored', type: 'ItPrivateJobs', fileId: id } })).json();
  // Deleting the company takes away the logo's last link, so its bytes leave through remove and
  // purge then gets its path.
  await t.app.inject({ method: 'DELETE', url: `/api/admin/company?id=${company.id}`, headers: admin });
  expect(held.has(id)).toBe(false);
  expect(purged).toEqual([path]);
  expect((await t.app.inject({ url: `/files/${path}` })).statusCode).toBe(404);
});
