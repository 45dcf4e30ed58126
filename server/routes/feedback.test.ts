/*
 * Sends requests to the feedback routes of one in-process app and checks what comes back. The app
 * and its database are opened once and shared by the whole file, so each test makes fresh learners
 * and can count on their ticket lists starting empty. File rows are inserted straight into the
 * database, while tickets are created and read only through the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { files } from '../db/schema';
import { createTestApp, type TestApp } from '../test/app';
import { newLearner } from '../test/sessionFixture';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ seed: false });
});
afterAll(() => t.close());

/**
 * Builds the auth headers once and returns a function that sends them with each call, hence the
 * double await when both steps share a line. Paths are given without /api. The body is parsed as
 * JSON whatever the status.
 */
async function as(userId: number) {
  const headers = await t.authHeader(userId);
  return async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await t.app.inject({ method, url: `/api${url}`, headers, payload });
    return { status: res.statusCode, body: res.json() as unknown };
  };
}

/**
 * Inserts only the row; nothing is written to the path it names.
 */
async function upload(uploaderId: number, name: string, purpose = 'Feedback') {
  const [row] = await t.db
    .insert(files)
    .values({ path: `volume/uploads/${name}`, mimeType: 'image/png', filename: name, size: 10, purpose, uploaderId })
    .returning({ id: files.id });
  return row.id;
}

describe('feedback tickets', () => {
  it('are stored unread, trimmed, and listed newest first to their writer only', async () => {
    const userId = await newLearner(t.db);
    const call = await as(userId);
    // Sends a status other than Unread and padding on both sides, so the list below shows that
    // neither is stored as sent.
    expect((await call('POST', '/feedback', { content: '  The timer froze on question 3.  ', status: 'Resolved', fileIds: [] })).status).toBe(201);
    await call('POST', '/feedback', { content: 'Please add dark mode.', status: 'Unread', fileIds: [] });
    const list = (await call('GET', '/feedback')).body as { content: string; status: string; createdAt: string; files: unknown[] }[];
    expect(list.map((x) => [x.content, x.status])).toEqual([
      ['Please add dark mode.', 'Unread'],
      ['The timer froze on question 3.', 'Unread'],
    ]);
    expect(list[0]).toMatchObject({ files: [], createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    expect((await (await as(await newLearner(t.db)))('GET', '/feedback')).body).toEqual([]);
  });

  it('carry only files the caller uploaded for feedback', async () => {
    const userId = await newLearner(t.db);
    const call = await as(userId);
    const mine = await upload(userId, `mine-${userId}.png`);
    const theirs = await upload(await newLearner(t.db), `theirs-${userId}.png`);
    const logo = await upload(userId, `logo-${userId}.png`, 'company_logo');
    // In turn: another learner's file, an own file with a different purpose, an id with no
    // matching upload, and a good id next to a foreign one. The last shows that one bad id refuses
    // the whole ticket.
    for (const fileIds of [[theirs], [logo], [999999], [mine, theirs]]) {
      expect((await call('POST', '/feedback', { content: 'Screenshot attached.', status: 'Unread', fileIds })).status).toBe(400);
    }
    expect((await call('GET', '/feedback')).body).toEqual([]);

    expect((await call('POST', '/feedback', { content: 'Screenshot attached.', status: 'Unread', fileIds: [mine] })).status).toBe(201);
    const [ticket] = (await call('GET', '/feedback')).body as { files: { id: number; path: string; mimeType: string; filename: string }[] }[];
    expect(ticket.files).toEqual([{ id: mine, path: `volume/uploads/mine-${userId}.png`, mimeType: 'image/png', filename: `mine-${userId}.png` }]);
    // A file goes with one ticket only.
    expect((await call('POST', '/feedback', { content: 'Same picture again.', status: 'Unread', fileIds: [mine] })).status).toBe(400);
  });

  // Each row breaks one rule. The first text has 12 characters as sent but 9 once trimmed, and the
  // second is long enough but is a number.
  it.each([
    [{ content: '  too short ', status: 'Unread', fileIds: [] }],
    [{ content: 12345678901, status: 'Unread', fileIds: [] }],
    [{ content: 'Long enough text', status: 'Closed', fileIds: [] }],
  ])('refuses %o', async (body) => {
    const call = await as(await newLearner(t.db));
    const res = await call('POST', '/feedback', body);
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toBeTruthy();
  });

  it('take up to 1000 trimmed characters and 6 files, and refuse more with a message', async () => {
    const userId = await newLearner(t.db);
    const call = await as(userId);
    // Promise.all keeps the order of its input, so ids[0] is file 1 whichever insert finishes
    // first.
    const ids = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((n) => upload(userId, `limit-${userId}-${n}.png`)));
    const post = (content: string, fileIds: number[]) => call('POST', '/feedback', { content, status: 'Unread', fileIds });

    const tooLong = await post(`${'a'.repeat(1001)}`, []);
    expect(tooLong).toEqual({ status: 400, body: { message: 'content: Feedback can be at most 1000 characters long.' } });
    const sevenFiles = await post('Seven screenshots attached.', ids);
    expect(sevenFiles.status).toBe(400);
    expect((sevenFiles.body as { message: string }).message).toMatch(/6 files/);
    expect((await call('GET', '/feedback')).body).toEqual([]);

    // 1004 characters as sent, 1000 after trimming: this passes only because the limit is checked
    // on the trimmed text.
    expect((await post(`  ${'b'.repeat(1000)}  `, ids.slice(0, 6))).status).toBe(201);
    const [ticket] = (await call('GET', '/feedback')).body as { content: string; files: { id: number }[] }[];
    expect(ticket.content).toHaveLength(1000);
    expect(ticket.files.map((f) => f.id)).toEqual(ids.slice(0, 6));
  });
});
