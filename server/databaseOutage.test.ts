// Real server processes against real PostgreSQL: one whose connections are ended, whose database restarts or is
// down for a while, and two started together on an empty database. Only under `npm run test:pg`; the restart
// cases make a throwaway cluster of their own, which that script allows unless it was given a server.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, root, startThrowawayCluster, type ThrowawayCluster } from '../scripts/lib.mjs';
import { APPLICATION_NAME, openDatabase } from './db/client';
import { buildSeedContent } from './seed';
import { SEED_TRACKS } from './seed/catalogue';
import { HISTORY_LEARNERS, sampleLearnerPlan } from './seed/history';
import { SEED_LOCK_KEY } from './seed/lock';
import { lostConnectionCode } from './errors';
import { freshPostgresDatabase } from './test/app';

/**
 * startInstance searches the server's output for this text, so it must match what the server
 * prints; otherwise each start runs into its time limit.
 */
const STARTED = 'Velquarin is running';
const UNAVAILABLE = { message: 'The service is briefly unavailable. Please try again.' };

/**
 * A running server process, with what the cases need to call it, watch it and end it.
 */
interface Instance {
  /**
   * Address without the /api prefix, which `call` adds.
   */
  base: string;
  child: ChildProcess;
  /** Everything it printed so far. */
  output(): string;
  /**
   * Ends the process if it still runs, then deletes its data folder; it also works after the
   * server has died by itself.
   */
  stop(): Promise<void>;
}

