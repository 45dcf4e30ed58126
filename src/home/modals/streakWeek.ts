// The Monday-to-Sunday week around a day, in the device's local calendar.
import type { StreakCalendarArg } from '../../api/userApi';
import { formatDayMonth } from '../../shared/dateText';
import { localDateText } from '../../shared/streakCalendar';

/** Place in the week counted from Monday: Monday 0 … Sunday 6. */
export function monIdx(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The local date as "YYYY-MM-DD". */
export const dstr = (date: Date): string => localDateText(date);

/** The seven days of the week holding `today`, Monday first, each at local midnight. */
export function weekOf(today: Date): Date[] {
  const start = today.getDate() - monIdx(today);
  return Array.from({ length: 7 }, (_, i) => new Date(today.getFullYear(), today.getMonth(), start + i));
}

const monthOf = (date: Date): StreakCalendarArg => ({ month: date.getMonth() + 1, year: date.getFullYear() });

/** Today's month, then the other month the week reaches into, if any. */
export function calendarMonths(today: Date): [StreakCalendarArg, StreakCalendarArg | undefined] {
  const week = weekOf(today);
  const monday = week[0];
  const sunday = week[6];
  const other =
    monday.getMonth() !== today.getMonth() || monday.getFullYear() !== today.getFullYear()
      ? monday
      : sunday.getMonth() !== today.getMonth() || sunday.getFullYear() !== today.getFullYear()
        ? sunday
        : undefined;
  return [monthOf(today), other ? monthOf(other) : undefined];
}

/** "D MMM – D MMM" from the week's Monday to its Sunday. */
export function weekRange(week: Date[]): string {
  return `${formatDayMonth(week[0])} – ${formatDayMonth(week[6])}`;
}
