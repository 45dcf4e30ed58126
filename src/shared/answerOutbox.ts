// Answers (and the question statuses that follow them) that could not reach the server because the
// connection dropped. They wait in device storage, newest per question, and are sent again when the
// connection returns, when a session screen opens, and before a session may finish.
import type { SaveAnswerRequest } from '../api/practiceSessionApi';
import type { UpsertQuestionStatusBody } from '../api/questionApi';
import type { RecordId } from '../api/userApi';

export const OUTBOX_KEY = 'velquarin.pendingAnswers';

/** `owner` tells whose sign-in kept the item (a digest of the token, never the token itself). */
export type OutboxItem =
  | { kind: 'answer'; key: string; body: SaveAnswerRequest; owner?: string }
  | { kind: 'status'; key: string; body: UpsertQuestionStatusBody; owner?: string };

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

/** Keeps an item; an older item with the same key is replaced, so only the newest answer is sent. */
export function keep(item: OutboxItem): void {
  write([...read().filter((i) => i.key !== item.key), item]);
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

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let sender: Sender | null = null;
let senderOwner: string | undefined;
let flushing: Promise<boolean> | null = null;

/** The screen that sends (through the request layer, with the signed-in user's token) registers here. */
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
  if (!send) return Promise.resolve(read().length === 0);
  const round = (async () => {
    for (const item of read()) {
      // A question status kept under another sign-in is not this learner's to write. Answers still go: the
      // server takes them only into the signed-in learner's own sessions.
      if (item.kind === 'status' && item.owner !== undefined && item.owner !== senderOwner) {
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
      // Only drop what was sent: a newer answer kept meanwhile under the same key stays.
      const current = read().find((i) => i.key === item.key);
      if (current && JSON.stringify(current) === JSON.stringify(item)) drop(item.key);
    }
    return read().length === 0;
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
    if (read().length > 0) void flush();
  });
}
