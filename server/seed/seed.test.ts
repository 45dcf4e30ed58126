/*
 * Checks the database that a fresh test app starts with: counts, links between tables, stored
 * files and the two sign-in accounts. All tests read one app created once, and none is meant to
 * change its content, since later tests count the same rows. The seeding test near the end calls
 * seedDatabase on that filled database and expects no change. The last test leaves the database
 * aside and compares two in-memory builds of the content.
 */
import { readFileSync } from 'node:fs';
import { asc, count, eq, sql } from 'drizzle-orm';
import type { PgTable } from 'drizzle-orm/pg-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/passwords';
import { resolveStoredPath } from '../files';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';
import {
  companies,
  files,
  questionCompanies,
  questions,
  setQuestions,
  sets,
  studyNotes,
  subjects,
  tracks,
  users,
} from '../db/schema';
import { buildSeedContent, seedDatabase } from './index';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Counts in the database instead of loading the rows; a count without grouping returns one row
 * even for an empty table, so [0] is there.
 */
const countOf = async (table: PgTable) => (await t.db.select({ n: count() }).from(table))[0].n;

describe('the sample content', () => {
  it('covers both career paths with tracks', async () => {
    const rows = await t.db.select({ type: tracks.type, n: count() }).from(tracks).groupBy(tracks.type);
    // The exact object also rules out a third track type, which would add a key.
    expect(Object.fromEntries(rows.map((r) => [r.type, r.n]))).toEqual({ ItPrivateJobs: 4, GovermentJobs: 4 });
  });

  it('has subjects and companies with stored pictures', async () => {
    expect(await countOf(subjects)).toBeGreaterThanOrEqual(8);
    expect(await countOf(companies)).toBe(8);
    // The inner joins drop a subject or company without a file, and SQL's union drops repeated
    // rows. The count below therefore holds only if every one of them has a picture and no two
    // share the same path and type.
    const pictures = await t.db
      .select({ path: files.path, mimeType: files.mimeType })
      .from(subjects)
      .innerJoin(files, eq(files.id, subjects.fileId))
      .union(t.db.select({ path: files.path, mimeType: files.mimeType }).from(companies).innerJoin(files, eq(files.id, companies.fileId)));
    expect(pictures.length).toBe((await countOf(subjects)) + 8);
    for (const picture of pictures) {
      expect(picture.mimeType).toBe('image/svg+xml');
      // The stored path is relative to the app's files directory, so it has to be resolved before
      // reading. Reading also proves that the file exists, not just its record.
      expect(readFileSync(resolveStoredPath(t.config.filesDir, picture.path), 'utf8')).toMatch(/^<svg /);
    }
  });

  it('has 150 questions of both kinds and every difficulty', async () => {
    expect(await countOf(questions)).toBe(150);
    const kinds = await t.db.select({ kind: questions.kind, n: count() }).from(questions).groupBy(questions.kind);
    // Grouped rows come back in no promised order, so they are sorted before the comparison.
    expect(kinds.map((k) => k.kind).sort()).toEqual(['MCQ', 'SUBJECTIVE']);
    const levels = await t.db.selectDistinct({ d: questions.difficulty }).from(questions);
    expect(levels.map((l) => l.d).sort()).toEqual(['EASY', 'HARD', 'MEDIUM']);
  });

  it('gives every multiple-choice question four distinct options including the correct one', async () => {
    const mcqs = await t.db.select().from(questions).where(eq(questions.kind, 'MCQ'));
    for (const q of mcqs) {
      // The second argument of expect is the message shown on failure; it names the question,
      // which a loop over many rows would otherwise hide.
      expect(q.options, q.questionText).toHaveLength(4);
      // A Set drops repeats, so a size of 4 means no option appears twice.
      expect(new Set(q.options).size, q.questionText).toBe(4);
      // toContain compares strictly, so the stored answer must equal one option exactly, including
      // case and spacing.
      expect(q.options, q.questionText).toContain(q.correctAnswer);
      expect(q.explanation, q.questionText).toBeTruthy();
    }
  });

  it('gives free-answer questions a model answer and no options', async () => {
    const open = await t.db.select().from(questions).where(eq(questions.kind, 'SUBJECTIVE'));
    expect(open.length).toBeGreaterThanOrEqual(20);
    for (const q of open) {
      expect(q.options).toBeNull();
      expect(q.correctAnswer).toBeNull();
      // More than 80 characters is the measure for a real model answer; a null explanation would
      // throw here and fail the test as well.
      expect(q.explanation!.length).toBeGreaterThan(80);
    }
  });

  it('has code snippets on programming questions', async () => {
    const withCode = await t.db
      .select({ subject: subjects.name })
      .from(questions)
      .innerJoin(subjects, eq(subjects.id, questions.subjectId))
      .where(sql`${questions.codeSnippet} is not null`);
    // The join gives one row per question, so subject names repeat until the Set folds them.
    const names = new Set(withCode.map((r) => r.subject));
    for (const name of ['Data Structures & Algorithms', 'Java Programming', 'Python Programming', 'SQL & Databases']) {
      expect(names).toContain(name);
    }
  });

  it('has 15 ordered sets, by subject and by company with a track', async () => {
    const all = await t.db.select().from(sets);
    expect(all).toHaveLength(15);
    expect(all.some((s) => s.subjectId !== null)).toBe(true);
    // Both ids must sit on the same set; a company set without a track would not satisfy this.
    expect(all.some((s) => s.companyId !== null && s.trackId !== null)).toBe(true);
    for (const set of all) {
      const items = await t.db.select().from(setQuestions).where(eq(setQuestions.setId, set.id)).orderBy(asc(setQuestions.position));
      expect(items.length, set.name).toBeGreaterThanOrEqual(6);
      // Positions must run 0, 1, 2 and so on without gaps or repeats. The query sorts by position,
      // so each value has to equal its own index.
      expect(items.map((i) => i.position)).toEqual(items.map((_, i) => i));
      expect(set.duration).toBeGreaterThan(0);
      expect(set.instructions.length).toBeGreaterThan(0);
      if (set.companyId) {
        // A company's set only holds questions that company asks.
        const linked = await t.db.select({ q: questionCompanies.questionId }).from(questionCompanies).where(eq(questionCompanies.companyId, set.companyId));
        const ids = new Set(linked.map((l) => l.q));
        // Checks one direction only: the company may have further linked questions that are not in
        // this set. An empty set would pass every(), but the minimum of six items above excludes
        // that.
        expect(items.every((i) => ids.has(i.questionId)), set.name).toBe(true);
      }
    }
  });

  it('has study notes whose files are real PDFs', async () => {
    const notes = await t.db.select({ path: files.path, mimeType: files.mimeType }).from(studyNotes).innerJoin(files, eq(files.id, studyNotes.fileId));
    expect(notes.length).toBeGreaterThanOrEqual(8);
    for (const note of notes) {
      expect(note.mimeType).toBe('application/pdf');
      // Five bytes are enough to tell a PDF by its header; whether pdf.js can open the notes is
      // tested beside the PDF writer.
      expect(readFileSync(resolveStoredPath(t.config.filesDir, note.path)).subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('creates an onboarded learner and an administrator who can sign in with the configured passwords', async () => {
    // Ordering by id fixes who is rows[0] and rows[1]: the learner has to be inserted before the
    // administrator, and the password checks below depend on it.
    const rows = await t.db.select().from(users).orderBy(asc(users.id));
    expect(rows.map((u) => [u.email, u.role, u.isOnboarded])).toEqual([
      [LEARNER_EMAIL, 'learner', true],
      [ADMIN_EMAIL, 'admin', true],
    ]);
    expect(await verifyPassword(t.config.seedLearnerPassword, rows[0].passwordHash, rows[0].passwordSalt)).toBe(true);
    expect(await verifyPassword(t.config.seedAdminPassword, rows[1].passwordHash, rows[1].passwordSalt)).toBe(true);
    // Guards against the password being stored in readable form inside the hash column.
    expect(rows[0].passwordHash).not.toContain(t.config.seedLearnerPassword);
  });

  it('does nothing on a database that already has content', async () => {
    const before = await countOf(questions);
    // The accounts differ from the seeded ones on purpose: if seeding ran again, they would show
    // up as extra users and the count of 2 would break.
    const result = await seedDatabase(t.db, {
      filesDir: t.config.filesDir,
      learner: { email: 'other@example.com', password: 'other-pass-1' },
      admin: { email: 'other-admin@example.com', password: 'other-pass-1' },
      marks: { correctMark: 1, negativeMark: 0.25 },
    });
    expect(result.seeded).toBe(false);
    expect(await countOf(questions)).toBe(before);
    expect(await countOf(users)).toBe(2);
  });

  it('builds the same content every time', () => {
    // Two separate calls must agree, so the builder cannot draw on random values or the time of
    // day.
    const a = buildSeedContent();
    const b = buildSeedContent();
    expect(a.questions).toEqual(b.questions);
    expect(a.setQuestions).toEqual(b.setQuestions);
    expect(a.companyQuestions).toEqual(b.companyQuestions);
    // Comparing base64 strings checks the note files byte for byte.
    expect(a.files.notes.map((f) => f.data.toString('base64'))).toEqual(b.files.notes.map((f) => f.data.toString('base64')));
  });
});
