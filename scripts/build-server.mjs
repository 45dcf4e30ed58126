// Bundles the server into build/server.mjs (packages stay in node_modules), copies the database
// migrations beside it, where the bundle looks for them, and makes the built-in database's image for a
// first start (build/pglite-image) when it is missing or out of date.
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { root, run } from './lib.mjs';

const outDir = path.join(root, 'build');

await build({
  entryPoints: [path.join(root, 'server/main.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  outfile: path.join(outDir, 'server.mjs'),
  sourcemap: 'linked',
  logLevel: 'warning',
});

const migrations = path.join(outDir, 'migrations');
rmSync(migrations, { recursive: true, force: true });
if (!existsSync(path.join(root, 'server/db/migrations/meta/_journal.json'))) {
  console.error('No migrations in server/db/migrations: run npm run db:generate');
  process.exit(1);
}
cpSync(path.join(root, 'server/db/migrations'), migrations, { recursive: true });
console.log('Built build/server.mjs and build/migrations');

if ((await run(process.execPath, ['--import', 'tsx', 'scripts/pglite-image.ts', path.join(outDir, 'pglite-image')])) !== 0) {
  console.error('Could not make the database image');
  process.exit(1);
}
