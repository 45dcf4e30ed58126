// Accounts as sign-in sees them: e-mail and password confirmed by a mailed code, password reset by code,
// Google sign-in (linking or creating the account), and sign-out. Each call that signs in returns the new token.
import { and, eq, isNull } from 'drizzle-orm';
import { consumeCode, dropCode, issueCode, takeResetPermission } from '../auth/codes';
import type { GoogleIdentity } from '../auth/google';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, revokeToken, revokeUserTokens } from '../auth/tokens';
import type { Clock } from '../clock';
import type { Db, DbOrTx } from '../db/client';
import { emailCodes, users } from '../db/schema';
import { badRequest } from '../errors';
import type { Mailer } from '../mail/mailer';
import { resetMail, verificationMail } from '../mail/messages';

export const MIN_PASSWORD_LENGTH = 8;

export type UserRow = typeof users.$inferSelect;

export interface SignInDeps {
  db: Db;
  clock: Clock;
  mailer: Mailer;
  tokenTtlDays: number;
}

/** A signed-in account: its new token (none while the address awaits its code) and the flags the app routes by. */
export interface SignedIn {
  token?: string;
  user: Pick<UserRow, 'role' | 'isOnboarded'>;
}

const issue = (deps: SignInDeps, userId: number) => issueToken(deps.db, userId, { clock: deps.clock, ttlDays: deps.tokenTtlDays });

async function findByEmail(db: DbOrTx, email: string): Promise<UserRow | undefined> {
  const [user] = await db.select().from(users).where(eq(users.email, email)).limit(1);
  return user;
}

/**
 * Signs in with e-mail and password. A new or not yet verified address gets a code by mail instead, and no
 * token: the password given now is the one the code will confirm, so whoever reads the mailbox decides, not
 * whoever claimed the address first.
 */
export async function signInWithPassword(deps: SignInDeps, email: string, password: string): Promise<SignedIn> {
  const { db, clock } = deps;
  const user = await findByEmail(db, email);
  if (!user || !user.emailVerified) {
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
    if (!user) await db.insert(users).values({ email }).onConflictDoNothing();
    const pending = await hashPassword(password);
    const code = await issueCode(db, clock, email, 'verify', pending);
    await deps.mailer.send(verificationMail(email, code));
    return { user: { role: 'learner', isOnboarded: false } };
  }
  if (!user.passwordHash) {
    throw badRequest('This account signs in with Google. Use “Continue with Google”, or set a password with “Forgot your password?”.');
  }
  if (!(await verifyPassword(password, user.passwordHash, user.passwordSalt))) {
    // A 400, not a 401: the sign-in screen shows a 401 as nothing at all.
    throw badRequest('Incorrect e-mail address or password.');
  }
  return { token: await issue(deps, user.id), user };
}

/** Confirms the address by its code, and with it the password given at sign-in. */
export async function verifyEmail(deps: SignInDeps, email: string, otp: string): Promise<SignedIn> {
  const { db, clock } = deps;
  const row = await consumeCode(db, clock, email, 'verify', otp);
  await dropCode(db, email, 'verify');
  const [user] = await db
    .update(users)
    .set({
      emailVerified: true,
      ...(row.pendingPasswordHash ? { passwordHash: row.pendingPasswordHash, passwordSalt: row.pendingPasswordSalt } : {}),
      updatedAt: clock.now(),
    })
    .where(eq(users.email, email))
    .returning();
  if (!user) throw badRequest('Invalid OTP. Please try again.');
  return { token: await issue(deps, user.id), user };
}

/**
 * Mails a password-reset code. Unknown addresses get a code too, which goes nowhere: the reply, its timing and
 * later checks all look the same, so the request tells nobody whether an account exists.
 */
export async function sendResetCode(deps: SignInDeps, email: string): Promise<void> {
  const user = await findByEmail(deps.db, email);
  const code = await issueCode(deps.db, deps.clock, email, 'reset');
  if (user) await deps.mailer.send(resetMail(email, code));
}

