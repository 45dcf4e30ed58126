// The server entry as `npm start` runs it: first and later starts on the built-in database, and several API
// processes on PostgreSQL (those run under `npm run test:pg`).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, root } from '../scripts/lib.mjs';
import { freshPostgresDatabase } from './test/app';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Runs in reverse order of registration, one at a time: a server is started after its folder or
  // database is made, so it is killed before these are removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

interface Running {
  child: ChildProcess;
  port: number;
  output: () => string;
  /** Resolves once the output matches. */
  waitFor: (pattern: RegExp) => Promise<void>;
  /**
   * Gives the exit code, or null when a signal ended the process.
   */
  exit: Promise<number | null>;
}

function tempDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velquarin-start-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Returns as soon as the process is spawned, before the server listens. Callers must await waitFor
 * or exit before they rely on its state. Values in `env` are spread last, so a test can override
 * any default set here.
 */
async function start(env: Record<string, string>, port?: number): Promise<Running> {
  port ??= await freePort();
  const base = { ...process.env };
  // A DATABASE_URL in the developer's shell would move the built-in database tests onto another
  // database. It is set only when a test passes it in `env`.
  delete base.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...base, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', NODE_ENV: 'test', STATIC_DIR: path.join(root, 'no-client'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiters: { pattern: RegExp; resolve: () => void }[] = [];
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    // The pattern is tested against all output so far, so a line split over two chunks still
    // matches. filter makes a new array, which lets the loop take entries out of `waiters` without
    // skipping any.
    for (const w of waiters.filter((w) => w.pattern.test(text))) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  // Listening starts right after the spawn, so even a server that stops at once is noticed, and
  // the promise can be awaited many times.
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  cleanups.push(async () => {
    // Both are null only while the process still runs. Waiting for the exit after the kill keeps
    // the server from writing into a folder that the next cleanup deletes.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exit;
    }
  });
  const waitFor = (pattern: RegExp) =>
    new Promise<void>((resolve, reject) => {
      // The text may have arrived before the caller asked, and no later chunk is certain to come.
      if (pattern.test(text)) return resolve();
      waiters.push({ pattern, resolve });
      // Fails the wait with the output so far rather than leaving it to the test's timeout. After
      // a match this reject does nothing, so a normal stop later is harmless.
      void exit.then((code) => reject(new Error(`The server stopped (exit ${code}) before ${pattern}:\n${text}`)));
    });
  return { child, port, output: () => text, waitFor, exit };
}

