// `npm run bench`: server speed on loopback, with the server in a child process so the load tool does not
// share its event loop. Four runs, each on a fresh database:
//
// - throughput on the built-in database (PGlite on disk): GET /user next to saving an answer, at every
//   concurrency of BENCH_CONNECTIONS (default "1,10"); the target (save p95 <= 25 ms) is judged one request at
//   a time, which is how a learner's device sends its saves;
// - throughput on PostgreSQL: the same two requests from BENCH_PG_LEARNERS learners (default 50) at
//   BENCH_PG_CONNECTIONS connections (default 50); goals GET /user >= 1,500 req/s, saves >= 800 req/s, p99 <= 100 ms.
//   Both throughput runs print the server's CPU time per request (its process.cpuUsage over the load, divided by
//   the requests), which a busy machine disturbs far less than req/s; BENCH_CPU_PROF=<folder> also writes each
//   load's CPU profile of the server there;
// - growth, on PostgreSQL and on PGlite: learners whose history is written straight in SQL (BENCH_GROWTH answers,
//   default "10000,100000", 9 answers a session over up to 731 days), each request one at a time next to a fresh
//   learner's (median of three runs of BENCH_SAMPLES, default 40; a finish is of a session begun and answered once
//   just before, outside the timing); goal at the largest history: within 1.5 times the
//   fresh figure or fresh + 3 ms, whichever is larger, and a save p50 <= 10 ms on PostgreSQL. On PGlite it also
//   times another learner's GET /user while the largest learner saves, next to the same while a fresh one saves;
// - leaderboard, on PostgreSQL and on PGlite: BENCH_BOARD_LEARNERS learners (default 10,000), 80 % on the caller's
//   path, each with XP on 20 random days of the last 60 (10 answers a day); goal p50 <= 20 ms on PostgreSQL;
// - uploads, on PGlite: another learner's GET /user, one at a time, while a learner sends BENCH_UPLOADS uploads
//   (default 6) of 10 MiB at once, as the feedback form does, for BENCH_UPLOAD_ROUNDS rounds (default 1); goals
//   p95 <= 150 ms and the server's resident memory at the end within 150 MB of where it began;
// - API processes on PostgreSQL: the server as `npm start` runs it, with WORKERS=1 and then WORKERS=4
//   (BENCH_WORKERS), under GET /user and saves taken in turn from BENCH_PG_LEARNERS learners at
//   BENCH_PG_CONNECTIONS connections, with each API process's CPU and PostgreSQL's; goal four processes >= 3 times
//   one's req/s, or >= 2.5 times when PostgreSQL is the limit (every API process under 80 % of a core);
// - first start on PGlite: the built server, as `npm start` runs it, on an empty data folder, BENCH_START_RUNS times
//   (default 3): time to its first 200 and its resident memory once idle, then the same after a restart on that
//   folder; goals first 200 <= 3 s (the build's database image skips the initialisation) and idle memory within
//   50 MB of the restart's.
//
// PostgreSQL is a throwaway cluster of the installed binaries unless BENCH_DATABASE_URL names a server (each run
// then makes and drops its own database there). BENCH_RUNS picks runs (default "throughput,pg-throughput,growth,
// leaderboard,uploads,pg-workers,first-start"); BENCH_SECONDS is the length of each throughput load (default 5). The exit code is 1 when a goal
// is missed.
import { fork, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_SOURCES, freePort, isStale, run, startThrowawayCluster } from './lib.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const numbers = (text) =>
  text
    .split(',')
    .map((n) => Number(n.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
const CONNECTIONS = numbers(process.env.BENCH_CONNECTIONS ?? '1,10');
const LEARNERS = Number(process.env.BENCH_LEARNERS ?? 20);
const PG_LEARNERS = Number(process.env.BENCH_PG_LEARNERS ?? 50);
const PG_CONNECTIONS = Number(process.env.BENCH_PG_CONNECTIONS ?? 50);
const GROWTH = numbers(process.env.BENCH_GROWTH ?? '10000,100000');
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 40);
const BOARD_LEARNERS = Number(process.env.BENCH_BOARD_LEARNERS ?? 10_000);
const RUNS = (process.env.BENCH_RUNS ?? 'throughput,pg-throughput,growth,leaderboard,uploads,pg-workers,first-start').split(',').map((r) => r.trim());
const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 6);
const UPLOAD_ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 1);
const TARGET_P95_MS = 25;
const PER_SESSION = 9;
const MAX_DAYS = 731;

const self = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(self), '..');

// ---------- the server (child) ----------

/** The figure-filling statements of the migrations, run again after history is written straight in SQL. */
function fillStatements() {
  const dir = path.join(root, 'server/db/migrations');
  return readdirSync(dir)
    .filter((f) => /^\d+_fill_.*\.sql$/.test(f))
    .sort()
    .flatMap((file) => readFileSync(path.join(dir, file), 'utf8').split('--> statement-breakpoint'))
    .map((s) => s.trim())
    .filter(Boolean);
}

