// A statement built once runs on whichever connection is handed to it: the database's, or a transaction's own,
// where it sees that transaction's writes and goes with its rollback.
import { eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test/app';
import type { DbOrTx } from './client';
import { preparedQuery, preparedSql } from './prepared';
import { users } from './schema';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ seed: false });
});
afterAll(() => t.close());

const xpOf = preparedQuery('test_xp_of', (db) =>
  db.select({ xp: users.xp }).from(users).where(eq(users.id, sql.placeholder('id'))),
);
const setXp = preparedSql('test_set_xp', () => sql`update ${users} set xp = ${sql.placeholder('xp')} where id = ${sql.placeholder('id')}`);

async function learner(email: string): Promise<number> {
  const [row] = await t.db.insert(users).values({ email, name: email }).returning({ id: users.id });
  return row.id;
}

const readXp = async (db: DbOrTx, id: number) => (await xpOf(db).execute({ id }))[0]?.xp;

describe('prepared statements', () => {
  it('run inside a transaction on its own connection: its writes are seen there and undone with it', async () => {
    const id = await learner('rolled-back@example.com');
    // First used on the database itself, so each statement is built there.
    await setXp(t.db).execute({ xp: 0, id });
    expect(await readXp(t.db, id)).toBe(0);
    await expect(
      t.db.transaction(async (tx) => {
        await setXp(tx).execute({ xp: 40, id });
        expect(await readXp(tx, id)).toBe(40);
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await readXp(t.db, id)).toBe(0);

    await t.db.transaction(async (tx) => {
      await setXp(tx).execute({ xp: 55, id });
    });
    expect(await readXp(t.db, id)).toBe(55);
  });

  it('keep transactions running at once apart', async () => {
    const ids = await Promise.all(['a@example.com', 'b@example.com', 'c@example.com'].map(learner));
    const seen = await Promise.all(
      ids.map((id, i) =>
        t.db.transaction(async (tx) => {
          await setXp(tx).execute({ xp: 100 + i, id });
          return Promise.all(ids.map((other) => readXp(tx, other)));
        }),
      ),
    );
    // Each saw its own write (the others' it may or may not see, by when they committed).
    seen.forEach((xps, i) => expect(xps[i]).toBe(100 + i));
    expect(await Promise.all(ids.map((id) => readXp(t.db, id)))).toEqual([100, 101, 102]);
  });
});
