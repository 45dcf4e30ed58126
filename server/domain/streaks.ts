// Streak rules. A streak day is a calendar day, in the learner's own time zone, with at least one
// saved answer. Days travel as "YYYY-MM-DD" keys so they compare and sort as plain text.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(timeZone, f);
  }
  return f;
}

/** True when the runtime knows `name` as an IANA time zone. */
export function isValidTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || name.length === 0 || name.length > 64) return false;
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}

/** The calendar day of `at` in `timeZone`, as "YYYY-MM-DD". */
export function dayKey(at: Date, timeZone: string): string {
  const parts = formatterFor(timeZone).formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

function keyToUtc(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

function utcToKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const DAY_MS = 86_400_000;

/** The day `n` days after `key` (negative goes back). */
export function addDays(key: string, n: number): string {
  return utcToKey(keyToUtc(key) + n * DAY_MS);
}

/** Weekday of a day key, 0 = Monday … 6 = Sunday. */
export function weekdayFromMonday(key: string): number {
  return (new Date(keyToUtc(key)).getUTCDay() + 6) % 7;
}

export interface StreakFigures {
  currentStreak: number;
  longestStreak: number;
}

/**
 * Current and longest run of consecutive active days.
 * The current streak stays alive through `today` while yesterday was active (the learner still has
 * today to practise); a whole missed day ends it.
 */
export function computeStreaks(days: Iterable<string>, today: string): StreakFigures {
  const set = new Set(days);
  const sorted = [...set].sort();

  let longest = 0;
  let run = 0;
  let prev: string | null = null;
  for (const d of sorted) {
    run = prev !== null && addDays(prev, 1) === d ? run + 1 : 1;
    if (run > longest) longest = run;
    prev = d;
  }

  let current = 0;
  let cursor = set.has(today) ? today : addDays(today, -1);
  while (set.has(cursor)) {
    current += 1;
    cursor = addDays(cursor, -1);
  }
  return { currentStreak: current, longestStreak: longest };
}

/** Every day of a month with whether it holds a session. `month` is 1–12. */
export function monthCalendar(year: number, month: number, activeDays: Iterable<string>) {
  const set = new Set(activeDays);
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-`;
  const days: { date: string; hasSession: boolean }[] = [];
  for (let d = 1; d <= count; d += 1) {
    const date = prefix + String(d).padStart(2, '0');
    days.push({ date, hasSession: set.has(date) });
  }
  return days;
}

/** First day of the week (Monday) and of the month that hold `today`. */
export function periodStart(scope: 'weekly' | 'monthly', today: string): string {
  if (scope === 'monthly') return `${today.slice(0, 8)}01`;
  return addDays(today, -weekdayFromMonday(today));
}

/** The learner's latest practice day and the length of the run of days that ends on it. */
export interface LatestRun {
  day: string;
  run: number;
}

/** The latest run of a set of days (null for none). */
export function latestRun(days: Iterable<string>): LatestRun | null {
  const set = new Set(days);
  if (set.size === 0) return null;
  const last = [...set].sort()[set.size - 1];
  let run = 0;
  for (let cursor = last; set.has(cursor); cursor = addDays(cursor, -1)) run += 1;
  return { day: last, run };
}

/**
 * The current streak as of `today` from the latest run alone, as `computeStreaks` would count it; null when
 * the latest day is after `today` (a zone ahead of today's), where only the days themselves tell.
 */
export function currentStreakOf(latest: LatestRun | null, today: string): number | null {
  if (!latest) return 0;
  if (latest.day > today) return null;
  return latest.day === today || latest.day === addDays(today, -1) ? latest.run : 0;
}

/**
 * The latest run and the current streak once `day` has practice, from the latest run before it; null
 * when `day` is before the latest day (it may join runs), where only the days themselves tell.
 */
export function runAfter(latest: LatestRun | null, day: string): { latest: LatestRun; currentStreak: number } | null {
  if (!latest) return { latest: { day, run: 1 }, currentStreak: 1 };
  if (day < latest.day) return null;
  if (day === latest.day) return { latest, currentStreak: latest.run };
  const run = addDays(latest.day, 1) === day ? latest.run + 1 : 1;
  return { latest: { day, run }, currentStreak: run };
}
