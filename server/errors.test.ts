/*
 * Sends requests to a test app and checks what a client sees and what the log keeps when something
 * goes wrong. Probe routes added at start-up each fail in one chosen way: invalid input, a thrown
 * HTTP error, a plain bug, a failed query, a lost connection or a refused insert. The app is
 * created once and shared by all cases, and its log lines collect in one array that the logging
 * tests read. The connection cases empty that array first because they count entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { z } from 'zod';
import { subjects } from './db/schema';
import { badRequest, conflict, forbidden, notFound, tooMany, unauthorized } from './errors';
import { LEARNER_EMAIL, addUser, createTestApp, type TestApp } from './test/app';

let t: TestApp;
/**
 * Filled by the app's log stream. Lines from earlier tests remain until a connection case clears
 * them, so the other log checks search everything written so far.
 */
const logLines: string[] = [];

/**
 * The keys double as the :kind part of the throwing probe's URL, so they must match the names in
 * the status table below.
 */
const THROWN = { badRequest, unauthorized, forbidden, notFound, conflict, tooMany };

/** A failed query as Drizzle hands it over: the driver's error as its cause. */
const failedQuery = (driverError: Error & { code?: string }) =>
  Object.assign(new Error('Failed query: select 1\nparams: '), { query: 'select 1', params: [], cause: driverError });
/**
 * The code property is left out entirely when none is given, so those faults can be told apart
 * only by their message.
 */