async function serve() {
  const { buildApp } = await import('../server/app.ts');
  const { loadConfig } = await import('../server/config.ts');
  const { openDatabase } = await import('../server/db/client.ts');
  const { seedDatabase } = await import('../server/seed/index.ts');
  const { issueToken } = await import('../server/auth/tokens.ts');
  const schema = await import('../server/db/schema.ts');
  const { asc, eq, sql } = await import('drizzle-orm');

  const dataDir = process.env.BENCH_DATA_DIR;
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    HOST: '127.0.0.1',
    STATIC_DIR: path.join(dataDir, 'none'),
    ...(process.env.BENCH_PG_URL ? { DATABASE_URL: process.env.BENCH_PG_URL } : {}),
  });
  const database = await openDatabase({ databaseUrl: config.databaseUrl, dir: config.dbDir });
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
  const run = (query) => db.execute(query);

  // The set with the most questions, so a session has plenty to save.
  const setRows = await db.select({ id: schema.setQuestions.setId }).from(schema.setQuestions);
  const counts = new Map();
  for (const { id } of setRows) counts.set(id, (counts.get(id) ?? 0) + 1);
  const setId = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const [model] = await db.select({ id: schema.users.id }).from(schema.users).where(eq(schema.users.email, config.seedLearnerEmail));
  // History goes to the largest set of one of the sample learner's subjects: the set list and the
  // recommendations both show it, with its progress.
  const listed = (
    await run(sql`
      select s.id from sets s join set_questions q on q.set_id = s.id
      where s.subject_id in (select subject_id from user_subjects where user_id = ${model.id})
      group by s.id order by count(*) desc, s.id limit 1`)
  ).rows;
  const historySetId = listed.length ? Number(listed[0].id) : setId;

  /** A learner with the sample learner's choices, a token and a session of the set to save into. */
  async function addLearner(email, name, path = 'ItPrivateJobs') {
    const [user] = await db
      .insert(schema.users)
      .values({ email, name, isOnboarded: true, currentPath: path })
      .returning({ id: schema.users.id });
    await run(sql`insert into user_subjects (user_id, subject_id, position) select ${user.id}, subject_id, position from user_subjects where user_id = ${model.id}`);
    await run(sql`insert into user_tracks (user_id, track_id, position) select ${user.id}, track_id, position from user_tracks where user_id = ${model.id}`);
    await run(sql`insert into user_companies (user_id, company_id, position) select ${user.id}, company_id, position from user_companies where user_id = ${model.id}`);
    const token = await issueToken(db, user.id, { clock: app.clock, ttlDays: 1 });
    return { id: user.id, token };
  }

  async function openSession(learner) {
    const start = await app.inject({
      method: 'POST',
      url: '/api/practice-session/start',
      headers: { authorization: `Bearer ${learner.token}` },
      payload: { mode: 'set', type: 'practice', setId },
    });
    const { sessionId } = start.json();
    const questions = await db
      .select({ id: schema.questions.id, kind: schema.questions.kind, correct: schema.questions.correctAnswer })
      .from(schema.sessionQuestions)
      .innerJoin(schema.questions, eq(schema.questions.id, schema.sessionQuestions.questionId))
      .where(eq(schema.sessionQuestions.sessionId, sessionId))
      .orderBy(asc(schema.sessionQuestions.position));
    return { ...learner, sessionId, questions, setId };
  }

  /**
   * Finished sessions of a listed set with `answers` scored answers, over up to 731 days ending yesterday, written
   * straight in SQL (the activity rows as saves write them), then the running figures filled from them.
   */
  async function addHistory(userId, answers) {
    const setQuestionIds = (
      await db
        .select({ id: schema.setQuestions.questionId })
        .from(schema.setQuestions)
        .where(eq(schema.setQuestions.setId, historySetId))
        .orderBy(asc(schema.setQuestions.position))
    ).map((r) => r.id);
    const perSession = Math.min(PER_SESSION, setQuestionIds.length);
    const sessions = Math.ceil(answers / perSession);
    const days = Math.min(MAX_DAYS, sessions);
    const ids = sql.raw(`array[${setQuestionIds.slice(0, perSession).join(',')}]::int[]`);
    // Whole numbers written into the text, so each is an integer to the planner.
    const [nDays, nSessions, last] = [days, sessions, sessions - 1].map((v) => sql.raw(String(v)));
    await run(sql`
      insert into practice_sessions (user_id, mode, mode_type, session_name, set_id, started_at, ended_at, completed, xp_earned)
      select ${userId}, 'set', 'practice', 'History', ${historySetId},
        date_trunc('day', now()) - (${nDays} - (g * ${nDays}) / ${nSessions}) * interval '1 day' + interval '6 hours' + (g % 20) * interval '20 minutes',
        date_trunc('day', now()) - (${nDays} - (g * ${nDays}) / ${nSessions}) * interval '1 day' + interval '6 hours' + (g % 20) * interval '20 minutes' + interval '15 minutes',
        true, 0
      from generate_series(0, ${last}) g`);
    await run(sql`
      insert into session_questions (session_id, question_id, position)
      select s.id, q.id, q.n - 1 from practice_sessions s, unnest(${ids}) with ordinality q(id, n) where s.user_id = ${userId}`);
    await run(sql`
      insert into session_answers (session_id, question_id, user_id, answer_text, score, status, xp_awarded, created_at, updated_at)
      select q.session_id, q.question_id, ${userId}, 'An answer', (q.session_id + q.question_id) % 6,
        case when (q.session_id + q.question_id) % 6 >= 4 then 'learned' when (q.session_id + q.question_id) % 6 >= 2 then 'partial' else 'notLearned' end,
        ((q.session_id + q.question_id) % 6) * 2, s.started_at + q.position * interval '1 minute', s.started_at + q.position * interval '1 minute'
      from session_questions q join practice_sessions s on s.id = q.session_id where s.user_id = ${userId}`);
    await run(sql`
      insert into answer_activity (user_id, session_id, question_id, path, xp_delta, at, day, time_zone)
      select ${userId}, a.session_id::text, a.question_id, 'ItPrivateJobs', a.xp_awarded, a.created_at,
        to_char(a.created_at at time zone 'UTC', 'YYYY-MM-DD'), 'UTC'
      from session_answers a where a.user_id = ${userId}`);
    await run(sql`update practice_sessions s set xp_earned = t.xp from (select session_id, sum(xp_awarded)::int xp from session_answers where user_id = ${userId} group by session_id) t where s.id = t.session_id`);
    await run(sql`
      insert into user_question_status (user_id, question_id, status)
      select ${userId}, question_id, min(status) from session_answers where user_id = ${userId} group by question_id
      on conflict do nothing`);
    await run(sql`update users set xp = (select coalesce(sum(xp_delta), 0)::int from answer_activity where user_id = ${userId}),
      current_streak = ${nDays}, longest_streak = ${nDays} where id = ${userId}`);
    for (const statement of fillStatements()) await run(sql.raw(statement));
    await run(sql`vacuum analyze`);
  }

  /** Learners with XP on 20 random days of the last 60, 10 answers a day, 80 % on the IT path. */
  async function addBoard(n) {
    await run(sql`
      insert into users (email, name, is_onboarded, current_path)
      select 'board' || g || '@example.com', 'Board ' || g, true,
        (case when g % 5 = 0 then 'GovermentJobs' else 'ItPrivateJobs' end)::job_path
      from generate_series(1, ${sql.raw(String(n))}) g`);
    await run(sql`
      insert into answer_activity (user_id, session_id, question_id, path, xp_delta, at, day, time_zone)
      select u.id, 'board-' || u.id || '-' || d.k, (a.j % 50) + 1, u.current_path, ((u.id + d.k + a.j) % 6) * 2,
        date_trunc('day', now()) - d.k * interval '1 day' + interval '8 hours' + a.j * interval '1 minute',
        to_char(date_trunc('day', now()) - d.k * interval '1 day', 'YYYY-MM-DD'), 'UTC'
      from users u
      cross join lateral (select k from generate_series(0, 59) k order by md5(u.id || ':' || k) limit 20) d
      cross join generate_series(1, 10) a(j)
      where u.email like 'board%@example.com'`);
    await run(sql`
      update users u set xp = t.it, govt_xp = t.govt from (
        select user_id, sum(case when path = 'ItPrivateJobs' then xp_delta else 0 end)::int it,
          sum(case when path = 'GovermentJobs' then xp_delta else 0 end)::int govt
        from answer_activity group by user_id) t
      where u.id = t.user_id and u.email like 'board%@example.com'`);
    for (const statement of fillStatements()) await run(sql.raw(statement));
    await run(sql`vacuum analyze`);
    const [caller] = await db.select({ id: schema.users.id }).from(schema.users).where(eq(schema.users.email, 'board1@example.com'));
    return { token: await issueToken(db, caller.id, { clock: app.clock, ttlDays: 1 }) };
  }

  let reply;
  const scenario = process.env.BENCH_SCENARIO;
  if (scenario === 'throughput') {
    const learners = [];
    for (let i = 0; i < Number(process.env.BENCH_N); i++) learners.push(await openSession(await addLearner(`bench${i}@example.com`, `Bench ${i}`)));
    reply = { learners };
  } else if (scenario === 'uploads') {
    reply = { uploader: await addLearner('uploader@example.com', 'Uploader'), reader: await addLearner('reader@example.com', 'Reader') };
  } else if (scenario === 'growth') {
    const learners = [];
    for (const answers of [0, ...GROWTH]) {
      const learner = await addLearner(`grown${answers}@example.com`, `Grown ${answers}`);
      if (answers > 0) await addHistory(learner.id, answers);
      learners.push({ answers, ...(await openSession(learner)) });
    }
    const other = await addLearner('other@example.com', 'Other');
    reply = { learners, other };
  } else {
    reply = { caller: await addBoard(BOARD_LEARNERS) };
  }

  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send({ address, kind: database.kind, ...reply });
  process.on('message', async (message) => {
    answerCpu(message);
    if (message === 'rss') process.send({ rss: process.memoryUsage().rss });
    if (message === 'stop') {
      await app.close();
      await database.close();
      process.exit(0);
    }
  });
}

