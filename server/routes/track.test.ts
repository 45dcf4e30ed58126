/*
 * Exercises the track routes over injected HTTP requests, for learners and administrators, and
 * compares the replies with rows read straight from the database. One app and two sets of auth
 * headers are made once and shared by the cases, so rows added by one case stay visible to later
 * ones unless it deletes them. Expectations therefore look for particular ids or compare with
 * fresh queries instead of counting tracks. Refusals are covered for a missing token, a wrong
 * role, bad input and a missing record.
 */
import { asc, eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { trackSubjects, tracks, userTracks } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';

let t: TestApp;
let admin: Record<string, string>;
let learner: Record<string, string>;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.authHeader(ADMIN_EMAIL);
  learner = await t.authHeader(LEARNER_EMAIL);
});
afterAll(() => t.close());

describe('GET user/track', () => {
  it('lists the tracks of both career paths, each with its subjects in order', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/user/track', headers: learner });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    // Comparing sets ignores order and repeats, so any number of tracks may be seeded as long as
    // both types occur and no third does.
    expect(new Set(list.map((tr: { type: string }) => tr.type))).toEqual(new Set(['ItPrivateJobs', 'GovermentJobs']));
    const first = list[0];
    // The expected order comes from the position column, not from ids, so a reply sorted any other
    // way fails once the two differ.
    const links = await t.db
      .select({ subjectId: trackSubjects.subjectId })
      .from(trackSubjects)
      .where(eq(trackSubjects.trackId, first.id))
      .orderBy(asc(trackSubjects.position));
    expect(first.subjects.map((s: { id: number }) => s.id)).toEqual(links.map((l) => l.subjectId));
    expect(first.subjects[0]).toMatchObject({ name: expect.any(String), file: { path: expect.stringMatching(/^volume\/uploads\//) } });
    // Every path has a track with subjects, so onboarding can be finished on either.
    for (const type of ['ItPrivateJobs', 'GovermentJobs']) {
      expect(list.some((tr: { type: string; subjects: unknown[] }) => tr.type === type && tr.subjects.length > 0)).toBe(true);
    }
  });
});

describe("administrators' track routes", () => {
  it.each([
    ['GET', '/api/admin/track', undefined],
    ['GET', '/api/admin/track?id=1', undefined],
    ['POST', '/api/admin/track', { name: 'X', type: 'ItPrivateJobs' }],
    ['PUT', '/api/admin/track', { id: 1, name: 'X', type: 'ItPrivateJobs' }],
    ['DELETE', '/api/admin/track?id=1', undefined],
  ] as const)('%s %s: 401 without a token, 403 for a learner, even with a bad body', async (method, url, payload) => {
    expect((await t.app.inject({ method, url, payload })).statusCode).toBe(401);
    // The learner's body is spoiled on purpose: a 400 here would mean the schema ran before the
    // role check. For GET and DELETE the payload is undefined and stays so.
    const res = await t.app.inject({ method, url, payload: payload && { ...payload, type: 'nonsense' }, headers: learner });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'Forbidden' });
  });

  it('creates, reads, renames and deletes a track', async () => {
    const created = await t.app.inject({ method: 'POST', url: '/api/admin/track', headers: admin, payload: { name: '  Site Reliability  ', type: 'ItPrivateJobs' } });
    expect(created.statusCode).toBe(200);
    const { id } = created.json();
    // Names are kept exactly as typed, spaces included.
    expect(created.json()).toMatchObject({ name: '  Site Reliability  ', type: 'ItPrivateJobs' });

    const one = await t.app.inject({ method: 'GET', url: `/api/admin/track?id=${id}`, headers: admin });
    // A new track has no links yet, and subjects must then be an empty list rather than absent.
    expect(one.json()).toEqual({ id, name: '  Site Reliability  ', type: 'ItPrivateJobs', subjects: [] });

    const put = await t.app.inject({ method: 'PUT', url: '/api/admin/track', headers: admin, payload: { id, name: 'State Exams', type: 'GovermentJobs' } });
    expect(put.statusCode).toBe(200);
    // Read from the table rather than from the reply, so the case proves that the change was
    // saved.
    const [row] = await t.db.select().from(tracks).where(eq(tracks.id, id));
    expect(row).toMatchObject({ name: 'State Exams', type: 'GovermentJobs' });

    const list = await t.app.inject({ method: 'GET', url: '/api/admin/track', headers: admin });
    expect(list.json().some((tr: { id: number }) => tr.id === id)).toBe(true);

    const del = await t.app.inject({ method: 'DELETE', url: `/api/admin/track?id=${id}`, headers: admin });
    expect(del.statusCode).toBe(200);
    expect(await t.db.select().from(tracks).where(eq(tracks.id, id))).toEqual([]);
    const again = await t.app.inject({ method: 'GET', url: `/api/admin/track?id=${id}`, headers: admin });
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ message: 'Track not found' });
  });

  it('deleting a chosen track removes it from learners’ choices', async () => {
    const { id } = (await t.app.inject({ method: 'POST', url: '/api/admin/track', headers: admin, payload: { name: 'Short-lived', type: 'ItPrivateJobs' } })).json();
    const learnerId = await t.userId(LEARNER_EMAIL);
    // Written directly to the table, which adds the track beside the learner's existing choices
    // without going through a route.
    await t.db.insert(userTracks).values({ userId: learnerId, trackId: id, position: 99 });
    await t.app.inject({ method: 'DELETE', url: `/api/admin/track?id=${id}`, headers: admin });
    const record = (await t.app.inject({ method: 'GET', url: '/api/user', headers: learner })).json();
    expect(record.trackIds).not.toContain(id);
  });

  // Three spaces have length 3, so the empty-name rule doesn't catch them, and nothing trims them
  // on the way to the table.
  it('saves a name of three spaces as three spaces', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/admin/track', headers: admin, payload: { name: '   ', type: 'ItPrivateJobs' } });
    expect(res.statusCode).toBe(200);
    const [row] = await t.db.select().from(tracks).where(eq(tracks.id, res.json().id));
    expect(row.name).toBe('   ');
  });

  // Each row breaks one rule: an empty name, a name of 201 characters, an unlisted type, an id
  // that isn't a number. toContain allows for other text around the message.
  it.each([
    ['POST', { name: '', type: 'ItPrivateJobs' }, 'Please enter a track name'],
    ['PUT', { id: 1, name: 'x'.repeat(201), type: 'ItPrivateJobs' }, 'name is too long'],
    ['POST', { name: 'Ok', type: 'Private' }, 'type must be "ItPrivateJobs" or "GovermentJobs"'],
    ['PUT', { id: 'abc', name: 'Ok', type: 'ItPrivateJobs' }, 'id must be a whole number'],
  ] as const)('%s %j is a readable 400', async (method, payload, message) => {
    const res = await t.app.inject({ method, url: '/api/admin/track', headers: admin, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });

  // The id is well formed, so the request passes the schema and the 404 has to come from the
  // lookup of the record.
  it.each([
    ['PUT', '/api/admin/track', { id: 987_654, name: 'Ghost', type: 'ItPrivateJobs' }],
    ['DELETE', '/api/admin/track?id=987654', undefined],
  ] as const)('%s of a missing track is a 404', async (method, url, payload) => {
    const res = await t.app.inject({ method, url, headers: admin, payload });
    expect(res.statusCode).toBe(404);
  });
});
