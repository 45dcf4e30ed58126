// `npm run bench`: how fast saving an answer is next to reading the user record, on loopback against
// the built-in database (PGlite on disk). The server runs in a child process so the load tool does not
// share its event loop. Prints p50/p95 latency and requests per second for both.
//
// Each request is loaded at every concurrency of BENCH_CONNECTIONS. The target (p95 <= 25 ms) is judged at the
// first one, one request at a time, which is how a learner's device sends its saves; the higher ones show how
// the single-threaded embedded database queues work from many learners at once.
//
// Settings: BENCH_SECONDS per run (default 5), BENCH_CONNECTIONS (default "1,10"), BENCH_LEARNERS (default 20).
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '1,10')
  .split(',')
  .map((n) => Number(n.trim()))
  .filter((n) => Number.isInteger(n) && n > 0);
const LEARNERS = Number(process.env.BENCH_LEARNERS ?? 20);
const TARGET_P95_MS = 25;

const self = fileURLToPath(import.meta.url);

if (process.argv.includes('--serve')) await serve();
else await measure();

/** Child: a seeded server with learners, each in a session of a set, listening on 127.0.0.1. */
async function serve() {
  const { buildApp } = await import('../server/app.ts');
  const { loadConfig } = await import('../server/config.ts');
  const { openDatabase } = await import('../server/db/client.ts');
  const { seedDatabase } = await import('../server/db/seed/index.ts');
  const { issueToken } = await import('../server/auth/tokens.ts');
  const schema = await import('../server/db/schema.ts');
  const { asc, eq } = await import('drizzle-orm');

  const dataDir = process.env.BENCH_DATA_DIR;
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', HOST: '127.0.0.1', STATIC_DIR: path.join(dataDir, 'none') });
  const database = await openDatabase({ dir: config.dbDir });
  await database.migrate();
  await seedDatabase(database.db, {
    filesDir: config.filesDir,
    learner: { email: config.seedLearnerEmail, password: config.seedLearnerPassword },
    admin: { email: config.seedAdminEmail, password: config.seedAdminPassword },
    marks: { correctMark: config.mockCorrectMark, negativeMark: config.mockNegativeMark },
  });
  const db = database.db;
  const app = await buildApp(config, { db });
  await app.ready();

  // The set with the most questions, so a session has plenty to save.
  const setRows = await db.select({ id: schema.setQuestions.setId }).from(schema.setQuestions);
  const counts = new Map();
  for (const { id } of setRows) counts.set(id, (counts.get(id) ?? 0) + 1);
  const setId = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];

  const learners = [];
  for (let i = 0; i < LEARNERS; i++) {
    const [user] = await db
      .insert(schema.users)
      .values({ email: `bench${i}@example.com`, name: `Bench ${i}`, isOnboarded: true, currentPath: 'ItPrivateJobs' })
      .returning({ id: schema.users.id });
    const token = await issueToken(db, user.id, { clock: app.clock, ttlDays: 1 });
    const start = await app.inject({
      method: 'POST',
      url: '/api/practice-session/start',
      headers: { authorization: `Bearer ${token}` },
      payload: { mode: 'set', type: 'practice', setId },
    });
    const { sessionId } = start.json();
    const questions = await db
      .select({ id: schema.questions.id, kind: schema.questions.kind, correct: schema.questions.correctAnswer, options: schema.questions.options })
      .from(schema.sessionQuestions)
      .innerJoin(schema.questions, eq(schema.questions.id, schema.sessionQuestions.questionId))
      .where(eq(schema.sessionQuestions.sessionId, sessionId))
      .orderBy(asc(schema.sessionQuestions.position));
    learners.push({ token, sessionId, questions });
  }

  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send({ address, learners });
  process.on('message', async (message) => {
    if (message === 'stop') {
      await app.close();
      await database.close();
      process.exit(0);
    }
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function load(autocannon, title, address, connections, next) {
  const times = [];
  let failures = 0;
  const result = await new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: address,
        connections,
        duration: SECONDS,
        requests: [{ setupRequest: (req) => ({ ...req, ...next() }) }],
      },
      (error, res) => (error ? reject(error) : resolve(res)),
    );
    instance.on('response', (_client, status, _bytes, time) => {
      if (status >= 200 && status < 300) times.push(time);
      else failures += 1;
    });
  });
  times.sort((a, b) => a - b);
  return {
    title,
    connections,
    requests: result.requests.total,
    failures: failures + result.errors + result.timeouts,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    rps: result.requests.average,
  };
}