// ---------- the server's CPU time ----------

/**
 * In the server: replies to the parent's question for its CPU time so far. With BENCH_CPU_PROF (a folder) each
 * measured load is also profiled there, one .cpuprofile per load, for Chrome's DevTools or speedscope.
 */
let profiler;
async function answerCpu(message) {
  if (message?.cpu === undefined) return;
  const folder = process.env.BENCH_CPU_PROF;
  if (folder && message.profile) {
    const { Session } = await import('node:inspector/promises');
    const { mkdirSync, writeFileSync } = await import('node:fs');
    if (message.profile === 'start') {
      profiler = new Session();
      profiler.connect();
      await profiler.post('Profiler.enable');
      await profiler.post('Profiler.start');
    } else if (profiler) {
      const { profile } = await profiler.post('Profiler.stop');
      profiler.disconnect();
      profiler = undefined;
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, `${message.profile}.cpuprofile`), JSON.stringify(profile));
    }
  }
  process.send({ cpuReply: message.cpu, usage: process.cpuUsage() });
}

let cpuAsks = 0;
/** The server's CPU time so far (user and system), in ms; `profile` starts or ends (with a name) a profile. */
function serverCpu(child, profile) {
  const ask = ++cpuAsks;
  return new Promise((resolve) => {
    const onMessage = (message) => {
      if (message?.cpuReply !== ask) return;
      child.off('message', onMessage);
      resolve((message.usage.user + message.usage.system) / 1000);
    };
    child.on('message', onMessage);
    child.send({ cpu: ask, profile });
  });
}

