import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'drizzle-orm';
import { z } from 'zod';
import { subjects } from './db/schema';
import { badRequest, conflict, forbidden, notFound, tooMany, unauthorized } from './errors';
import { LEARNER_EMAIL, addUser, createTestApp, type TestApp } from './test/app';

let t: TestApp;
const logLines: string[] = [];

const THROWN = { badRequest, unauthorized, forbidden, notFound, conflict, tooMany };

beforeAll(async () => {
  t = await createTestApp({
    seed: false,
    env: { LOG_LEVEL: 'info' },
    logStream: { write: (line) => void logLines.push(line) },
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
        request.log.info({ headers: request.headers }, 'looking at headers');
        throw new Error('secret internal detail');
      });
      app.get('/api/probe/failed-query', async () => {
        await app.db.execute(sql`select ${'hash-of-a-password'}::text as secret, 1 / (select count(*) from subjects where false) as broken`);
        return { ok: true };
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
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"name": "Asha",',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'The request body is not valid JSON' });
  });

  it.each([
    [{}, 'name'],
    [{ name: '' }, 'name'],
    [{ name: 'Asha', age: 'ten' }, 'age'],
  ])('answers a body that fails validation (%j) with 400 naming the field', async (body, field) => {
    const reply = await t.app.inject({ method: 'POST', url: '/api/probe/echo', payload: body });
    expect(reply.statusCode).toBe(400);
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
    expect(log).toContain('[redacted]');
    expect(log).not.toContain(token);
  });

  it('logs a failed query by its statement and the database error, never by the values it carried', async () => {
    const reply = await t.app.inject({ url: '/api/probe/failed-query' });
    expect(reply.statusCode).toBe(500);
    const log = logLines.join('');
    expect(log).toContain('division by zero');
    expect(log).toContain('select $1::text as secret');
    expect(log).not.toContain('hash-of-a-password');
  });

  it('answers a change the database refuses with 409, not 500', async () => {
    const reply = await t.app.inject({ method: 'POST', url: '/api/probe/subject' });
    expect(reply.statusCode).toBe(409);
    expect(reply.json().message).toMatch(/does not exist/);
  });
});
