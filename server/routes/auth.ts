// Sign-in requests: e-mail and password with a verification code, password reset by code, and Google.
// Every route here but sign-out is open (no token) and rate limited per client address.
import path from 'node:path';
import { and, eq, isNull } from 'drizzle-orm';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { consumeCode, dropCode, issueCode, takeResetPermission } from '../auth/codes';
import { createGoogleVerifier, GoogleTokenError, type GoogleIdentity } from '../auth/google';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, revokeRequestToken, revokeUserTokens, userOf } from '../auth/tokens';
import type { Db } from '../db/client';
import { emailCodes, users } from '../db/schema';
import { badRequest, tooMany } from '../errors';
import { createMailer } from '../mail/mailer';
import { resetMail, verificationMail } from '../mail/messages';
import { countRequest } from '../services/rateLimits';
import type { RouteGroup } from './types';

type UserRow = typeof users.$inferSelect;

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 200;

const emailField = z
  .string({ error: 'Please enter your e-mail address.' })
  .trim()
  .toLowerCase()
  .pipe(z.email({ error: 'Please enter a valid e-mail address.' }).max(254, { error: 'The e-mail address is too long.' }));
const passwordField = z
  .string({ error: 'Please enter your password.' })
  .min(1, { error: 'Please enter your password.' })
  .max(MAX_PASSWORD_LENGTH, { error: 'The password is too long.' });
const newPasswordField = z
  .string({ error: 'Please enter a new password.' })
  .min(MIN_PASSWORD_LENGTH, { error: `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.` })
  .max(MAX_PASSWORD_LENGTH, { error: 'The password is too long.' });
const otpField = z.string({ error: 'Please enter the code.' }).trim().max(20, { error: 'Invalid OTP. Please try again.' });

// A sign-out body holds at most a push token; anything beyond this is read and let go.
const SIGN_OUT_BODY_CHARS = 16 * 1024;
const MAX_PUSH_TOKEN_CHARS = 4096;
const signOutBody = z.object({ fcmToken: z.string().max(MAX_PUSH_TOKEN_CHARS).optional() }).optional();

const signInReply = (token: string | undefined, user: Pick<UserRow, 'role' | 'isOnboarded'>) => ({
  ...(token ? { token } : {}),
  isAdmin: user.role === 'admin',
  isOnboarded: user.isOnboarded,
});

async function findByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  const [user] = await db.select().from(users).where(eq(users.email, email)).limit(1);
  return user;
}

