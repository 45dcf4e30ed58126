import { createHash, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { and, eq, inArray, notExists } from 'drizzle-orm';
import type { Db, DbOrTx } from './db/client';
import { companies, feedbackFiles, fileContents, files, studyNotes, subjects } from './db/schema';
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

export interface StoredFile {
  id: number;
  /** Relative path under the files folder, as the record holds it. */
  path: string;
}

/** An upload's bytes as the server received them, before the upload is checked and stored. */
export interface ReceivedBytes {
  size: number;
  /** The first bytes, which tell the type. */
  head: Buffer;
  /** All of them. */
  read(): Promise<Buffer>;
  /** The hidden file that holds them, when the store wrote them down as they came. */
  file?: string;
  /** Drops them, when the upload is refused. */
  discard(): Promise<void>;
}

/** Bytes already in memory, as received. */
export function bytesReceived(data: Buffer): ReceivedBytes {
  return { size: data.length, head: data.subarray(0, 16), read: async () => data, discard: async () => {} };
}

export interface StoredContent {
  fileId: number;
  mimeType: string;
  size: number;
  /** Quoted, ready for the ETag header. */
  etag: string;
  /** The bytes, or a stream of them; read only when they are sent. */
  body(): Buffer | Readable;
}

/**
 * Where the bytes of uploads live: a table of the shared database (so every server reaches them), or a folder on
 * the one server's disk (PGlite, which serves one query at a time and never gives memory back, is no place for
 * them); an object store can take their place behind this seam. Records and bytes change together: a record is
 * never without its bytes, and bytes left without a record by a crash are removed by the sweep.
 */
export interface FileStore {
  /** Takes in an upload's bytes as they arrive, before the upload is checked. */
  receive(chunks: AsyncIterable<Buffer>): Promise<ReceivedBytes>;
  /**
   * Keeps a new upload's bytes and records it: `record` writes its row in the transaction it is given. The bytes
   * are kept by the time that transaction commits; if it fails they are dropped.
   */
  add<T extends StoredFile>(db: Db, storedPath: string, bytes: ReceivedBytes, record: (tx: DbOrTx) => Promise<T>): Promise<T>;
  /** The upload stored at this path under /files/, or null (then the disk may hold a seeded file). */
  get(db: Db, storedPath: string): Promise<StoredContent | null>;
  /** Within the caller's transaction, which deletes these files' records: drops the bytes that go with it. */
  remove(tx: DbOrTx, files: StoredFile[]): Promise<void>;
  /** Once that transaction has committed: deletes the bytes kept outside the database. Never fails. */
  purge(files: StoredFile[]): Promise<void>;
  /** Deletes bytes that no record names and that were written before `before`; returns how many. */
  removeOrphans?(db: Db, before: Date): Promise<number>;
}

export const databaseFileStore: FileStore = {
  async receive(chunks) {
    const parts: Buffer[] = [];
    for await (const chunk of chunks) parts.push(chunk);
    return bytesReceived(Buffer.concat(parts));
  },
  async add(db, _storedPath, bytes, record) {
    const data = await bytes.read();
    return db.transaction(async (tx) => {
      const row = await record(tx);
      await tx.insert(fileContents).values({ fileId: row.id, data, sha256: createHash('sha256').update(data).digest('hex') });
      return row;
    });
  },
  async get(db, storedPath) {
    const [row] = await db
      .select({ fileId: files.id, mimeType: files.mimeType, data: fileContents.data, sha256: fileContents.sha256 })
      .from(files)
      .innerJoin(fileContents, eq(fileContents.fileId, files.id))
      .where(eq(files.path, storedPath))
      .limit(1);
    return row ? { fileId: row.fileId, mimeType: row.mimeType, size: row.data.length, etag: `"${row.sha256}"`, body: () => row.data } : null;
  },
  async remove(tx, list) {
    if (list.length) await tx.delete(fileContents).where(inArray(fileContents.fileId, list.map((f) => f.id)));
  },
  async purge() {},
};

/** The names uploads get: a random UUID and the extension of their type (see SIGNATURES). Only the server makes them. */
const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|webp|gif|pdf)$/;

