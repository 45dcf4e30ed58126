import type { PracticeSessionRecord, SavedAnswer } from '../api/practiceSessionApi';

export type ListedSession = Pick<PracticeSessionRecord, 'id' | 'sessionName' | 'modeType' | 'completed' | 'startedAt' | 'endedAt' | 'set'> & {
  questions?: unknown[] | null;
  answers?: (Partial<SavedAnswer> | null)[] | null;
};

const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** Saved answers (typed or recorded) over questions, rounded halves up; not capped, 0 without questions. */
export function completionPercent(session: ListedSession): number {
  const questions = Array.isArray(session.questions) ? session.questions.length : 0;
  if (questions === 0) return 0;
  const answers = Array.isArray(session.answers) ? session.answers : [];
  const answered = answers.filter((answer) => filled(answer?.answerText) || filled(answer?.audioUrl)).length;
  return Math.floor((answered / questions) * 100 + 0.5);
}

function time(text: string | null | undefined): number {
  const ms = text ? Date.parse(text) : Number.NaN;
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

const asSessions = (value: unknown): ListedSession[] => (Array.isArray(value) ? (value as ListedSession[]) : []);

/** Unfinished sessions, latest start first, at most six. */
export function pendingToShow(reply: unknown): ListedSession[] {
  return asSessions(reply)
    .filter((session) => session?.completed !== true)
    .sort((a, b) => time(b.startedAt) - time(a.startedAt))
    .slice(0, 6);
}

/** Sessions with at least one saved answer, latest end (else start) first, at most six. */
export function completedToShow(reply: unknown): ListedSession[] {
  return asSessions(reply)
    .filter((session) => session && completionPercent(session) > 0)
    .sort((a, b) => time(b.endedAt ?? b.startedAt) - time(a.endedAt ?? a.startedAt))
    .slice(0, 6);
}