export const authRoutes: RouteGroup = async (app) => {
  const { config, db, clock } = app;
  const mailer = createMailer({
    from: config.mailFrom,
    smtp: config.smtpHost
      ? {
          host: config.smtpHost,
          port: config.smtpPort,
          secure: config.smtpSecure ?? config.smtpPort === 465,
          user: config.smtpUser,
          pass: config.smtpPass,
        }
      : undefined,
    outboxDir: path.join(config.dataDir, 'outbox'),
    production: config.isProduction,
    log: app.log,
  });
  const google = createGoogleVerifier({
    firebaseProjectId: config.firebaseProjectId,
    firebaseJwksUrl: config.firebaseJwksUrl,
    googleClientIds: config.googleOauthClientIds,
    googleJwksUrl: config.googleJwksUrl,
    now: () => clock.now(),
  });
  const token = (userId: number) => issueToken(db, userId, { clock, ttlDays: config.tokenTtlDays });
  // Each route counts its own tries per client address, on whichever server they land.
  const limit =
    (bucket: string, share = 1) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const max = Math.max(1, Math.floor(config.authRateLimit * share));
      const count = await countRequest(db, { bucket, max, windowSeconds: 60 }, request.ip);
      if (!count.allowed) {
        void reply.header('retry-after', String(Math.max(1, count.resetSeconds)));
        throw tooMany();
      }
    };

  app.post(
    '/auth/signin',
    { onRequest: limit('auth/signin'), schema: { body: z.object({ email: emailField, password: passwordField }) } },
    async (request) => {
      const { email, password } = request.body;
      const user = await findByEmail(db, email);
      if (!user || !user.emailVerified) {
        // New or not yet verified: the password given now is the one the code will confirm, so whoever
        // reads the mailbox decides, not whoever claimed the address first.
        if (password.length < MIN_PASSWORD_LENGTH) {
          throw badRequest(`The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
        }
        if (!user) await db.insert(users).values({ email }).onConflictDoNothing();
        const pending = await hashPassword(password);
        const code = await issueCode(db, clock, email, 'verify', pending);
        await mailer.send(verificationMail(email, code));
        return { isAdmin: false, isOnboarded: false };
      }
      if (!user.passwordHash) {
        throw badRequest('This account signs in with Google. Use “Continue with Google”, or set a password with “Forgot your password?”.');
      }
      if (!(await verifyPassword(password, user.passwordHash, user.passwordSalt))) {
        // A 400, not a 401: the sign-in screen shows a 401 as nothing at all.
        throw badRequest('Incorrect e-mail address or password.');
      }
      return signInReply(await token(user.id), user);
    },
  );

  app.post(
    '/auth/verify-email',
    { onRequest: limit('auth/verify-email'), schema: { body: z.object({ email: emailField, otp: otpField }) } },
    async (request) => {
      const { email, otp } = request.body;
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
      return signInReply(await token(user.id), user);
    },
  );

  app.post(
    '/auth/send-otp',
    { onRequest: limit('auth/send-otp', 0.5), schema: { body: z.object({ email: emailField }) } },
    async (request) => {
      const { email } = request.body;
      const user = await findByEmail(db, email);
      // Unknown addresses get a code too, which goes nowhere: the reply, its timing and later checks all
      // look the same, so the request tells nobody whether an account exists.
      const code = await issueCode(db, clock, email, 'reset');
      if (user) await mailer.send(resetMail(email, code));
      return { message: 'If an account exists for this address, we have sent it a 6-digit code.' };
    },
  );

  app.post(
    '/auth/verify-otp',
    { onRequest: limit('auth/verify-otp'), schema: { body: z.object({ email: emailField, otp: otpField }) } },
    async (request) => {
      const { email, otp } = request.body;
      await consumeCode(db, clock, email, 'reset', otp);
      return { message: 'Code accepted. Choose a new password.' };
    },
  );

  app.post(
    '/auth/reset-password',
    { onRequest: limit('auth/reset-password'), schema: { body: z.object({ email: emailField, newPassword: newPasswordField }) } },
    async (request) => {
      const { email, newPassword } = request.body;
      // Hashed first, so the writes below are one short transaction: a crash never leaves the new password
      // with the old sign-ins alive, or the permission gone without the change.
      const { hash, salt } = await hashPassword(newPassword);
      const changed = await db.transaction(async (tx) => {
        const txDb = tx as unknown as Db;
        await takeResetPermission(txDb, clock, email);
        const user = await findByEmail(txDb, email);
        // The permission is used up all the same, as a code for an unknown address is.
        if (!user) return false;
        // The code proved the mailbox, so the address counts as verified from now on.
        await tx
          .update(users)
          .set({ passwordHash: hash, passwordSalt: salt, emailVerified: true, updatedAt: clock.now() })
          .where(eq(users.id, user.id));
        await dropCode(txDb, email, 'verify');
        // Whoever knew the old password is signed out everywhere.
        await revokeUserTokens(txDb, user.id);
        return true;
      });
      if (!changed) throw badRequest('Please verify the code sent to your e-mail before choosing a new password.');
      return { message: 'Your password has been changed. Please sign in.' };
    },
  );

  app.post(
    '/auth/firebase',
    { onRequest: limit('auth/firebase'), schema: { body: z.object({ idToken: z.string().min(1).max(8192) }) } },
    async (request) => {
      let identity: GoogleIdentity;
      try {
        identity = await google.verify(request.body.idToken);
      } catch (error) {
        if (error instanceof GoogleTokenError) throw badRequest(error.message);
        throw error;
      }
      const user = await userForGoogle(db, identity, clock.now());
      return signInReply(await token(user.id), user);
    },
  );

  // Ends this device's sign-in: its token stops working at once, and the device's push token, when sent and
  // still stored for the user, is cleared so the signed-out phone receives no more of their pushes. Whatever the
  // body (none, text, broken JSON), the sign-in ends: the device signs out on its side either way, so a refusal
  // here would leave a token alive that its owner believes gone. The route reads its body itself, in a scope of
  // its own, so no body parser can refuse the request first.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', readSmallText);
    // A type header that does not parse (an empty one, say) would be refused before any parser ran; the body is
    // read as text whatever its type, so the header is set aside.
    scope.addHook('onRequest', async (request) => {
      if (request.headers['content-type'] !== undefined) request.headers['content-type'] = 'application/octet-stream';
    });
    // The schema says what the body may hold, for the route list; the handler reads the text itself.
    scope.setValidatorCompiler(() => (value: unknown) => ({ value }));
    scope.post('/auth/signout', { preValidation: app.requireUser, schema: { body: signOutBody } }, async (request) => {
      const userId = userOf(request).id;
      const fcmToken = pushTokenIn(request.body as unknown);
      await db.transaction(async (tx) => {
        await revokeRequestToken(tx as unknown as Db, request);
        if (fcmToken) {
          await tx
            .update(users)
            .set({ fcmToken: null, updatedAt: clock.now() })
            .where(and(eq(users.id, userId), eq(users.fcmToken, fcmToken)));
        }
      });
      return { ok: true };
    });
  });

  if (config.testHooks) {
    // Browser tests read the codes that the local outbox received.
    app.get('/__test/outbox', { schema: { querystring: z.object({ to: emailField }) } }, async (request, reply) => {
      const mail = await mailer.latestTo(request.query.to);
      if (!mail) return reply.status(404).send({ message: 'No message for that address' });
      return { ...mail, code: /\b(\d{6})\b/.exec(mail.text)?.[1] ?? null };
    });
  }
};

/** Any body as text, of which only the first few kilobytes are kept. */
function readSmallText(_request: FastifyRequest, payload: NodeJS.ReadableStream, done: (error: Error | null, body?: unknown) => void) {
  let text = '';
  payload.setEncoding('utf8');
  payload.on('data', (chunk: string) => {
    if (text.length < SIGN_OUT_BODY_CHARS) text += chunk.slice(0, SIGN_OUT_BODY_CHARS - text.length);
  });
  let ended = false;
  const end = (body: string) => {
    if (!ended) done(null, body);
    ended = true;
  };
  payload.on('end', () => end(text));
  // A body cut off on its way still signs out: the token in the header is whole.
  payload.on('error', () => end(''));
}

/** The `fcmToken` of a JSON object body, when it is a non-empty text. */
function pushTokenIn(body: unknown): string | undefined {
  if (typeof body !== 'string' || body.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const token = (parsed as { fcmToken?: unknown }).fcmToken;
  return typeof token === 'string' && token.trim() !== '' && token.length <= MAX_PUSH_TOKEN_CHARS ? token : undefined;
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
