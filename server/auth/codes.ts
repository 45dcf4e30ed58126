// One-time e-mail codes: random, stored only as salted scrypt hashes, short-lived, few attempts, and a new
// code for an address and purpose replaces the old one.
import { randomInt } from 'node:crypto';
import { and, eq } from 'drizzle-orm';
import type { Clock } from '../clock';
import type { Db, DbOrTx } from '../db/client';
import { emailCodes, type EmailCodePurpose } from '../db/schema';
import { badRequest } from '../errors';
import { hashPassword, verifyPassword } from './passwords';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
/** How long an accepted reset code allows choosing a new password. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;

/** Six random digits, uniformly drawn, leading zeros kept. */
export function generateCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface PendingPassword {
  hash: string;
  salt: string;
}

/** Creates a fresh code for the address, replacing any earlier one (and its attempts). Returns the code. */
export async function issueCode(
  db: Db,
  clock: Clock,
  email: string,
  purpose: EmailCodePurpose,
  pendingPassword?: PendingPassword,
): Promise<string> {
  const code = generateCode();
  const { hash, salt } = await hashPassword(code);
  const now = clock.now();
  const values = {
    codeHash: hash,
    codeSalt: salt,
    pendingPasswordHash: pendingPassword?.hash ?? null,
    pendingPasswordSalt: pendingPassword?.salt ?? null,
    attempts: 0,
    expiresAt: new Date(now.getTime() + CODE_TTL_MS),
    acceptedAt: null,
    createdAt: now,
  };
  await db
    .insert(emailCodes)
    .values({ email, purpose, ...values })
    .onConflictDoUpdate({ target: [emailCodes.email, emailCodes.purpose], set: values });
  return code;
}

const where = (email: string, purpose: EmailCodePurpose) =>
  and(eq(emailCodes.email, email), eq(emailCodes.purpose, purpose));

export type CodeRow = typeof emailCodes.$inferSelect;

export const WRONG_CODE = 'Invalid OTP. Please try again.';
const NO_CODE = 'This code is no longer valid. Please ask for a new one.';
const EXPIRED = 'This code has expired. Please ask for a new one.';
const TOO_MANY = 'Too many wrong codes. Please ask for a new one.';

/**
 * Checks a typed code and counts the attempt. Throws a readable 400 for a wrong, used, expired or exhausted
 * code; returns the row on success. The code is then used up: it never matches a second time.
 */
export async function consumeCode(
  db: Db,
  clock: Clock,
  email: string,
  purpose: EmailCodePurpose,
  typed: string,
): Promise<CodeRow> {
  const [row] = await db.select().from(emailCodes).where(where(email, purpose)).limit(1);
  if (!row || !row.codeHash || !row.codeSalt) throw badRequest(row ? NO_CODE : WRONG_CODE);
  if (row.expiresAt.getTime() <= clock.now().getTime()) throw badRequest(EXPIRED);
  if (row.attempts >= MAX_CODE_ATTEMPTS) throw badRequest(TOO_MANY);
  // Count the attempt before comparing, so parallel guesses cannot all slip under the limit.
  const [counted] = await db
    .update(emailCodes)
    .set({ attempts: row.attempts + 1 })
    .where(and(where(email, purpose), eq(emailCodes.attempts, row.attempts), eq(emailCodes.codeHash, row.codeHash)))
    .returning({ attempts: emailCodes.attempts });
  if (!counted) throw badRequest(WRONG_CODE);
  const ok = /^\d{6}$/.test(typed) && (await verifyPassword(typed, row.codeHash, row.codeSalt));
  if (!ok) {
    const left = MAX_CODE_ATTEMPTS - counted.attempts;
    throw badRequest(left > 0 ? `${WRONG_CODE} ${left} ${left === 1 ? 'attempt' : 'attempts'} left.` : TOO_MANY);
  }
  const [used] = await db
    .update(emailCodes)
    .set({ codeHash: null, codeSalt: null, acceptedAt: clock.now() })
    .where(and(where(email, purpose), eq(emailCodes.codeHash, row.codeHash)))
    .returning();
  // Replaced by a newer code while we compared: the typed one no longer counts.
  if (!used) throw badRequest(NO_CODE);
  return used;
}

/**
 * Takes the permission to reset a password that an accepted reset code gave, once. Throws unless a code for
 * the address was accepted within the reset window.
 */
export async function takeResetPermission(db: DbOrTx, clock: Clock, email: string): Promise<void> {
  const [row] = await db.select().from(emailCodes).where(where(email, 'reset')).limit(1);
  const accepted = row?.acceptedAt?.getTime();
  if (!row || row.codeHash || accepted === undefined || clock.now().getTime() - accepted > RESET_WINDOW_MS) {
    throw badRequest('Please verify the code sent to your e-mail before choosing a new password.');
  }
  const [taken] = await db
    .delete(emailCodes)
    .where(and(where(email, 'reset'), eq(emailCodes.acceptedAt, row.acceptedAt!)))
    .returning({ email: emailCodes.email });
  if (!taken) throw badRequest('Please verify the code sent to your e-mail before choosing a new password.');
}

export async function dropCode(db: DbOrTx, email: string, purpose: EmailCodePurpose): Promise<void> {
  await db.delete(emailCodes).where(where(email, purpose));
}
