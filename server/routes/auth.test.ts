/*
 * Drives the sign-in routes of a test app with injected requests: passwords, mailed codes,
 * password reset, Google tokens, rate limits and sign-out. A small local server publishes public
 * keys, so the tests can sign tokens themselves and have the app check them. The app, its
 * database, the time in `now` and the client address are shared by the whole file, so accounts
 * stay and time moved forward by one test holds for the next. A test that uses `post` calls
 * `newClient` first, and reads mailed codes back through the test outbox.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { eq, sql } from 'drizzle-orm';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emailCodes, users } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';

const PROJECT = 'demo-velquarin';
/**
 * Second in the app's list of client ids, after a comma and a space, so the phone tokens also show
 * that the list is split and trimmed.
 */
const CLIENT_ID = 'phone-client.apps.googleusercontent.com';
const MINUTE = 60_000;

/**
 * The private half signs tokens in the tests; the `jwk` is the public half, as a key server would
 * publish it.
 */
interface KeyPair {
  privateKey: CryptoKey;
  jwk: JWK;
}

/**
 * The `kid` goes into the published key and, through the signing helpers below, into each token's
 * header, which is how a verifier finds the matching key in a set.
 */
async function keyPair(kid: string): Promise<KeyPair> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  return { privateKey, jwk: { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' } };
}

let t: TestApp;
let jwksServer: Server;
let firebaseKey: KeyPair;
let googleKey: KeyPair;
/**
 * Left out of both published sets, so a token signed with it has a sound form but a key the app
 * cannot find.
 */
let strangerKey: KeyPair;
/**
 * The app's clock and the token helpers both read this variable. Tests move it forward and do not
 * set it back, so anything dated from it must be worked out when needed, not when the file loads.
 */
let now = new Date('2027-03-01T09:00:00Z');
let clientNo = 0;
/**
 * Set by `newClient` and sent along by `post`; requests injected directly do not carry it.
 */
let remoteAddress = '10.0.0.1';

beforeAll(async () => {
  // The order matters: the key pairs must exist before the server can publish them, and the server
  // must be listening before its port can go into the app's settings.
  [firebaseKey, googleKey, strangerKey] = await Promise.all([keyPair('fb-1'), keyPair('g-1'), keyPair('x-1')]);
  // The two public key sets, served locally the way Google serves them.
  jwksServer = createServer((req, res) => {
    // Each address publishes just its own key, so a key that is good for one kind of token is
    // unknown for the other. Any other path gets a 404 with an empty object.
    const keys = req.url === '/firebase' ? [firebaseKey.jwk] : req.url === '/google' ? [googleKey.jwk] : null;
    res.writeHead(keys ? 200 : 404, { 'content-type': 'application/json' });
    res.end(JSON.stringify(keys ? { keys } : {}));
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide; the chosen port is
  // read back on the next line.
  await new Promise<void>((resolve) => jwksServer.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(jwksServer.address() as AddressInfo).port}`;
  // The clock looks up `now` on every call, so assigning a new date moves the app's time at once,
  // and it hands out a copy so that no caller can change the shared date. The rate limit of 12 is
  // what the 13 tries in the rate limit test are counted against.
  t = await createTestApp({
    clock: { now: () => new Date(now) },
    env: {
      TEST_HOOKS: '1',
      AUTH_RATE_LIMIT: '12',
      FIREBASE_PROJECT_ID: PROJECT,
      FIREBASE_JWKS_URL: `${base}/firebase`,
      GOOGLE_OAUTH_CLIENT_IDS: `other-client, ${CLIENT_ID}`,
      GOOGLE_JWKS_URL: `${base}/google`,
    },
  });
});

afterAll(async () => {
  await t?.close();
  await new Promise((resolve) => jwksServer?.close(resolve));
});

/** Each test comes from its own client address, so the rate limits of one do not spill into another. */
function newClient() {
  clientNo += 1;
  remoteAddress = `10.0.${Math.floor(clientNo / 250)}.${(clientNo % 250) + 1}`;
}

/**
 * Sends from the current client address, so calls between two `newClient` calls share one rate
 * limit. Status and body come back together, which lets a test compare the whole reply and notice
 * an extra field such as a token.
 */
async function post(url: string, payload: Record<string, unknown>) {
  const res = await t.app.inject({ method: 'POST', url: `/api${url}`, payload, remoteAddress });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Asks the test outbox for the code mailed to this address. The outbox answers 404 when nothing
 * was sent, and the check then fails with the address in its message instead of returning an
 * undefined code.
 */
async function latestCode(to: string): Promise<string> {
  const res = await t.app.inject({ method: 'GET', url: `/api/__test/outbox?to=${encodeURIComponent(to)}` });
  expect(res.statusCode, `a message for ${to}`).toBe(200);
  return res.json().code as string;
}

/**
 * Gives undefined when no account has the address, which the refused Google tokens rely on. The
 * match is exact, so pass the address in lower case, as it is stored.
 */
async function userRow(email: string) {
  const [row] = await t.db.select().from(users).where(eq(users.email, email));
  return row;
}

/**
 * Gives a well-formed code that is sure to be wrong: 000041 becomes 000042, and 999999 wraps round
 * to 000000. The padding keeps six digits, so the refusal is about the value and not the shape.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The exact comparison also proves that no token is handed out before the address is verified. It
 * works again on an address that is still unverified, and then returns the newly mailed code.
 */
async function signUp(email: string, password = 'first-pass-1') {
  const reply = await post('/auth/signin', { email, password });
  expect(reply).toEqual({ status: 200, body: { isAdmin: false, isOnboarded: false } });
  return latestCode(email);
}

describe('e-mail and password', () => {
  it('signs the seeded accounts in with their stored role and onboarding', async () => {
    newClient();
    const learner = await post('/auth/signin', { email: LEARNER_EMAIL, password: 'learner-pass-1' });
    expect(learner.status).toBe(200);
    expect(learner.body).toMatchObject({ isAdmin: false, isOnboarded: true, token: expect.any(String) });
    // Capitals and surrounding spaces in the address must not matter, so this has to reach the
    // same seeded administrator.
    const admin = await post('/auth/signin', { email: ' Admin@Example.com ', password: 'admin-pass-1' });
    expect(admin.body).toMatchObject({ isAdmin: true, token: expect.any(String) });

    // The token is a working app token.
    const me = await t.app.inject({ url: '/api/user', headers: { authorization: `Bearer ${learner.body.token}` } });
    expect(me.json().email).toBe(LEARNER_EMAIL);
  });

  it('answers a wrong password with a readable 400, never a 401', async () => {
    newClient();
    const reply = await post('/auth/signin', { email: LEARNER_EMAIL, password: 'learner-pass-2' });
    expect(reply).toEqual({ status: 400, body: { message: 'Incorrect e-mail address or password.' } });
  });

  it('creates an unverified account for a new address and signs it in once the mailed code is entered', async () => {
    newClient();
    const email = 'newcomer@example.com';
    const code = await signUp(email, 'first-pass-1');
    // The code is text, not a number, so leading zeros survive.
    expect(code).toMatch(/^\d{6}$/);
    expect(await userRow(email)).toMatchObject({ emailVerified: false, role: 'learner', isOnboarded: false });

    // Until verified, the right password still only sends a fresh code.
    expect((await post('/auth/signin', { email, password: 'first-pass-1' })).body).not.toHaveProperty('token');
    const fresh = await latestCode(email);

    // A code allows five attempts, so one wrong try on the fresh code leaves 4.
    const wrong = await post('/auth/verify-email', { email, otp: otherCode(fresh) });
    expect(wrong).toEqual({ status: 400, body: { message: 'Invalid OTP. Please try again. 4 attempts left.' } });
    // Two random codes can happen to be equal, and the old one would then be right, so the check
    // is skipped in that case. Otherwise it is a second wrong try, still within the five.
    const stale = fresh === code ? undefined : await post('/auth/verify-email', { email, otp: code });
    if (stale) expect(stale.status).toBe(400);

    // The earlier wrong tries must not spoil the right code while attempts remain.
    const verified = await post('/auth/verify-email', { email, otp: fresh });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ token: expect.any(String), isAdmin: false, isOnboarded: false });
    expect(await userRow(email)).toMatchObject({ emailVerified: true });

    const again = await post('/auth/signin', { email, password: 'first-pass-1' });
    expect(again.body).toMatchObject({ token: expect.any(String) });
  });

  it('keeps codes only as hashes and sets the password given with the latest sign-in', async () => {
    newClient();
    const email = 'claimed@example.com';
    // Somebody else signs up with the address first and cannot verify it; the second sign-up
    // stands for its owner. Whoever reads the mail must end up with the password from the latest
    // sign-up, not the first.
    await signUp(email, 'squatter-pass');
    const code = await signUp(email, 'owner-pass-1');
    // The whole row is turned into text before searching it, so a plain code or password in any
    // column would be found.
    const [row] = await t.db.select().from(emailCodes).where(eq(emailCodes.email, email));
    expect(JSON.stringify(row)).not.toContain(code);
    expect(JSON.stringify(row)).not.toContain('owner-pass-1');

    await post('/auth/verify-email', { email, otp: code });
    expect((await post('/auth/signin', { email, password: 'squatter-pass' })).status).toBe(400);
    expect((await post('/auth/signin', { email, password: 'owner-pass-1' })).body).toHaveProperty('token');
  });

  it.each([
    ['a malformed address', { email: 'not-an-address', password: 'whatever-1' }],
    ['a short password for a new account', { email: 'short@example.com', password: 'abc' }],
    ['no password', { email: 'nopass@example.com' }],
  ])('refuses %s with a readable 400', async (_case, body) => {
    newClient();
    const reply = await post('/auth/signin', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('one-time codes', () => {
  it('expire after 10 minutes', async () => {
    newClient();
    const email = 'slow@example.com';
    const code = await signUp(email);
    // One second past the limit: a code mailed at 09:00:00 is tried at 09:10:01. The later time
    // stays for the tests that follow, which is harmless as they ask for their codes afterwards.
    now = new Date(now.getTime() + 10 * MINUTE + 1000);
    const reply = await post('/auth/verify-email', { email, otp: code });
    expect(reply).toEqual({ status: 400, body: { message: 'This code has expired. Please ask for a new one.' } });
  });

  it('allow five attempts, after which even the right code is refused', async () => {
    newClient();
    const email = 'guesser@example.com';
    const code = await signUp(email);
    const messages = [];
    // The tries go one after another, so the fifth reply is known to be the last one and must
    // already carry the final message rather than "0 attempts left".
    for (let i = 0; i < 5; i++) messages.push((await post('/auth/verify-email', { email, otp: otherCode(code) })).body.message);
    expect(messages.at(-1)).toBe('Too many wrong codes. Please ask for a new one.');
    // The right code comes sixth and must be refused, or the limit would merely change the wording
    // of the replies.
    expect(await post('/auth/verify-email', { email, otp: code })).toMatchObject({ status: 400 });
    expect((await userRow(email)).emailVerified).toBe(false);

    // A new code starts over.
    const fresh = await signUp(email);
    // The attempt count belongs to the code and not to the address: the new code is accepted
    // although five tries were spent on the old one.
    expect((await post('/auth/verify-email', { email, otp: fresh })).status).toBe(200);
  });

  it('work once', async () => {
    newClient();
    const email = 'twice@example.com';
    const code = await signUp(email);
    expect((await post('/auth/verify-email', { email, otp: code })).status).toBe(200);
    expect((await post('/auth/verify-email', { email, otp: code })).status).toBe(400);
  });

  it('serve only their own purpose', async () => {
    newClient();
    const email = 'purpose@example.com';
    // Leaves a sign-up code pending, so a code for verifying and one for a reset exist for the
    // address side by side. The outbox then returns the newer one, from the reset.
    await signUp(email);
    await post('/auth/send-otp', { email });
    const resetCode = await latestCode(email);
    expect((await post('/auth/verify-email', { email, otp: resetCode })).status).toBe(400);
  });
});

describe('password reset', () => {
  // Takes an address up to the point where a new password may be chosen. The used code is returned
  // so that a test can try it again; the permission itself is kept by the server and not handed to
  // the client.
  async function verifiedReset(email: string) {
    expect((await post('/auth/send-otp', { email })).status).toBe(200);
    const code = await latestCode(email);
    expect((await post('/auth/verify-otp', { email, otp: code })).status).toBe(200);
    return code;
  }

  it('changes the password after an accepted code and signs out every old token', async () => {
    newClient();
    const email = 'forgetful@example.com';
    // The address must be verified first, because the sign-in on the next line gives a token only
    // to a verified account.
    await post('/auth/verify-email', { email, otp: await signUp(email, 'old-pass-123') });
    const old = await post('/auth/signin', { email, password: 'old-pass-123' });

    const code = await verifiedReset(email);
    // The accepted code does not work a second time.
    expect((await post('/auth/verify-otp', { email, otp: code })).status).toBe(400);
    expect(await post('/auth/reset-password', { email, newPassword: 'new-pass-456' })).toMatchObject({ status: 200 });

    expect((await post('/auth/signin', { email, password: 'old-pass-123' })).status).toBe(400);
    expect((await post('/auth/signin', { email, password: 'new-pass-456' })).body).toHaveProperty('token');
    // This token was issued before the reset. If it still worked, someone already signed in with
    // the old password would stay signed in.
    const stale = await t.app.inject({ url: '/api/user', headers: { authorization: `Bearer ${old.body.token}` } });
    expect(stale.statusCode).toBe(401);

    // The permission is used up with the reset.
    expect((await post('/auth/reset-password', { email, newPassword: 'third-pass-789' })).status).toBe(400);
  });

  // Each case brings the seeded learner to a state short of a valid permission and then tries the
  // reset. They all use the same account, so none may leave it with an open permission or a
  // changed password.
  it.each([
    ['without any code', async () => undefined],
    ['with a code sent but never verified', async (email: string) => void (await post('/auth/send-otp', { email }))],
    ['after a wrong code', async (email: string) => {
      await post('/auth/send-otp', { email });
      await post('/auth/verify-otp', { email, otp: otherCode(await latestCode(email)) });
    }],
    ['once the window after verifying has passed', async (email: string) => {
      await verifiedReset(email);
      // The code was accepted in time, so what has run out after 11 minutes is the permission to
      // choose a password.
      now = new Date(now.getTime() + 11 * MINUTE);
    }],
  ])('is refused %s', async (_case, arrange) => {
    newClient();
    await arrange(LEARNER_EMAIL);
    const reply = await post('/auth/reset-password', { email: LEARNER_EMAIL, newPassword: 'hijacked-pass' });
    expect(reply).toEqual({
      status: 400,
      body: { message: 'Please verify the code sent to your e-mail before choosing a new password.' },
    });
    // The refusal must also have left the stored password alone. Later tests sign in with it too.
    expect((await post('/auth/signin', { email: LEARNER_EMAIL, password: 'learner-pass-1' })).status).toBe(200);
  });

  it('answers an unknown address as a known one, and mails nothing', async () => {
    newClient();
    const known = await post('/auth/send-otp', { email: ADMIN_EMAIL });
    const unknown = await post('/auth/send-otp', { email: 'nobody@example.com' });
    // Status and body are compared as a whole, so the reply cannot be used to find out which
    // addresses have an account. The difference shows only in the outbox, which stays empty for
    // the unknown one.
    expect(unknown).toEqual(known);
    const outbox = await t.app.inject({ url: '/api/__test/outbox?to=nobody%40example.com' });
    expect(outbox.statusCode).toBe(404);
    expect(await post('/auth/verify-otp', { email: 'nobody@example.com', otp: '000000' })).toMatchObject({ status: 400 });
  });

  it('changes nothing when a step of the reset fails, and the permission still works afterwards', async () => {
    newClient();
    const email = 'interrupted@example.com';
    await post('/auth/verify-email', { email, otp: await signUp(email, 'old-pass-123') });
    // This sign-in is needed for more than its token: the trigger below fires for each deleted
    // row, so without a stored token there would be nothing to delete and no failure.
    const old = await post('/auth/signin', { email, password: 'old-pass-123' });
    await verifiedReset(email);
    // The last of the writes, signing out the old tokens, fails as a crash there would stop it.
    await t.db.execute(sql`create function refuse_token_delete() returns trigger language plpgsql as $$
      begin raise exception 'tokens are held'; end $$`);
    await t.db.execute(sql`create trigger hold_tokens before delete on auth_tokens for each row execute function refuse_token_delete()`);
    // The database is shared with the tests that follow, so the trigger has to go even when the
    // check fails. It is dropped before the function because PostgreSQL refuses to drop a function
    // that a trigger still uses.
    try {
      expect((await post('/auth/reset-password', { email, newPassword: 'new-pass-456' })).status).toBe(500);
    } finally {
      await t.db.execute(sql`drop trigger hold_tokens on auth_tokens`);
      await t.db.execute(sql`drop function refuse_token_delete`);
    }
    // The new password must have been rolled back with the failed step, and the old token must
    // still work. A half-done reset would change one without the other.
    expect((await post('/auth/signin', { email, password: 'new-pass-456' })).status).toBe(400);
    expect((await t.app.inject({ url: '/api/user', headers: { authorization: `Bearer ${old.body.token}` } })).statusCode).toBe(200);

    // The permission was rolled back too, so the same request succeeds without a new code once the
    // obstacle is gone.
    expect((await post('/auth/reset-password', { email, newPassword: 'new-pass-456' })).status).toBe(200);
    expect((await t.app.inject({ url: '/api/user', headers: { authorization: `Bearer ${old.body.token}` } })).statusCode).toBe(401);
    expect((await post('/auth/signin', { email, password: 'new-pass-456' })).body).toHaveProperty('token');
  });

  it('refuses a short new password without using up the permission', async () => {
    newClient();
    const email = 'picky@example.com';
    await post('/auth/verify-email', { email, otp: await signUp(email) });
    await verifiedReset(email);
    // The length has to be checked before the permission is spent; otherwise the next line would
    // need another mailed code.
    expect((await post('/auth/reset-password', { email, newPassword: 'short' })).status).toBe(400);
    expect((await post('/auth/reset-password', { email, newPassword: 'long-enough-1' })).status).toBe(200);
  });
});

describe('Google', () => {
  // Token times are in whole seconds, not milliseconds. It is a function because `now` moves
  // between tests, and a value fixed at load time could already have passed.
  const inAnHour = () => Math.floor(now.getTime() / 1000) + 3600;

  // Signs a browser token that is valid by default; a test then spoils one part of it. The given
  // claims are spread last, so they replace the defaults, including the whole `firebase` object.
  // Another `project` changes issuer and audience together.
  function firebaseToken(claims: Record<string, unknown>, opts: { key?: KeyPair; project?: string; exp?: number } = {}) {
    const key = opts.key ?? firebaseKey;
    const project = opts.project ?? PROJECT;
    return new SignJWT({ email_verified: true, firebase: { sign_in_provider: 'google.com', identities: { 'google.com': ['g-100'] } }, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: key.jwk.kid })
      .setIssuer(`https://securetoken.google.com/${project}`)
      .setAudience(project)
      .setSubject('firebase-uid-1')
      .setIssuedAt(Math.floor(now.getTime() / 1000) - 10)
      .setExpirationTime(opts.exp ?? inAnHour())
      .sign(key.privateKey);
  }

  // The phone's counterpart, with Google as issuer and the client id as audience. Its default
  // subject is the same 'g-100' that the browser token lists among its identities, which marks
  // both as one Google user.
  function googleToken(claims: Record<string, unknown>, opts: { audience?: string; key?: KeyPair; exp?: number; sub?: string } = {}) {
    const key = opts.key ?? googleKey;
    return new SignJWT({ email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: key.jwk.kid })
      .setIssuer('https://accounts.google.com')
      .setAudience(opts.audience ?? CLIENT_ID)
      .setSubject(opts.sub ?? 'g-100')
      .setIssuedAt(Math.floor(now.getTime() / 1000) - 10)
      .setExpirationTime(opts.exp ?? inAnHour())
      .sign(key.privateKey);
  }

  it('creates a verified account from a browser token and finds the same one from the phone', async () => {
    newClient();
    const web = await post('/auth/firebase', { idToken: await firebaseToken({ email: 'Googler@Example.com', name: 'Gia Googler' }) });
    expect(web.status).toBe(200);
    expect(web.body).toMatchObject({ token: expect.any(String), isAdmin: false, isOnboarded: false });
    // The token spelled the address with capitals; finding the row in lower case shows that it was
    // normalised before it was stored.
    const created = await userRow('googler@example.com');
    expect(created).toMatchObject({ emailVerified: true, googleSubject: 'g-100', name: 'Gia Googler', passwordHash: null });

    const phone = await post('/auth/firebase', { idToken: await googleToken({ email: 'googler@example.com' }) });
    expect(phone.status).toBe(200);
    // The phone token must lead to the account the browser made, not add a second row for the
    // address.
    const all = await t.db.select().from(users).where(eq(users.email, 'googler@example.com'));
    expect(all).toHaveLength(1);
  });

  it('signs an existing password account in by its verified address, keeping its role', async () => {
    newClient();
    // The subject 'g-admin' is new to the database, so the verified address is the one thing that
    // can link this token to the existing account.
    const reply = await post('/auth/firebase', {
      idToken: await googleToken({ email: ADMIN_EMAIL }, { sub: 'g-admin' }),
    });
    expect(reply.body).toMatchObject({ isAdmin: true, token: expect.any(String) });
    // The password still works for a verified account.
    expect((await post('/auth/signin', { email: ADMIN_EMAIL, password: 'admin-pass-1' })).status).toBe(200);
  });

  it('drops a password that an unverified sign-up left on the address', async () => {
    newClient();
    const email = 'victim@example.com';
    await signUp(email, 'squatter-pass');
    // Google vouches for the address, which the earlier sign-up never proved. Keeping that
    // sign-up's password would let whoever chose it into the real owner's account.
    const token = await googleToken({ email }, { sub: 'g-victim' });
    expect((await post('/auth/firebase', { idToken: token })).status).toBe(200);
    expect(await userRow(email)).toMatchObject({ emailVerified: true, passwordHash: null });
    expect((await post('/auth/signin', { email, password: 'squatter-pass' })).status).toBe(400);
  });

  // Each case holds a function, not a finished token, because the table is built while the file
  // loads: the key pairs do not exist yet then, and `now` has still to move. Each case has a
  // single reason to be refused.
  it.each([
    ['an expired token', () => googleToken({ email: 'a@example.com' }, { exp: Math.floor(now.getTime() / 1000) - 60 })],
    ['another OAuth client', () => googleToken({ email: 'a@example.com' }, { audience: 'someone-else' })],
    ['a key outside the set', () => googleToken({ email: 'a@example.com' }, { key: strangerKey })],
    ['a Google token signed with the Firebase key', () => googleToken({ email: 'a@example.com' }, { key: firebaseKey })],
    ['an unverified address', () => googleToken({ email: 'a@example.com', email_verified: false })],
    ['no address', () => googleToken({})],
    ['another Firebase project', () => firebaseToken({ email: 'a@example.com' }, { project: 'other-project' })],
    ['a Firebase sign-in that is not Google', () => firebaseToken({ email: 'a@example.com', firebase: { sign_in_provider: 'password', identities: {} } })],
    ['no token at all', async () => 'not.a.token'],
  ])('refuses %s with a readable 400', async (_case, make) => {
    newClient();
    const reply = await post('/auth/firebase', { idToken: await make() });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/Google|sign in/i);
    // A refused token must not leave an account behind either; the cases that name an address use
    // this one.
    expect(await userRow('a@example.com')).toBeUndefined();
  });
});

describe('rate limits', () => {
  it('stop a client that keeps trying, with a readable 429', async () => {
    newClient();
    const statuses: number[] = [];
    // With a limit of 12, tries 1 to 12 are answered as wrong passwords and the 13th goes over.
    // The slice below covers just the first twelve.
    for (let i = 0; i < 13; i++) statuses.push((await post('/auth/signin', { email: LEARNER_EMAIL, password: `guess-${i}` })).status);
    expect(statuses.slice(0, 12).every((s) => s === 400)).toBe(true);
    // The right password is used here on purpose: a 429 shows that the client is stopped before
    // its password counts.
    const last = await post('/auth/signin', { email: LEARNER_EMAIL, password: 'learner-pass-1' });
    expect(last.status).toBe(429);
    expect(last.body.message).toEqual(expect.any(String));
    // Another client is not affected.
    newClient();
    expect((await post('/auth/signin', { email: LEARNER_EMAIL, password: 'learner-pass-1' })).status).toBe(200);
  });
});

describe('POST /auth/signout', () => {
  // Without a payload the key is left out altogether, so the request has no body at all rather
  // than an empty one.
  const signOut = (authorization: string, payload?: object) =>
    t.app.inject({ method: 'POST', url: '/api/auth/signout', headers: { authorization }, ...(payload ? { payload } : {}) });
  // Reads the stored value straight from the database. The user must exist, as the first row is
  // used unchecked.
  const pushTokenOf = async (id: number) =>
    (await t.db.select({ fcmToken: users.fcmToken }).from(users).where(eq(users.id, id)))[0].fcmToken;

  it('ends only the presented sign-in and clears the push token when it is the stored one', async () => {
    const id = await t.userId(LEARNER_EMAIL);
    // Two separate sign-ins of one user, so ending one can be told apart from ending both.
    const phone = `Bearer ${await t.tokenFor(id)}`;
    const laptop = `Bearer ${await t.tokenFor(id)}`;
    await t.db.update(users).set({ fcmToken: 'phone-push' }).where(eq(users.id, id));

    // Another device's push token is left alone.
    expect((await signOut(laptop, { fcmToken: 'laptop-push' })).statusCode).toBe(200);
    expect(await pushTokenOf(id)).toBe('phone-push');
    // The laptop's token is refused while the phone's still works, so sign-out goes by the
    // presented token and not by the user.
    expect((await t.app.inject({ url: '/api/user', headers: { authorization: laptop } })).statusCode).toBe(401);
    expect((await t.app.inject({ url: '/api/user', headers: { authorization: phone } })).statusCode).toBe(200);

    expect((await signOut(phone, { fcmToken: 'phone-push' })).json()).toEqual({ ok: true });
    expect(await pushTokenOf(id)).toBeNull();
    expect((await t.app.inject({ url: '/api/user', headers: { authorization: phone } })).statusCode).toBe(401);
    // A second sign-out with the ended token is refused like any request without a sign-in.
    expect((await signOut(phone)).statusCode).toBe(401);
  });

  // Signing out must not depend on a readable body, so these range from none, through broken JSON
  // and odd content types, to three million characters. Some contain the text phone-push, but not
  // as the `fcmToken` of a JSON object, so it must not count.
  it.each([
    ['no body', {}],
    ['an empty JSON body', { headers: { 'content-type': 'application/json' }, payload: '' }],
    ['a text body', { headers: { 'content-type': 'text/plain' }, payload: 'bye' }],
    ['broken JSON', { headers: { 'content-type': 'application/json' }, payload: '{"fcmToken": "phone-pu' }],
    ['an empty type', { headers: { 'content-type': '' }, payload: 'bye' }],
    ['a type that does not parse', { headers: { 'content-type': 'json, please' }, payload: 'bye' }],
    ['a JSON null', { headers: { 'content-type': 'application/json' }, payload: 'null' }],
    ['a JSON list', { headers: { 'content-type': 'application/json' }, payload: '["phone-push"]' }],
    ['fcmToken null', { payload: { fcmToken: null } }],
    ['fcmToken empty', { payload: { fcmToken: '' } }],
    ['fcmToken a number', { payload: { fcmToken: 42 } }],
    ['a form body', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'fcmToken=phone-push' }],
    ['a huge body', { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ fcmToken: 'x'.repeat(3_000_000) }) }],
  ] as const)('ends the sign-in whatever the body: %s', async (_case, request) => {
    const id = await t.userId(LEARNER_EMAIL);
    const authorization = `Bearer ${await t.tokenFor(id)}`;
    await t.db.update(users).set({ fcmToken: 'phone-push' }).where(eq(users.id, id));
    // `headers` comes after the spread and merges the case's own with the authorization. In the
    // other order, a case with headers would replace the authorization and get a 401.
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/auth/signout',
      ...request,
      headers: { ...('headers' in request ? request.headers : {}), authorization },
    });
    // The body is passed as the message, so a failing case shows what the server answered.
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
    expect((await t.app.inject({ url: '/api/user', headers: { authorization } })).statusCode).toBe(401);
    // No push token in it: the stored one stays.
    expect(await pushTokenOf(id)).toBe('phone-push');
  });

  // The same text is sent each time and only the declared type varies, `undefined` meaning no
  // content type header set by the test. A JSON object has to be recognised by its content.
  it.each(['application/json', 'text/plain', undefined])('clears the push token of a JSON object body sent as %s', async (type) => {
    const id = await t.userId(LEARNER_EMAIL);
    const authorization = `Bearer ${await t.tokenFor(id)}`;
    await t.db.update(users).set({ fcmToken: 'phone-push' }).where(eq(users.id, id));
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/auth/signout',
      headers: { authorization, ...(type ? { 'content-type': type } : {}) },
      payload: '{"fcmToken":"phone-push"}',
    });
    expect(reply.statusCode).toBe(200);
    expect(await pushTokenOf(id)).toBeNull();
  });

  it("never clears another user's push token", async () => {
    const me = await t.userId(LEARNER_EMAIL);
    const other = await t.userId(ADMIN_EMAIL);
    // The token is stored on the administrator's row while the learner signs out with the same
    // value, so clearing by value alone, without the user, would be caught.
    await t.db.update(users).set({ fcmToken: 'shared-looking' }).where(eq(users.id, other));
    const res = await signOut(`Bearer ${await t.tokenFor(me)}`, { fcmToken: 'shared-looking' });
    expect(res.statusCode).toBe(200);
    expect(await pushTokenOf(other)).toBe('shared-looking');
  });
});