/** `server/main.ts` in a process of its own, as `npm start` runs it; resolves once it answers. */
async function startInstance(databaseUrl: string): Promise<Instance> {
  // A folder per instance, so two servers started together share nothing but the database.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-instance-'));
  const port = await freePort();
  // The child gets a newly built environment, so settings from the test run do not leak into it.
  // SEED and the sample account settings stay at their defaults, which the sign-in below relies
  // on.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      DATABASE_URL: databaseUrl,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dataDir, 'no-client'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered in one string. They also have to be read: a child that fills an
  // unread pipe blocks on its next write.
  let printed = '';
  child.stdout?.on('data', (chunk) => (printed += String(chunk)));
  child.stderr?.on('data', (chunk) => (printed += String(chunk)));
  // Registered straight after the spawn because 'exit' fires only once; a listener added in stop
  // could miss it and wait forever.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const instance: Instance = {
    base: `http://127.0.0.1:${port}`,
    child,
    output: () => printed,
    async stop() {
      // A process ended by a signal keeps a null exitCode and has signalCode set instead, so both
      // must be null for it to be running.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        // The folder goes only after the exit, so the server is not still writing into it.
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  // The last argument ends the wait as soon as the process has exited, so a failed start does not
  // use up the full 90 seconds.
  await waitFor(() => printed.includes(STARTED), `the server to start; it printed:\n${printed}`, 90_000, () => child.exitCode !== null);
  return instance;
}

/**
 * Asks every 50 ms until the condition holds. The condition is tested before the time limit, so
 * one that is already true returns at once, and one that comes true on the last round still
 * counts.
 */
async function waitFor(done: () => boolean | Promise<boolean>, what: string, ms = 20_000, failed = () => false) {
  const until = Date.now() + ms;
  while (!(await done())) {
    if (failed() || Date.now() > until) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const rowsOf = <Row>(result: unknown) => (result as { rows: Row[] }).rows;
const alive = (instance: Instance) => instance.child.exitCode === null && instance.child.signalCode === null;

/**
 * Sends a request to the API and returns the parts the cases compare. The content type is set only
 * when there is a body.
 */
async function call(instance: Instance, url: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const reply = await fetch(`${instance.base}/api${url}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, since parsing an empty body as JSON would throw; an empty body gives null.
  const text = await reply.text();
  return { status: reply.status, retryAfter: reply.headers.get('retry-after'), body: text ? (JSON.parse(text) as unknown) : null };
}

/**
 * The outage cases halt and restart a whole cluster, so they run only where the environment says
 * the clusters are the test's own.
 */
const own = process.env.TEST_PG_CLUSTERS === 'own';

// The cases share one cluster, server, sign-in and practice session, and run in order. Each saves
// to a different question, so an answer stored by one cannot satisfy the check of another.
describe.runIf(own)('a database that drops its connections, restarts or is down', () => {
  let cluster: ThrowawayCluster;
  let admin: pg.Client;
  let server: Instance;
  let token: string;
  let sessionId: number;
  let questionIds: number[];

  // Finds the server's sessions by application name. The admin client connects under another name,
  // so it is neither counted nor ended with them.
  const ownSessions = async () =>
    (await admin.query<{ pid: number; state: string }>('select pid, state from pg_stat_activity where application_name = $1', [APPLICATION_NAME])).rows;
  // The output only grows, so callers compare this count with one taken earlier.
  const lostWarnings = () => server.output().split('\n').filter((line) => line.includes('a database connection was lost')).length;
  /** Several reads at once, so the pool holds idle connections afterwards. */
  const fillPool = async () => {
    // Sent together because requests made one after another could all reuse a single connection.
    const replies = await Promise.all(Array.from({ length: 8 }, () => call(server, '/user', { token })));
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
    await waitFor(async () => (await ownSessions()).filter((s) => s.state === 'idle').length >= 2, 'idle connections');
  };
  // Replaces the shared admin client. The error listener is needed because an 'error' event that
  // nobody listens to is thrown, which would take the test process down.
  const connectAdmin = async () => {
    admin = new pg.Client({ connectionString: cluster.url, application_name: 'outage-test' });
    // Its session ends with the cluster's halts and restarts too; a new one is made after each.
    admin.on('error', () => undefined);
    await admin.connect();
  };

  beforeAll(async () => {
    cluster = await startThrowawayCluster();
    await connectAdmin();
    server = await startInstance(cluster.url);
    const signedIn = await call(server, '/auth/signin', { method: 'POST', body: { email: 'learner@example.com', password: 'learner-pass-1' } });
    token = (signedIn.body as { token: string }).token;
    // The server has already answered by now, so its sample content is there to read a set from.
    const { rows } = await admin.query<{ id: number }>('select id from sets order by id limit 1');
    const started = await call(server, '/practice-session/start', { method: 'POST', token, body: { mode: 'set', type: 'practice', setId: rows[0].id } });
    sessionId = (started.body as { sessionId: number }).sessionId;
    const session = await call(server, `/practice-session?id=${sessionId}`, { token });
    questionIds = (session.body as { questions: { id: number }[] }).questions.map((q) => q.id);
    // The three cases below each need a question of their own.
    expect(questionIds.length).toBeGreaterThanOrEqual(3);
  }, 120_000);

  afterAll(async () => {
    // The optional calls cover a setup that failed halfway. The server stops while its database is
    // still up, and the cluster goes last.
    await server?.stop();
    await admin?.end().catch(() => undefined);
    cluster?.stop();
  });

  it('survives the end of its own connections, and the next requests succeed', async () => {
    await fillPool();
    const before = lostWarnings();
    const ended = await admin.query<{ ended: boolean }>(
      'select pg_terminate_backend(pid) as ended from pg_stat_activity where application_name = $1',
      [APPLICATION_NAME],
    );
    expect(ended.rows.length).toBeGreaterThanOrEqual(2);
    // One warning per ended session, counted from before the cut. Waiting for them also makes sure
    // the server has noticed the loss before the next requests.
    await waitFor(() => lostWarnings() >= before + ended.rows.length, 'a warning for each ended connection');
    expect(alive(server)).toBe(true);
    // The cluster's other sessions were left alone.
    expect((await admin.query('select 1 as one')).rows).toEqual([{ one: 1 }]);
    // A connection address can hold a password, so it must not show up in the log.
    expect(server.output()).not.toContain(cluster.url);

    expect((await call(server, '/user', { token })).status).toBe(200);
    const saved = await call(server, '/practice-session/answer', { method: 'PATCH', token, body: { sessionId, questionId: questionIds[0], answerText: 'After the drop' } });
    expect(saved.status).toBe(200);
  });

  it('answers 503 with Retry-After while the database is down, and works again once it is back', async () => {
    await fillPool();
    cluster.halt();
    try {
      // A read, a write and a sign-in, so the same answer is proved for different kinds of
      // request.
      const replies = [
        await call(server, '/user', { token }),
        await call(server, '/practice-session/answer', { method: 'PATCH', token, body: { sessionId, questionId: questionIds[1], answerText: 'During the outage' } }),
        await call(server, '/auth/signin', { method: 'POST', body: { email: 'learner@example.com', password: 'learner-pass-1' } }),
      ];
      expect(replies).toEqual(replies.map(() => ({ status: 503, retryAfter: '5', body: UNAVAILABLE })));
      expect(alive(server)).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise the next case would find the cluster still
      // down.
      cluster.resume();
    }
    await connectAdmin();

    // The same question as the write refused above, with another text, so reading it back shows
    // which of the two saves took effect.
    const saved = await call(server, '/practice-session/answer', { method: 'PATCH', token, body: { sessionId, questionId: questionIds[1], answerText: 'Once it is back' } });
    expect(saved.status).toBe(200);
    const read = await call(server, `/practice-session?id=${sessionId}`, { token });
    expect(read.status).toBe(200);
    const answers = (read.body as { answers: { questionId: number; answerText: string }[] }).answers;
    expect(answers.find((a) => a.questionId === questionIds[1])?.answerText).toBe('Once it is back');
    expect(server.output()).not.toContain(cluster.url);
  });

  it('rides out a fast restart with idle connections in its pool', async () => {
    await fillPool();
    cluster.restart();
    await connectAdmin();
    // The first request since the restart. The pool still held connections from before it, and the
    // save has to succeed without a retry by the caller.
    const saved = await call(server, '/practice-session/answer', { method: 'PATCH', token, body: { sessionId, questionId: questionIds[2], answerText: 'After the restart' } });
    expect(saved.status).toBe(200);
    const read = await call(server, `/practice-session?id=${sessionId}`, { token });
    const answers = (read.body as { answers: { questionId: number; answerText: string }[] }).answers;
    expect(answers.find((a) => a.questionId === questionIds[2])?.answerText).toBe('After the restart');
    expect(alive(server)).toBe(true);
  });
});

describe.runIf(process.env.TEST_DATABASE_URL)('a connection that breaks while a transaction holds it', () => {
  it('fails that transaction as a lost connection, reports it once, and the next query connects afresh', async () => {
    const fresh = await freshPostgresDatabase(process.env.TEST_DATABASE_URL!);
    const reported: Error[] = [];
    // Opens the database inside the test process, so reported errors can be collected directly
    // instead of being read from a log.
    const database = await openDatabase({ databaseUrl: fresh.url, onConnectionError: (error) => void reported.push(error) });
    const admin = new pg.Client({ connectionString: fresh.url });
    await admin.connect();
    try {
      // Turns the outcome into a value: null if the transaction succeeds, otherwise its error.
      const failed = await database.db
        .transaction(async (tx) => {
          // The id of the very backend that holds this transaction, so the admin client ends that
          // one and no other.
          const [{ pid }] = rowsOf<{ pid: number }>(await tx.execute(sql`select pg_backend_pid() as pid`));
          await admin.query('select pg_terminate_backend($1)', [pid]);
          // Waits until the client side has seen the break, so the next statement meets a
          // connection already known to be lost.
          await waitFor(() => reported.length > 0, 'the broken connection to be reported');
          await tx.execute(sql`select 1`);
        })
        .then(
          () => null,
          (error: unknown) => error,
        );
      expect(lostConnectionCode(failed)).toBeDefined();
      expect(reported).toHaveLength(1);
      // Runs on the same database object, which shows that the pool replaced the broken
      // connection.
      expect(rowsOf(await database.db.execute(sql`select 1 as one`))).toEqual([{ one: 1 }]);
    } finally {
      // Both connections close before the drop, because PostgreSQL normally refuses to drop a
      // database that still has sessions.
      await admin.end();
      await database.close();
      await fresh.drop();
    }
  });
});

describe.runIf(process.env.TEST_DATABASE_URL)('two servers started together on an empty database', () => {
  it('both answer, and the sample content and history are there once', async () => {
    const fresh = await freshPostgresDatabase(process.env.TEST_DATABASE_URL!);
    const admin = new pg.Client({ connectionString: fresh.url });
    await admin.connect();
    // Held until both wait for it, so they seed at the same moment however long each took to start.
    await admin.query('select pg_advisory_lock($1)', [SEED_LOCK_KEY]);
    // Not awaited here: the servers wait for a lock this test holds, so awaiting them now would
    // block until they time out. allSettled keeps a server that did start within reach when the
    // other fails, so it can still be stopped.
    const servers = Promise.allSettled([startInstance(fresh.url), startInstance(fresh.url)]);
    let started: Instance[] = [];
    try {
      // Counts requests for advisory locks that are still queued. pg returns a bigint count as a
      // string, hence the Number.
      const waiting = async () =>
        Number((await admin.query<{ n: string }>(`select count(*) as n from pg_locks where locktype = 'advisory' and not granted`)).rows[0].n);
      await waitFor(async () => (await waiting()) === 2, 'both servers to wait for the seed lock', 90_000);
      // An advisory lock belongs to the session that took it, so the unlock must go through the
      // same client.
      await admin.query('select pg_advisory_unlock($1)', [SEED_LOCK_KEY]);
      const settled = await servers;
      started = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
      // Comparing the reasons with an empty list makes a failed run print why a server did not
      // start.
      expect(settled.filter((s) => s.status === 'rejected').map((s) => String((s as PromiseRejectedResult).reason))).toEqual([]);
      for (const server of started) expect((await call(server, '/health')).status).toBe(200);
      expect(started.filter((s) => s.output().includes('Sample content added.'))).toHaveLength(1);

      const count = async (query: string) => Number((await admin.query<{ n: string }>(query)).rows[0].n);
      // The learner and administrator accounts, plus the learners that carry the sample history; a
      // second seeding would raise the count or fail.
      expect(await count('select count(*) as n from users')).toBe(2 + HISTORY_LEARNERS.length);
      expect(await count('select count(*) as n from tracks')).toBe(SEED_TRACKS.length);
      expect(await count('select count(*) as n from questions')).toBe(buildSeedContent().questions.length);
      // The sample learner's own history, also once.
      expect(await count(`select count(*) as n from practice_sessions s join users u on u.id = s.user_id where u.email = 'learner@example.com'`)).toBe(
        sampleLearnerPlan(new Date(), 'UTC').length,
      );
    } finally {
      // If the test failed before its own unlock, the servers are still queued; without this
      // release the wait below would last until their start gives up.
      await admin.query('select pg_advisory_unlock_all()').catch(() => undefined);
      // An early failure leaves the list empty although processes may be running, so they are
      // collected here to be stopped.
      if (!started.length) started = (await servers).flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
      await admin.end().catch(() => undefined);
      // The servers hold sessions on the database, so they end before it is dropped.
      for (const server of started) await server.stop();
      await fresh.drop();
    }
  }, 180_000);
});
