// Builds the app, then the background push worker (its own build, as a classic script at the site root), then
// writes a Brotli and a gzip copy beside every text file, which the server hands to clients that accept them.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { root, run } from './lib.mjs';

if ((await run('npx', ['vite', 'build'])) !== 0) process.exit(1);
if (existsSync(path.join(root, 'vite.sw.config.ts'))) {
  if ((await run('npx', ['vite', 'build', '-c', 'vite.sw.config.ts'])) !== 0) process.exit(1);
}

const TEXT = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
for (const file of walk(path.join(root, 'dist')).filter((f) => TEXT.test(f) && !f.includes(`${path.sep}.vite${path.sep}`))) {
  const data = readFileSync(file);
  if (data.length < 1024) continue;
  writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
}