/** Checks a password-reset code; a right one allows one new password for a while. */
export async function checkResetCode(deps: SignInDeps, email: string, otp: string): Promise<void> {
  await consumeCode(deps.db, deps.clock, email, 'reset', otp);
}

/** Sets the new password that a checked code allowed; false when no account has the address. */
export async function resetPassword(deps: SignInDeps, email: string, newPassword: string): Promise<boolean> {
  const { db, clock } = deps;
  // Hashed first, so the writes below are one short transaction: a crash never leaves the new password
  // with the old sign-ins alive, or the permission gone without the change.
  const { hash, salt } = await hashPassword(newPassword);
  return db.transaction(async (tx) => {
    await takeResetPermission(tx, clock, email);
    const user = await findByEmail(tx, email);
    // The permission is used up all the same, as a code for an unknown address is.
    if (!user) return false;
    // The code proved the mailbox, so the address counts as verified from now on.
    await tx
      .update(users)
      .set({ passwordHash: hash, passwordSalt: salt, emailVerified: true, updatedAt: clock.now() })
      .where(eq(users.id, user.id));
    await dropCode(tx, email, 'verify');
    // Whoever knew the old password is signed out everywhere.
    await revokeUserTokens(tx, user.id);
    return true;
  });
}

/** Signs in the account of a verified Google identity. */
export async function signInWithGoogle(deps: SignInDeps, identity: GoogleIdentity): Promise<SignedIn> {
  const user = await userForGoogle(deps.db, identity, deps.clock.now());
  return { token: await issue(deps, user.id), user };
}

/**
 * Ends one device's sign-in: its token stops working at once, and the device's push token, when given and still
 * stored for the user, is cleared so the signed-out phone receives no more of their pushes.
 */
export async function signOut(db: Db, clock: Clock, userId: number, token: string | null, fcmToken: string | undefined): Promise<void> {
  await db.transaction(async (tx) => {
    await revokeToken(tx, token);
    if (fcmToken) {
      await tx
        .update(users)
        .set({ fcmToken: null, updatedAt: clock.now() })
        .where(and(eq(users.id, userId), eq(users.fcmToken, fcmToken)));
    }
  });
}

/** Finds the account of a Google identity, linking or creating it. */
async function userForGoogle(db: Db, identity: GoogleIdentity, now: Date): Promise<UserRow> {
  const [bySubject] = await db.select().from(users).where(eq(users.googleSubject, identity.subject)).limit(1);
  if (bySubject) return bySubject;
  const byEmail = await findByEmail(db, identity.email);
  if (byEmail) {
    const [linked] = await db
      .update(users)
      .set({
        googleSubject: identity.subject,
        emailVerified: true,
        // A password set by someone who never proved the mailbox must not outlive Google's proof.
        ...(byEmail.emailVerified ? {} : { passwordHash: null, passwordSalt: null }),
        name: byEmail.name ?? identity.name ?? null,
        picture: byEmail.picture ?? identity.picture ?? null,
        updatedAt: now,
      })
      .where(eq(users.id, byEmail.id))
      .returning();
    if (!byEmail.emailVerified) {
      await db.delete(emailCodes).where(and(eq(emailCodes.email, identity.email), eq(emailCodes.purpose, 'verify')));
    }
    return linked;
  }
  const [created] = await db
    .insert(users)
    .values({
      email: identity.email,
      googleSubject: identity.subject,
      emailVerified: true,
      name: identity.name ?? null,
      picture: identity.picture ?? null,
    })
    .onConflictDoNothing()
    .returning();
  if (created) return created;
  // Another request created it meanwhile.
  const [again] = await db.select().from(users).where(eq(users.email, identity.email)).limit(1);
  if (again && (again.googleSubject === identity.subject || again.googleSubject === null)) {
    if (again.googleSubject === null) {
      await db.update(users).set({ googleSubject: identity.subject }).where(and(eq(users.id, again.id), isNull(users.googleSubject)));
    }
    return again;
  }
  throw badRequest('The Google sign-in could not be completed. Please try again.');
}
