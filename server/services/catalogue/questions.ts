// Questions: the administrators' list and editor record, writes (with the companies that ask them), and a
// delete that retires a question learners have met instead of removing it.
import { and, asc, eq, inArray, type SQL } from 'drizzle-orm';
import type { Db } from '../../db/client';
import {
  companies,
  type JobPath,
  questionCompanies,
  type QuestionDifficulty,
  type QuestionKind,
  type QuestionOption,
  questions,
  sessionQuestions,
  setQuestions,
  subjects,
} from '../../db/schema';
import { badRequest, notFound } from '../../errors';
import { inTransaction, live, type QuestionRow, requireRows } from './checks';

/** A question as the administrators' list and editor read it. */
function adminQuestionRecord(q: QuestionRow, subject: { id: number; name: string } | null, linked: { id: number; name: string; type: JobPath }[]) {
  // Null options, answer, explanation and snippet become undefined and so drop out of the JSON,
  // while a null topic or subject stays as null. The column kind is exposed as type, the name
  // QuestionWrite uses.
  return {
    id: q.id,
    questionText: q.questionText,
    type: q.kind,
    difficulty: q.difficulty,
    topic: q.topic,
    subjectId: q.subjectId,
    subject,
    options: q.options ?? undefined,
    correctAnswer: q.correctAnswer ?? undefined,
    explanation: q.explanation ?? undefined,
    codeSnippet: q.codeSnippet ?? undefined,
    companies: linked,
  };
}

/**
 * The live condition is added here, so no caller can list or open a retired question. Companies
 * are fetched in a second query, which keeps one row per question in the first.
 */
async function loadQuestions(db: Db, where: SQL | undefined) {
  const rows = await db
    .select({ question: questions, subject: { id: subjects.id, name: subjects.name } })
    .from(questions)
    .leftJoin(subjects, eq(subjects.id, questions.subjectId))
    .where(and(live, where))
    .orderBy(asc(questions.id));
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.question.id);
  // Above 500 questions the id filter is dropped and the links of all questions are read, which
  // keeps the id list in the SQL short. Surplus links do no harm, as the map is read by question
  // id.
  const links = await db
    .select({ questionId: questionCompanies.questionId, id: companies.id, name: companies.name, type: companies.type })
    .from(questionCompanies)
    .innerJoin(companies, eq(companies.id, questionCompanies.companyId))
    .where(rows.length > 500 ? undefined : inArray(questionCompanies.questionId, ids))
    .orderBy(asc(companies.name), asc(companies.id));
  const byQuestion = new Map<number, { id: number; name: string; type: JobPath }[]>();
  // Links arrive sorted by company name and are appended, so each question's list keeps that
  // order.
  for (const { questionId, ...company } of links) byQuestion.set(questionId, [...(byQuestion.get(questionId) ?? []), company]);
  return rows.map((r) => adminQuestionRecord(r.question, r.subject, byQuestion.get(r.question.id) ?? []));
}

export const adminQuestions = (db: Db) => loadQuestions(db, undefined);

/**
 * A retired question gives the same 404 as one that never existed.
 */
export async function adminQuestion(db: Db, id: number) {
  const [found] = await loadQuestions(db, eq(questions.id, id));
  if (!found) throw notFound('Question not found');
  return found;
}

/**
 * The four required fields are overwritten on each save. The optional ones keep their stored value
 * when left out of an edit; companyIds, when sent, replaces the full set of links.
 */
export interface QuestionWrite {
  subjectId: number;
  type: QuestionKind;
  difficulty: QuestionDifficulty;
  questionText: string;
  topic?: string | null;
  options?: string[];
  correctAnswer?: string | null;
  explanation?: string | null;
  codeSnippet?: string | null;
  companyIds?: number[];
}

/**
 * Checks come before writes: the question, its subject, its companies, then the answer against the
 * options. The question row and its company links change in one transaction, so a failure leaves
 * both as they were.
 */
