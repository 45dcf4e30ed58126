/*
 * Holds the logic of the session history without any rendering: the filter choices, the labels and
 * colours of a session, and the steps from loaded sessions to a sectioned list. `filterSessions`
 * narrows and sorts, and `groupSections` then splits its result by day without sorting again, so
 * it should run second. Both take `now` as an argument instead of reading the clock, so the same
 * input gives the same output and one instant can serve both.
 */
import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import { instantOf } from '../shared/dateText';

export const PAGE_SIZE = 10;

export type SessionHistoryStatus = '' | 'completed' | 'inprogress';
export type SortDirection = 'desc' | 'asc';

/**
 * These values are compared with the result of `getSessionType`, so they must match its strings
 * exactly.
 */
export const SESSION_TYPE_OPTIONS = [
  { label: 'All Types', value: '' },
  { label: 'Auto', value: 'auto' },
  { label: 'Set', value: 'set' },
  { label: 'Company Set', value: 'company-set' },
  { label: 'Company Subject', value: 'company-subject' },
  { label: 'Company Quick', value: 'company-quick' },
] as const;

export const STATUS_OPTIONS = [
  { label: 'All Status', value: '' },
  { label: 'Completed', value: 'completed' },
  { label: 'In Progress', value: 'inprogress' },
] as const;

/**
 * The values are day counts written as text, which `filterSessions` turns into numbers.
 */
export const DATE_OPTIONS = [
  { label: 'All Time', value: '' },
  { label: 'Last 7 Days', value: '7' },
  { label: 'Last 30 Days', value: '30' },
] as const;

export interface HistoryFilters {
  type: string;
  status: SessionHistoryStatus;
  age: string;
  search: string;
  direction: SortDirection;
}

/**
 * One shared object, so copy it to change a filter rather than assigning to its fields.
 */
export const NO_FILTERS: HistoryFilters = { type: '', status: '', age: '', search: '', direction: 'desc' };

type Session = Pick<PracticeSessionRecord, 'mode' | 'set'>;

/** "set" for a session started from a set, whatever its mode; else its mode. */
export function getSessionType(session: Session): string {
  // A session with mode 'auto' that has a set is of type 'set', so it is found under "Set" and not
  // under "Auto".
  return session.set ? 'set' : (session.mode ?? '');
}

const MODE_LABELS: Record<string, string> = {
  'company-set': 'Company Set',
  'company-subject': 'Company Subject',
  'company-quick': 'Company Quick',
  auto: 'Auto',
};

export function getSessionTypeLabel(session: Session): string {
  if (session.set) return session.set.name;
  // A mode without a label is shown as it stands, and a missing mode gives an empty string.
  return MODE_LABELS[session.mode ?? ''] ?? session.mode ?? '';
}

export function typeChipColour(session: Session): string {
  // A set outranks the mode here as well, so the chip agrees with the label and the type filter.
  if (session.set || session.mode === 'company-set') return 'bg-blue-100 text-blue-800';
  if (session.mode === 'company-subject') return 'bg-green-100 text-green-800';
  if (session.mode === 'company-quick') return 'bg-purple-100 text-purple-800';
  if (session.mode === 'auto') return 'bg-gray-100 text-gray-800';
  return 'bg-slate-100 text-slate-700';
}

export function getSessionStatusLabel(session: Pick<PracticeSessionRecord, 'completed'>): string {
  return session.completed ? 'Completed' : 'In Progress';
}

export function formatSessionDuration(startedAt?: string | null, endedAt?: string | null): string {
  const start = instantOf(startedAt);
  const end = instantOf(endedAt);
  if (!start || !end) return '—';
  // Whole seconds, with the fraction dropped. 59.9 seconds reads "59s", 125 reads "2m 5s" and 3725
  // reads "1h 2m", as seconds are left out from one hour on.
  const d = Math.trunc((end.getTime() - start.getTime()) / 1000);
  if (d < 60) return `${d}s`;
  if (d < 3600) return `${Math.floor(d / 60)}m ${d % 60}s`;
  return `${Math.floor(d / 3600)}h ${Math.floor((d % 3600) / 60)}m`;
}

export type SectionTitle = 'Today' | 'Yesterday' | 'This Week' | 'Earlier';

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day section of a start time, in local time; weeks begin on Sunday. */
export function sectionFor(startedAt: string | null | undefined, now: Date): SectionTitle {
  const start = instantOf(startedAt);
  if (!start) return 'Earlier';
  const today = startOfDay(now);
  const day = startOfDay(start);
  if (day.getTime() === today.getTime()) return 'Today';
  // The Date constructor carries day 0 back to the last day of the previous month. Working with
  // calendar days also stays right when a clock change makes a day 23 or 25 hours long.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day.getTime() === yesterday.getTime()) return 'Yesterday';
  // `getDay()` is 0 on Sunday. If today is Wednesday the 15th, the week starts on Sunday the 12th,
  // so Monday the 13th is "This Week" and Saturday the 11th is "Earlier".
  const weekStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  if (start.getTime() > weekStart.getTime()) return 'This Week';
  return 'Earlier';
}

/**
 * A session without a start time counts as 1970, which puts it last in descending order and first
 * in ascending order.
 */
const startTime = (session: PracticeSessionRecord) => instantOf(session.startedAt)?.getTime() ?? 0;

/** The loaded sessions that pass the filters, sorted by start; the sort is stable. */
export function filterSessions(sessions: readonly PracticeSessionRecord[], filters: HistoryFilters, now: Date): PracticeSessionRecord[] {
  const search = filters.search.trim().toLowerCase();
  // Goes back whole calendar days at the same clock time: with an age of 7, 10 March 14:30 gives 3
  // March 14:30. A start at exactly that instant still passes.
  const since = filters.age
    ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - Number(filters.age), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds())
    : null;
  const shown = sessions.filter((session) => {
    if (filters.type && getSessionType(session) !== filters.type) return false;
    if (filters.status === 'completed' && !session.completed) return false;
    if (filters.status === 'inprogress' && session.completed) return false;
    if (since) {
      const start = instantOf(session.startedAt);
      // A session without a start time cannot be placed in the window, so any date filter hides
      // it.
      if (!start || start.getTime() < since.getTime()) return false;
    }
    if (search) {
      const setName = (session.set?.name ?? '').trim().toLowerCase();
      const mode = (session.mode ?? '').trim().toLowerCase();
      // The text may occur in either the set's name or the raw mode, and one match is enough.
      if (!setName.includes(search) && !mode.includes(search)) return false;
    }
    return true;
  });
  const sign = filters.direction === 'asc' ? 1 : -1;
  // Sorting in place is harmless to the caller, because `filter` has already made a new array.
  return shown.sort((a, b) => sign * (startTime(a) - startTime(b)));
}

/** Sections in the order of their first sessions. */
export function groupSections(sessions: readonly PracticeSessionRecord[], now: Date) {
  const sections: { title: SectionTitle; sessions: PracticeSessionRecord[] }[] = [];
  for (const session of sessions) {
    const title = sectionFor(session.startedAt, now);
    // Looked up by title rather than by comparing with the last section, so each title appears
    // once even if the input is not in date order.
    let section = sections.find((s) => s.title === title);
    if (!section) {
      section = { title, sessions: [] };
      sections.push(section);
    }
    section.sessions.push(session);
  }
  return sections;
}

