/*
 * Checks the week helpers against fixed local dates, so the results do not depend on the day the
 * tests run. The cases concentrate on weeks that cross a month or a year.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonths, dstr, monIdx, weekOf, weekRange } from './streakWeek';

describe('the streak week', () => {
  // Date counts months from 0, so 2027, 2, 10 is 10 March. For Friday 1 January the Monday offset
  // is 4, and day 1 - 4 = -3 rolls back to 28 December.
  it.each([
    // [today, Monday, Sunday, range]
    ['a Wednesday inside a month', new Date(2027, 2, 10), '2027-03-08', '2027-03-14', '8 Mar – 14 Mar'],
    ['a Monday', new Date(2027, 2, 8), '2027-03-08', '2027-03-14', '8 Mar – 14 Mar'],
    ['a Sunday', new Date(2027, 2, 14), '2027-03-08', '2027-03-14', '8 Mar – 14 Mar'],
    ['a Friday in January whose Monday is in December', new Date(2027, 0, 1), '2026-12-28', '2027-01-03', '28 Dec – 3 Jan'],
  ])('runs Monday to Sunday around %s', (_name, today, monday, sunday, range) => {
    const week = weekOf(today);
    expect(week).toHaveLength(7);
    expect(dstr(week[0])).toBe(monday);
    expect(dstr(week[6])).toBe(sunday);
    expect(monIdx(week[0])).toBe(0);
    expect(weekRange(week)).toBe(range);
  });

  // The expected months count from 1, and today's own month comes first even when the other one is
  // earlier.
  it.each([
    ['inside one month', new Date(2027, 2, 10), { month: 3, year: 2027 }, undefined],
    ['Monday in December of the year before', new Date(2027, 0, 2), { month: 1, year: 2027 }, { month: 12, year: 2026 }],
    ['Sunday in January of the year after', new Date(2026, 11, 30), { month: 12, year: 2026 }, { month: 1, year: 2027 }],
    ['Sunday in the next month', new Date(2027, 5, 29), { month: 6, year: 2027 }, { month: 7, year: 2027 }],
  ])('asks for the months of a week %s', (_name, today, first, second) => {
    expect(calendarMonths(today)).toEqual([first, second]);
  });
});
