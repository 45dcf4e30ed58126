import type { QuestionRecord } from '../api/questionApi';

export interface QuestionFilter {
  search: string;
  /** A subject id as the choice holds it (text); "" restricts nothing. */
  subjectId: string;
  type: string;
  difficulty: string;
}

export const NO_QUESTION_FILTER: QuestionFilter = { search: '', subjectId: '', type: '', difficulty: '' };

/**
 * Whether a question passes all four filters. The search is a plain substring of the question text in
 * either case, untrimmed, so a space counts; type and difficulty match exactly; ids compare as text because
 * a choice's value is text and the server's ids are numbers.
 */
export function questionPasses(question: QuestionRecord, filter: QuestionFilter): boolean {
  if (!String(question.questionText ?? '').toLowerCase().includes(filter.search.toLowerCase())) return false;
  if (filter.subjectId !== '' && String(question.subjectId) !== filter.subjectId) return false;
  if (filter.type !== '' && question.type !== filter.type) return false;
  if (filter.difficulty !== '' && question.difficulty !== filter.difficulty) return false;
  return true;
}
