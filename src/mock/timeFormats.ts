const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as a clock text: "mm:ss" under an hour, "h:mm:ss" from an hour on. */
export function formatHMS(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/** A test's length in minutes, with the odd seconds when there are any: "60m", "1m 30s". Never hours. */
export function formatDuration(seconds = 0): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest !== 0 ? `${minutes}m ${rest}s` : `${minutes}m`;
}

/** Minutes and seconds, each at least two digits: the per-question clock and the review's time spent. */
export function formatTime(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** "2m 05s"; "-" when the time is unknown. */
export function fmtTime(seconds: number | null | undefined): string {
  if (seconds === undefined || seconds === null) return '-';
  return `${Math.floor(seconds / 60)}m ${two(seconds % 60)}s`;
}

/** A test's length in minutes, to two decimals at most: 750 s is 12.5, 1000 s is 16.67 rather than 16.666666666666668. */
export function lengthInMinutes(seconds: number | null | undefined): number {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  return Math.round((s / 60) * 100) / 100;
}
