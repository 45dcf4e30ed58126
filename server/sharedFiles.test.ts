// Two API servers on one database, each with its own files folder, as behind a load balancer: an upload made
// through one is served and withdrawn through the other. On PostgreSQL (`npm run test:pg`) the second server
// has its own connections; on PGlite both share the one in-memory database, and keep uploads in it as servers
// sharing PostgreSQL do.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildApp, type App } from './app';
import { loadConfig } from './config';
import { openDatabase, type Database } from './db/client';
import { buildSeedContent, seedDatabase } from './seed';
import { databaseFileStore } from './files';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from './test/app';
import { SAMPLES, upload } from './test/uploads';

let first: TestApp;
let second: App;
let secondDb: Database | undefined;
let secondDir: string;

beforeAll(async () => {
  first = await createTestApp({ fileStore: databaseFileStore });
  secondDir = mkdtempSync(path.join(tmpdir(), 'velquarin-second-server-'));
  const config = {
    ...loadConfig({ DATA_DIR: secondDir, STATIC_DIR: path.join(secondDir, 'no-client'), LOG_LEVEL: 'silent', HOST: '127.0.0.1' }),
    databaseUrl: first.config.databaseUrl,
    dbDir: undefined,
  };
  secondDb = first.config.databaseUrl ? await openDatabase({ databaseUrl: first.config.databaseUrl }) : undefined;
  const db = secondDb?.db ?? first.db;
  // As at every start: the content is there already, so only the seeded files are written to this disk.
  await seedDatabase(db, {
    filesDir: config.filesDir,
    learner: { email: config.seedLearnerEmail, password: config.seedLearnerPassword },
    admin: { email: config.seedAdminEmail, password: config.seedAdminPassword },
    marks: { correctMark: config.mockCorrectMark, negativeMark: config.mockNegativeMark },
    content: buildSeedContent(),
  });
  second = await buildApp(config, { db, fileStore: databaseFileStore });
  await second.ready();
});
afterAll(async () => {
  await second.close();
  await secondDb?.close();
  rmSync(secondDir, { recursive: true, force: true });
  await first.close();
});

it('an upload through one server is served, and once its note is deleted withdrawn, through the other', async () => {
  const admin = await first.authHeader(ADMIN_EMAIL);
  const data = SAMPLES.pdf(4096);
  const uploaded = await upload(first.app, admin, { filename: 'chapter.pdf', data }, { type: 'note' });
  expect(uploaded.statusCode).toBe(201);
  const { id: fileId, path: stored } = uploaded.json();

  const fromSecond = await second.inject({ url: `/files/${stored}` });
  expect(fromSecond.statusCode).toBe(200);
  expect(fromSecond.rawPayload.equals(data)).toBe(true);
  expect(fromSecond.headers['content-type']).toBe('application/pdf');
  // Both servers name the same bytes alike, so a cached copy stays valid whichever answers.
  expect((await first.app.inject({ url: `/files/${stored}` })).headers.etag).toBe(fromSecond.headers.etag);

  const [subject] = (await first.app.inject({ url: '/api/admin/subject', headers: admin })).json();
  const note = await second.inject({ method: 'POST', url: '/api/admin/note', headers: admin, payload: { title: 'Shared', subjectId: subject.id, fileId } });
  expect(note.statusCode, note.body).toBe(200);
  // A learner reading through the first server finds the note the second one saved.
  const learner = await first.authHeader(LEARNER_EMAIL);
  const notes = (await first.app.inject({ url: `/api/user/note?subjectId=${subject.id}`, headers: learner })).json();
  expect(notes.find((n: { id: number }) => n.id === note.json().id)).toMatchObject({ file: { path: stored } });

  const removed = await second.inject({ method: 'DELETE', url: `/api/admin/note?id=${note.json().id}`, headers: admin });
  expect(removed.statusCode).toBe(200);
  expect((await first.app.inject({ url: `/files/${stored}` })).statusCode).toBe(404);
  expect((await second.inject({ url: `/files/${stored}` })).statusCode).toBe(404);
});

it('seeded files, written by each server at start, are served by both', async () => {
  const learner = await first.authHeader(LEARNER_EMAIL);
  const [subject] = (await first.app.inject({ url: '/api/user/Subject/selected', headers: learner })).json();
  expect(subject.file.path).toMatch(/^volume\/uploads\/seed\//);
  for (const app of [first.app, second]) {
    expect((await app.inject({ url: '/files/volume/uploads/default-icon.png' })).statusCode).toBe(200);
    expect((await app.inject({ url: `/files/${subject.file.path}` })).statusCode).toBe(200);
  }
});
