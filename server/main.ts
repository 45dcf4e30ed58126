// Server entry: settings from the environment, database open and migrated, sample content on first
// start, then listen until SIGINT/SIGTERM.
import { buildApp } from './app';
import { SETTING_TABLE, loadConfig, type Config } from './config';
import { openDatabase } from './db/client';
import { systemClock } from './clock';
import { seedDatabase } from './db/seed';

function describeDatabase(config: Config) {
  if (!config.databaseUrl) return `built-in database in ${config.dbDir}`;
  try {
    const url = new URL(config.databaseUrl);
    return `PostgreSQL at ${url.host}${url.pathname}`; // never the password
  } catch {
    return 'PostgreSQL';
  }
}

async function main() {
  let config: Config;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }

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

  const app = await buildApp(config, { db: database.db });
  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) process.exit(1); // a second signal stops at once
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

  console.log(`Velquarin is running at http://localhost:${config.port}`);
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

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
