import type { SummarySection } from '../api/practiceSessionApi';

export interface SectionFigures {
  title: string;
  total: number;
  correct: number;
  wrong: number;
  answeredUnknown: number;
  skipped: number;
  /** Whole percent of the answered questions that were right. */
  accuracy: number;
  points: number;
  /** Points in their shortest decimal form. */
  pointsText: string;
}

const count = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** What a section card shows; the server's `score` wins, else the marks are applied to the counts. */
export function sectionFigures(section: SummarySection, position: number): SectionFigures {
  const total = count(section.total);
  const correct = count(section.correct);
  const wrong = count(section.wrong);
  const answeredUnknown = count(section.answeredUnknown);
  const answered = correct + wrong + answeredUnknown;
  const accuracy = answered > 0 ? Math.round((correct / answered) * 100) : 0;
  const correctMark = typeof section.correctMark === 'number' ? section.correctMark : 1;
  const negativeMark = typeof section.negativeMark === 'number' ? section.negativeMark : 0.25;
  const points = typeof section.score === 'number' ? section.score : correct * correctMark - wrong * negativeMark;
  // Rounded off far below a mark, so 0.1-style steps never print as 0.30000000000000004.
  const pointsText = String(Math.round(points * 1e6) / 1e6);
  const skipped = typeof section.unanswered === 'number' ? section.unanswered : Math.max(0, total - answered);
  return {
    title: section.name || `Section ${position + 1}`,
    total,
    correct,
    wrong,
    answeredUnknown,
    skipped,
    accuracy,
    points,
    pointsText,
  };
}
