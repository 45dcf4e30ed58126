// Server entry: settings from the environment, database open and migrated, sample content on first
// start, then listen until SIGINT/SIGTERM. With WORKERS above 1 this process prepares the database and
// then runs that many API processes on the one port (see workers.ts).
import { fork } from 'node:child_process';
import cluster from 'node:cluster';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { SETTING_TABLE, loadConfig, type Config } from './config';
import { openDatabase, type Database } from './db/client';
import { installPgliteImage } from './db/image';
import { systemClock } from './clock';
import { seedDatabase } from './seed';
import { isWorkerMessage, superviseWorkers, type WorkerMessage } from './workers';

function describeDatabase(config: Config) {
  if (!config.databaseUrl) return `built-in database in ${config.dbDir}`;
  try {
    const url = new URL(config.databaseUrl);
    return `PostgreSQL at ${url.host}${url.pathname}`; // never the password
  } catch {
    return 'PostgreSQL';
  }
}

const PREPARE_FLAG = '--prepare-database';
// This entry (the bundle when built), which the children run: `npm start` runs it inside its own script.
const ENTRY = fileURLToPath(import.meta.url);

/**
 * Whether a stop signal asks again: one that arrives within a second of the first is the same request delivered
 * twice (npm passes on the terminal's Ctrl-C, which the whole process group gets as well).
 */
function stopSignals(): () => 'first' | 'same' | 'again' {
  let first: number | undefined;
  return () => {
    const now = Date.now();
    if (first === undefined) {
      first = now;
      return 'first';
    }
    return now - first < 1000 ? 'same' : 'again';
  };
}

/**
 * True on a first start of the built-in database: its folder is missing or empty. What PGlite allocates while it
 * creates, migrates and fills a database stays with the process for good, so that is done in a child process.
 */
function isNewBuiltInDatabase(config: Config): config is Config & { dbDir: string } {
  return !config.databaseUrl && config.dbDir !== undefined && (!existsSync(config.dbDir) || readdirSync(config.dbDir).length === 0);
}

/** Runs this entry again with PREPARE_FLAG and resolves with whether it added the sample content. */
function prepareInChild(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const child = fork(ENTRY, [PREPARE_FLAG], { execArgv: process.execArgv, stdio: 'inherit' });
    // It says so once the database is closed again; the server need not wait for it to exit as well.
    child.on('message', (message) => {
      if (typeof message === 'object' && message !== null && 'seeded' in message) resolve(message.seeded === true);
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`Preparing the new database failed (${signal ? `signal ${signal}` : `exit ${code}`})`)),
    );
  });
}

/** Opens and migrates the database and adds the sample content when it is empty. */
async function prepareDatabase(config: Config, inChild = false): Promise<{ database: Database; seeded: boolean }> {
  if (!inChild && isNewBuiltInDatabase(config)) {
    const seeded = await prepareInChild();
    const database = await openDatabase({ dir: config.dbDir });
    return { database, seeded };
  }
  // A first start on the built-in database copies in a database made at build time instead of creating one.
  if (!config.databaseUrl && config.dbDir) installPgliteImage(config.dbDir);
  const database = await openDatabase({ databaseUrl: config.databaseUrl, dir: config.dbDir });
  await database.migrate();

  let seeded = false;
  if (config.seed === 'on') {
    ({ seeded } = await seedDatabase(database.db, {
      filesDir: config.filesDir,
      learner: { email: config.seedLearnerEmail, password: config.seedLearnerPassword },
      admin: { email: config.seedAdminEmail, password: config.seedAdminPassword },
      marks: { correctMark: config.mockCorrectMark, negativeMark: config.mockNegativeMark },
      // Once: the sample learners' practice, and the sample learner's own, counted up to today.
      history: { clock: systemClock, password: config.seedLearnerPassword, sampleLearnerEmail: config.seedLearnerEmail },
    }));
  }
  return { database, seeded };
}

