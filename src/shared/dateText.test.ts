/*
 * Checks the hand-written date texts against fixed instants, together with the activity time and
 * week range shown elsewhere, so that all of them keep one wording.
 */
import { describe, expect, it } from 'vitest';
import { activityTime } from './activity';
import { weekRange } from '../home/modals/streakWeek';
import { formatDate, formatMonthDay, formatShortDateTime, formatTicketTime } from './dateText';

// Local times, so the texts hold in any zone.
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo, d, h, mi);

describe('date and time texts', () => {
  // The rows cover the turns of the 12-hour clock: hour 0 and hour 12 both read 12, with AM and
  // PM, and minutes 5 and 7 gain a leading zero.
  it.each([
    [at(2027, 0, 1, 15, 25), 'Jan 1, 3:25 PM', 'Jan 1, 2027, 3:25 PM', 'Jan 1, 2027 • 3:25 PM'],
    [at(2026, 11, 9, 0, 5), 'Dec 9, 12:05 AM', 'Dec 9, 2026, 12:05 AM', 'Dec 9, 2026 • 12:05 AM'],
    [at(2026, 5, 30, 12, 0), 'Jun 30, 12:00 PM', 'Jun 30, 2026, 12:00 PM', 'Jun 30, 2026 • 12:00 PM'],
    [at(2026, 2, 15, 9, 7), 'Mar 15, 9:07 AM', 'Mar 15, 2026, 9:07 AM', 'Mar 15, 2026 • 9:07 AM'],
  ])('%s reads %j, %j and %j', (date, short, full, ticket) => {
    expect(formatShortDateTime(date)).toBe(short);
    // The month and day are the short text up to its first comma: "Jan 1, 3:25 PM" gives "Jan 1".
    expect(formatMonthDay(date)).toBe(short.slice(0, short.indexOf(',')));
    expect(activityTime(date.getTime())).toBe(short);
    // The ISO text is in UTC, but it is read back in the device's zone, so the local hour returns.
    expect(formatDate(date.toISOString())).toBe(full);
    expect(formatTicketTime(date.toISOString())).toBe(ticket);
  });

  it.each([[undefined], [null], [''], ['not a time']])('%j reads "—"', (value) => {
    expect(formatDate(value)).toBe('—');
    expect(formatTicketTime(value)).toBe('—');
  });

  it('reads "—" for the activity without an instant', () => {
    expect(activityTime(undefined)).toBe('—');
  });

  it('names a week from its Monday to its Sunday', () => {
    // Days past the 31st roll over: 28 + 6 is 34 December, which becomes 3 January 2027.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2026, 11, 28 + i));
    expect(weekRange(week)).toBe('28 Dec – 3 Jan');
  });
});