/** `load`, with the server's CPU time over the run divided by the requests it answered. */
async function loadWithCpu(cpu, ...args) {
  const before = await cpu('start');
  const row = await load(...args);
  const used = (await cpu(`${row.title} ${row.connections}`.replace(/[^\w]+/g, '-'))) - before;
  return { ...row, cpuMs: row.requests > 0 ? used / row.requests : NaN };
}

// ---------- the measurements (parent) ----------

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pad = (s, w) => String(s).padEnd(w);
const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) : '-');

async function load(autocannon, title, address, connections, next, seconds = SECONDS) {
  const times = [];
  let failures = 0;
  const result = await new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: address,
        connections,
        duration: seconds,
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
    p99: percentile(times, 99),
    rps: result.requests.average,
  };
}

/** One database per server: a folder for PGlite, a fresh database on the PostgreSQL server otherwise. */
async function withServer(kind, scenario, extraEnv, body) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-bench-'));
  let pgUrl;
  let dropDatabase = async () => {};
  if (kind === 'postgres') ({ url: pgUrl, drop: dropDatabase } = await createBenchDatabase('velquarin_bench'));
  const child = fork(self, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      ...extraEnv,
      BENCH_DATA_DIR: dataDir,
      BENCH_SCENARIO: scenario,
      ...(pgUrl ? { BENCH_PG_URL: pgUrl } : {}),
      NODE_ENV: 'production',
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ready = await new Promise((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', (code) => reject(new Error(`The server stopped (exit ${code})`)));
    });
    return await body({ ...ready, child, cpu: (profile) => serverCpu(child, profile) });
  } finally {
    child.send('stop');
    await new Promise((resolve) => {
      child.once('exit', resolve);
      setTimeout(() => child.kill(), 5000).unref();
    });
    await dropDatabase();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A new database on the bench's PostgreSQL, named from `prefix`: its address and how to drop it. */
async function createBenchDatabase(prefix) {
  const { default: pg } = await import('pg');
  const base = await postgresBase();
  const name = `${prefix}_${process.pid}_${Date.now()}`;
  const query = async (text) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await query(`create database "${name}"`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => query(`drop database if exists "${name}" with (force)`) };
}

let cluster;
async function postgresBase() {
  if (process.env.BENCH_DATABASE_URL) return process.env.BENCH_DATABASE_URL;
  cluster ??= await startThrowawayCluster();
  return cluster.url;
}

function requestMakers(learners) {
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
    n += 1;
    return saveRequest(learner, round);
  };
  return { readUser, saveAnswer };
}

function saveRequest(learner, round) {
  const question = learner.questions[round % learner.questions.length];
  const answer =
    question.kind === 'MCQ'
      ? { answerText: round % 2 === 0 ? question.correct : 'a wrong choice', type: 'MCQ' }
      : { answerText: `Attempt ${round % 3}: it depends on the data and the trade-offs.`, type: 'TEXT' };
  return {
    method: 'PATCH',
    path: '/api/practice-session/answer',
    headers: { authorization: `Bearer ${learner.token}`, 'content-type': 'application/json', 'x-time-zone': 'UTC' },
    body: JSON.stringify({ sessionId: learner.sessionId, questionId: question.id, ...answer }),
  };
}

