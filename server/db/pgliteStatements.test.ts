/*
 * Runs the statement-keeping client on an in-memory database and checks its answers, which
 * statements it holds, and how it behaves after errors, table changes and a closed transaction. A
 * plain PGlite with the same table is the yardstick for results. Both clients live through the
 * whole run, so rows and kept statements carry over from one test to the next.
 */
import { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StatementKeepingPGlite } from './pgliteStatements';

let keeping: StatementKeepingPGlite;
let plain: PGlite;

beforeAll(async () => {
  // Three is small enough for a handful of queries to reach the limit and push statements out.
  keeping = new StatementKeepingPGlite(undefined, { keep: 3 });
  plain = new PGlite();
  for (const db of [keeping, plain]) {
    await db.exec(`create table things (id serial primary key, name text not null unique, tags text[], data jsonb, at timestamptz, n numeric)`);
  }
}, 60_000);

afterAll(async () => {
  await keeping.close();
  await plain.close();
});

/**
 * Asks the session itself which statements it holds, not the client's map. This query goes through
 * `keeping` too, so it takes a place, may push another out and appears in its own result.
 */
const kept = async () =>
  (await keeping.query<{ statement: string }>(`select statement from pg_prepared_statements where name like 'velquarin_%' order by name`)).rows.map(
    (r) => r.statement,
  );

describe('StatementKeepingPGlite', () => {
  it('answers as PGlite does, for values of every kind and both row shapes', async () => {
    const insert = 'insert into things (name, tags, data, at, n) values ($1, $2, $3, $4, $5) returning id, name, tags, data, at, n';
    const values = ['a', ['x', 'y'], { deep: [1, null] }, new Date('2026-03-04T05:06:07Z'), '1.50'];
    const select = 'select id, name, tags, data, at, n, $1::int + 1 as next from things where name = $2';
    // Restarting the sequence gives both databases the same ids, which the returned rows include.
    for (const db of [keeping, plain]) {
      await db.query('delete from things');
      await db.query('alter sequence things_id_seq restart');
    }
    // The select is sent with 41 and then 1, giving `next` 42 and 2; the second time `keeping`
    // binds to the statement it kept, with the parameter types found the first time.
    const run = async (db: PGlite) => ({
      inserted: (await db.query(insert, values)).rows,
      twice: [(await db.query(select, [41, 'a'])).rows, (await db.query(select, [1, 'a'])).rows],
      arrays: (await db.query(select, [0, 'a'], { rowMode: 'array' })).rows,
      parsed: (await db.query(select, [0, 'a'], { parsers: { 1184: (v: string) => `at ${v}` } })).rows,
      nulls: (await db.query('select $1::text as t', [null])).rows,
      fields: (await db.query(select, [0, 'none'])).fields.map((f) => f.name),
    });
    expect(await run(keeping)).toEqual(await run(plain));
  });

  it('keeps a statement sent again, and closes the least recently used beyond its number', async () => {
    const queries = ['select 1 as one', 'select 2 as two', 'select 3 as three', 'select 4 as four'];
    await keeping.query(queries[0]);
    await keeping.query(queries[0]);
    expect(await kept()).toContain(queries[0]);
    for (const q of queries.slice(1)) await keeping.query(q);
    // With room for 3, the third query pushed out the first, and the fourth pushed out the earlier
    // `kept` query. This call pushes out the second, leaving the third, the fourth and itself.
    const now = await kept();
    expect(now.length).toBeLessThanOrEqual(3);
    expect(now).not.toContain(queries[0]);
    expect(now).toContain(queries[3]);
  });

  it('reports a failed statement, rolls its transaction back and goes on working', async () => {
    await keeping.query(`insert into things (name) values ('taken') on conflict do nothing`);
    const insert = 'insert into things (name) values ($1)';
    // 23505 is PostgreSQL's unique violation, raised by the second insert; the first one must
    // vanish with it.
    await expect(
      keeping.transaction(async (tx) => {
        await tx.query(insert, ['first in the transaction']);
        await tx.query(insert, ['taken']);
      }),
    ).rejects.toMatchObject({ code: '23505', query: insert });
    expect((await keeping.query(`select count(*)::int as n from things where name = 'first in the transaction'`)).rows).toEqual([{ n: 0 }]);
    await expect(keeping.query('select nonsense from')).rejects.toMatchObject({ code: '42601' });
    await keeping.transaction((tx) => tx.query(insert, ['after the failures']));
    expect((await keeping.query(`select count(*)::int as n from things where name = 'after the failures'`)).rows).toEqual([{ n: 1 }]);
  });

  it('parses a statement afresh when its table changed under it', async () => {
    await keeping.exec('create table changing (v int)');
    await keeping.query('insert into changing values (7)');
    const select = 'select * from changing';
    expect((await keeping.query(select)).rows).toEqual([{ v: 7 }]);
    await keeping.exec('alter table changing alter column v type text');
    // The kept statement would still return an int, so PostgreSQL refuses it; outside a
    // transaction `query` forgets it, parses the text again and gets the string.
    expect((await keeping.query(select)).rows).toEqual([{ v: '7' }]);
    await keeping.exec('alter table changing alter column v type int using v::int');
    // Inside a transaction the stale statement fails it once; the next use is parsed afresh.
    await expect(keeping.transaction((tx) => tx.query(select))).rejects.toMatchObject({ code: '0A000' });
    expect((await keeping.transaction((tx) => tx.query(select))).rows).toEqual([{ v: 7 }]);
  });

  it('refuses a transaction used after it closed', async () => {
    let saved: { query: (q: string) => Promise<unknown> } | undefined;
    await keeping.transaction(async (tx) => {
      saved = tx;
    });
    // Once the transaction is closed, the wrapper hands the call to PGlite's own `query`, which
    // rejects it, instead of running it outside the transaction.
    await expect(saved!.query('select 1')).rejects.toThrow('Transaction is closed');
  });
});
