// Dates and times written by hand in English, in the device's zone: the texts stay the same whatever the
// browser's language data (ICU versions differ in the space before AM/PM).
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A time text to an instant; null when missing or not a time. */
export function instantOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "3:05 PM". */
function clock(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Dec 9". */
export function formatMonthDay(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** "9 Dec". */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "Dec 9, 3:05 PM". */
export function formatShortDateTime(date: Date): string {
  return `${formatMonthDay(date)}, ${clock(date)}`;
}

/** "Dec 9, 2025, 3:05 PM"; "—" without a time. */
export function formatDate(value: string | null | undefined): string {
  const date = instantOf(value);
  if (!date) return '—';
  return `${formatMonthDay(date)}, ${date.getFullYear()}, ${clock(date)}`;
}

/** "Dec 9, 2025 • 3:05 PM"; "—" without a time. */
export function formatTicketTime(value: string | null | undefined): string {
  const date = instantOf(value);
  if (!date) return '—';
  return `${formatMonthDay(date)}, ${date.getFullYear()} • ${clock(date)}`;
}
