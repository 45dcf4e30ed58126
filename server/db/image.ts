// The built-in database's first start: PGlite's creation of a database takes seconds and leaves hundreds of MB
// in the process that ran it, for good. So the build makes one (created and migrated) beside the server bundle,
// and a first start copies it into the empty data folder, which then opens as quickly and as lightly as on any
// later start. Without that image (the server run from source) PGlite creates the database itself.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { migrationsFolder, openDatabase } from './client';

/** What an image was made with; it is used only by the same PGlite. */
interface ImageStamp {
  pglite: string;
  migrations: string;
}

const stampOf = (image: string) => `${image}.json`;

export function pgliteVersion(): string {
  const entry = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  let dir = path.dirname(entry);
  // The entry sits in the package's dist folder; its package.json is above it.
  while (!existsSync(path.join(dir, 'package.json'))) dir = path.dirname(dir);
  return (JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string }).version;
}

/** A digest of the migrations, so an image is made again when they change. */
export function migrationsDigest(folder = migrationsFolder()): string {
  const hash = createHash('sha256');
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else hash.update(entry.name).update(readFileSync(full));
    }
  };
  walk(folder);
  return hash.digest('hex');
}

/** Where the server bundle's image is (build/pglite-image); from source there is none. */
const builtImage = () => fileURLToPath(new URL('./pglite-image', import.meta.url));

function readStamp(image: string): ImageStamp | null {
  try {
    return JSON.parse(readFileSync(stampOf(image), 'utf8')) as ImageStamp;
  } catch {
    return null;
  }
}

function usableImage(image: string): boolean {
  return existsSync(path.join(image, 'PG_VERSION')) && readStamp(image)?.pglite === pgliteVersion();
}

/** True when the image exists, is for this PGlite and holds these migrations. */
export function imageIsCurrent(image: string): boolean {
  return usableImage(image) && readStamp(image)?.migrations === migrationsDigest();
}

/** Makes an image at `image`: a created and migrated PGlite data folder, and its stamp beside it. */
export async function makePgliteImage(image: string): Promise<void> {
  const work = `${image}.making`;
  rmSync(work, { recursive: true, force: true });
  const database = await openDatabase({ dir: work });
  try {
    await database.migrate();
  } finally {
    await database.close();
  }
  rmSync(image, { recursive: true, force: true });
  renameSync(work, image);
  const stamp: ImageStamp = { pglite: pgliteVersion(), migrations: migrationsDigest() };
  writeFileSync(stampOf(image), `${JSON.stringify(stamp, null, 2)}\n`);
}

/**
 * Copies the image (default the server bundle's) into `dir` when it holds no database yet (missing or an empty
 * folder); returns whether it did. The copy is made beside and then renamed into place, so a start cut short never leaves half a database.
 */
export function installPgliteImage(dir: string, image?: string): boolean {
  if (existsSync(dir) && readdirSync(dir).length > 0) return false;
  image ??= builtImage();
  if (!usableImage(image)) return false;
  const work = `${dir}.installing`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(path.dirname(dir), { recursive: true });
  cpSync(image, work, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
  renameSync(work, dir);
  return true;
}
