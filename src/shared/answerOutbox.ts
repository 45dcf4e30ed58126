// Answers (and the question statuses that follow them) that could not reach the server because the
// connection dropped. They wait in device storage, newest per question, and are sent again when the
// connection returns, when a session screen opens, and before a session may finish.
import type { SaveAnswerRequest } from '../api/practiceSessionApi';
import type { UpsertQuestionStatusBody } from '../api/questionApi';
import type { RecordId } from '../api/userApi';

export const OUTBOX_KEY = 'velquarin.pendingAnswers';

/**
 * `owner` is the `id` of the learner the item belongs to (absent when it was not known yet; an older build kept
 * a digest of the sign-in token there instead). `madeAt` is when the device made the body (its own clock, ms):
 * kept copies and saves of one question are ordered by it.
 */
export type OutboxItem =
  | { kind: 'answer'; key: string; body: SaveAnswerRequest; owner?: string; madeAt?: number }
  | { kind: 'status'; key: string; body: UpsertQuestionStatusBody; owner?: string; madeAt?: number };

/** An item kept by an older build carries no time: it counts as older than any save made since. */
function madeOf(item: Pick<OutboxItem, 'madeAt'>): number {
  return typeof item.madeAt === 'number' && Number.isFinite(item.madeAt) ? item.madeAt : -Infinity;
}

/** Whether a kept copy is no newer than a save made at `madeAt` (an old copy without a time: same body). */
function notNewer(kept: OutboxItem, sent: OutboxItem): boolean {
  if (kept.madeAt === undefined && sent.madeAt === undefined) return JSON.stringify(kept.body) === JSON.stringify(sent.body);
  return madeOf(kept) <= madeOf(sent);
}

/** A short digest of a sign-in token, enough to tell one sign-in from another on this device. */
export function ownerOf(token: unknown): string | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** What became of one send: stored, refused by the server (sending again cannot help), or no reply. */
export type SendResult = 'ok' | 'refused' | 'network';
export type Sender = (item: OutboxItem) => Promise<SendResult>;

export function answerKey(sessionId: RecordId, questionId: RecordId): string {
  return `answer:${sessionId}:${questionId}`;
}

export function statusKey(body: UpsertQuestionStatusBody): string {
  return `${'bookmarked' in body ? 'bookmark' : 'status'}:${body.questionId}`;
}

function read(): OutboxItem[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(OUTBOX_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as OutboxItem[]).filter((i) => i && typeof i.key === 'string') : [];
  } catch {
    return [];
  }
}

const listeners = new Set<() => void>();

function write(items: OutboxItem[]): void {
  try {
    if (items.length === 0) localStorage.removeItem(OUTBOX_KEY);
    else localStorage.setItem(OUTBOX_KEY, JSON.stringify(items));
  } catch (error) {
    console.error('Could not keep the answer on this device', error);
  }
  for (const listener of listeners) listener();
}

let lastStamp = -Infinity;

/**
 * The device time of a new save. Later saves always get later times, also when the device clock is set back
 * meanwhile (or was set back since an earlier run kept its copies).
 */
export function stamp(): number {
  const newestKept = Math.max(-Infinity, ...read().map(madeOf));
  lastStamp = Math.max(Date.now(), lastStamp + 1, newestKept + 1);
  return lastStamp;
}

// The newest save of each key that the server has answered in this run of the app: a copy made before it has
// nothing left to deliver.
const delivered = new Map<string, number>();

/**
 * Keeps an item; an older item with the same key is replaced, so only the newest answer is sent. An item older
 * than the copy already kept, or than a save the server already has, is not kept. True when kept.
 */
export function keep(item: OutboxItem): boolean {
  const items = read();
  const kept = items.find((i) => i.key === item.key);
  if (kept && item.madeAt !== undefined && madeOf(kept) > madeOf(item)) return false;
  if (item.madeAt !== undefined && (delivered.get(item.key) ?? -Infinity) > item.madeAt) return false;
  write([...items.filter((i) => i.key !== item.key), item]);
  return true;
}

/**
 * The server has answered a save of `key` made at `madeAt` (stored, or refused for good): the kept copy goes
 * unless it was made after that save began.
 */
