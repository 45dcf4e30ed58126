// Queries built once and sent as named prepared statements: the hottest requests skip both building their SQL
// text every time and PostgreSQL's parsing and planning of it.
//
// Drizzle's `.prepare()` binds a query to the connection of the database it was built on, so a query built once
// is re-bound to the connection of whichever database or transaction runs it: on PostgreSQL the transaction's
// own pooled client, which sends `{ name, text, values }` and parses each name once per connection; on PGlite
// the transaction's own handle (it has one connection and keeps no named statements, but the text is still
// built only once).
import type { SQL } from 'drizzle-orm';
import { PgDialect } from 'drizzle-orm/pg-core';
import type { Db, DbOrTx } from './client';

interface Preparable<T> {
  prepare(name: string): T;
}

interface Session {
  client: object;
  prepareQuery(query: { sql: string; params: unknown[] }, fields: undefined, name: string, arrayMode: boolean): object;
}

// Drizzle keeps a database's (or transaction's) connection on its session; nothing public reaches it.
function sessionOf(db: DbOrTx): Session {
  const session = (db as unknown as { session?: Partial<Session> }).session;
  if (!session || typeof session.client !== 'object' || session.client === null || typeof session.prepareQuery !== 'function') {
    throw new Error('A prepared statement needs a Drizzle database or transaction (its session and client)');
  }
  return session as Session;
}

/** Builds a query once per driver, then hands out copies bound to the connection of each caller. */
function rebound<T extends object>(build: (db: DbOrTx, session: Session) => T): (db: DbOrTx) => T {
  const templates = new Map<unknown, T>();
  const bound = new WeakMap<object, T>();
  return (db) => {
    const session = sessionOf(db);
    const { client } = session;
    let query = bound.get(client);
    if (query) return query;
    let template = templates.get(session.constructor);
    if (!template) {
      template = build(db, session);
      // The template keeps no connection: a closed database or an ended transaction is not held on to.
      (template as { client: object | null }).client = null;
      templates.set(session.constructor, template);
    }
    query = Object.create(template, { client: { value: client } }) as T;
    bound.set(client, query);
    return query;
  };
}

// PostgreSQL refuses a second text under a name a connection has prepared already.
const names = new Set<string>();
function claim(name: string): string {
  if (names.has(name)) throw new Error(`Two prepared statements are named "${name}"`);
  names.add(name);
  return name;
}

/** A query built by `build` on first use, then reused; its values come as `sql.placeholder`s. */
export function preparedQuery<T extends object>(name: string, build: (db: Db) => Preparable<T>): (db: DbOrTx) => T {
  claim(name);
  return rebound((db) => build(db as Db).prepare(name));
}

interface PreparedSql {
  execute(values: Record<string, unknown>): Promise<{ rows: Record<string, unknown>[] }>;
}

const dialect = new PgDialect();

/**
 * A statement written in SQL (`sql.placeholder`s for its values; it may embed query builders of `db`), built on
 * first use and sent like `preparedQuery`'s. Its result is the driver's own: rows as objects keyed by column.
 */
export function preparedSql(name: string, build: (db: Db) => SQL): (db: DbOrTx) => PreparedSql {
  claim(name);
  return rebound((db, session) => session.prepareQuery(dialect.sqlToQuery(build(db as Db)), undefined, name, false) as PreparedSql);
}
