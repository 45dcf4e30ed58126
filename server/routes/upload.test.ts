/*
 * Sends multipart forms to the upload route and follows the results through three places: the
 * reply, the files table and the bytes served back under /files/. The cases cover what each
 * purpose accepts by content and size, who may upload for it, how broken or ambiguous forms are
 * refused, and which headers a stored file is served with. One app, one database and one files
 * folder are shared by the cases, so refusals that must store nothing compare the row count before
 * and after rather than with a fixed number.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { files, studyNotes } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';
import { SAMPLES, multipart, upload } from '../test/uploads';

let t: TestApp;
let admin: Record<string, string>;
let learner: Record<string, string>;
const MIB = 1024 * 1024;

beforeAll(async () => {
  // These cases upload far more than an account may in a minute; the limits have their own tests.
  t = await createTestApp({ env: { UPLOAD_RATE_LIMIT: '100000' } });
  admin = await t.authHeader(ADMIN_EMAIL);
  learner = await t.authHeader(LEARNER_EMAIL);
});
afterAll(() => t.close());

/**
 * The 36 characters fit a UUID: 32 hex digits and 4 hyphens. The extension comes from a fixed
 * list, so a path built from the uploader's file name fails to match.
 */
const SERVER_NAME = /^volume\/uploads\/[0-9a-f-]{36}\.(png|jpg|webp|gif|pdf)$/;

describe('POST /uploads: what each purpose accepts', () => {
  it.each([
    ['subject', 'png', 'image/png', '.png'],
    ['subject', 'jpeg', 'image/jpeg', '.jpg'],
    ['subject', 'webp', 'image/webp', '.webp'],
    ['company_logo', 'png', 'image/png', '.png'],
    ['company_logo', 'jpeg', 'image/jpeg', '.jpg'],
    ['company_logo', 'webp', 'image/webp', '.webp'],
    ['note', 'pdf', 'application/pdf', '.pdf'],
  ] as const)('type %s takes a %s, stored by its content as %s', async (type, kind, mimeType, extension) => {
    // The stated type and name say otherwise: only the bytes count.
    const res = await upload(t.app, admin, { filename: 'picture.txt', data: SAMPLES[kind](), contentType: 'text/plain' }, { type });
    expect(res.statusCode, res.body).toBe(201);
    const body = res.json();
    expect(body).toEqual({ id: expect.any(Number), path: expect.stringMatching(SERVER_NAME), mimeType, filename: 'picture.txt' });
    expect(body.path.endsWith(extension)).toBe(true);
    // The reply leaves out purpose and uploader, so those are checked in the row itself.
    const [row] = await t.db.select().from(files).where(eq(files.id, body.id));
    expect(row).toMatchObject({ purpose: type, mimeType, uploaderId: await t.userId(ADMIN_EMAIL) });
    const served = await t.app.inject({ url: `/files/${body.path}` });
    // Byte equality shows the file was stored unchanged, with no re-encoding or trimming.
    expect(served.rawPayload.equals(SAMPLES[kind]())).toBe(true);
  });

  // GIF is accepted here and for no other purpose, and the purpose travels in usedForType instead
  // of type.
  it.each(['png', 'jpeg', 'webp', 'gif', 'pdf'] as const)('a learner attaches a %s to feedback', async (kind) => {
    const res = await upload(t.app, learner, { filename: `shot.${kind}`, data: SAMPLES[kind]() }, { usedForType: 'Feedback' });
    expect(res.statusCode, res.body).toBe(201);
    const [row] = await t.db.select().from(files).where(eq(files.id, res.json().id));
    expect(row).toMatchObject({ purpose: 'Feedback', uploaderId: await t.userId(LEARNER_EMAIL) });
  });

  // The first four rows state a name and type that would be acceptable, so only the bytes can give
  // them away; the GIF and PDF rows are honest but of a type the purpose doesn't take. The empty
  // file must be caught before type detection, or it would get the picture message instead.
  it.each([
    ['SVG named .png as an icon', 'subject', 'icon.png', SAMPLES.svg(), 'image/png', 'A subject icon must be a PNG, JPEG or WebP picture'],
    ['HTML named .png as a logo', 'company_logo', 'logo.png', SAMPLES.html(), 'image/png', 'A company logo must be a PNG, JPEG or WebP picture'],
    ['HTML named .pdf as a note', 'note', 'notes.pdf', SAMPLES.html(), 'application/pdf', 'A study note must be a PDF file'],
    ['a PNG as a note', 'note', 'notes.pdf', SAMPLES.png(), 'application/pdf', 'A study note must be a PDF file'],
    ['a GIF as an icon', 'subject', 'icon.gif', SAMPLES.gif(), 'image/gif', 'A subject icon must be a PNG, JPEG or WebP picture'],
    ['a PDF as a logo', 'company_logo', 'logo.pdf', SAMPLES.pdf(), 'application/pdf', 'A company logo must be a PNG, JPEG or WebP picture'],
    ['an empty file', 'subject', 'icon.png', Buffer.alloc(0), 'image/png', 'The file is empty'],
  ])('%s is a 400 and nothing is stored', async (_label, type, filename, data, contentType, message) => {
    const before = await t.db.$count(files);
    const res = await upload(t.app, admin, { filename, data, contentType }, { type });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect(await t.db.$count(files)).toBe(before);
  });

  // Unrecognised bytes get the same message as any type off the list, even though the name and
  // stated type say PNG.
  it.each([
    ['SVG', SAMPLES.svg()],
    ['HTML', SAMPLES.html()],
    ['unknown bytes', Buffer.from('just some text')],
  ])('%s as a feedback attachment is a 400', async (_label, data) => {
    const res = await upload(t.app, learner, { filename: 'shot.png', data, contentType: 'image/png' }, { usedForType: 'Feedback' });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('An attachment must be a PNG, JPEG, WebP or GIF picture or a PDF file');
  });

  it('an icon of 2 MiB passes and one byte more is a 413', async () => {
    // 2 MiB is 2,097,152 bytes, and the limit is inclusive. The larger file still fits the
    // server's own limit, so it is read in full and refused afterwards by the cap of its purpose;
    // the logo has the same cap as the icon.
    expect((await upload(t.app, admin, { filename: 'a.png', data: SAMPLES.png(2 * MIB) }, { type: 'subject' })).statusCode).toBe(201);
    const res = await upload(t.app, admin, { filename: 'a.png', data: SAMPLES.png(2 * MIB + 1) }, { type: 'company_logo' });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toMatch(/too large/);
  });

  // Feedback has no cap of its own, so this meets the server's upload limit, 10,485,760 bytes in
  // this app. The extra byte is noticed while the form is being read, before the purpose is looked
  // at.
  it('feedback of exactly 10 MiB passes and one byte more is a 413', async () => {
    expect((await upload(t.app, learner, { filename: 'a.pdf', data: SAMPLES.pdf(10 * MIB) }, { usedForType: 'Feedback' })).statusCode).toBe(201);
    const before = await t.db.$count(files);
    const res = await upload(t.app, learner, { filename: 'a.pdf', data: SAMPLES.pdf(10 * MIB + 1) }, { usedForType: 'Feedback' });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toMatch(/too large/);
    expect(await t.db.$count(files)).toBe(before);
  });

  it('a name that climbs folders is kept only as metadata; the file lands under a server-made name', async () => {
    const res = await upload(t.app, admin, { filename: '../x.html', data: SAMPLES.png(), contentType: 'text/html' }, { type: 'subject' });
    expect(res.statusCode).toBe(201);
    expect(res.json().path).toMatch(SERVER_NAME);
    expect(res.json().filename).toBe('x.html');
    // Nothing is written beside the files folder, nor under the uploader's name inside it.
    expect(existsSync(path.join(t.config.filesDir, '..', 'x.html'))).toBe(false);
    // Looks over the whole folder, including files left by earlier cases, so none of them may have
    // added an .html file either.
    expect(readdirSync(path.join(t.config.filesDir, 'volume', 'uploads')).some((n) => n.endsWith('.html'))).toBe(false);
  });
});

