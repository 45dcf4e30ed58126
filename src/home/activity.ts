/*
 * Merges practice sessions and badges into one short feed, newest first. Each kind is sorted and
 * cut to the limit on its own and turned into entries with a sentence and a printed time; then
 * both are sorted together and cut again. Missing or unreadable dates become undefined early on,
 * and sorting and printing both rely on that.
 */
import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import type { UserBadge } from '../api/userApi';
import { formatShortDateTime } from '../shared/dateText';

export interface ActivityEntry {
  key: string;
  time: string;
  description: string;
  /** Milliseconds of the instant the time stands for; undefined when there is none. */
  at: number | undefined;
}

type ActivitySession = Pick<PracticeSessionRecord, 'id' | 'completed' | 'modeType' | 'mode' | 'startedAt' | 'endedAt' | 'set'> & {
  xpEarned?: number | null;
};

function instant(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  // Date.parse gives NaN for unreadable text, and NaN would upset the comparisons in newestFirst.
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** "MMM D, h:mm A" in the device's zone; "—" without an instant. */
export function activityTime(at: number | undefined): string {
  // Tests for undefined rather than falsiness, since 0 is a real instant.
  return at === undefined ? '—' : formatShortDateTime(new Date(at));
}

/** Newest first; entries without an instant after all dated ones; equal instants keep their order. */
function newestFirst<T extends { at: number | undefined }>(entries: T[]): T[] {
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  return [...entries].sort((a, b) => {
    // An undated a against a dated b gives 1 and goes behind it; two undated ones give 0 and stay
    // as they were because the sort is stable.
    if (a.at === undefined || b.at === undefined) return a.at === undefined ? (b.at === undefined ? 0 : 1) : -1;
    return b.at - a.at;
  });
}

function sessionEntry(session: ActivitySession, index: number): ActivityEntry {
  const practised = session.set?.name || session.mode || '';
  let at: number | undefined;
  let description: string;
  if (session.completed === true) {
    at = instant(session.endedAt);
    const xp = typeof session.xpEarned === 'number' ? session.xpEarned : 0;
    description = `Completed a ${practised} session (+${xp} XP)`;
  } else if (session.modeType === 'learn') {
    at = instant(session.startedAt);
    description = session.set?.name ? `Started learning session (${session.set.name})` : 'Started learning session';
  } else {
    at = instant(session.startedAt);
    description = `Started a ${practised} session`;
  }
  // The prefix separates a session and a badge with the same id, and the index separates repeated
  // ids: id 7 at positions 0 and 2 gives session-7-0 and session-7-2.
  return { key: `session-${String(session.id ?? index)}-${index}`, at, time: activityTime(at), description };
}

/** The five newest of the learner's latest five sessions and latest five badges. */
export function buildActivity(
  sessions: readonly ActivitySession[] | null | undefined,
  badges: readonly UserBadge[] | null | undefined,
  limit = 5,
): ActivityEntry[] {
  const sessionList = Array.isArray(sessions) ? sessions : [];
  const badgeList = Array.isArray(badges) ? badges : [];
  // Ranks by the end, or by the start where no end can be read. With a limit of 5, eight sessions
  // and seven badges leave ten entries for the last cut.
  const sessionEntries = newestFirst(
    sessionList.map((session) => ({ session, at: instant(session.endedAt) ?? instant(session.startedAt) })),
  )
    .slice(0, limit)
    .map(({ session }, index) => sessionEntry(session, index));
  const badgeEntries = newestFirst(badgeList.map((link) => ({ link, at: instant(link?.achievedAt) })))
    .slice(0, limit)
    .map(({ link, at }, index) => ({
      key: `badge-${String(link?.badge?.id ?? index)}-${index}`,
      at,
      time: activityTime(at),
      description: `Unlocked "${link?.badge?.name ?? ''}" badge`,
    }));
  return newestFirst([...sessionEntries, ...badgeEntries]).slice(0, limit);
}
