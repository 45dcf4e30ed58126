/*
 * Turns an unchecked server reply into the two short session lists. Anything but an array counts
 * as empty; the rest is filtered, sorted by date and cut to six.
 */
import type { PracticeSessionRecord, SavedAnswer } from '../api/practiceSessionApi';
import { sessionProgress } from '../shared/sessionProgress';

export type ListedSession = Pick<PracticeSessionRecord, 'id' | 'sessionName' | 'modeType' | 'completed' | 'startedAt' | 'endedAt' | 'set'> & {
  questions?: unknown[] | null;
  answers?: (Partial<SavedAnswer> | null)[] | null;
};

/**
 * A missing or unreadable date becomes minus infinity, so in the descending sorts such sessions
 * land last.
 */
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
  // Progress is a rounded percentage, so one answer to 201 questions counts as 0 and is left out.
  // The filter makes a new array, so sorting leaves the reply's order alone.
  return asSessions(reply)
    .filter((session) => session && sessionProgress(session) > 0)
    .sort((a, b) => time(b.endedAt ?? b.startedAt) - time(a.endedAt ?? a.startedAt))
    .slice(0, 6);
}