async function signIn(port: number, email: string, password: string) {
  const res = await fetch(`http://127.0.0.1:${port}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: (await res.json()) as { token?: string } };
}

const RUNNING = /Velquarin is running at/;

describe('the built-in database', () => {
  it('starts on an empty data folder, and again on the folder it filled', async () => {
    const dataDir = tempDir();
    const first = await start({ DATA_DIR: dataDir });
    await first.waitFor(/administrator admin@example\.com/);
    expect(first.output()).toContain('Sample content added. Sample accounts:');
    expect(first.output()).toContain('learner learner@example.com (password learner-pass-1)');
    const signedIn = await signIn(first.port, 'learner@example.com', 'learner-pass-1');
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.token).toEqual(expect.any(String));
    // Exit code 0 tells a completed shutdown from a forced one, and the database folder must be
    // released before the second start opens it.
    first.child.kill('SIGTERM');
    expect(await first.exit).toBe(0);
    // Nothing half-made is left beside the database.
    expect(readdirSync(dataDir).sort()).toEqual(['db', 'files']);

    const again = await start({ DATA_DIR: dataDir });
    await again.waitFor(/administrator admin@example\.com/);
    expect(again.output()).not.toContain('Sample content added');
    expect(again.output()).toContain('password as set when the sample content was added');
    // The history learners were added once, with the sample password.
    expect((await signIn(again.port, 'arjun@example.com', 'learner-pass-1')).status).toBe(200);
    again.child.kill('SIGTERM');
    expect(await again.exit).toBe(0);
  }, 150_000);

  it('stops with the reason when a first start cannot prepare the database, and a later start prepares it', async () => {
    const dataDir = tempDir();
    // A file where the files folder should be: the sample content cannot be written.
    writeFileSync(path.join(dataDir, 'files'), '');
    const failed = await start({ DATA_DIR: dataDir });
    expect(await failed.exit).toBe(1);
    expect(failed.output()).toContain('Preparing the new database failed (exit 1)');
    expect(failed.output()).not.toMatch(RUNNING);

    rmSync(path.join(dataDir, 'files'));
    // The same data folder is used again, so this also shows that the failed start left nothing
    // behind that passes for a prepared database.
    const again = await start({ DATA_DIR: dataDir });
    await again.waitFor(/administrator admin@example\.com/);
    expect(again.output()).toContain('Sample content added. Sample accounts:');
    expect((await signIn(again.port, 'learner@example.com', 'learner-pass-1')).status).toBe(200);
    again.child.kill('SIGTERM');
    expect(await again.exit).toBe(0);
  }, 150_000);

  it('stops cleanly when one stop reaches it twice at once, as npm and the terminal both pass Ctrl-C on', async () => {
    const running = await start({ DATA_DIR: tempDir() });
    await running.waitFor(RUNNING);
    running.child.kill('SIGINT');
    // Sent with no pause after the first, so the pair must count as one stop and end with 0. The
    // next test leaves 1.5 seconds between signals and expects 1.
    running.child.kill('SIGINT');
    expect(await running.exit).toBe(0);
  }, 150_000);

  it('waits for a request it is still reading, and stops at once on a second signal a moment later', async () => {
    const running = await start({ DATA_DIR: tempDir() });
    await running.waitFor(RUNNING);
    // A sign-in whose body is still arriving.
    const slow = request({
      host: '127.0.0.1',
      port: running.port,
      method: 'POST',
      path: '/api/auth/signin',
      headers: { 'content-type': 'application/json', 'content-length': '100' },
    });
    // The forced stop breaks this connection, and an error event without a listener would be
    // thrown and fail the run.
    slow.on('error', () => undefined);
    // Sends 9 of the 100 bytes the header announces, so the server keeps waiting for the rest. The
    // pause after it gives the request time to arrive before the signal.
    slow.write('{"email":');
    await new Promise((resolve) => setTimeout(resolve, 200));
    running.child.kill('SIGINT');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // A null exit code means the process is still alive 1.5 seconds after the first signal, held
    // by the unfinished request.
    expect(running.child.exitCode).toBeNull();
    running.child.kill('SIGINT');
    expect(await running.exit).toBe(1);
  }, 150_000);

  it('refuses more than one API process, saying why', async () => {
    const refused = await start({ DATA_DIR: tempDir(), WORKERS: '2' });
    expect(await refused.exit).toBe(1);
    expect(refused.output()).toContain('WORKERS above 1 needs DATABASE_URL: the built-in database (PGlite) has one owner');
    expect(refused.output()).not.toMatch(RUNNING);
  }, 30_000);
});

/** Pids of the processes whose parent is `pid`. */
function childrenOf(pid: number): number[] {
  // Reads /proc, so it works on Linux only. A process may end between the listing and the read,
  // which is why each read has its own try.
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The name in parentheses may itself hold spaces or parentheses, so the split starts after
      // the last one. From "12 (a b) S 7 0" the rest is "S 7 0", and index 1 gives the parent, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) found.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('several API processes on PostgreSQL', () => {
  async function database() {
    const db = await freshPostgresDatabase(process.env.TEST_DATABASE_URL!);
    // Registered before the server's own cleanup, so the database is dropped after the server has
    // gone and its connections are closed.
    cleanups.push(() => db.drop());
    return db.url;
  }

  it('prepares the database once, serves on one port, starts a killed worker again and lets all finish on SIGTERM', async () => {
    const server = await start({ DATABASE_URL: await database(), WORKERS: '2', DATA_DIR: tempDir(), LOG_LEVEL: 'info' });
    await server.waitFor(/administrator admin@example\.com/);
    const out = server.output();
    expect(out).toContain('Velquarin is running at http://localhost:');
    expect(out).toContain('(2 API processes)');
    // With two workers, a count of one shows that preparation is not repeated in each of them.
    expect(out.match(/Sample accounts:/g)).toHaveLength(1);
    expect(out.match(/Sample content added/g)).toHaveLength(1);

    const workers = childrenOf(server.child.pid!);
    expect(workers).toHaveLength(2);
    process.kill(workers[0], 'SIGKILL');
    await server.waitFor(new RegExp(`API worker \\d+ \\(pid ${workers[0]}\\) stopped \\(killed by SIGKILL\\); starting another\\.`));
    // Matching covers the output from its very beginning: two of these lines belong to the first
    // workers, so the third proves the replacement is listening.
    await server.waitFor(/(Server listening at[\s\S]*){3}/); // the one started in its place
    for (let i = 0; i < 4; i++) expect((await signIn(server.port, 'learner@example.com', 'learner-pass-1')).status).toBe(200);
    expect(childrenOf(server.child.pid!)).toHaveLength(2);

    // A sign-in whose body is still arriving when the server is told to stop is answered before it stops.
    const body = JSON.stringify({ email: 'learner@example.com', password: 'learner-pass-1' });
    const pending = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: server.port, method: 'POST', path: '/api/auth/signin?inflight=1', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.write(body.slice(0, 10));
      cleanups.push(() => req.destroy());
      // The rest of the body is held back until the stop message has appeared twice, so the
      // request is surely unfinished when shutdown begins.
      void server.waitFor(/"stop received, shutting down"[\s\S]*"stop received, shutting down"/).then(() => req.end(body.slice(10)));
    });
    // Without this wait the SIGTERM could come before the request was accepted, and the test would
    // then check a refused connection instead.
    await server.waitFor(/"url":"\/api\/auth\/signin\?inflight=1"/); // its head has reached a worker
    server.child.kill('SIGTERM');
    const answered = await pending;
    expect(answered.status).toBe(200);
    expect(JSON.parse(answered.text).token).toEqual(expect.any(String));
    expect(await server.exit).toBe(0);
  }, 150_000);

  it('stops instead of starting workers for ever when they cannot listen', async () => {
    let blocker: Server | undefined;
    const port = await freePort();
    await new Promise<void>((resolve) => {
      // Holds the same address and port the server is about to use, so each worker's attempt to
      // listen fails with EADDRINUSE.
      blocker = createServer().listen(port, '127.0.0.1', () => resolve());
    });
    cleanups.push(() => new Promise((resolve) => blocker!.close(resolve)));
    const server = await start({ DATABASE_URL: await database(), WORKERS: '2', DATA_DIR: tempDir() }, port);
    // The exit itself is the main check: a server that kept replacing its workers would never
    // resolve it, and the test would time out.
    expect(await server.exit).toBe(1);
    const out = server.output();
    expect(out).toMatch(/stopped before it could serve \(exit code 1: \w+ EADDRINUSE/);
    expect(out).toContain('API workers stopped at start 3 times in a row: stopping the server.');
    expect(out).not.toMatch(RUNNING);
  }, 150_000);
});
