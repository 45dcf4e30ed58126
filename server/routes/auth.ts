// Sign-in requests: e-mail and password with a verification code, password reset by code, and Google.
// Every route here but sign-out is open (no token) and rate limited per client address.
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { createGoogleVerifier, GoogleTokenError, type GoogleIdentity } from '../auth/google';
import { bearerToken, userOf } from '../auth/tokens';
import { badRequest, tooMany } from '../errors';
import { createMailer } from '../mail/mailer';
import { countRequest } from '../services/rateLimits';
import {
  checkResetCode,
  MIN_PASSWORD_LENGTH,
  resetPassword,
  sendResetCode,
  signInWithGoogle,
  signInWithPassword,
  signOut,
  verifyEmail,
  type SignedIn,
  type SignInDeps,
} from '../services/signIn';
import type { RouteGroup } from './types';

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

const signInReply = ({ token, user }: SignedIn) => ({
  ...(token ? { token } : {}),
  isAdmin: user.role === 'admin',
  isOnboarded: user.isOnboarded,
});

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
  const deps: SignInDeps = { db, clock, mailer, tokenTtlDays: config.tokenTtlDays };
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
    async (request) => signInReply(await signInWithPassword(deps, request.body.email, request.body.password)),
  );

  app.post(
    '/auth/verify-email',
    { onRequest: limit('auth/verify-email'), schema: { body: z.object({ email: emailField, otp: otpField }) } },
    async (request) => signInReply(await verifyEmail(deps, request.body.email, request.body.otp)),
  );

  app.post(
    '/auth/send-otp',
    { onRequest: limit('auth/send-otp', 0.5), schema: { body: z.object({ email: emailField }) } },
    async (request) => {
      await sendResetCode(deps, request.body.email);
      return { message: 'If an account exists for this address, we have sent it a 6-digit code.' };
    },
  );

  app.post(
    '/auth/verify-otp',
    { onRequest: limit('auth/verify-otp'), schema: { body: z.object({ email: emailField, otp: otpField }) } },
    async (request) => {
      await checkResetCode(deps, request.body.email, request.body.otp);
      return { message: 'Code accepted. Choose a new password.' };
    },
  );

  app.post(
    '/auth/reset-password',
    { onRequest: limit('auth/reset-password'), schema: { body: z.object({ email: emailField, newPassword: newPasswordField }) } },
    async (request) => {
      const changed = await resetPassword(deps, request.body.email, request.body.newPassword);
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
      return signInReply(await signInWithGoogle(deps, identity));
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
      await signOut(db, clock, userOf(request).id, bearerToken(request), pushTokenIn(request.body as unknown));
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