describe('POST /uploads: who and what purpose', () => {
  it.each(['subject', 'company_logo', 'note'])('a learner uploading with type %s is refused with 403 and nothing stored', async (type) => {
    const before = await t.db.$count(files);
    // The content suits the purpose in each case, so the role is the only ground left for a
    // refusal.
    const data = type === 'note' ? SAMPLES.pdf() : SAMPLES.png();
    const res = await upload(t.app, learner, { filename: 'f', data }, { type });
    expect(res.statusCode).toBe(403);
    expect(await t.db.$count(files)).toBe(before);
  });

  it('needs a signed-in user', async () => {
    const res = await upload(t.app, {}, { filename: 'a.png', data: SAMPLES.png() }, { usedForType: 'Feedback' });
    expect(res.statusCode).toBe(401);
  });

  // An administrator sends these, so the role can't be what stops them. The last two name a known
  // purpose under the wrong field, which must be refused just like an unknown one.
  it.each([
    ['no purpose', {}],
    ['both purposes', { type: 'subject', usedForType: 'Feedback' }],
    ['an unknown type', { type: 'avatar' }],
    ['Feedback as a type', { type: 'Feedback' }],
    ['a type as usedForType', { usedForType: 'subject' }],
  ])('%s is a 400 with a message', async (_label, purpose) => {
    const res = await upload(t.app, admin, { filename: 'a.png', data: SAMPLES.png() }, purpose as Record<string, string>);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('reads the purpose sent after the file, and refuses a form without a file', async () => {
    const purposeLast = multipart([{ name: 'file', file: { filename: 'a.pdf', data: SAMPLES.pdf() } }, { name: 'type', value: 'note' }]);
    const purposeFirst = multipart([{ name: 'type', value: 'note' }, { name: 'file', file: { filename: 'a.pdf', data: SAMPLES.pdf() } }]);
    // Parts arrive in the order they were sent, so the route can't settle the purpose until the
    // form has ended. Both orders must therefore give the same result.
    for (const form of [purposeLast, purposeFirst]) {
      const res = await t.app.inject({ method: 'POST', url: '/api/uploads', headers: { ...admin, ...form.headers }, payload: form.payload });
      expect(res.statusCode).toBe(201);
    }
    // The purpose is valid here, which leaves the missing file as the only fault.
    const noFile = multipart([{ name: 'type', value: 'note' }]);
    const res = await t.app.inject({ method: 'POST', url: '/api/uploads', headers: { ...admin, ...noFile.headers }, payload: noFile.payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Choose a file to upload' });
  });

  it.each([
    ['two files', [{ name: 'file', file: { filename: 'a.png', data: SAMPLES.png() } }, { name: 'file', file: { filename: 'b.png', data: SAMPLES.png() } }]],
    ['a file under another field', [{ name: 'picture', file: { filename: 'a.png', data: SAMPLES.png() } }]],
  ])('%s is a 400 asking for one file under "file", and nothing is stored', async (_label, parts) => {
    const before = await t.db.$count(files);
    // The purpose comes after the files, so these refusals happen while the form is being read,
    // before the purpose is known.
    const form = multipart([...parts, { name: 'type', value: 'subject' }]);
    const res = await t.app.inject({ method: 'POST', url: '/api/uploads', headers: { ...admin, ...form.headers }, payload: form.payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Send one file, under the field "file"' });
    expect(await t.db.$count(files)).toBe(before);
  });

  // The JSON body is turned away by its content type; the other three claim to be forms and fail
  // while being parsed. All must end in the same message rather than a 500.
  it.each([
    ['a JSON body', 'application/json', JSON.stringify({ file: 'x', type: 'subject' })],
    ['a form without its boundary', 'multipart/form-data', 'file=x'],
    ['a form cut off inside a part', 'multipart/form-data; boundary=x', '--x\r\nbroken'],
    ['a form cut off inside the file', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG'],
  ])('%s is a 400 asking for a form, and nothing is stored', async (_label, type, payload) => {
    const before = await t.db.$count(files);
    const res = await t.app.inject({ method: 'POST', url: '/api/uploads', headers: { ...admin, 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Send the file as a multipart form with the field "file"' });
    expect(await t.db.$count(files)).toBe(before);
  });
});

describe('GET /files/ of an upload', () => {
  it('serves a picture with its type, nosniff, the sandboxing policy and an ETag that revalidates', async () => {
    const data = SAMPLES.png(300);
    const { path: stored } = (await upload(t.app, admin, { filename: 'a.png', data }, { type: 'subject' })).json();
    const res = await t.app.inject({ url: `/files/${stored}` });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(data)).toBe(true);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain('sandbox');
    // no-cache lets a browser keep the picture but makes it ask again before each use, which is
    // what the ETag check below answers.
    expect(res.headers['cache-control']).toBe('no-cache');
    const etag = res.headers.etag as string;
    expect(etag).toMatch(/^"[^"]+"$/);
    // Sending the ETag back stands for a browser with a current copy: 304 and no body. An ETag
    // that doesn't match must bring the full file again.
    const again = await t.app.inject({ url: `/files/${stored}`, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect((await t.app.inject({ url: `/files/${stored}`, headers: { 'if-none-match': '"other"' } })).statusCode).toBe(200);
  });

  it('serves a PDF without the sandbox, which browsers’ viewers cannot draw under', async () => {
    const { path: stored } = (await upload(t.app, admin, { filename: 'n.pdf', data: SAMPLES.pdf() }, { type: 'note' })).json();
    const res = await t.app.inject({ url: `/files/${stored}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Only the policy is dropped for a PDF; its type and nosniff stay.
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  it('still serves the seeded files from the disk, and 404s an upload path nobody stored', async () => {
    // The inner join leaves out notes without a file, so the row taken has a path to fetch.
    const [note] = await t.db.select({ path: files.path }).from(studyNotes).innerJoin(files, eq(files.id, studyNotes.fileId)).limit(1);
    const seeded = await t.app.inject({ url: `/files/${note.path}` });
    expect(seeded.statusCode).toBe(200);
    expect(seeded.headers['content-type']).toBe('application/pdf');
    // The name has the shape of a stored upload, so it is the absence of a file behind it that
    // gives the 404.
    expect((await t.app.inject({ url: '/files/volume/uploads/00000000-0000-0000-0000-000000000000.png' })).statusCode).toBe(404);
  });
});
