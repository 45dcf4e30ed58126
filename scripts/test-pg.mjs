// `npm run test:pg`: the server tests once more on real PostgreSQL. With DATABASE_URL (or
// TEST_DATABASE_URL) set, they use that server; otherwise a throwaway cluster is created with Debian's
// PostgreSQL binaries on a free port of 127.0.0.1 and removed afterwards. Each test file makes its own
// fresh database on it (server/test/app.ts).
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, run } from './lib.mjs';

function findPostgresBin() {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((v) => existsSync(path.join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : null;
}

function idOf(user) {
  const r = spawnSync('id', ['-u', user], { encoding: 'utf8' });
  return r.status === 0 ? Number(r.stdout.trim()) : null;
}

async function startThrowawayCluster() {
  const bin = findPostgresBin();
  if (!bin) {
    console.error('No PostgreSQL binaries found: install postgresql or set DATABASE_URL.');
    process.exit(1);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'velquarin-pg-'));
  const dataDir = path.join(dir, 'data');
  // PostgreSQL refuses to run as root, so run it as the postgres user and hand it the folder.
  const asRoot = process.getuid?.() === 0;
  const pgUid = asRoot ? idOf('postgres') : null;
  if (asRoot && pgUid === null) {
    console.error('Running as root without a postgres user: set DATABASE_URL instead.');
    process.exit(1);
  }
  if (asRoot) chownSync(dir, pgUid, pgUid);
  const pg = (tool, args) => {
    const cmd = asRoot ? ['runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args]] : [path.join(bin, tool), args];
    const r = spawnSync(cmd[0], cmd[1], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${tool} failed:\n${r.stdout}\n${r.stderr}`);
  };
  const port = await freePort();
  pg('initdb', ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  pg('pg_ctl', [
    '-D', dataDir, '-l', path.join(dir, 'server.log'), '-w', '-t', '30',
    '-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
    'start',
  ]);
  console.log(`Throwaway PostgreSQL (${path.basename(path.dirname(bin))}) on 127.0.0.1:${port}`);
  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        pg('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

const given = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
const cluster = given ? null : await startThrowawayCluster();
const stop = () => cluster?.stop();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stop();
    process.exit(130);
  });
}

let code;
try {
  const env = { ...process.env, TEST_DATABASE_URL: given || cluster.url };
  delete env.DATABASE_URL; // the tests choose their own database on that server
  const filters = process.argv.length > 2 ? process.argv.slice(2) : ['server'];
  code = await run('npx', ['vitest', 'run', '--project', 'server', ...filters], { env });
} finally {
  stop();
}
process.exit(code);
