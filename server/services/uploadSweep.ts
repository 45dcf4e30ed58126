// Uploads nothing links (a feedback attachment whose ticket was never sent, a picture whose record was never
// saved) would stay for ever and let any account fill the storage; they are removed once they are old enough.
import { and, inArray, ne, sql } from 'drizzle-orm';
import type { Db } from '../db/client';
import { files } from '../db/schema';
import { unlinked, type FileStore, type StoredFile } from '../files';

// Any key works as long as every server sharing a database uses the same one.
export const SWEEP_LOCK_KEY = 7_302_147;

export interface SweepResult {
  /** Uploads removed with their records. */
  removed: number;
  /** Bytes removed that no record named (left by a crash between writing them and their record). */
  orphans: number;
}

/**
 * Removes the uploads that nothing links and that were made more than `maxAgeHours` ago, by the database's clock
 * (which dates `files.created_at`). One sweep runs at a time across the servers of a database: one that finds
 * another under way does nothing and returns null. A file a write links in the same moment stays: linking
 * writes lock the file's row, which the sweep skips, and what it did lock is checked again before it goes.
 */
export async function sweepUnlinkedUploads(db: Db, store: FileStore, maxAgeHours: number): Promise<SweepResult | null> {
  const removed = await db.transaction(async (tx) => {
    const locked = await tx.execute(sql`select pg_try_advisory_xact_lock(${SWEEP_LOCK_KEY}) as locked`);
    if (!(locked as unknown as { rows: { locked: boolean }[] }).rows[0]?.locked) return null;
    const old = sql`${files.createdAt} < now() - ${maxAgeHours}::int * interval '1 hour'`;
    const candidates = await tx
      .select({ id: files.id })
      .from(files)
      .where(and(ne(files.purpose, 'seed'), old, unlinked(tx)))
      .for('update', { skipLocked: true });
    if (candidates.length === 0) return [];
    // Looked at again now that they are locked: a link committed while this sweep was choosing counts.
    const gone: StoredFile[] = await tx
      .select({ id: files.id, path: files.path })
      .from(files)
      .where(and(inArray(files.id, candidates.map((c) => c.id)), unlinked(tx)));
    if (gone.length === 0) return [];
    await store.remove(tx, gone);
    await tx.delete(files).where(inArray(files.id, gone.map((f) => f.id)));
    return gone;
  });
  if (removed === null) return null;
  await store.purge(removed);
  const orphans = (await store.removeOrphans?.(db, new Date(Date.now() - maxAgeHours * 3_600_000))) ?? 0;
  return { removed: removed.length, orphans };
}
