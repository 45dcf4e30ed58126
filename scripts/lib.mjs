// Small shared helpers for the project's scripts (no dependencies beyond Node).
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function runSync(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout?.trim();
    if (r.status === 0 && found) return found;
  }
  return null;
}

function newestMtime(dir) {
  let newest = 0;
  if (!existsSync(dir)) return newest;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    const t = entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs;
    if (t > newest) newest = t;
  }
  return newest;
}

/** True when the output is missing or older than any of the sources. */
export function isStale(output, sources) {
  const out = path.join(root, output);
  if (!existsSync(out)) return true;
  const built = statSync(out).mtimeMs;
  return sources.some((src) => {
    const full = path.join(root, src);
    if (!existsSync(full)) return false;
    const t = statSync(full).isDirectory() ? newestMtime(full) : statSync(full).mtimeMs;
    return t > built;
  });
}

export const CLIENT_SOURCES = ['src', 'rules', 'public', 'index.html', 'vite.config.ts', 'vite.sw.config.ts', 'package.json'];
export const SERVER_SOURCES = ['server', 'rules', 'package.json', 'scripts/build-server.mjs'];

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

/**
 * A throwaway PostgreSQL cluster on a free port of 127.0.0.1 (Debian's binaries, durability off), removed by
 * its `stop()`. `halt()` and `resume()` take it down and bring it back on the same port and data, and
 * `restart()` does both at once, each as an operator's fast shutdown does it (open sessions are ended). Exits the
 * process when no binaries are found.
 */
export async function startThrowawayCluster() {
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
  const serverOptions = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
  const control = (action) =>
    pg('pg_ctl', ['-D', dataDir, '-l', path.join(dir, 'server.log'), '-w', '-t', '30', '-m', 'fast', '-o', serverOptions, action]);
  pg('initdb', ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  control('start');
  console.log(`Throwaway PostgreSQL (${path.basename(path.dirname(bin))}) on 127.0.0.1:${port}`);
  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    /** Its data folder, whose postmaster.pid names the server's process. */
    dataDir,
    halt: () => control('stop'),
    resume: () => control('start'),
    restart: () => control('restart'),
    stop() {
      try {
        pg('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
