import { sql } from 'drizzle-orm';
import type { DbOrTx } from '../db/client';

// Any fixed number, the same for every server sharing a database.
export const SEED_LOCK_KEY = 7_302_146;

/**
 * Servers starting together against one PostgreSQL database seed in turn: each takes this lock inside its seeding
 * transaction, holds it until that commits, and then finds what the other one wrote.
 */
export async function takeSeedLock(tx: DbOrTx): Promise<void> {
  await tx.execute(sql`select pg_advisory_xact_lock(${SEED_LOCK_KEY})`);
}