/** The address, the database and the sample accounts, once the server answers. */
function printRunning(config: Config, seeded: boolean) {
  const processes = config.workers > 1 ? ` (${config.workers} API processes)` : '';
  console.log(`Velquarin is running at http://localhost:${config.port}${processes}`);
  console.log(`Data: ${describeDatabase(config)}; files in ${config.filesDir}`);
  if (config.seed === 'on') {
    // Passwords are shown only right after seeding, and only while they are the documented sample ones.
    const shown = (password: string, name: keyof typeof SETTING_TABLE) =>
      !seeded
        ? 'password as set when the sample content was added'
        : password === SETTING_TABLE[name].default
          ? `password ${password}`
          : `password from ${SETTING_TABLE[name].env}`;
    console.log(`${seeded ? 'Sample content added. ' : ''}Sample accounts:`);
    console.log(`  learner ${config.seedLearnerEmail} (${shown(config.seedLearnerPassword, 'seedLearnerPassword')})`);
    console.log(`  administrator ${config.seedAdminEmail} (${shown(config.seedAdminPassword, 'seedAdminPassword')})`);
    if (config.isProduction && config.seedAdminPassword === SETTING_TABLE.seedAdminPassword.default) {
      console.warn('Warning: the sample administrator has the documented default password; set SEED_ADMIN_PASSWORD or change it.');
    }
  }
}

/** Serves the API on the open database until a signal (or the primary) says stop; in-flight requests finish. */
async function serve(config: Config, database: Database, onStop: (listener: () => void) => void = () => undefined) {
  const app = await buildApp(config, { db: database.db });
  let closing = false;
  const signalled = stopSignals();
  const shutdown = async (signal: string) => {
    const asked = signal === 'stop' ? 'same' : signalled();
    if (closing) {
      if (asked === 'again') process.exit(1); // a second signal stops at once
      return;
    }
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    try {
      await app.close();
      await database.close();
      process.exit(0);
    } catch (error) {
      console.error(error);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
  onStop(() => void shutdown('stop'));
}

async function runOneProcess(config: Config) {
  const { database, seeded } = await prepareDatabase(config);
  await serve(config, database);
  printRunning(config, seeded);
}

async function runPrimary(config: Config) {
  const { database, seeded } = await prepareDatabase(config);
  await database.close();

  cluster.setupPrimary({ exec: ENTRY });
  const supervisor = superviseWorkers({ count: config.workers, fork: () => cluster.fork(), log: (line) => console.error(line) });
  const signalled = stopSignals();
  const onSignal = () => {
    const asked = signalled();
    if (asked === 'again') supervisor.kill(); // a second signal stops at once
    else if (asked === 'first') supervisor.stop();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  void supervisor.ready.then(() => printRunning(config, seeded));
  process.exit(await supervisor.done);
}

function tellPrimary(message: WorkerMessage): Promise<void> {
  return new Promise((resolve) => {
    if (!process.send) return resolve();
    process.send(message, undefined, undefined, () => resolve());
  });
}

async function runWorker(config: Config) {
  // A worker that cannot start says why before it goes, so the primary's log tells.
  const fail = async (error: unknown) => {
    console.error(error);
    await tellPrimary({ velquarin: 'failed', reason: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  };
  process.on('uncaughtException', (error) => void fail(error));
  // Told to stop while still starting: it stops as soon as it can.
  let stopRequested = false;
  let stop: () => void = () => {
    stopRequested = true;
  };
  process.on('message', (message) => {
    if (isWorkerMessage(message) && message.velquarin === 'stop') stop();
  });
  try {
    // The primary has migrated and seeded already.
    const database = await openDatabase({ databaseUrl: config.databaseUrl, dir: config.dbDir });
    await serve(config, database, (listener) => {
      stop = listener;
      if (stopRequested) listener();
    });
    await tellPrimary({ velquarin: 'listening' });
  } catch (error) {
    await fail(error);
  }
}

/** The child of a first start: prepares the new database, closes it and says whether it added the sample content. */
async function runPrepare(config: Config) {
  // Its server stopped meanwhile: no one is waiting.
  process.on('disconnect', () => process.exit(1));
  const { database, seeded } = await prepareDatabase(config, true);
  await database.close();
  await new Promise<void>((resolve) => process.send!({ seeded }, undefined, undefined, () => resolve()));
  process.exit(0);
}

async function main() {
  let config: Config;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  if (process.argv.includes(PREPARE_FLAG)) await runPrepare(config);
  else if (cluster.isWorker) await runWorker(config);
  else if (config.workers > 1) await runPrimary(config);
  else await runOneProcess(config);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
