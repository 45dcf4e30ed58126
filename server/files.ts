import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from './db/client';
import { files } from './db/schema';
import { defaultIconPng } from './db/seed/images';

/** Folder (under the files root) that uploads go to; stored paths start with it. */
export const UPLOADS_PREFIX = 'volume/uploads/';
/** The icon the client falls back to for subjects without a picture. */
export const DEFAULT_ICON_PATH = `${UPLOADS_PREFIX}default-icon.png`;

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'application/pdf': '.pdf',
  'audio/webm': '.webm',
  'audio/mpeg': '.mp3',
  'audio/mp4': '.m4a',
  'audio/ogg': '.ogg',
  'audio/wav': '.wav',
  'text/plain': '.txt',
};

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

/**
 * Stores an uploaded file under a fresh random name (the uploader's name is kept only as metadata, so it
 * never decides where the file lands) and records it. The extension follows the checked MIME type.
 */
export async function storeUpload(
  db: Db,
  filesDir: string,
  upload: { data: Buffer; filename: string; mimeType: string; purpose: string; uploaderId: number | null },
) {
  const extension = EXTENSIONS[upload.mimeType] ?? '.bin';
  const storedPath = `${UPLOADS_PREFIX}${randomUUID()}${extension}`;
  await writeStoredFile(filesDir, storedPath, upload.data);
  const [row] = await db
    .insert(files)
    .values({
      path: storedPath,
      mimeType: upload.mimeType,
      filename: path.basename(upload.filename || 'file').slice(0, 255),
      size: upload.data.length,
      purpose: upload.purpose,
      uploaderId: upload.uploaderId,
    })
    .returning();
  return row;
}

/** Files the client relies on whatever the content: the default subject icon. */
export async function ensureBaseFiles(filesDir: string): Promise<void> {
  if (!existsSync(resolveStoredPath(filesDir, DEFAULT_ICON_PATH))) {
    await writeStoredFile(filesDir, DEFAULT_ICON_PATH, defaultIconPng());
  }
}
