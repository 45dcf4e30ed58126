import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import type { UserBadge } from '../api/userApi';
import { formatShortDateTime, instantOf } from '../shared/dateText';

export interface ActivityEntry {
  key: string;
  time: string;
  text: string;
  /** What the time was made from; none where it reads "—". */
  at: Date | null;
}

type HistorySession = PracticeSessionRecord & { xpEarned?: number | null };

function sessionEntry(session: HistorySession): ActivityEntry {
  const setName = session.set?.name;
  const at = instantOf(session.completed ? session.endedAt : session.startedAt);
  let text: string;
  if (session.completed) {
    text = `Completed a ${setName || session.mode || ''} session (+${session.xpEarned ?? 0} XP)`;
  } else if (session.modeType === 'learn') {
    text = setName ? `Started learning session (${setName})` : 'Started learning session';
  } else {
    text = `Started a ${setName || session.mode || ''} session`;
  }
  return { key: `session-${String(session.id)}`, text, at, time: at ? formatShortDateTime(at) : '—' };
}

function badgeEntry(link: UserBadge, index: number): ActivityEntry {
  const at = instantOf(link.achievedAt);
  return {
    key: `badge-${String(link.badge?.id ?? index)}-${index}`,
    text: `Unlocked "${link.badge?.name ?? ''}" badge`,
    at,
    time: at ? formatShortDateTime(at) : '—',
  };
}

/**
 * Sessions and unlocked badges on one timeline, newest first. On equal instants a session comes before a
 * badge (the sort is stable and sessions are listed first); entries without an instant come last.
 */
export function buildActivity(sessions: readonly HistorySession[] | undefined, badges: readonly UserBadge[] | undefined): ActivityEntry[] {
  const entries = [...(sessions ?? []).map(sessionEntry), ...(badges ?? []).map(badgeEntry)];
  return entries.sort((a, b) => {
    if (!a.at || !b.at) return a.at ? -1 : b.at ? 1 : 0;
    return b.at.getTime() - a.at.getTime();
  });
}
