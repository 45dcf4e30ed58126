import type { PracticeSessionRecord, SavedAnswer } from '../api/practiceSessionApi';

export interface ProgressOf {
  id?: PracticeSessionRecord['id'];
  questions?: unknown[] | null;
  answers?: (Partial<SavedAnswer> | null)[] | null;
  modeType?: PracticeSessionRecord['modeType'];
  completed?: boolean;
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** Questions and the saved answers (typed or recorded) among them. */
export function answeredOf(session: Pick<ProgressOf, 'questions' | 'answers'>): { total: number; answered: number } {
  const total = Array.isArray(session.questions) ? session.questions.length : 0;
  const answers = Array.isArray(session.answers) ? session.answers : [];
  const answered = answers.filter((answer) => filled(answer?.answerText) || filled(answer?.audioUrl)).length;
  return { total, answered };
}

/**
 * Saved answers over questions, rounded halves up; not capped, 0 without questions. The history counts a
 * finished learn session as whole (`finishedLearnIsWhole`): learning saves no answers.
 */
export function sessionProgress(session: ProgressOf, { finishedLearnIsWhole = false } = {}): number {
  if (finishedLearnIsWhole && session.completed && session.modeType === 'learn') return 100;
  const { total, answered } = answeredOf(session);
  if (total === 0) return 0;
  return Math.round((answered * 100) / total);
}