async function timed(address, request) {
  const started = performance.now();
  const res = await fetch(address + request.path, { method: request.method, headers: request.headers, body: request.body });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${request.method} ${request.path}: ${res.status}`);
  return performance.now() - started;
}

/** p50 of `SAMPLES` requests one at a time, the median of three such runs. */
async function oneAtATime(address, make) {
  for (let w = 0; w < 5; w++) await timed(address, await make(w));
  const runs = [];
  let k = 5;
  for (let r = 0; r < 3; r++) {
    const times = [];
    for (let s = 0; s < SAMPLES; s++) times.push(await timed(address, await make(k++)));
    runs.push(median(times));
  }
  return median(runs);
}

function printLoads(rows) {
  console.log(`${pad('request', 20)}${pad('connections', 13)}${pad('requests', 10)}${pad('failed', 8)}${pad('p50 ms', 9)}${pad('p95 ms', 9)}${pad('p99 ms', 9)}${pad('req/s', 8)}server CPU ms/request`);
  for (const r of rows) {
    console.log(
      `${pad(r.title, 20)}${pad(r.connections, 13)}${pad(r.requests, 10)}${pad(r.failures, 8)}${pad(ms(r.p50), 9)}${pad(ms(r.p95), 9)}${pad(ms(r.p99), 9)}${pad(Math.round(r.rps), 8)}${cpuMs(r.cpuMs)}`,
    );
  }
}

const cpuMs = (v) => (Number.isFinite(v) ? v.toFixed(3) : '-');

async function throughputRun(autocannon) {
  console.log(`\n== Throughput on the built-in database (${LEARNERS} learners) ==`);
  return withServer('pglite', 'throughput', { BENCH_N: String(LEARNERS) }, async ({ address, learners, cpu }) => {
    const { readUser, saveAnswer } = requestMakers(learners);
    console.log(`Loading each request for ${SECONDS} s at ${CONNECTIONS.join(' and ')} connection(s)…\n`);
    const rows = [];
    for (const connections of CONNECTIONS) {
      rows.push(await loadWithCpu(cpu, autocannon, 'GET /user', address, connections, readUser));
      rows.push(await loadWithCpu(cpu, autocannon, 'PATCH saveAnswer', address, connections, saveAnswer));
    }
    printLoads(rows);
    const save = rows[1];
    const failed = rows.reduce((n, r) => n + r.failures, 0);
    const ok = save.p95 <= TARGET_P95_MS && failed === 0;
    console.log(
      `\nsaveAnswer p95 at ${save.connections} connection(s): ${ms(save.p95)} ms, ${ok ? 'within' : 'OVER'} the ${TARGET_P95_MS} ms target` +
        `${failed ? `; ${failed} requests failed` : ''}.`,
    );
    return ok;
  });
}

async function pgThroughputRun(autocannon) {
  console.log(`\n== Throughput on PostgreSQL (${PG_LEARNERS} learners, ${PG_CONNECTIONS} connections, one API process) ==`);
  return withServer('postgres', 'throughput', { BENCH_N: String(PG_LEARNERS) }, async ({ address, learners, cpu }) => {
    const { readUser, saveAnswer } = requestMakers(learners);
    // A short warm-up fills the connection pool and the caches.
    await load(autocannon, 'warm-up', address, PG_CONNECTIONS, readUser, 1);
    const rows = [
      await loadWithCpu(cpu, autocannon, 'GET /user', address, PG_CONNECTIONS, readUser),
      await loadWithCpu(cpu, autocannon, 'PATCH saveAnswer', address, PG_CONNECTIONS, saveAnswer),
    ];
    printLoads(rows);
    const [user, save] = rows;
    const ok = user.rps >= 1500 && save.rps >= 800 && user.p99 <= 100 && save.p99 <= 100 && user.failures + save.failures === 0;
    console.log(`\nGoals (GET /user >= 1,500 req/s, saves >= 800 req/s, p99 <= 100 ms): ${ok ? 'met' : 'MISSED'}.`);
    return ok;
  });
}

const GROWTH_REQUESTS = [
  ['PATCH /api/practice-session/answer', (l, k) => saveRequest(l, k)],
  ['GET /api/user', () => ({ path: '/api/user' })],
  ['GET /api/user/streak', () => ({ path: '/api/user/streak' })],
  ['GET /api/user/progress', () => ({ path: '/api/user/progress' })],
  [
    'GET /api/gamification/streak-calendar',
    () => {
      const now = new Date();
      return { path: `/api/gamification/streak-calendar?month=${now.getUTCMonth() + 1}&year=${now.getUTCFullYear()}` };
    },
  ],
  ['GET /api/set', () => ({ path: '/api/set' })],
  ['GET /api/practice-session/recommendations', () => ({ path: '/api/practice-session/recommendations' })],
  // Quick practice chooses by need among the learner's subjects, where the history lies.
  [
    'POST /api/practice-session/start (quick)',
    () => ({
      method: 'POST',
      path: '/api/practice-session/start',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'auto', type: 'practice' }),
    }),
  ],
  ['POST /api/practice-session/finish', (l, _k, address) => finishRequest(address, l)],
];

/** The finish of a session of the learner's begun just now, outside the timing, with one answer saved. */
async function finishRequest(address, learner) {
  const auth = { authorization: `Bearer ${learner.token}`, 'x-time-zone': 'UTC' };
  const started = await fetch(`${address}/api/practice-session/start`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ mode: 'set', type: 'practice', setId: learner.setId }),
  });
  if (!started.ok) throw new Error(`POST /api/practice-session/start: ${started.status}`);
  const { sessionId } = await started.json();
  await timed(address, saveRequest({ ...learner, sessionId }, 0));
  return { method: 'POST', path: `/api/practice-session/finish?sessionId=${sessionId}` };
}

async function growthRun(kind) {
  console.log(`\n== Growth on ${kind === 'postgres' ? 'PostgreSQL' : 'PGlite'}: one request at a time, p50 ms (median of three runs of ${SAMPLES}) ==`);
  return withServer(kind, 'growth', {}, async ({ address, learners, other }) => {
    const table = [];
    for (const [title, make] of GROWTH_REQUESTS) {
      const figures = [];
      for (const learner of learners) {
        figures.push(
          await oneAtATime(address, async (k) => {
            const request = await make(learner, k, address);
            return {
              method: request.method ?? 'GET',
              path: request.path,
              body: request.body,
              headers: { 'x-time-zone': 'UTC', ...request.headers, authorization: `Bearer ${learner.token}` },
            };
          }),
        );
      }
      table.push({ title, figures });
    }
    const sizes = learners.map((l) => (l.answers === 0 ? 'fresh' : `${l.answers / 1000}k answers`));
    console.log(`${pad('request', 44)}${sizes.map((s, i) => pad(s, i === 0 ? 10 : 22)).join('')}`);
    let ok = true;
    for (const { title, figures } of table) {
      const fresh = figures[0];
      const cells = figures.map((f, i) => (i === 0 ? pad(ms(f), 10) : pad(`${ms(f)} (${(f / fresh).toFixed(2)}×)`, 22)));
      const largest = figures[figures.length - 1];
      const within = largest <= Math.max(1.5 * fresh, fresh + 3);
      const saveOk = kind !== 'postgres' || !title.startsWith('PATCH') || largest <= 10;
      if (!within || !saveOk) ok = false;
      console.log(`${pad(title, 44)}${cells.join('')}${within && saveOk ? '' : '  OVER'}`);
    }

    if (kind === 'pglite') {
      // Another learner's reads while a fresh learner, then the largest one, saves without pause.
      const readOther = () => ({ method: 'GET', path: '/api/user', headers: { authorization: `Bearer ${other.token}`, 'x-time-zone': 'UTC' } });
      const beside = async (saver) => {
        let stop = false;
        let round = 0;
        const saving = (async () => {
          while (!stop) await timed(address, saveRequest(saver, round++));
        })();
        try {
          return await oneAtATime(address, readOther);
        } finally {
          stop = true;
          await saving;
        }
      };
      const besideFresh = await beside(learners[0]);
      const besideLargest = await beside(learners[learners.length - 1]);
      const within = besideLargest <= Math.max(1.5 * besideFresh, besideFresh + 3);
      if (!within) ok = false;
      console.log(
        `\nAnother learner's GET /api/user while a fresh learner saves: ${ms(besideFresh)} ms; while the ${sizes[sizes.length - 1]} learner saves: ` +
          `${ms(besideLargest)} ms (${(besideLargest / besideFresh).toFixed(2)}×)${within ? '' : '  OVER'}`,
      );
    }
    console.log(`Goals: ${ok ? 'met' : 'MISSED'}.`);
    return ok;
  });
}

