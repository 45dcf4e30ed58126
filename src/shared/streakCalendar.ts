/** Empty cells before the 1st of a month in a week that starts on Monday: 0 for a Monday up to 6 for a Sunday. */
export function leadingBlanks(month: number, year: number): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

/** The month before (`step` -1) or after (+1), across year ends. */
export function stepMonth(month: number, year: number, step: -1 | 1): { month: number; year: number } {
  const index = year * 12 + (month - 1) + step;
  return { month: (index % 12) + 1, year: Math.floor(index / 12) };
}

/** The device's local date as "YYYY-MM-DD". */
export function localDateText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "MMMM YYYY", in English whatever the device's language. */
export function monthTitle(month: number, year: number): string {
  return `${MONTHS[month - 1]} ${year}`;
}

/** The day of the month of a "YYYY-MM-DD" text, without a leading zero. */
export function dayOfMonth(date: string): string {
  const day = Number(String(date).slice(8, 10));
  return Number.isFinite(day) && day > 0 ? String(day) : '';
}