const driverError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});
// How the driver and PostgreSQL report a connection that is gone or refused, and faults that are not that.
const CONNECTION_FAULTS: [string, Error, number][] = [
  ['a refused connection', driverError('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), 503],
  ['a reset socket', driverError('read ECONNRESET', 'ECONNRESET'), 503],
  ['a timed-out socket', driverError('connect ETIMEDOUT 10.0.0.9:5432', 'ETIMEDOUT'), 503],
  ['a connection ended by the server', driverError('Connection terminated unexpectedly'), 503],
  ['a query on a connection that just broke', driverError('Client has encountered a connection error and is not queryable'), 503],
  ['an administrator ending the session', driverError('terminating connection due to administrator command', '57P01'), 503],
  ['a crash shutdown', driverError('terminating connection due to crash of another server process', '57P02'), 503],
  ['a server starting or stopping', driverError('the database system is shutting down', '57P03'), 503],
  ['a connection exception (class 08)', driverError('connection failure', '08006'), 503],
  ['a protocol violation (class 08)', driverError('protocol violation', '08P01'), 503],
  ['too many connections', driverError('sorry, too many clients already', '53300'), 500],
  ['a cancelled query', driverError('canceling statement due to statement timeout', '57014'), 500],
  ['a wrong password', driverError('password authentication failed for user "app"', '28P01'), 500],
  ['a missing table', driverError('relation "x" does not exist', '42P01'), 500],
];

beforeAll(async () => {
  t = await createTestApp({
    seed: false,
    env: { LOG_LEVEL: 'info' },
    logStream: { write: (line) => void logLines.push(line) },
    // Probe routes are registered while the app is being built, so their failures pass through the
    // app's own error handling.
    extend: (app) => {
      app.post(
        '/api/probe/echo',
        { schema: { body: z.object({ name: z.string().min(1), age: z.number().int().optional() }) } },
        async (request) => request.body,
      );
      app.get('/api/probe/throw/:kind', async (request) => {
        const kind = (request.params as { kind: keyof typeof THROWN }).kind;
        throw THROWN[kind]('Told you so');
      });
      app.get('/api/probe/bug', async (request) => {
        // Logs the request headers on purpose, authorization included, so that a test can check
        // how the token appears in the log.
        request.log.info({ headers: request.headers }, 'looking at headers');
        throw new Error('secret internal detail');
      });
      app.get('/api/probe/failed-query', async () => {
        // The text value is bound as parameter $1 rather than written into the statement. The
        // subquery counts no rows and gives 0, so PostgreSQL fails with a division by zero while
        // running the query.
        await app.db.execute(sql`select ${'hash-of-a-password'}::text as secret, 1 / (select count(*) from subjects where false) as broken`);
        return { ok: true };
      });
      app.get('/api/probe/connection/:index', async (request) => {
        // The URL carries a position in CONNECTION_FAULTS, because an Error object cannot be sent
        // in a request.
        throw failedQuery(CONNECTION_FAULTS[Number((request.params as { index: string }).index)][1]);
      });
      app.post('/api/probe/subject', async () => {
        // A foreign key to a file that does not exist: the database refuses it.
        await app.db.insert(subjects).values({ name: 'Ghost', fileId: 999_999 });
        return { ok: true };
      });
    },
  });
});
afterAll(() => t.close());

describe('error replies', () => {
  it('answers malformed JSON with 400 and a message', async () => {
    // The payload is cut off before its closing brace. As a raw string it needs the explicit
    // content type to be read as JSON.
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"name": "Asha",',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'The request body is not valid JSON' });
  });

  // The bodies break the schema in three ways: a missing required name, a name shorter than one
  // character, and text where an integer is expected.
  it.each([
    [{}, 'name'],
    [{ name: '' }, 'name'],
    [{ name: 'Asha', age: 'ten' }, 'age'],
  ])('answers a body that fails validation (%j) with 400 naming the field', async (body, field) => {
    const reply = await t.app.inject({ method: 'POST', url: '/api/probe/echo', payload: body });
    expect(reply.statusCode).toBe(400);
    // The message must begin with the field name and a colon; the wording after it is left open.
    expect(reply.json().message).toMatch(new RegExp(`^${field}: `));
  });

  it('passes a valid body through', async () => {
    const reply = await t.app.inject({ method: 'POST', url: '/api/probe/echo', payload: { name: 'Asha', age: 21 } });
    expect(reply.json()).toEqual({ name: 'Asha', age: 21 });
  });

  it.each([
    ['badRequest', 400],
    ['unauthorized', 401],
    ['forbidden', 403],
    ['notFound', 404],
    ['conflict', 409],
    ['tooMany', 429],
  ])('turns a thrown %s into status %i with its message', async (kind, status) => {
    const reply = await t.app.inject({ url: `/api/probe/throw/${kind}` });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message: 'Told you so' });
  });

  it('answers an unknown /api path with a 404 JSON message, whatever it accepts', async () => {
    // A client asking for HTML must get the same JSON, not a page.
    for (const accept of ['application/json', 'text/html']) {
      const reply = await t.app.inject({ url: '/api/no/such/thing', headers: { accept } });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ message: 'Not found' });
    }
    expect((await t.app.inject({ method: 'DELETE', url: '/api/nothing' })).json()).toEqual({ message: 'Not found' });
  });

  it('hides a fault of ours behind a logged 500, without logging the token', async () => {
    const token = await t.tokenFor(await addUser(t.db, { email: LEARNER_EMAIL }));
    const reply = await t.app.inject({ url: '/api/probe/bug', headers: { authorization: `Bearer ${token}` } });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ message: 'Internal server error' });
    const log = logLines.join('');
    expect(log).toContain('secret internal detail');
    // Finding the marker shows that the headers were logged with a value masked. Without it, the
    // missing token below could just mean that nothing was logged.
    expect(log).toContain('[redacted]');
    expect(log).not.toContain(token);
  });

  it('logs a failed query by its statement and the database error, never by the values it carried', async () => {
    const reply = await t.app.inject({ url: '/api/probe/failed-query' });
    expect(reply.statusCode).toBe(500);
    const log = logLines.join('');
    // This text comes from the database's own error, so the log must reach past the wrapper to its
    // cause.
    expect(log).toContain('division by zero');
    // The statement is logged with its placeholder, which keeps it useful for diagnosis without
    // the bound value.
    expect(log).toContain('select $1::text as secret');
    expect(log).not.toContain('hash-of-a-password');
  });

  // Each case keeps its index from the full table, which the probe route uses to find the same
  // fault again.
  it.each(CONNECTION_FAULTS.map(([name, , status], index) => [name, status, index] as const))(
    'answers %s with %i',
    async (_name, status, index) => {
      // Setting the length to 0 empties the very array the log stream writes to. Entries left by
      // earlier cases would break the exact comparisons below.
      logLines.length = 0;
      const reply = await t.app.inject({ url: `/api/probe/connection/${index}` });
      expect(reply.statusCode).toBe(status);
      const logged = logLines.map((line) => JSON.parse(line) as { level: number; msg: string });
      if (status === 503) {
        expect(reply.json()).toEqual({ message: 'The service is briefly unavailable. Please try again.' });
        expect(reply.headers['retry-after']).toBe('5');
        // Exactly one entry is expected, at level 40, Pino's warn; a fault that is not an outage
        // is logged once at level 50, error.
        expect(logged.filter((l) => l.msg === 'database unavailable').map((l) => l.level)).toEqual([40]);
      } else {
        expect(reply.json()).toEqual({ message: 'Internal server error' });
        // The retry hint belongs to the 503 reply alone; a wrong password or a missing table gets
        // a plain 500 without it.
        expect(reply.headers['retry-after']).toBeUndefined();
        expect(logged.filter((l) => l.msg === 'request failed').map((l) => l.level)).toEqual([50]);
      }
    },
  );

  it('answers a change the database refuses with 409, not 500', async () => {
    const reply = await t.app.inject({ method: 'POST', url: '/api/probe/subject' });
    // The insert names file 999999, which is absent, so the foreign key rejects it. That counts as
    // a conflict with stored data, and the reply says what does not exist.
    expect(reply.statusCode).toBe(409);
    expect(reply.json().message).toMatch(/does not exist/);
  });
});