export function settle(key: string, madeAt: number, stored = true): void {
  if (stored) delivered.set(key, Math.max(delivered.get(key) ?? -Infinity, madeAt));
  const kept = read().find((i) => i.key === key);
  if (kept && madeOf(kept) <= madeAt) drop(key);
}

export function drop(key: string): void {
  const items = read();
  if (items.some((i) => i.key === key)) write(items.filter((i) => i.key !== key));
}

export function pendingItems(): OutboxItem[] {
  return read();
}

/** The answers of one session still waiting to be sent. */
export function pendingAnswers(sessionId: RecordId): SaveAnswerRequest[] {
  return read()
    .filter((i): i is Extract<OutboxItem, { kind: 'answer' }> => i.kind === 'answer')
    .map((i) => i.body)
    .filter((body) => String(body.sessionId) === String(sessionId));
}

/** A learner id, as items carry it; older builds put a token digest in the same place. */
const isLearnerId = (owner: string | undefined): owner is string => owner !== undefined && /^[0-9]+$/.test(owner);

/** Whether an item is the signed-in learner's to send (or count): theirs, or of no known learner. */
export function belongsTo(item: OutboxItem, learner: string | undefined): boolean {
  return isLearnerId(item.owner) ? item.owner === learner : true;
}

/** The kept answers of a session and the kept status and bookmark writes of its questions, of one learner. */
export function pendingChanges(
  sessionId: RecordId,
  questionIds: readonly RecordId[],
  learner: string | undefined,
): { answers: number; writes: number } {
  const questions = new Set(questionIds.map(String));
  let answers = 0;
  let writes = 0;
  for (const item of read()) {
    if (!belongsTo(item, learner)) continue;
    if (item.kind === 'answer') {
      if (String(item.body.sessionId) === String(sessionId)) answers += 1;
    } else if (questions.has(String(item.body.questionId))) {
      writes += 1;
    }
  }
  return { answers, writes };
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let sender: Sender | null = null;
let senderOwner: string | undefined;
let flushing: Promise<boolean> | null = null;

/**
 * The screen that sends (through the request layer, with the signed-in user's token) registers here, with the
 * `id` of the signed-in learner (undefined while it is not known).
 */
export function setSender(next: Sender | null, owner?: string): void {
  sender = next;
  senderOwner = owner;
}

/** Settles when no resend round is running, so a newer save never lands before an older one resent. */
export function settled(): Promise<unknown> {
  return flushing ?? Promise.resolve();
}

/**
 * Sends every waiting item in order. Refused items are dropped (the server will refuse them again); the
 * first item without a reply stops the round. Resolves true when nothing is left waiting.
 */
export function flush(): Promise<boolean> {
  if (flushing) return flushing;
  const send = sender;
  if (!send) return Promise.resolve(read().every((i) => !belongsTo(i, senderOwner)));
  const round = (async () => {
    for (const item of read()) {
      // Another learner's items wait, untouched, for that learner to sign in again.
      if (!belongsTo(item, senderOwner)) continue;
      // A status kept by an older build names no learner: not knowing whose it is, it is not written. Answers
      // still go: the server takes them only into the signed-in learner's own sessions.
      if (item.kind === 'status' && item.owner !== undefined && !isLearnerId(item.owner)) {
        drop(item.key);
        continue;
      }
      let result: SendResult;
      try {
        result = await send(item);
      } catch {
        result = 'network';
      }
      if (result === 'network') return false;
      if (result === 'ok' && item.madeAt !== undefined) {
        delivered.set(item.key, Math.max(delivered.get(item.key) ?? -Infinity, item.madeAt));
      }
      // Only drop what was sent: a newer answer kept meanwhile under the same key stays.
      const current = read().find((i) => i.key === item.key);
      if (current && notNewer(current, item)) drop(item.key);
    }
    return read().every((i) => !belongsTo(i, senderOwner));
  })();
  // Cleared once the round has settled (never before it is stored, even when it ends at once).
  const held: Promise<boolean> = round.finally(() => {
    if (flushing === held) flushing = null;
  });
  flushing = held;
  return flushing;
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    if (read().some((i) => belongsTo(i, senderOwner))) void flush();
  });
}
