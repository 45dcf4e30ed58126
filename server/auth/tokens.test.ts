/*
 * Exercises bearer-token sign-in through real requests to one test app, shared by every test here
 * and closed at the end. Learner checks go through /api/user, and administrator checks through a
 * probe route added while the app is built. Because the database and clock are shared too, a test
 * that moves the clock has to put it back.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authTokens } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';
import { hashToken, issueToken, revokeUserTokens } from './tokens';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({
    extend: (app) => {
      // Echoes request.user, so a test can see exactly what the guard attached to the request.
      app.get('/api/probe/admin', { preHandler: app.requireAdmin }, async (request) => ({ user: request.user }));
    },
  });
});
afterAll(() => t.close());

const getUser = (headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url: '/api/user', headers });

describe('requireUser', () => {
  // The last row has the same 43-character shape that issued tokens are checked for below, so its
  // 401 cannot be put down to a malformed token.
  it.each([
    ['no header', {}],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['Bearer without a token', { authorization: 'Bearer ' }],
    ['a token of the wrong shape', { authorization: 'Bearer not-a-token' }],
    ['a well-formed token nobody was given', { authorization: `Bearer ${'A'.repeat(43)}` }],
  ])('refuses %s with 401', async (_case, headers) => {
    const reply = await getUser(headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'Unauthorized' });
  });

  it('accepts a valid token and identifies its user', async () => {
    const reply = await getUser(await t.authHeader(LEARNER_EMAIL));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ id: await t.userId(LEARNER_EMAIL), email: LEARNER_EMAIL });
  });

  it('refuses a token once it has expired', async () => {
    const token = await t.tokenFor(LEARNER_EMAIL);
    // Worked out from real time just after the token is made, so it may differ slightly from the
    // stored expiry; the minute left on either side absorbs that.
    const expiresAt = new Date(Date.now() + t.config.tokenTtlDays * 86_400_000);
    t.app.clock.set(new Date(expiresAt.getTime() - 60_000));
    try {
      expect((await getUser({ authorization: `Bearer ${token}` })).statusCode).toBe(200);
      t.app.clock.set(new Date(expiresAt.getTime() + 60_000));
      expect((await getUser({ authorization: `Bearer ${token}` })).statusCode).toBe(401);
    } finally {
      // Runs even when an expectation fails, since later tests would otherwise run at the moved
      // time.
      t.app.clock.set(null);
    }
  });

  it('refuses every token of a user after revocation', async () => {
    const userId = await t.userId(LEARNER_EMAIL);
    // Two tokens, so a revocation that ended only one of them would fail the test.
    const tokens = [await t.tokenFor(userId), await t.tokenFor(userId)];
    await revokeUserTokens(t.db, userId);
    for (const token of tokens) expect((await getUser({ authorization: `Bearer ${token}` })).statusCode).toBe(401);
  });

  it('stores only the hash of a token, with its expiry', async () => {
    const userId = await t.userId(ADMIN_EMAIL);
    // A fixed time makes the expiry exact: 1 May 10:00 UTC plus 30 days is 31 May 10:00 UTC.
    const clock = { now: () => new Date('2030-05-01T10:00:00Z') };
    const token = await issueToken(t.db, userId, { clock, ttlDays: 30 });
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const rows = await t.db.select().from(authTokens).where(eq(authTokens.tokenHash, hashToken(token)));
    expect(rows).toHaveLength(1);
    expect(rows[0].tokenHash).not.toContain(token);
    expect(rows[0].expiresAt.toISOString()).toBe('2030-05-31T10:00:00.000Z');
    // The lookup above finds a row by its hash; this scans the whole table, so a raw token stored
    // in some other row would show up too.
    const all = await t.db.select({ hash: authTokens.tokenHash }).from(authTokens);
    expect(all.some((row) => row.hash === token)).toBe(false);
  });
});

describe('requireAdmin', () => {
  it('lets an administrator through', async () => {
    const reply = await t.app.inject({ url: '/api/probe/admin', headers: await t.authHeader(ADMIN_EMAIL) });
    expect(reply.statusCode).toBe(200);
    // An exact match: the guard passes on just the id and role, and an extra field such as the
    // e-mail address would fail here.
    expect(reply.json().user).toEqual({ id: await t.userId(ADMIN_EMAIL), role: 'admin' });
  });

  it('refuses a learner with 403 and a stranger with 401', async () => {
    const learner = await t.app.inject({ url: '/api/probe/admin', headers: await t.authHeader(LEARNER_EMAIL) });
    expect(learner.statusCode).toBe(403);
    expect(learner.json()).toEqual({ message: 'Forbidden' });
    expect((await t.app.inject({ url: '/api/probe/admin' })).statusCode).toBe(401);
  });
});
