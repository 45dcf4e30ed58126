import type { SessionSummary } from '../api/practiceSessionApi';

/** Seconds as the summary shows them: "45s", "2m 5s", "2m". */
export function formatDuration(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return rest !== 0 ? `${minutes}m ${rest}s` : `${minutes}m`;
}

/** The first duration field the server filled in, or undefined when it sent none. */
export function summaryDuration(summary: SessionSummary): number | undefined {
  for (const value of [summary.durationSec, summary.durationSeconds, summary.elapsedSeconds]) {
    if (value !== undefined && value !== null) return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

/** How many questions were studied: `total`, else the length of the question list, else 0. */
export function summaryQuestionCount(summary: SessionSummary): number {
  if (typeof summary.total === 'number') return summary.total;
  return summary.questions?.length ?? 0;
}
