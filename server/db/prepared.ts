// Queries built once per database and sent as named prepared statements: the hottest reads skip both
// building their SQL text on every request and PostgreSQL's planning of it.
import type { Db } from './client';

interface Preparable<T> {
  prepare(name: string): T;
}

/** A query of `db` built by `build` on first use, then reused; its values come as `sql.placeholder`s. */
export function preparedQuery<T>(name: string, build: (db: Db) => Preparable<T>): (db: Db) => T {
  const built = new WeakMap<Db, T>();
  return (db) => {
    let query = built.get(db);
    if (!query) {
      query = build(db).prepare(name);
      built.set(db, query);
    }
    return query;
  };
}
