// Writes the app's animation documents to src/animations/<name>.json.
// Run with `npm run animations:build`; a test re-runs it in memory and compares with the committed files.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { a1 } from './docs/a1';
import { a2 } from './docs/a2';
import { a3 } from './docs/a3';
import { a5 } from './docs/a5';
import { analyzingImg } from './docs/analyzingImg';
import { cong } from './docs/cong';
import { endImg } from './docs/endImg';
import { failImg } from './docs/failImg';
import { pass } from './docs/pass';
import type { Obj } from './lottie';

/**
 * The key becomes the file name, and the test walks the same list, so a new entry also needs its
 * JSON file committed. Builders must return the same document on every call.
 */
export const BUILDERS: Record<string, () => Obj> = {
  a1,
  a2,
  a3,
  a5,
  analyzingImg,
  cong,
  endImg,
  failImg,
  pass,
};

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
export const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/animations');

/**
 * The test compares this text exactly, including the final newline and the order of members.
 */
export function serialise(doc: Obj): string {
  return `${JSON.stringify(doc)}\n`;
}

/**
 * Builds in memory and writes nothing, which lets the test call it freely.
 */
export function buildAll(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, build] of Object.entries(BUILDERS)) out[name] = serialise(build());
  return out;
}

// True when this module is the script being run. Importing it, as the test does, leaves the disk
// alone.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [name, text] of Object.entries(buildAll())) {
    const file = path.join(OUT_DIR, `${name}.json`);
    writeFileSync(file, text);
    console.log(`${path.relative(process.cwd(), file)}  ${(text.length / 1024).toFixed(1)} kB`);
  }
}
