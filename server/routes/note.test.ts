/*
 * Exercises the study-note routes through requests injected into a test app and checks the replies
 * against rows read from, or written to, the same database. One app is created before the tests
 * and closed after them, so subjects and notes that one test inserts are still there for the next.
 * Expectations are therefore computed from the tables or tied to the inserted rows, not to fixed
 * counts.
 */
import { asc, eq, isNotNull } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { studyNotes, subjects } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';

let t: TestApp;
let learner: Record<string, string>;

beforeAll(async () => {
  t = await createTestApp();
  learner = await t.authHeader(LEARNER_EMAIL);
});
afterAll(() => t.close());

/**
 * Sends the learner's token unless other headers are given; passing {} sends none. The body is
 * parsed as JSON, so the PDF is requested with inject directly.
 */
const get = async (url: string, headers: Record<string, string> = learner) => {
  const res = await t.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() };
};

describe('study notes', () => {
  it('lists the subjects that have notes', async () => {
    // The expected ids come from the notes table itself, one per subject however many notes with a
    // file it has, so no seeded subject is named here.
    const withNotes = new Set(
      (await t.db.selectDistinct({ id: studyNotes.subjectId }).from(studyNotes).where(isNotNull(studyNotes.fileId))).map((r) => r.id),
    );
    const { body } = await get('/api/user/note/selected');
    expect(new Set(body.map((s: { id: number }) => s.id))).toEqual(withNotes);
    expect(body[0]).toMatchObject({ name: expect.any(String), file: { path: expect.any(String) } });
  });

  it("lists a subject's notes by title, each with its PDF and its subject", async () => {
    const [note] = await t.db.select().from(studyNotes).orderBy(asc(studyNotes.id)).limit(1);
    const [subject] = await t.db.select().from(subjects).where(eq(subjects.id, note.subjectId));
    const { status, body } = await get(`/api/user/note?subjectId=${subject.id}`);
    expect(status).toBe(200);
    const titles = body.map((n: { title: string }) => n.title);
    // sort() works in place, so it gets a copy; sorting titles itself would compare the array with
    // itself and pass in any order. The default sort compares code units, which puts capitals
    // before small letters.
    expect(titles).toEqual([...titles].sort());
    expect(body[0]).toMatchObject({
      subjectId: subject.id,
      file: { path: expect.stringMatching(/\.pdf$/) },
      subject: { id: subject.id, name: subject.name },
    });

    // The stored PDF is served from the file base address.
    const pdf = await t.app.inject({ method: 'GET', url: `/files/${body[0].file.path}` });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toContain('application/pdf');
  });

  it('leaves notes without a file out, and a subject whose only notes have none out of the subjects with notes', async () => {
    const [withFile] = await t.db.select().from(studyNotes).orderBy(asc(studyNotes.id)).limit(1);
    const [bare] = await t.db.insert(subjects).values({ name: 'Only Empty Notes' }).returning({ id: subjects.id });
    // Neither row has a fileId. One is its subject's only note, the other sits beside a note that
    // is listed, so both the subject list and the note list have something to leave out.
    await t.db.insert(studyNotes).values([
      { subjectId: bare.id, title: 'Nothing to open' },
      { subjectId: withFile.subjectId, title: 'AAA Placeholder without a file' },
    ]);
    const listed = (await get(`/api/user/note?subjectId=${withFile.subjectId}`)).body as { title: string; file: unknown }[];
    // every() is true for an empty list, so the list must first be shown to hold something.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.map((n) => n.title)).not.toContain('AAA Placeholder without a file');
    expect(listed.every((n) => n.file)).toBe(true);
    expect((await get(`/api/user/note?subjectId=${bare.id}`)).body).toEqual([]);
    const selected = (await get('/api/user/note/selected')).body as { id: number }[];
    expect(selected.map((s) => s.id)).toContain(withFile.subjectId);
    expect(selected.map((s) => s.id)).not.toContain(bare.id);

    // The administrators' list keeps them all.
    const admin = (await get('/api/admin/note', await t.authHeader(ADMIN_EMAIL))).body as { title: string }[];
    expect(admin.map((n) => n.title)).toEqual(expect.arrayContaining(['Nothing to open', 'AAA Placeholder without a file']));
  });

  it('a subject without notes gives an empty list; a bad id is a 400; no token is a 401', async () => {
    const [bare] = await t.db.insert(subjects).values({ name: 'No Notes Yet' }).returning({ id: subjects.id });
    expect((await get(`/api/user/note?subjectId=${bare.id}`)).body).toEqual([]);
    expect((await get('/api/user/note?subjectId=x')).status).toBe(400);
    // The query is valid here, so the 401 comes from the missing token alone.
    expect((await get('/api/user/note?subjectId=1', {})).status).toBe(401);
    expect((await get('/api/user/note/selected', {})).status).toBe(401);
  });
});