async function leaderboardRun(kind) {
  console.log(`\n== Leaderboard on ${kind === 'postgres' ? 'PostgreSQL' : 'PGlite'} (${BOARD_LEARNERS} learners) ==`);
  return withServer(kind, 'leaderboard', {}, async ({ address, caller }) => {
    let ok = true;
    for (const scope of ['weekly', 'monthly', 'all']) {
      const p50 = await oneAtATime(address, () => ({
        method: 'GET',
        path: `/api/gamification/leaderboard?scope=${scope}`,
        headers: { authorization: `Bearer ${caller.token}`, 'x-time-zone': 'UTC' },
      }));
      const within = kind !== 'postgres' || p50 <= 20;
      if (!within) ok = false;
      console.log(`${pad(`GET /api/gamification/leaderboard?scope=${scope}`, 48)}p50 ${ms(p50)} ms${within ? '' : '  OVER'}`);
    }
    return ok;
  });
}

/** The server's resident memory, in bytes. */
function serverRss(child) {
  return new Promise((resolve) => {
    const listen = (message) => {
      if (typeof message?.rss !== 'number') return;
      child.off('message', listen);
      resolve(message.rss);
    };
    child.on('message', listen);
    child.send('rss');
  });
}

const MIB = 1024 * 1024;

async function uploadsRun() {
  console.log(`\n== Uploads on PGlite: another learner's GET /api/user while ${UPLOADS} uploads of 10 MiB are sent at once ==`);
  return withServer('pglite', 'uploads', {}, async ({ address, uploader, reader, child }) => {
    const read = { method: 'GET', path: '/api/user', headers: { authorization: `Bearer ${reader.token}`, 'x-time-zone': 'UTC' } };
    const pdf = Buffer.alloc(10 * MIB);
    pdf.write('%PDF-1.4\n', 'latin1');
    const sendOne = async () => {
      const form = new FormData();
      form.append('file', new Blob([pdf], { type: 'application/pdf' }), 'big.pdf');
      form.append('usedForType', 'Feedback');
      const res = await fetch(`${address}/api/uploads`, { method: 'POST', headers: { authorization: `Bearer ${uploader.token}` }, body: form });
      await res.arrayBuffer();
      if (res.status !== 201) throw new Error(`POST /api/uploads: ${res.status}`);
    };
    const quiet = [];
    for (let i = 0; i < 40; i++) quiet.push(await timed(address, read));
    const rssBefore = await serverRss(child);
    let peak = rssBefore;
    const times = [];
    const uploadTimes = [];
    for (let round = 0; round < UPLOAD_ROUNDS; round++) {
      let done = false;
      const sending = Promise.all(
        Array.from({ length: UPLOADS }, async () => {
          const started = performance.now();
          await sendOne();
          uploadTimes.push(performance.now() - started);
        }),
      ).finally(() => (done = true));
      while (!done) {
        times.push(await timed(address, read));
        if (times.length % 10 === 0) peak = Math.max(peak, await serverRss(child));
      }
      await sending;
    }
    const rssAfter = await serverRss(child);
    const sorted = [...times].sort((a, b) => a - b);
    const quietSorted = quiet.sort((a, b) => a - b);
    const p95 = percentile(sorted, 95);
    const growth = (rssAfter - rssBefore) / MIB;
    console.log(`${pad('GET /api/user', 28)}${pad('reads', 8)}${pad('p50 ms', 9)}${pad('p95 ms', 9)}max ms`);
    console.log(`${pad('  with no uploads', 28)}${pad(quietSorted.length, 8)}${pad(ms(percentile(quietSorted, 50)), 9)}${pad(ms(percentile(quietSorted, 95)), 9)}${ms(quietSorted.at(-1))}`);
    console.log(`${pad('  while uploads are sent', 28)}${pad(sorted.length, 8)}${pad(ms(percentile(sorted, 50)), 9)}${pad(ms(p95), 9)}${ms(sorted.at(-1))}`);
    const uploadsSorted = uploadTimes.sort((a, b) => a - b);
    console.log(`Each upload: p50 ${ms(percentile(uploadsSorted, 50))} ms, max ${ms(uploadsSorted.at(-1))} ms.`);
    console.log(
      `Server memory (resident): ${Math.round(rssBefore / MIB)} MB before, ${Math.round(peak / MIB)} MB at most, ${Math.round(rssAfter / MIB)} MB after ` +
        `(${growth >= 0 ? '+' : ''}${Math.round(growth)} MB).`,
    );
    const ok = p95 <= 150 && growth <= 150;
    console.log(`Goals (p95 <= 150 ms, memory within 150 MB of the start): ${ok ? 'met' : 'MISSED'}.`);
    return ok;
  });
}

