// Marking rules of the session engine: scores, statuses, XP and the results of a timed test.
import { getLevel } from '../../rules/levels';
import type { MarkedStatus } from '../db/schema';

export const MAX_SCORE = 5;

/** The classifications the server itself issues. */
export const AI_CLASSIFICATIONS = ['learned', 'partially learned', 'not learned'] as const;
export type AiClassification = (typeof AI_CLASSIFICATIONS)[number];

export function clampScore(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.max(0, Math.min(MAX_SCORE, Math.round(score)));
}

export function classificationOfScore(score: number): AiClassification {
  const s = clampScore(score);
  if (s >= 4) return 'learned';
  if (s >= 2) return 'partially learned';
  return 'not learned';
}

/** XP of one answer: 2 per point of its score, so a correct choice or a full free answer earns 10. */
export function xpForScore(score: number | null | undefined): number {
  return score == null ? 0 : clampScore(score) * 2;
}

/** A multiple-choice answer is correct when it is exactly the correct option's value. */
export function isCorrectChoice(answer: string, correctAnswer: string | null | undefined): boolean {
  return correctAnswer != null && correctAnswer !== '' && answer === correctAnswer;
}

/** The server's marking of a multiple-choice answer, in the shape of an evaluation. */
export function markChoice(answer: string, correctAnswer: string | null | undefined) {
  const correct = isCorrectChoice(answer, correctAnswer);
  return {
    text: correct ? 'Correct answer!' : `Not quite right. The correct answer is: ${correctAnswer ?? '—'}`,
    score: correct ? MAX_SCORE : 0,
    classification: (correct ? 'learned' : 'not learned') as AiClassification,
    status: (correct ? 'learned' : 'notLearned') as MarkedStatus,
  };
}

/** XP still missing to the next level; 0 once the top level's band is full. */
export function xpToNextLevel(totalXp: number): number {
  const info = getLevel(totalXp);
  return Math.max(0, info.xpEnd - Math.max(0, totalXp));
}

export interface TestMarks {
  correctMark: number;
  negativeMark: number;
  passPercent: number;
}

export interface TestItem {
  /** Section name (the question's subject). */
  section: string;
  /** The server's status of the saved answer; null when the question was left blank. */
  status: MarkedStatus | null;
}

export interface TestSection {
  name: string;
  total: number;
  correct: number;
  wrong: number;
  answeredUnknown: number;
  unanswered: number;
  score: number;
  correctMark: number;
  negativeMark: number;
}

export interface TestResult {
  learnedScore: number;
  totalScore: number;
  accuracyPercent: number;
  pass: boolean;
  sections: TestSection[];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** How a timed test is marked, in the words its instructions use; built from the marks that score it. */
export function markingRule(marks: Pick<TestMarks, 'correctMark' | 'negativeMark'>): string {
  const count = (n: number) => `${n} mark${n === 1 ? '' : 's'}`;
  const wrong = marks.negativeMark > 0 ? `each wrong answer costs ${count(marks.negativeMark)}` : 'a wrong answer costs nothing';
  return `Each correct answer earns ${count(marks.correctMark)}; ${wrong}. A question left blank costs nothing.`;
}

/**
 * A timed test's result. A learned answer is correct (full mark), a not-learned one wrong (negative
 * mark), a partial free answer counts as answered without marks either way.
 */
export function testResult(items: TestItem[], marks: TestMarks): TestResult {
  const bySection = new Map<string, TestSection>();
  for (const item of items) {
    let section = bySection.get(item.section);
    if (!section) {
      section = {
        name: item.section,
        total: 0,
        correct: 0,
        wrong: 0,
        answeredUnknown: 0,
        unanswered: 0,
        score: 0,
        correctMark: marks.correctMark,
        negativeMark: marks.negativeMark,
      };
      bySection.set(item.section, section);
    }
    section.total += 1;
    if (item.status === 'learned') section.correct += 1;
    else if (item.status === 'notLearned') section.wrong += 1;
    else if (item.status === 'partial') section.answeredUnknown += 1;
    else section.unanswered += 1;
  }
  const sections = [...bySection.values()].map((s) => ({
    ...s,
    score: round2(s.correct * marks.correctMark - s.wrong * marks.negativeMark),
  }));
  const correct = sections.reduce((n, s) => n + s.correct, 0);
  const answered = sections.reduce((n, s) => n + s.correct + s.wrong + s.answeredUnknown, 0);
  const learnedScore = round2(sections.reduce((n, s) => n + s.score, 0));
  const totalScore = round2(items.length * marks.correctMark);
  const accuracyPercent = answered > 0 ? Math.round((correct / answered) * 100) : 0;
  const pass = totalScore > 0 && (learnedScore / totalScore) * 100 >= marks.passPercent;
  return { learnedScore, totalScore, accuracyPercent, pass, sections };
}

/**
 * Rank and percentile of a score among the best scores of the other learners of the same test.
 * Rank 1 is the top; the percentile is the share of learners (this one included) scoring at most as much.
 */
export function rankAmong(score: number, othersBest: number[]): { rank: number; percentile: number } {
  const above = othersBest.filter((s) => s > score).length;
  const atMost = othersBest.filter((s) => s <= score).length + 1;
  return { rank: above + 1, percentile: Math.round((atMost / (othersBest.length + 1)) * 100) };
}
