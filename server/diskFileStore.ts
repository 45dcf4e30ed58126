// Upload bytes in the server's own files folder, for the built-in database: PGlite serves one query at a time
// and never gives memory back, so megabytes of uploads passing through it stall every learner and stay in its
// memory. Only the records stay in the database.
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { and, asc, eq, gt, inArray, ne, sql } from 'drizzle-orm';
import type { Db } from './db/client';
import { fileContents, files } from './db/schema';
import { UPLOADS_PREFIX, databaseFileStore, isUploadPath, resolveStoredPath, type FileStore } from './files';

/** A file being written: hidden (the static handler never serves dot files) until it is renamed into place. */
const PART_NAME = /^\..+\.part$/;

async function syncFolder(dir: string) {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } catch (error) {
    // Some systems cannot sync a folder; the file itself is synced already.
    if (!['EISDIR', 'EINVAL', 'EPERM', 'EBADF'].includes((error as { code?: string }).code ?? '')) throw error;
  } finally {
    await handle.close();
  }
}

/** Moves a written file to `target` so that it survives a crash once this returns: synced, renamed, folder synced. */
async function placeDurably(written: string, target: string) {
  const handle = await open(written, 'r+');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
  await mkdir(path.dirname(target), { recursive: true });
  await rename(written, target);
  await syncFolder(path.dirname(target));
}

/** Writes the bytes so that they survive a crash once this returns: to a hidden file, synced, then renamed. */
export async function writeDurably(target: string, data: Buffer): Promise<void> {
  const dir = path.dirname(target);
  await mkdir(dir, { recursive: true });
  const part = path.join(dir, `.${path.basename(target)}.${randomUUID()}.part`);
  try {
    const handle = await open(part, 'wx');
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(part, target);
  } catch (error) {
    await rm(part, { force: true }).catch(() => undefined);
    throw error;
  }
  await syncFolder(dir);
}

export function diskFileStore(filesDir: string): FileStore {
  const fullPath = (storedPath: string) => resolveStoredPath(filesDir, storedPath);
  return {
    // Written down as they come, so a large upload is never held whole in memory.
    async receive(chunks) {
      const dir = fullPath(UPLOADS_PREFIX);
      await mkdir(dir, { recursive: true });
      const part = path.join(dir, `.${randomUUID()}.upload.part`);
      const handle = await open(part, 'wx');
      const head: Buffer[] = [];
      let size = 0;
      try {
        for await (const chunk of chunks) {
          if (size < 16) head.push(chunk.subarray(0, 16 - size));
          size += chunk.length;
          await handle.write(chunk);
        }
      } catch (error) {
        await handle.close();
        await rm(part, { force: true });
        throw error;
      }
      await handle.close();
      return {
        size,
        head: Buffer.concat(head),
        file: part,
        read: () => readFile(part),
        discard: () => rm(part, { force: true }).catch(() => undefined),
      };
    },
    async add(db, storedPath, bytes, record) {
      // Written and synced before the record exists, so a committed record always finds its bytes.
      const target = fullPath(storedPath);
      if (bytes.file) await placeDurably(bytes.file, target);
      else await writeDurably(target, await bytes.read());
      try {
        return await db.transaction((tx) => record(tx));
      } catch (error) {
        await rm(target, { force: true }).catch(() => undefined);
        throw error;
      }
    },
    async get(db, storedPath) {
      const [row] = await db
        .select({
          id: files.id,
          mimeType: files.mimeType,
          inTable: sql<boolean>`exists (select 1 from ${fileContents} where ${fileContents.fileId} = ${files.id})`,
        })
        .from(files)
        .where(and(eq(files.path, storedPath), ne(files.purpose, 'seed')))
        .limit(1);
      if (!row) return null;
      // Kept in the table before this store, and not moved yet.
      if (row.inTable) return databaseFileStore.get(db, storedPath);
      const full = fullPath(storedPath);
      let size: number;
      try {
        size = (await stat(full)).size;
      } catch {
        return null;
      }
      // The bytes at an upload's path never change (each upload gets a new name), so the record names them.
      return { fileId: row.id, mimeType: row.mimeType, size, etag: `"${row.id}-${size}"`, body: () => createReadStream(full) };
    },
    // Bytes not yet moved from the table go with the transaction; those on disk wait for purge.
    remove: (tx, list) => databaseFileStore.remove(tx, list),
    async purge(list) {
      await Promise.all(list.map((f) => rm(fullPath(f.path), { force: true }).catch(() => undefined)));
    },
    async removeOrphans(db, before) {
      const dir = fullPath(UPLOADS_PREFIX);
      let names: string[];
      try {
        names = (await readdir(dir, { withFileTypes: true })).filter((e) => e.isFile()).map((e) => e.name);
      } catch {
        return 0;
      }
      // Only old ones: an upload being written now has no record yet.
      const old: string[] = [];
      for (const name of names) {
        if (!isUploadPath(UPLOADS_PREFIX + name) && !PART_NAME.test(name)) continue;
        const info = await stat(path.join(dir, name)).catch(() => null);
        if (info && info.mtime < before) old.push(name);
      }
      let removed = 0;
      for (let i = 0; i < old.length; i += 500) {
        const batch = old.slice(i, i + 500);
        const paths = batch.filter((name) => !PART_NAME.test(name)).map((name) => UPLOADS_PREFIX + name);
        const recorded = new Set(
          paths.length ? (await db.select({ path: files.path }).from(files).where(inArray(files.path, paths))).map((r) => r.path) : [],
        );
        for (const name of batch) {
          if (recorded.has(UPLOADS_PREFIX + name)) continue;
          await rm(path.join(dir, name), { force: true });
          removed += 1;
        }
      }
      return removed;
    },
  };
}

/**
 * Moves uploads whose bytes are still in the table (stored before the folder held them) to the folder, one at a
 * time; each leaves the table only once its file is written and synced, and is served from the table until then.
 * Returns how many moved; stops early when `stopped` says so.
 */
export async function moveTableBytesToDisk(db: Db, filesDir: string, stopped: () => boolean = () => false): Promise<number> {
  let moved = 0;
  let after = 0;
  while (!stopped()) {
    const [next] = await db
      .select({ id: files.id, path: files.path })
      .from(fileContents)
      .innerJoin(files, eq(files.id, fileContents.fileId))
      .where(gt(fileContents.fileId, after))
      .orderBy(asc(fileContents.fileId))
      .limit(1);
    if (!next) break;
    after = next.id;
    const [content] = await db.select({ data: fileContents.data }).from(fileContents).where(eq(fileContents.fileId, next.id));
    // Removed meanwhile; should its file still be written, no record names it and the sweep takes it.
    if (!content) continue;
    await writeDurably(resolveStoredPath(filesDir, next.path), content.data);
    await db.delete(fileContents).where(eq(fileContents.fileId, next.id));
    moved += 1;
  }
  return moved;
}