/** Whether a stored path is one an upload gets (not a seeded file, nor the default icon). */
export function isUploadPath(storedPath: string): boolean {
  return storedPath.startsWith(UPLOADS_PREFIX) && UPLOAD_NAME.test(storedPath.slice(UPLOADS_PREFIX.length));
}

/**
 * Records an upload under a fresh random name (the uploader's name is kept only as metadata, so it never decides
 * where the file lands or how it is served) and stores its bytes with it.
 */
export async function storeUpload(
  db: Db,
  store: FileStore,
  upload: { data: Buffer | ReceivedBytes; filename: string; mimeType: string; extension: string; purpose: string; uploaderId: number },
) {
  const storedPath = `${UPLOADS_PREFIX}${randomUUID()}${upload.extension}`;
  const bytes = Buffer.isBuffer(upload.data) ? bytesReceived(upload.data) : upload.data;
  return store.add(db, storedPath, bytes, async (tx) => {
    const [row] = await tx
      .insert(files)
      .values({
        path: storedPath,
        mimeType: upload.mimeType,
        filename: path.basename(upload.filename.replace(/\\/g, '/') || 'file').slice(0, 255) || 'file',
        size: bytes.size,
        purpose: upload.purpose,
        uploaderId: upload.uploaderId,
      })
      .returning();
    return row;
  });
}

/** Purposes of files that records of the catalogue link; seeded files are never removed. */
const CONTENT_PURPOSES = ['subject', 'company_logo', 'note'];

/** No record links the file (`files` row of the query it is used in). */
export const unlinked = (tx: DbOrTx) =>
  and(
    notExists(tx.select({ id: subjects.id }).from(subjects).where(eq(subjects.fileId, files.id))),
    notExists(tx.select({ id: companies.id }).from(companies).where(eq(companies.fileId, files.id))),
    notExists(tx.select({ id: studyNotes.id }).from(studyNotes).where(eq(studyNotes.fileId, files.id))),
    notExists(tx.select({ id: feedbackFiles.fileId }).from(feedbackFiles).where(eq(feedbackFiles.fileId, files.id))),
  );

/**
 * Removes, within the caller's transaction, the given uploaded content files that no subject, company or note
 * links any more: withdrawn content stops being served. Seeded files, feedback attachments and files still
 * linked elsewhere stay. Returns the removed files, whose bytes outside the database the caller purges once the
 * transaction has committed (`transactionReleasingFiles` does both).
 */
export async function releaseFiles(tx: DbOrTx, store: FileStore, fileIds: (number | null | undefined)[]): Promise<StoredFile[]> {
  const ids = [...new Set(fileIds.filter((id): id is number => typeof id === 'number'))];
  if (ids.length === 0) return [];
  const gone = await tx
    .select({ id: files.id, path: files.path })
    .from(files)
    .where(and(inArray(files.id, ids), inArray(files.purpose, CONTENT_PURPOSES), unlinked(tx)));
  if (gone.length === 0) return [];
  await store.remove(tx, gone);
  await tx.delete(files).where(inArray(files.id, gone.map((f) => f.id)));
  return gone;
}

/**
 * Runs `work` in one transaction in which it may `release` content files (see releaseFiles). Their records and
 * any bytes in the database go with the transaction; bytes kept elsewhere are deleted only once it has
 * committed, so a rollback never leaves a record without its bytes.
 */
export async function transactionReleasingFiles<T>(
  db: Db,
  store: FileStore,
  work: (tx: DbOrTx, release: (fileIds: (number | null | undefined)[]) => Promise<void>) => Promise<T>,
): Promise<T> {
  const released: StoredFile[] = [];
  const result = await db.transaction((tx) =>
    work(tx, async (fileIds) => {
      released.push(...(await releaseFiles(tx, store, fileIds)));
    }),
  );
  await store.purge(released);
  return result;
}

/** Files the client relies on whatever the content: the default subject icon. */
export async function ensureBaseFiles(filesDir: string): Promise<void> {
  if (!existsSync(resolveStoredPath(filesDir, DEFAULT_ICON_PATH))) {
    await writeStoredFile(filesDir, DEFAULT_ICON_PATH, defaultIconPng());
  }
}
