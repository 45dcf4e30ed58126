import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import type { ExtractTablesWithRelations } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT, PgTransaction } from 'drizzle-orm/pg-core';
import pg from 'pg';
import { StatementKeepingPGlite } from './pgliteStatements';
import * as schema from './schema';

export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;
/** A transaction opened by `db.transaction`. */
type DbTx = PgTransaction<PgQueryResultHKT, typeof schema, ExtractTablesWithRelations<typeof schema>>;
/** What a query runs on: the database itself, or the caller's transaction so its writes share it. */
export type DbOrTx = Db | DbTx;

export interface Database {
  db: Db;
  kind: 'pglite' | 'postgres';
  /** Applies every migration not yet applied. */
  migrate(): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** PostgreSQL address; when set, PGlite is not used. */
  databaseUrl?: string;
  /** PGlite folder; undefined keeps the database in memory. */
  dir?: string;
  /** Told of each PostgreSQL connection that breaks (default: a warning on stderr). */
  onConnectionError?: (error: Error) => void;
}

/** How PostgreSQL sessions of this server name themselves, unless the address sets `application_name`. */
export const APPLICATION_NAME = 'velquarin';

/** A one-line warning: the driver's message and code only, never the connection address. */
function warnConnectionError(error: Error) {
  const code = (error as { code?: unknown }).code;
  console.warn(`Warning: a database connection was lost (${typeof code === 'string' ? `${code}: ` : ''}${error.message}); new ones are opened as needed.`);
}

// Any key works as long as every server sharing a database uses the same one.
const MIGRATION_LOCK_KEY = 7_302_145;

/**
 * The migrations folder sits beside this module in both layouts: server/db/migrations when run from source,
 * build/migrations when bundled into build/server.mjs.
 */
export function migrationsFolder(): string {
  const candidates = ['./migrations/', '../server/db/migrations/'].map((rel) =>
    fileURLToPath(new URL(rel, import.meta.url)),
  );
  const found = candidates.find((dir) => existsSync(`${dir}meta/_journal.json`));
  if (!found) throw new Error(`No database migrations found (looked in ${candidates.join(', ')})`);
  return found;
}

export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, application_name: APPLICATION_NAME });
    const report = options.onConnectionError ?? warnConnectionError;
    // A restart, fail-over or dropped socket must not end the process. Every connection gets a listener of its
    // own, so one broken while a request holds it (inside a transaction, say) is reported too; its request fails
    // on its own, and the pool drops it and connects afresh.
    pool.on('connect', (client) => {
      // A session ended by the server reports twice (its reason, then the closed socket): one warning is enough.
      let reported = false;
      client.on('error', (error) => {
        if (!reported) report(error);
        reported = true;
      });
    });
    // The pool passes an idle connection's error on as well; its own listener has reported it already.
    pool.on('error', () => undefined);
    const db: Db = drizzlePg({ client: pool, schema });
    return {
      db,
      kind: 'postgres',
      async migrate() {
        // Several servers may start against one database; only one migrates at a time.
        const client = await pool.connect();
        try {
          await client.query('select pg_advisory_lock($1)', [MIGRATION_LOCK_KEY]);
          await migratePg(drizzlePg({ client, schema }), { migrationsFolder: migrationsFolder() });
        } finally {
          await client.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK_KEY]).catch(() => undefined);
          client.release();
        }
      },
      close: () => pool.end(),
    };
  }
  if (options.dir) mkdirSync(options.dir, { recursive: true });
  const client = new StatementKeepingPGlite(options.dir);
  const pglite = drizzlePglite({ client, schema });
  return {
    db: pglite,
    kind: 'pglite',
    migrate: () => migratePglite(pglite, { migrationsFolder: migrationsFolder() }),
    close: () => client.close(),
  };
}
