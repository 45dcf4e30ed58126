import type { SubjectProgress } from '../api/userApi';

export const SERIES = [
  { label: 'Learned', field: 'learned', colour: '#22c55e' },
  { label: 'Almost There', field: 'partial', colour: '#38bdf8' },
  { label: 'Needs Practice', field: 'review', colour: '#94a3b8' },
] as const;

export type ChartSpec =
  | { kind: 'bar'; labels: string[]; series: { label: string; colour: string; values: number[] }[] }
  | { kind: 'doughnut'; labels: string[]; colours: string[]; values: number[] };

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** All subjects as grouped bars, or the chosen subject (by id) as a doughnut. */
export function chartSpec(perSubject: readonly SubjectProgress[], chosen: string): ChartSpec {
  const subject = chosen === 'all' ? undefined : perSubject.find((entry) => String(entry.id) === chosen);
  if (subject) {
    return {
      kind: 'doughnut',
      labels: SERIES.map((s) => s.label),
      colours: SERIES.map((s) => s.colour),
      values: SERIES.map((s) => count(subject[s.field])),
    };
  }
  return {
    kind: 'bar',
    labels: perSubject.map((entry) => entry.subject),
    series: SERIES.map((s) => ({ label: s.label, colour: s.colour, values: perSubject.map((entry) => count(entry[s.field])) })),
  };
}
