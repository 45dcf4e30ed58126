const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A time text to an instant; null when missing or not a time. */
export function instantOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function clock(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Dec 9, 3:05 PM", local time. */
export function formatShortDateTime(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${clock(date)}`;
}

/** "Dec 9, 2025, 3:05 PM", local time. */
export function formatDate(value: string | null | undefined): string {
  const date = instantOf(value);
  if (!date) return '—';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ${clock(date)}`;
}

/** "Dec 9, 2025 • 3:05 PM", local time. */
export function formatTicketTime(value: string | null | undefined): string {
  const date = instantOf(value);
  if (!date) return '—';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} • ${clock(date)}`;
}

/** Percent of a part in a whole, rounded halves up; 0 for an empty whole. */
export function percentOf(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  return Math.round((part * 100) / whole);
}

