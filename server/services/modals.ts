// The learner's pop-up queue. Other parts of the server enqueue; GET user/modal/next shows the oldest
// unseen one; POST user/modal/seen drops it.
import { and, asc, eq, isNull, max, sql } from 'drizzle-orm';
import type { Clock } from '../clock';
import type { DbOrTx } from '../db/client';
import { preparedQuery } from '../db/prepared';
import { answerActivity, modals } from '../db/schema';
import { addDays, dayKey } from '../domain/streaks';
import type { ModalType } from '../../rules/modals';

export interface QueuedModal {
  id: number;
  type: ModalType;
  payload: Record<string, unknown>;
}

export interface EnqueueOptions {
  /** A pop-up with a key is queued at most once per learner (e.g. "WELCOME", "SAVE_STREAK:2027-01-05"). */
  dedupeKey?: string;
}

function toUserId(value: number | string): number | null {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

const storeModal = preparedQuery('modal_enqueue', (db) =>
  db
    .insert(modals)
    .values({
      userId: sql.placeholder('userId'),
      type: sql.placeholder('type'),
      // Sent as its JSON text.
      payload: sql`${sql.placeholder('payload')}`,
      dedupeKey: sql.placeholder('dedupeKey'),
      createdAt: sql.placeholder('createdAt'),
    })
    .onConflictDoNothing(),
);

export async function enqueueModal(
  db: DbOrTx,
  clock: Clock,
  userId: number | string,
  type: ModalType,
  payload: Record<string, unknown>,
  options: EnqueueOptions = {},
): Promise<void> {
  const id = toUserId(userId);
  if (id === null) return;
  await storeModal(db).execute({
    userId: id,
    type,
    payload: JSON.stringify(payload),
    dedupeKey: options.dedupeKey ?? null,
    createdAt: clock.now(),
  });
}

/** The oldest pop-up the learner has not yet acknowledged, or null. */
export async function nextModal(db: DbOrTx, userId: number): Promise<QueuedModal | null> {
  const [row] = await db
    .select({ id: modals.id, type: modals.type, payload: modals.payload })
    .from(modals)
    .where(and(eq(modals.userId, userId), isNull(modals.seenAt)))
    .orderBy(asc(modals.id))
    .limit(1);
  return row ? { id: row.id, type: row.type as ModalType, payload: row.payload } : null;
}

/**
 * Marks the learner's own pop-up seen. Returns false when the learner has no pop-up of that id;
 * one already seen stays as it was and counts as done.
 */
export async function markModalSeen(db: DbOrTx, clock: Clock, userId: number, modalId: number): Promise<boolean> {
  const [row] = await db
    .select({ seenAt: modals.seenAt })
    .from(modals)
    .where(and(eq(modals.id, modalId), eq(modals.userId, userId)))
    .limit(1);
  if (!row) return false;
  if (!row.seenAt) {
    await db
      .update(modals)
      .set({ seenAt: clock.now() })
      .where(and(eq(modals.id, modalId), eq(modals.userId, userId), isNull(modals.seenAt)));
  }
  return true;
}

/** True when the learner already has a pop-up with this key, seen or not. */
export async function hasModalKey(db: DbOrTx, userId: number, dedupeKey: string): Promise<boolean> {
  const [row] = await db
    .select({ id: modals.id })
    .from(modals)
    .where(and(eq(modals.userId, userId), eq(modals.dedupeKey, dedupeKey)))
    .limit(1);
  return Boolean(row);
}

/** Minutes since midnight of `at` in `timeZone`. */
function minutesIntoDay(at: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return get('hour') * 60 + get('minute');
}

/**
 * Queues the streak warning once a day when the learner practised yesterday, not yet today, and the
 * day ends within `windowHours` in their zone.
 */
export async function queueSaveStreakIfDue(
  db: DbOrTx,
  clock: Clock,
  userId: number,
  timeZone: string,
  windowHours: number,
): Promise<void> {
  const now = clock.now();
  const today = dayKey(now, timeZone);
  const key = `SAVE_STREAK:${today}`;
  if (await hasModalKey(db, userId, key)) return;
  const [row] = await db
    .select({ last: max(answerActivity.day) })
    .from(answerActivity)
    .where(eq(answerActivity.userId, userId));
  if (!row?.last || row.last !== addDays(today, -1)) return;
  const hoursLeft = Math.ceil((24 * 60 - minutesIntoDay(now, timeZone)) / 60);
  if (hoursLeft > windowHours) return;
  await enqueueModal(db, clock, userId, 'SAVE_STREAK', { hoursLeft, ctaPath: '/practice' }, { dedupeKey: key });
}
