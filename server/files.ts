import { createHash, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { and, eq, inArray, notExists } from 'drizzle-orm';
import type { Db, DbOrTx } from './db/client';
import { companies, fileContents, files, studyNotes, subjects } from './db/schema';
import { defaultIconPng } from './defaultIcon';

/** Folder (under the files root) that uploads go to; stored paths start with it. */
export const UPLOADS_PREFIX = 'volume/uploads/';
/** The icon the client falls back to for subjects without a picture. */
export const DEFAULT_ICON_PATH = `${UPLOADS_PREFIX}default-icon.png`;

/** Absolute location of a stored path; refuses anything that would leave the files folder. */
export function resolveStoredPath(filesDir: string, storedPath: string): string {
  const root = path.resolve(filesDir);
  const full = path.resolve(root, storedPath);
  if (path.isAbsolute(storedPath) || storedPath.includes('\0') || !full.startsWith(root + path.sep)) {
    throw new Error(`Stored path leaves the files folder: ${storedPath}`);
  }
  return full;
}

export async function writeStoredFile(filesDir: string, storedPath: string, data: Buffer | string): Promise<void> {
  const full = resolveStoredPath(filesDir, storedPath);
  await mkdir(path.dirname(full), { recursive: true });
  await writeFile(full, data);
}

/** The types uploads may have, by their first bytes; the extension a stored upload gets follows the type. */
const SIGNATURES: { mimeType: string; extension: string; matches: (b: Buffer) => boolean }[] = [
  { mimeType: 'image/png', extension: '.png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mimeType: 'image/jpeg', extension: '.jpg', matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mimeType: 'image/webp',
    extension: '.webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { mimeType: 'image/gif', extension: '.gif', matches: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { mimeType: 'application/pdf', extension: '.pdf', matches: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];

/** The type the content itself shows, or null when it is none of the accepted ones. Names and stated types are never trusted. */
export function sniffType(data: Buffer): { mimeType: string; extension: string } | null {
  const found = SIGNATURES.find((s) => s.matches(data));
  return found ? { mimeType: found.mimeType, extension: found.extension } : null;
}

export interface StoredContent {
  fileId: number;
  mimeType: string;
  data: Buffer;
  /** Quoted, ready for the ETag header. */
  etag: string;
}

/**
 * Where the bytes of uploads live. Today a table in the shared database, so every server reaches them; an object
 * store can take its place behind this seam. `put` and `remove` take the caller's transaction, so a record and
 * its file change together.
 */
export interface FileStore {
  put(tx: DbOrTx, fileId: number, data: Buffer): Promise<void>;
  /** The upload stored at this path under /files/, or null (then the disk may hold a seeded file). */
  get(db: Db, storedPath: string): Promise<StoredContent | null>;
  remove(tx: DbOrTx, fileIds: number[]): Promise<void>;
}

export const databaseFileStore: FileStore = {
  async put(tx, fileId, data) {
    await tx.insert(fileContents).values({ fileId, data, sha256: createHash('sha256').update(data).digest('hex') });
  },
  async get(db, storedPath) {
    const [row] = await db
      .select({ fileId: files.id, mimeType: files.mimeType, data: fileContents.data, sha256: fileContents.sha256 })
      .from(files)
      .innerJoin(fileContents, eq(fileContents.fileId, files.id))
      .where(eq(files.path, storedPath))
      .limit(1);
    return row ? { fileId: row.fileId, mimeType: row.mimeType, data: row.data, etag: `"${row.sha256}"` } : null;
  },
  async remove(tx, fileIds) {
    if (fileIds.length) await tx.delete(fileContents).where(inArray(fileContents.fileId, fileIds));
  },
};

/**
 * Records an upload under a fresh random name (the uploader's name is kept only as metadata, so it never decides
 * where the file lands or how it is served) and stores its bytes, in one transaction.
 */
export async function storeUpload(
  db: Db,
  store: FileStore,
  upload: { data: Buffer; filename: string; mimeType: string; extension: string; purpose: string; uploaderId: number },
) {
  return db.transaction(async (tx) => {
    const [row] = await tx
      .insert(files)
      .values({
        path: `${UPLOADS_PREFIX}${randomUUID()}${upload.extension}`,
        mimeType: upload.mimeType,
        filename: path.basename(upload.filename.replace(/\\/g, '/') || 'file').slice(0, 255) || 'file',
        size: upload.data.length,
        purpose: upload.purpose,
        uploaderId: upload.uploaderId,
      })
      .returning();
    await store.put(tx, row.id, upload.data);
    return row;
  });
}

/** Purposes of files that records of the catalogue link; seeded files are never removed. */
const CONTENT_PURPOSES = ['subject', 'company_logo', 'note'];

/**
 * Removes, within the caller's transaction, the given uploaded content files that no subject, company or note
 * links any more: withdrawn content stops being served. Seeded files, feedback attachments and files still
 * linked elsewhere stay.
 */
export async function releaseFiles(tx: DbOrTx, store: FileStore, fileIds: (number | null | undefined)[]) {
  const ids = [...new Set(fileIds.filter((id): id is number => typeof id === 'number'))];
  if (ids.length === 0) return;
  const candidates = await tx
    .select({ id: files.id })
    .from(files)
    .where(
      and(
        inArray(files.id, ids),
        inArray(files.purpose, CONTENT_PURPOSES),
        notExists(tx.select({ id: subjects.id }).from(subjects).where(eq(subjects.fileId, files.id))),
        notExists(tx.select({ id: companies.id }).from(companies).where(eq(companies.fileId, files.id))),
        notExists(tx.select({ id: studyNotes.id }).from(studyNotes).where(eq(studyNotes.fileId, files.id))),
      ),
    );
  const unlinked = candidates.map((c) => c.id);
  if (unlinked.length === 0) return;
  await store.remove(tx, unlinked);
  await tx.delete(files).where(inArray(files.id, unlinked));
}

/** Files the client relies on whatever the content: the default subject icon. */
export async function ensureBaseFiles(filesDir: string): Promise<void> {
  if (!existsSync(resolveStoredPath(filesDir, DEFAULT_ICON_PATH))) {
    await writeStoredFile(filesDir, DEFAULT_ICON_PATH, defaultIconPng());
  }
}
