// Sign-in limits as several servers on one database see them: the tries of one client count once, wherever
// they land.
import { eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type App } from '../app';
import { openDatabase, type Database } from '../db/client';
import { rateLimitHits } from '../db/schema';
import { createTestApp, type TestApp } from '../test/app';

let t: TestApp;
let second: App;
let secondDb: Database | undefined;
let clientNo = 0;
const newClient = () => `10.9.0.${++clientNo}`;

beforeAll(async () => {
  t = await createTestApp({ seed: false, env: { AUTH_RATE_LIMIT: '20' } });
  // On PostgreSQL the second server gets its own connections; the in-process database can only be shared.
  secondDb = t.config.databaseUrl ? await openDatabase({ databaseUrl: t.config.databaseUrl }) : undefined;
  second = await buildApp(t.config, { db: secondDb?.db ?? t.db });
  await second.ready();
});
afterAll(async () => {
  await second?.close();
  await secondDb?.close();
  await t?.close();
});

// A try that fails fast (too short a password for a new address), so only the limit is measured.
const tryOn = (server: App, remoteAddress: string, url = '/api/auth/signin', payload: object = { email: 'nobody@example.com', password: 'short' }) =>
  server.inject({ method: 'POST', url, remoteAddress, payload }).then((reply) => reply.statusCode);

describe('sign-in limits shared by two servers', () => {
  it('21 tries spread over both servers are limited as one: 20 pass, one is 429', async () => {
    const client = newClient();
    const statuses = await Promise.all(Array.from({ length: 21 }, (_, i) => tryOn(i % 2 ? second : t.app, client)));
    expect(statuses.filter((s) => s === 429)).toHaveLength(1);
    expect(statuses.filter((s) => s === 400)).toHaveLength(20);
    const refused = await second.inject({ method: 'POST', url: '/api/auth/signin', remoteAddress: client, payload: {} });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another client, and another route of the same client, count on their own.
    expect(await tryOn(t.app, newClient())).toBe(400);
    expect(await tryOn(second, client, '/api/auth/verify-otp', { email: 'nobody@example.com', otp: '1' })).not.toBe(429);
  });

  it('gives the code mail half the share, counted over both servers', async () => {
    const client = newClient();
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) statuses.push(await tryOn(i % 2 ? second : t.app, client, '/api/auth/send-otp', { email: 'bad' }));
    expect(statuses.slice(0, 10).every((s) => s === 400)).toBe(true);
    expect(statuses[10]).toBe(429);
  });

  it('deletes the rows of ended windows, and a client whose window ended starts afresh', async () => {
    const client = newClient();
    const bystander = newClient();
    await t.db.insert(rateLimitHits).values([
      { bucket: 'auth/signin', client, windowStart: sql`now() - interval '61 seconds'`, hits: 500 },
      { bucket: 'auth/firebase', client: bystander, windowStart: sql`now() - interval '2 hours'`, hits: 3 },
    ]);
    expect(await tryOn(second, client)).toBe(400);
    expect(await t.db.select({ hits: rateLimitHits.hits }).from(rateLimitHits).where(eq(rateLimitHits.client, client))).toEqual([{ hits: 1 }]);
    expect(await t.db.select().from(rateLimitHits).where(eq(rateLimitHits.client, bystander))).toEqual([]);
  });
});