// ---------- API processes on PostgreSQL ----------

const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

/** CPU time of a process so far, in seconds (Linux); NaN where /proc cannot tell. */
function cpuSeconds(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, in clock ticks (100 a second on Linux)
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

/** Pids of the processes whose parent is `pid` (Linux). */
function childPids(pid) {
  const found = [];
  let names;
  try {
    names = readdirSync('/proc');
  } catch {
    return found;
  }
  for (const name of names) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid) found.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

/** PostgreSQL's processes, when it is the throwaway cluster: the postmaster and its children. */
function postgresPids() {
  if (!cluster?.dataDir) return [];
  try {
    const postmaster = Number(readFileSync(path.join(cluster.dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
    return [postmaster, ...childPids(postmaster)];
  } catch {
    return [];
  }
}

/** SIGTERM, and SIGKILL if the server has not stopped 10 s later; resolves once it has exited. */
async function stopChild(child, exited) {
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** The server as `npm start` runs it (from source), with `workers` API processes, until `stop()`. */
async function startApiServer(databaseUrl, workers) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-bench-api-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      WORKERS: String(workers),
      SEED: 'off',
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      NODE_ENV: 'production',
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dataDir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      if (text.includes('Velquarin is running')) resolve();
    });
    exited.then((code) => reject(new Error(`The server stopped (exit ${code})`)));
  });
  const apiPids = workers > 1 ? childPids(child.pid) : [child.pid];
  return {
    address: `http://127.0.0.1:${port}`,
    apiPids,
    async stop() {
      await stopChild(child, exited);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** GET /user and a save in turn. */
function mixedRequests(learners) {
  const { readUser, saveAnswer } = requestMakers(learners);
  let k = 0;
  return () => (k++ % 2 === 0 ? readUser() : saveAnswer());
}

/** One side: the mixed load on a server of `workers` API processes, with the CPU each process used. */
async function workersSide(autocannon, databaseUrl, learners, workers) {
  const server = await startApiServer(databaseUrl, workers);
  try {
    const next = mixedRequests(learners);
    await load(autocannon, 'warm-up', server.address, PG_CONNECTIONS, next, 1);
    const pgPids = postgresPids();
    const before = { api: server.apiPids.map(cpuSeconds), pg: pgPids.map(cpuSeconds), bench: process.cpuUsage() };
    const started = performance.now();
    const row = await load(autocannon, `${workers} process${workers > 1 ? 'es' : ''}`, server.address, PG_CONNECTIONS, next);
    const seconds = (performance.now() - started) / 1000;
    const benchCpu = process.cpuUsage(before.bench);
    // Backends that came and went during the run are missed; the pools keep theirs open.
    const pgAfter = pgPids.map(cpuSeconds);
    const share = (after, i, list) => (after - list[i]) / seconds;
    return {
      ...row,
      workers,
      apiCpu: server.apiPids.map(cpuSeconds).map((after, i) => share(after, i, before.api)),
      // The load tool runs in this process, on one thread: near a whole core, it is what limits the run.
      benchCpu: (benchCpu.user + benchCpu.system) / 1e6 / seconds,
      pgCores: pgPids.length ? pgAfter.reduce((sum, after, i) => sum + (Number.isFinite(after) ? share(after, i, before.pg) : 0), 0) : NaN,
    };
  } finally {
    await server.stop();
  }
}

async function pgWorkersRun(autocannon) {
  console.log(
    `\n== API processes on PostgreSQL: 1 and ${WORKERS} (${PG_LEARNERS} learners, ${PG_CONNECTIONS} connections, GET /user and saves in turn) ==`,
  );
  // The bench's own server makes the learners, their tokens and sessions; then the real servers take turns on them.
  return withPostgresDatabase(async (databaseUrl, learners) => {
    const sides = [];
    for (const workers of [1, WORKERS]) sides.push(await workersSide(autocannon, databaseUrl, learners, workers));
    printLoads(sides);
    const percent = (v) => (Number.isFinite(v) ? `${Math.round(v * 100)} %` : '-');
    console.log('');
    for (const side of sides) {
      console.log(
        `${pad(side.title, 14)}CPU of each API process: ${side.apiCpu.map(percent).join(', ')} of a core; PostgreSQL: ` +
          `${Number.isFinite(side.pgCores) ? `${side.pgCores.toFixed(2)} cores` : '- (not the throwaway cluster)'}; the load tool: ${percent(side.benchCpu)}`,
      );
    }
    const [one, many] = sides;
    const ratio = many.rps / one.rps;
    const postgresLimits = many.apiCpu.every((c) => Number.isFinite(c) && c < 0.8);
    const ok = one.failures + many.failures === 0 && (ratio >= 3 || (ratio >= 2.5 && postgresLimits));
    // On a machine busy with other work every process waits for a core, so its load is printed beside.
    const [loadAverage] = loadavg();
    console.log(
      `\n${WORKERS} processes: ${ratio.toFixed(2)} × one process's req/s${postgresLimits ? ' (every API process under 80 % of a core)' : ''}; ` +
        `machine load ${loadAverage.toFixed(1)} on ${availableParallelism()} cores. Goal (>= 3 ×, or >= 2.5 × when PostgreSQL is the limit): ${ok ? 'met' : 'MISSED'}.`,
    );
    return ok;
  });
}

/** A fresh PostgreSQL database with the throughput learners, made by the bench's own server, for `body`. */
async function withPostgresDatabase(body) {
  const { url, drop } = await createBenchDatabase('velquarin_bench_workers');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-bench-'));
  const child = fork(self, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_N: String(PG_LEARNERS), BENCH_DATA_DIR: dataDir, BENCH_SCENARIO: 'throughput', BENCH_PG_URL: url, NODE_ENV: 'production' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const { learners } = await new Promise((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', (code) => reject(new Error(`The server stopped (exit ${code})`)));
    });
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
    return await body(url, learners);
  } finally {
    if (child.exitCode === null) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
    await drop();
  }
}

// ---------- first start on PGlite ----------

const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 3);
// How long the server is left alone before its memory is read: the start's own work (the upload sweep, moving old
// bytes) is done well within it.
const IDLE_MS = Number(process.env.BENCH_START_IDLE_MS ?? 5_000);

/** Resident memory of a process in bytes (Linux); NaN where /proc cannot tell. */
function rssOf(pid) {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) * 1024 : NaN;
  } catch {
    return NaN;
  }
}

