/*
 * Covers the day-key and streak rules, first with hand-picked dates, then with generated ones. The
 * tables fix time-zone edges, gaps, month lengths and week starts. The last group treats
 * computeStreaks and latestRun as the reference and checks that the shortcuts working from a
 * stored run, currentStreakOf and runAfter, either agree with a full count or return null.
 */
import { describe, expect, it } from 'vitest';
import { addDays, computeStreaks, currentStreakOf, dayKey, isValidTimeZone, latestRun, monthCalendar, periodStart, runAfter } from './streaks';

describe('dayKey', () => {
  it.each([
    // 23:30 and 00:30 local in Kolkata (UTC+5:30) fall on two days, though only an hour apart.
    ['2026-03-10T18:00:00Z', 'Asia/Kolkata', '2026-03-10'],
    ['2026-03-10T19:00:00Z', 'Asia/Kolkata', '2026-03-11'],
    // The same instants are one day in UTC.
    ['2026-03-10T18:00:00Z', 'UTC', '2026-03-10'],
    ['2026-03-10T19:00:00Z', 'UTC', '2026-03-10'],
    // West of UTC the local day lags behind.
    ['2026-03-11T03:30:00Z', 'America/New_York', '2026-03-10'],
    // New York's clocks move forward on 8 March 2026; 00:30 local is still the new day.
    ['2026-03-08T05:30:00Z', 'America/New_York', '2026-03-08'],
  ])('%s in %s is %s', (iso, zone, key) => {
    expect(dayKey(new Date(iso), zone)).toBe(key);
  });
});

describe('isValidTimeZone', () => {
  // The empty string and non-strings are turned away before a formatter is built; an unknown zone
  // name makes the Intl constructor throw, which is caught and becomes false.
  it.each([
    ['Europe/Berlin', true],
    ['UTC', true],
    ['Not/AZone', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (zone, ok) => {
    expect(isValidTimeZone(zone)).toBe(ok);
  });
});

describe('computeStreaks', () => {
  // The current streak is counted backwards from today, or from yesterday when today is inactive.
  // With 6 March active and today 8 March, neither the 8th nor the 7th is in the set, so it is 0
  // while the longest run stays 4.
  it.each([
    { name: 'no activity', days: [], today: '2026-03-10', current: 0, longest: 0 },
    { name: 'practised today only', days: ['2026-03-10'], today: '2026-03-10', current: 1, longest: 1 },
    {
      name: 'a run ending yesterday is still alive today',
      days: ['2026-03-08', '2026-03-09'],
      today: '2026-03-10',
      current: 2,
      longest: 2,
    },
    {
      name: 'a missed day resets the current streak, not the longest',
      days: ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-06'],
      today: '2026-03-08',
      current: 0,
      longest: 4,
    },
    {
      name: 'practising again after a gap starts at 1',
      days: ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-08'],
      today: '2026-03-08',
      current: 1,
      longest: 3,
    },
    {
      name: 'runs cross month and year ends',
      days: ['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02'],
      today: '2026-01-02',
      current: 4,
      longest: 4,
    },
    {
      name: 'duplicates and order do not matter',
      days: ['2026-03-10', '2026-03-09', '2026-03-10', '2026-03-09'],
      today: '2026-03-10',
      current: 2,
      longest: 2,
    },
  ])('$name', ({ days, today, current, longest }) => {
    expect(computeStreaks(days, today)).toEqual({ currentStreak: current, longestStreak: longest });
  });
});

describe('monthCalendar', () => {
  it('lists every day of the month from the 1st with its session flag', () => {
    // February 2024 has a leap day, hence 29 entries. The 1 March key matches no generated date
    // and is ignored.
    const days = monthCalendar(2024, 2, ['2024-02-29', '2024-03-01', '2024-02-01']);
    expect(days).toHaveLength(29);
    expect(days[0]).toEqual({ date: '2024-02-01', hasSession: true });
    expect(days[1]).toEqual({ date: '2024-02-02', hasSession: false });
    expect(days[28]).toEqual({ date: '2024-02-29', hasSession: true });
  });
});

describe('periodStart', () => {
  // A weekly start steps back by the weekday counted from Monday: Sunday 15 March goes back 6 days
  // to the 9th, and Thursday 1 January goes back 3 days into the previous year.
  it.each([
    ['weekly', '2026-03-11', '2026-03-09'], // Wednesday → Monday
    ['weekly', '2026-03-09', '2026-03-09'], // Monday itself
    ['weekly', '2026-03-15', '2026-03-09'], // Sunday belongs to the week that began on Monday
    ['weekly', '2026-01-01', '2025-12-29'],
    ['monthly', '2026-03-31', '2026-03-01'],
  ] as const)('%s period of %s starts %s', (scope, today, start) => {
    expect(periodStart(scope, today)).toBe(start);
  });
});

describe('the latest run as a running figure', () => {
  // Day sets with runs, gaps and days around `today`, built from a fixed seed so each run of the test is alike.
  const cases: { days: string[]; today: string; next: string }[] = [];
  let seed = 7;
  // Returns an integer from 0 to n - 1 and advances the shared seed, so adding or reordering calls
  // changes the cases that follow.
  const rand = (n: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % n;
  };
  for (let c = 0; c < 300; c++) {
    // Up to 11 days fall between 5 and 24 March, close enough together for runs and duplicates to
    // occur.
    const days = Array.from({ length: rand(12) }, () => addDays('2026-03-15', rand(20) - 10));
    // These two dates range from 3 to 26 March, so they can fall before, inside or after the
    // active days.
    cases.push({ days, today: addDays('2026-03-15', rand(24) - 12), next: addDays('2026-03-15', rand(24) - 12) });
  }
  // Guarantees the case where latestRun returns null, whatever the generator produced.
  cases.push({ days: [], today: '2026-03-15', next: '2026-03-15' });

  it('gives the current streak computeStreaks gives, or asks for the days', () => {
    for (const { days, today } of cases) {
      const current = currentStreakOf(latestRun(days), today);
      // Null is accepted only if some active day lies after today; the else branch checks that, so
      // the function cannot pass by giving up too often.
      if (current !== null) expect(current, `${days.join(',')} @ ${today}`).toBe(computeStreaks(days, today).currentStreak);
      else expect(days.some((d) => d > today)).toBe(true);
    }
  });

  it('moves on to the latest run and current streak of the days with one more, or asks for the days', () => {
    for (const { days, next } of cases) {
      // From a run of 3 ending on 10 March, adding the 11th gives 4, adding the 12th starts again
      // at 1, and adding the 10th changes nothing. An earlier day gives null.
      const moved = runAfter(latestRun(days), next);
      const after = [...days, next];
      if (moved) {
        expect(moved.latest, `${days.join(',')} + ${next}`).toEqual(latestRun(after));
        // The added day also serves as today here, so the current streak is the run that ends on
        // it.
        expect(moved.currentStreak).toBe(computeStreaks(after, next).currentStreak);
      } else expect(days.some((d) => d > next)).toBe(true);
    }
  });
});
