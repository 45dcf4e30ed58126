// Test helper: an app on a fresh database (in-memory PGlite, or a new PostgreSQL database when
// TEST_DATABASE_URL is set) with its own files folder, plus ways to mint tokens. One per test file.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { eq } from 'drizzle-orm';
import pg from 'pg';
import { buildApp, type App } from '../app';
import { issueToken } from '../auth/tokens';
import type { Clock } from '../clock';
import { loadConfig, type Config } from '../config';
import { openDatabase, type Db } from '../db/client';
import { users, type UserRole } from '../db/schema';
import { buildSeedContent, seedDatabase, type SeedContent } from '../seed';
import type { FileStore } from '../files';

export interface TestAppOptions {
  /** Fill the database with the sample content and accounts (default true). */
  seed?: boolean;
  /** Extra settings, as environment variables. */
  env?: Record<string, string>;
  clock?: Clock;
  logStream?: { write(line: string): void };
  /** Where uploads' bytes go (default: the database). */
  fileStore?: FileStore;
  /** Runs before the app is ready; tests add probe routes here. */
  extend?: (app: App) => void | Promise<void>;
}

export interface TestApp {
  app: App;
  db: Db;
  config: Config;
  /** A valid token for the user with this e-mail address (or id). */
  tokenFor(user: string | number): Promise<string>;
  /** Authorization header for the user. */
  authHeader(user: string | number): Promise<{ authorization: string }>;
  userId(email: string): Promise<number>;
  close(): Promise<void>;
}

export const LEARNER_EMAIL = 'learner@example.com';
export const ADMIN_EMAIL = 'admin@example.com';

let seedContent: SeedContent | undefined;

/** A new, empty database on the PostgreSQL server at `baseUrl`, and a way to drop it. */
export async function freshPostgresDatabase(baseUrl: string) {
  const name = `velquarin_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  try {
    await admin.query(`create database "${name}"`);
  } finally {
    await admin.end();
  }
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      try {
        // The pool's last connections may still be closing; forcing them off would make the closing
        // client raise an uncaught error, so wait for them instead.
        for (let attempt = 0; ; attempt++) {
          try {
            await client.query(`drop database if exists "${name}"`);
            break;
          } catch (error) {
            if ((error as { code?: string }).code !== '55006' || attempt >= 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }
      } finally {
        await client.end();
      }
    },
  };
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-server-test-'));
  const baseConfig = loadConfig({
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(dataDir, 'no-client'),
    LOG_LEVEL: 'silent',
    HOST: '127.0.0.1',
    ...options.env,
  });
  const pgBase = process.env.TEST_DATABASE_URL;
  const pgDatabase = pgBase ? await freshPostgresDatabase(pgBase) : undefined;
  const config: Config = { ...baseConfig, databaseUrl: pgDatabase?.url, dbDir: undefined };

  const database = await openDatabase({ databaseUrl: config.databaseUrl });
  await database.migrate();
  if (options.seed ?? true) {
    seedContent ??= buildSeedContent();
    await seedDatabase(database.db, {
      filesDir: config.filesDir,
      learner: { email: config.seedLearnerEmail, password: config.seedLearnerPassword },
      admin: { email: config.seedAdminEmail, password: config.seedAdminPassword },
      marks: { correctMark: config.mockCorrectMark, negativeMark: config.mockNegativeMark },
      content: seedContent,
    });
  }

  const app = await buildApp(config, { db: database.db, clock: options.clock, logStream: options.logStream, fileStore: options.fileStore });
  await options.extend?.(app);
  await app.ready();

  const userId = async (email: string) => {
    const [row] = await database.db.select({ id: users.id }).from(users).where(eq(users.email, email.toLowerCase()));
    if (!row) throw new Error(`No user ${email}`);
    return row.id;
  };
  const tokenFor = async (user: string | number) =>
    issueToken(database.db, typeof user === 'number' ? user : await userId(user), {
      clock: app.clock,
      ttlDays: config.tokenTtlDays,
    });

  return {
    app,
    db: database.db,
    config,
    tokenFor,
    authHeader: async (user) => ({ authorization: `Bearer ${await tokenFor(user)}` }),
    userId,
    async close() {
      await app.close();
      await database.close();
      await pgDatabase?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Adds a user directly, for tests that need one beyond the seeded accounts. */
export async function addUser(
  db: Db,
  fields: { email: string; role?: UserRole; isOnboarded?: boolean; name?: string },
): Promise<number> {
  const [row] = await db
    .insert(users)
    .values({ email: fields.email.toLowerCase(), role: fields.role ?? 'learner', isOnboarded: fields.isOnboarded ?? false, name: fields.name ?? null })
    .returning({ id: users.id });
  return row.id;
}
