// What the catalogue's writes share: one transaction, the checks that the records named exist, and the choice
// of an uploaded file to link.
import { and, eq, inArray, isNull } from 'drizzle-orm';
import type { Db, DbOrTx } from '../../db/client';
import { companies, files, questions, subjects, tracks, users } from '../../db/schema';
import { badRequest } from '../../errors';
import { unlinked } from '../../files';

export type QuestionRow = typeof questions.$inferSelect;
export type FilePurpose = 'subject' | 'company_logo' | 'note';

export const live = isNull(questions.retiredAt);
export const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** Runs `work` in one transaction; every write and delete below goes through it. */
export const inTransaction = <T>(db: Db, work: (tx: DbOrTx) => Promise<T>) => db.transaction(work);

/** Fails with 400 naming `field` unless every id is a row of `table`. */
export async function requireRows(tx: DbOrTx, table: typeof tracks | typeof companies | typeof subjects, ids: number[], field: string, what: string) {
  if (ids.length === 0) return;
  const found = await tx.select({ id: table.id }).from(table).where(inArray(table.id, ids));
  if (found.length !== new Set(ids).size) throw badRequest(`${field}: ${what} not found`);
}

export async function requireLiveQuestions(tx: DbOrTx, ids: number[]) {
  if (ids.length === 0) return;
  const found = await tx.select({ id: questions.id }).from(questions).where(and(inArray(questions.id, ids), live));
  if (found.length !== ids.length) throw badRequest('questionIds: a question was not found');
}

/**
 * The file a write links: left out keeps `current`, null clears it; else it must be `current` or a file an
 * administrator uploaded for this purpose that nothing links yet (so a learner's attachment or a note's PDF never
 * becomes a public icon).
 */
export async function chooseFile(tx: DbOrTx, fileId: number | null | undefined, purpose: FilePurpose, current: number | null) {
  if (fileId === undefined) return current;
  if (fileId === null || fileId === current) return fileId;
  const [usable] = await tx
    .select({ id: files.id })
    .from(files)
    .innerJoin(users, eq(users.id, files.uploaderId))
    .where(
      and(
        eq(files.id, fileId),
        eq(files.purpose, purpose),
        eq(users.role, 'admin'),
        unlinked(tx),
      ),
    )
    // Held until the link is saved: the sweep of unlinked uploads passes over a file being linked.
    .for('key share', { of: files });
  if (!usable) throw badRequest('File not found');
  return fileId;
}

export const fileColumns = { id: files.id, path: files.path };
