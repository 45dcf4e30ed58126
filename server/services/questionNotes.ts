// A learner's own notes on questions. Every call is scoped to the learner: another learner's note does not
// exist for them.
import { and, asc, eq } from 'drizzle-orm';
import type { Clock } from '../clock';
import type { Db } from '../db/client';
import { questionNotes, questions } from '../db/schema';
import { notFound } from '../errors';

/** The learner's notes on a question, oldest first. */
export function notesOnQuestion(db: Db, userId: number, questionId: number) {
  // An unknown question gives an empty list, not an error. The note id settles the order of notes
  // created at the same instant.
  return db
    .select({ id: questionNotes.id, content: questionNotes.content, createdAt: questionNotes.createdAt, updatedAt: questionNotes.updatedAt })
    .from(questionNotes)
    .where(and(eq(questionNotes.userId, userId), eq(questionNotes.questionId, questionId)))
    .orderBy(asc(questionNotes.createdAt), asc(questionNotes.id));
}

/**
 * The question is looked up first, so an unknown id ends in a 404 instead of a failed insert. Both
 * dates come from one clock reading, so a note that was never edited has equal dates.
 */
export async function addNote(db: Db, clock: Clock, userId: number, questionId: number, content: string) {
  const [question] = await db.select({ id: questions.id }).from(questions).where(eq(questions.id, questionId));
  if (!question) throw notFound('Question not found');
  const now = clock.now();
  const [note] = await db
    .insert(questionNotes)
    .values({ userId, questionId: question.id, content, createdAt: now, updatedAt: now })
    .returning({ id: questionNotes.id, content: questionNotes.content });
  return note;
}

/**
 * Ownership is part of the update's own condition, so no separate read is needed: another
 * learner's note matches no row and ends in the same 404 as a missing one.
 */
export async function changeNote(db: Db, clock: Clock, userId: number, noteId: number, content: string) {
  const [note] = await db
    .update(questionNotes)
    .set({ content, updatedAt: clock.now() })
    .where(and(eq(questionNotes.id, noteId), eq(questionNotes.userId, userId)))
    .returning({ id: questionNotes.id, content: questionNotes.content });
  if (!note) throw notFound('Note not found');
  return note;
}

/**
 * The returned id is the sign that a row was deleted. Deleting the same note twice therefore gives
 * a 404 the second time.
 */
export async function deleteNote(db: Db, userId: number, noteId: number): Promise<void> {
  const [note] = await db
    .delete(questionNotes)
    .where(and(eq(questionNotes.id, noteId), eq(questionNotes.userId, userId)))
    .returning({ id: questionNotes.id });
  if (!note) throw notFound('Note not found');
}
