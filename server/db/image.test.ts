/*
 * Makes one migrated PGlite image up front, then checks when it counts as current, when it is
 * copied into a data folder and when it is refused. The tests share that image, so one that
 * rewrites its stamp must put the old text back before the next runs. Installs go into fresh
 * subfolders, which keeps the databases of different tests apart.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrationsFolder, openDatabase } from './client';
import { imageIsCurrent, installPgliteImage, makePgliteImage } from './image';

let work: string;
let image: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'velquarin-image-'));
  image = path.join(work, 'image');
  await makePgliteImage(image);
}, 60_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The expected count comes from the migrations' own journal, so adding a migration needs no change
 * here.
 */
const journalEntries = () =>
  (JSON.parse(readFileSync(path.join(migrationsFolder(), 'meta/_journal.json'), 'utf8')) as { entries: unknown[] }).entries.length;

/**
 * Migrating a copy of a current image finds nothing left to apply, so the counts show what the
 * copy brought. The database is closed even when a query fails, before `afterAll` removes the
 * folder.
 */
async function openAndCount(dir: string) {
  const database = await openDatabase({ dir });
  try {
    await database.migrate();
    const count = async (query: ReturnType<typeof sql>) =>
      Number(((await database.db.execute(query)) as unknown as { rows: { n: number }[] }).rows[0].n);
    return {
      migrations: await count(sql`select count(*)::int as n from drizzle.__drizzle_migrations`),
      users: await count(sql`select count(*)::int as n from users`),
    };
  } finally {
    await database.close();
  }
}

describe('the built-in database image', () => {
  it('is made migrated, and counts as current until the migrations or the PGlite version differ', () => {
    expect(imageIsCurrent(image)).toBe(true);
    const stampFile = `${image}.json`;
    const stamp = readFileSync(stampFile, 'utf8');
    try {
      // Only the digest is changed: `pglite` still matches, so the answer turns on the migrations
      // alone.
      writeFileSync(stampFile, JSON.stringify({ ...JSON.parse(stamp), migrations: 'older' }));
      expect(imageIsCurrent(image)).toBe(false);
    } finally {
      writeFileSync(stampFile, stamp);
    }
  });

  it.each([
    ['a missing folder', (dir: string) => dir],
    ['an empty folder', (dir: string) => (mkdirSync(dir), dir)],
  ])('is copied into %s, which then opens with every migration applied', async (_label, prepare) => {
    const dir = prepare(path.join(mkdtempSync(path.join(work, 'data-')), 'db'));
    expect(installPgliteImage(dir, image)).toBe(true);
    expect(readdirSync(path.dirname(dir))).toEqual(['db']); // no half-copied folder beside it
    expect(await openAndCount(dir)).toEqual({ migrations: journalEntries(), users: 0 });
  }, 60_000);

  it('leaves a folder that holds a database alone', async () => {
    const dir = path.join(mkdtempSync(path.join(work, 'data-')), 'db');
    installPgliteImage(dir, image);
    const database = await openDatabase({ dir });
    await database.db.execute(sql`insert into users (email) values ('kept@example.com')`);
    await database.close();

    // The folder is no longer empty, so the install returns before it looks at the image.
    expect(installPgliteImage(dir, image)).toBe(false);
    expect(await openAndCount(dir)).toEqual({ migrations: journalEntries(), users: 1 });
  }, 60_000);

  it('is not used when made by another PGlite, or when there is none', () => {
    const dir = path.join(mkdtempSync(path.join(work, 'data-')), 'db');
    const stampFile = `${image}.json`;
    const stamp = readFileSync(stampFile, 'utf8');
    try {
      writeFileSync(stampFile, JSON.stringify({ ...JSON.parse(stamp), pglite: '0.0.1' }));
      expect(installPgliteImage(dir, image)).toBe(false);
    } finally {
      writeFileSync(stampFile, stamp);
    }
    // Without a `PG_VERSION` under this path the image is refused before its stamp is read. Both
    // refusals come before anything is created, so `dir` must still be missing.
    expect(installPgliteImage(dir, path.join(work, 'no-image'))).toBe(false);
    expect(existsSync(dir)).toBe(false);
  });
});