/** Starts the built server on `dataDir`; resolves once GET /api/health answers 200, with the time that took. */
async function startBuilt(dataDir) {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, [path.join(root, 'build/server.mjs')], {
    cwd: root,
    env: { ...process.env, STATIC_DIR: 'dist', DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', DATABASE_URL: '', WORKERS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exitCode;
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve((exitCode = code))));
  for (;;) {
    if (exitCode !== undefined) throw new Error(`The server stopped (exit ${exitCode})`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/health`);
      await res.arrayBuffer();
      if (res.status === 200) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const seconds = (performance.now() - started) / 1000;
  return {
    seconds,
    async idleRss() {
      await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
      return rssOf(child.pid);
    },
    stop: () => stopChild(child, exited),
  };
}

async function firstStartRun() {
  console.log(`\n== First start on PGlite: the built server on an empty data folder, then restarted on it (${START_RUNS} runs) ==`);
  if (isStale('build/server.mjs', SERVER_SOURCES) || isStale('build/pglite-image.json', [])) {
    if ((await run('npm', ['run', 'build:server'])) !== 0) return false;
  }
  const rows = [];
  for (let i = 0; i < START_RUNS; i++) {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-bench-start-'));
    try {
      const first = await startBuilt(dataDir);
      const firstRss = await first.idleRss();
      await first.stop();
      const again = await startBuilt(dataDir);
      const againRss = await again.idleRss();
      await again.stop();
      rows.push({ first: first.seconds, again: again.seconds, firstRss, againRss });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const mb = (v) => (Number.isFinite(v) ? String(Math.round(v / MIB)) : '-');
  console.log(`${pad('run', 6)}${pad('first 200 s', 13)}${pad('restart s', 11)}${pad('idle MB', 9)}${pad('restart idle MB', 17)}difference MB`);
  rows.forEach((r, i) =>
    console.log(`${pad(i + 1, 6)}${pad(r.first.toFixed(2), 13)}${pad(r.again.toFixed(2), 11)}${pad(mb(r.firstRss), 9)}${pad(mb(r.againRss), 17)}${mb(r.firstRss - r.againRss)}`),
  );
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
  const seconds = rows.map((r) => r.first);
  const extra = rows.map((r) => r.firstRss - r.againRss);
  console.log(
    `First 200: median ${median(seconds).toFixed(2)} s, worst ${Math.max(...seconds).toFixed(2)} s; idle memory minus the restart's: ` +
      `median ${mb(median(extra))} MB, worst ${mb(Math.max(...extra))} MB.`,
  );
  const ok = Math.max(...seconds) <= 3 && extra.every((e) => Number.isFinite(e) && e <= 50 * MIB);
  console.log(`Goals (first 200 <= 3 s, idle memory within 50 MB of the restart's): ${ok ? 'met' : 'MISSED'}.`);
  return ok;
}

async function measure() {
  const { default: autocannon } = await import('autocannon');
  const results = [];
  try {
    if (RUNS.includes('throughput')) results.push(await throughputRun(autocannon));
    if (RUNS.includes('pg-throughput')) results.push(await pgThroughputRun(autocannon));
    if (RUNS.includes('growth')) {
      results.push(await growthRun('postgres'));
      results.push(await growthRun('pglite'));
    }
    if (RUNS.includes('leaderboard')) {
      results.push(await leaderboardRun('postgres'));
      results.push(await leaderboardRun('pglite'));
    }
    if (RUNS.includes('uploads')) results.push(await uploadsRun());
    if (RUNS.includes('pg-workers')) results.push(await pgWorkersRun(autocannon));
    if (RUNS.includes('first-start')) results.push(await firstStartRun());
  } finally {
    cluster?.stop();
  }
  process.exitCode = results.every(Boolean) ? 0 : 1;
}

if (process.argv.includes('--serve')) await serve();
else await measure();
