// Builds the app, then the background push worker (its own build, as a classic script at the site root).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { root, run } from './lib.mjs';

if ((await run('npx', ['vite', 'build'])) !== 0) process.exit(1);
if (existsSync(path.join(root, 'vite.sw.config.ts'))) {
  if ((await run('npx', ['vite', 'build', '-c', 'vite.sw.config.ts'])) !== 0) process.exit(1);
}
