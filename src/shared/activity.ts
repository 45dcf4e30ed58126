import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import type { UserBadge } from '../api/userApi';
import { formatShortDateTime } from './dateText';

export interface ActivityEntry {
  key: string;
  /** "MMM D, h:mm A" in the device's zone; "—" without an instant. */
  time: string;
  text: string;
  /** Milliseconds of the instant the time stands for; undefined when there is none. */
  at: number | undefined;
}

export type ActivitySession = Pick<PracticeSessionRecord, 'id' | 'completed' | 'modeType' | 'mode' | 'startedAt' | 'endedAt' | 'set'> &
  Partial<Pick<PracticeSessionRecord, 'questions' | 'answers'>> & {
  xpEarned?: number | null;
};

function instant(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

export function activityTime(at: number | undefined): string {
  return at === undefined ? '—' : formatShortDateTime(new Date(at));
}

/** Newest first; entries without an instant after all dated ones; equal instants keep their order. */
function newestFirst<T extends { at: number | undefined }>(entries: T[]): T[] {
  return [...entries].sort((a, b) => {
    if (a.at === undefined || b.at === undefined) return a.at === undefined ? (b.at === undefined ? 0 : 1) : -1;
    return b.at - a.at;
  });
}

function sessionEntry(session: ActivitySession, index: number): ActivityEntry {
  const practised = session.set?.name || session.mode || '';
  let at: number | undefined;
  let text: string;
  if (session.completed === true) {
    at = instant(session.endedAt);
    const xp = typeof session.xpEarned === 'number' ? session.xpEarned : 0;
    text = `Completed a ${practised} session (+${xp} XP)`;
  } else if (session.modeType === 'learn') {
    at = instant(session.startedAt);
    text = session.set?.name ? `Started learning session (${session.set.name})` : 'Started learning session';
  } else {
    at = instant(session.startedAt);
    text = `Started a ${practised} session`;
  }
  return { key: `session-${String(session.id ?? index)}-${index}`, at, time: activityTime(at), text };
}

/**
 * Sessions and unlocked badges on one timeline, newest first; on equal instants a session comes before a
 * badge, and entries without an instant come last. With `limit`, the newest `limit` of the latest `limit`
 * sessions (by end, else start) and the latest `limit` badges; without, all of them.
 */
export function buildActivity(
  sessions: readonly ActivitySession[] | null | undefined,
  badges: readonly UserBadge[] | null | undefined,
  { limit }: { limit?: number } = {},
): ActivityEntry[] {
  let sessionList = Array.isArray(sessions) ? sessions : [];
  let badgeList = (Array.isArray(badges) ? badges : []).map((link) => ({ link, at: instant(link?.achievedAt) }));
  if (limit !== undefined) {
    sessionList = newestFirst(sessionList.map((session) => ({ session, at: instant(session.endedAt) ?? instant(session.startedAt) })))
      .slice(0, limit)
      .map(({ session }) => session);
    badgeList = newestFirst(badgeList).slice(0, limit);
  }
  const entries = newestFirst([
    ...sessionList.map(sessionEntry),
    ...badgeList.map(({ link, at }, index) => ({
      key: `badge-${String(link?.badge?.id ?? index)}-${index}`,
      at,
      time: activityTime(at),
      text: `Unlocked "${link?.badge?.name ?? ''}" badge`,
    })),
  ]);
  return limit === undefined ? entries : entries.slice(0, limit);
}