export async function saveQuestion(db: Db, body: QuestionWrite & { id?: number }, now: Date) {
  const id = await inTransaction(db, async (tx) => {
    let stored: QuestionRow | undefined;
    if (body.id !== undefined) {
      // The lock keeps the stored values used as fallbacks below from changing before they are
      // written back. Retired questions are filtered out and cannot be edited.
      [stored] = await tx.select().from(questions).where(and(eq(questions.id, body.id), live)).for('update');
      if (!stored) throw notFound('Question not found');
    }
    await requireRows(tx, subjects, [body.subjectId], 'subjectId', 'the subject');
    // An empty list passes at once, since requireRows has nothing to look up.
    if (body.companyIds) await requireRows(tx, companies, body.companyIds, 'companyIds', 'a company');
    // Left out on an edit: the stored value stays.
    const keep = <T>(sent: T | undefined, old: T) => (sent === undefined ? old : sent);
    const isMcq = body.type === 'MCQ';
    // For other kinds options and answer are set to null even if sent, so changing an MCQ to
    // another type erases both.
    const options: QuestionOption[] | null = isMcq ? keep<QuestionOption[] | null>(body.options, stored?.options ?? null) : null;
    const correctAnswer = isMcq ? keep(body.correctAnswer, stored?.correctAnswer ?? null) : null;
    // Marking compares exact text, so an answer matching no option could never be marked correct.
    if (isMcq && (correctAnswer == null || !(options ?? []).some((o) => (typeof o === 'string' ? o : o.value) === correctAnswer))) {
      // The check runs on the merged values, not just on what was sent. With stored options A and
      // B and answer A, sending only new options C and D keeps A as the answer and fails here; the
      // new answer must come in the same request.
      throw badRequest('Correct answer must match one of the options');
    }
    const fields = {
      subjectId: body.subjectId,
      kind: body.type,
      difficulty: body.difficulty,
      questionText: body.questionText,
      topic: keep(body.topic, stored?.topic ?? null),
      options,
      correctAnswer,
      explanation: keep(body.explanation, stored?.explanation ?? null),
      codeSnippet: keep(body.codeSnippet, stored?.codeSnippet ?? null),
    };
    let questionId: number;
    // The branch depends on the row found, not on the body; a given id without a live row has
    // already thrown.
    if (!stored) {
      const [row] = await tx.insert(questions).values(fields).returning({ id: questions.id });
      questionId = row.id;
    } else {
      await tx.update(questions).set({ ...fields, updatedAt: now }).where(eq(questions.id, stored.id));
      questionId = stored.id;
    }
    // Left out, the links stay untouched. An empty array is truthy, so it enters here, deletes the
    // links and inserts none.
    if (body.companyIds) {
      // Replaces rather than compares: with links 1 and 2 and companyIds 2 and 3, both old links
      // go and 2 and 3 are inserted.
      await tx.delete(questionCompanies).where(eq(questionCompanies.questionId, questionId));
      if (body.companyIds.length) await tx.insert(questionCompanies).values(body.companyIds.map((companyId) => ({ questionId, companyId })));
    }
    return questionId;
  });
  return adminQuestion(db, id);
}

/**
 * A question no session holds is removed. One that learners met is retired instead: it stays in their sessions,
 * summaries and history, leaves its sets and companies, and nothing picks, counts or lists it from now on.
 */
export async function deleteQuestion(db: Db, id: number, now: Date): Promise<'removed' | 'retired'> {
  return inTransaction(db, async (tx) => {
    // The live filter makes a second delete of a retired question a 404, and its first retiredAt
    // stays unchanged.
    const [row] = await tx.select({ id: questions.id }).from(questions).where(and(eq(questions.id, id), live)).for('update');
    if (!row) throw notFound('Question not found');
    // One row is enough to show that some session holds the question, hence the limit of 1.
    const [held] = await tx.select({ id: sessionQuestions.sessionId }).from(sessionQuestions).where(eq(sessionQuestions.questionId, id)).limit(1);
    if (!held) {
      await tx.delete(questions).where(eq(questions.id, id));
      return 'removed';
    }
    // The question row survives, so its set and company links must be deleted explicitly. Its
    // sessionQuestions rows are left alone, since sessions still refer to it.
    await tx.delete(setQuestions).where(eq(setQuestions.questionId, id));
    await tx.delete(questionCompanies).where(eq(questionCompanies.questionId, id));
    // Setting retiredAt is what makes the live condition exclude the question from here on.
    await tx.update(questions).set({ retiredAt: now, updatedAt: now }).where(eq(questions.id, id));
    return 'retired';
  });
}
