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

/**
 * Breaks a label into lines no wider than `maxWidth`, word by word; a word wider than that stands on a line
 * of its own rather than being cut.
 */
export function wrapLabel(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    const joined = last >= 0 ? `${lines[last]} ${word}` : word;
    if (last >= 0 && measure(joined) <= maxWidth) lines[last] = joined;
    else lines.push(word);
  }
  return lines.length > 0 ? lines : [''];
}