/** Parent: starts the server, loads GET /user, then saveAnswer, and prints the figures. */
async function measure() {
  const { default: autocannon } = await import('autocannon');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-bench-'));
  const child = fork(self, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_DATA_DIR: dataDir, NODE_ENV: 'production' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    console.log(`Starting a seeded server on the built-in database (${LEARNERS} learners)…`);
    const { address, learners } = await new Promise((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', (code) => reject(new Error(`The server stopped (exit ${code})`)));
    });

    let i = 0;
    const readUser = () => {
      const learner = learners[i++ % learners.length];
      return { method: 'GET', path: '/api/user', headers: { authorization: `Bearer ${learner.token}` } };
    };
    // Each save goes to the next learner, cycling through their session's questions with right and
    // wrong choices and a free answer, so XP goes up and down as a learner's changing answers would.
    let n = 0;
    const saveAnswer = () => {
      const learner = learners[n % learners.length];
      const round = Math.floor(n / learners.length);
      const question = learner.questions[round % learner.questions.length];
      n += 1;
      const answer =
        question.kind === 'MCQ'
          ? { answerText: round % 2 === 0 ? question.correct : 'a wrong choice', type: 'MCQ' }
          : { answerText: `Attempt ${round % 3}: it depends on the data and the trade-offs.`, type: 'TEXT' };
      return {
        method: 'PATCH',
        path: '/api/practice-session/answer',
        headers: { authorization: `Bearer ${learner.token}`, 'content-type': 'application/json', 'x-time-zone': 'Asia/Kolkata' },
        body: JSON.stringify({ sessionId: learner.sessionId, questionId: question.id, ...answer }),
      };
    };

    console.log(`Loading each request for ${SECONDS} s at ${CONNECTIONS.join(' and ')} connection(s)…\n`);
    const rows = [];
    for (const connections of CONNECTIONS) {
      rows.push(await load(autocannon, 'GET /user', address, connections, readUser));
      rows.push(await load(autocannon, 'PATCH saveAnswer', address, connections, saveAnswer));
    }

    const pad = (s, w) => String(s).padEnd(w);
    const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) : '-');
    console.log(`${pad('request', 20)}${pad('connections', 13)}${pad('requests', 10)}${pad('failed', 8)}${pad('p50 ms', 9)}${pad('p95 ms', 9)}req/s`);
    for (const r of rows) {
      console.log(
        `${pad(r.title, 20)}${pad(r.connections, 13)}${pad(r.requests, 10)}${pad(r.failures, 8)}${pad(ms(r.p50), 9)}${pad(ms(r.p95), 9)}${Math.round(r.rps)}`,
      );
    }
    const save = rows[1];
    const failed = rows.reduce((n, r) => n + r.failures, 0);
    const verdict = save.p95 <= TARGET_P95_MS && failed === 0;
    console.log(
      `\nsaveAnswer p95 at ${save.connections} connection(s): ${ms(save.p95)} ms, ${verdict ? 'within' : 'OVER'} the ${TARGET_P95_MS} ms target` +
        `${failed ? `; ${failed} requests failed` : ''}.`,
    );
    process.exitCode = verdict ? 0 : 1;
  } finally {
    child.send('stop');
    await new Promise((resolve) => {
      child.once('exit', resolve);
      setTimeout(() => child.kill(), 5000).unref();
    });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
