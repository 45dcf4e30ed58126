/*
 * Pins the marking arithmetic with plain values: single answers and their XP, then whole timed
 * tests built from section names and statuses, then the rank of a score. Expected figures are
 * worked out by hand, so a changed rounding or limit shows up as a different number.
 */
import { describe, expect, it } from 'vitest';
import {
  classificationOfScore,
  markChoice,
  rankAmong,
  testResult,
  xpForScore,
  xpToNextLevel,
  type TestItem,
} from './scoring';

describe('marking', () => {
  it('marks a choice by exact equality with the correct option', () => {
    expect(markChoice('O(log n)', 'O(log n)')).toMatchObject({ score: 5, status: 'learned' });
    expect(markChoice('o(log n)', 'O(log n)')).toMatchObject({ score: 0, status: 'notLearned' });
    // Without a correct option no answer can be right, so even a non-empty one scores 0.
    expect(markChoice('anything', null)).toMatchObject({ score: 0 });
  });

  // Scores are clamped to 0–5 before use, so 9 counts as 5 and earns 10 XP.
  it.each([
    [0, 'not learned', 0],
    [1, 'not learned', 2],
    [2, 'partially learned', 4],
    [3, 'partially learned', 6],
    [4, 'learned', 8],
    [5, 'learned', 10],
    [9, 'learned', 10],
  ])('score %i is %s and earns %i XP', (score, classification, xp) => {
    expect(classificationOfScore(score)).toBe(classification);
    expect(xpForScore(score)).toBe(xp);
  });

  it('counts the XP still missing to the next level from the shared table', () => {
    expect(xpToNextLevel(0)).toBe(80);
    expect(xpToNextLevel(79)).toBe(1);
    // At exactly 80 XP the next band has begun, and its end lies 130 further, at 210.
    expect(xpToNextLevel(80)).toBe(130);
    expect(xpToNextLevel(40170 + 900)).toBe(0);
  });
});

describe('testResult', () => {
  const marks = { correctMark: 1, negativeMark: 0.25, passPercent: 60 };
  const items = (section: string, statuses: TestItem['status'][]) => statuses.map((status) => ({ section, status }));

  it('scores sections with correct and negative marks and decides pass by the pass mark', () => {
    const result = testResult(
      [
        ...items('Aptitude', ['learned', 'learned', 'learned', 'notLearned', null]),
        ...items('Reasoning', ['learned', 'partial', 'notLearned', 'learned', 'learned']),
      ],
      marks,
    );
    expect(result.sections).toEqual([
      expect.objectContaining({ name: 'Aptitude', total: 5, correct: 3, wrong: 1, answeredUnknown: 0, unanswered: 1, score: 2.75 }),
      expect.objectContaining({ name: 'Reasoning', total: 5, correct: 3, wrong: 1, answeredUnknown: 1, unanswered: 0, score: 2.75 }),
    ]);
    // Accuracy is 6 correct of 9 answered, the partial one included, giving 67. The score is 5.5
    // of 10, or 55 %, which misses the 60 % pass mark.
    expect(result).toMatchObject({ learnedScore: 5.5, totalScore: 10, accuracyPercent: 67, pass: false });
    // Here 2.75 of 5 is also 55 %, enough for a pass mark of 50.
    expect(testResult(items('A', ['learned', 'learned', 'learned', 'notLearned', null]), { ...marks, passPercent: 50 }).pass).toBe(true);
  });

  it('gives 0 % accuracy and a fail when nothing was answered', () => {
    expect(testResult(items('A', [null, null]), marks)).toMatchObject({ learnedScore: 0, accuracyPercent: 0, pass: false });
  });

  it('ranks among the best scores of the other learners', () => {
    // One score is higher, so the rank is 2; 7, 3, 1 and the learner's own make 4 of 5, or 80 %.
    expect(rankAmong(7, [9, 7, 3, 1])).toEqual({ rank: 2, percentile: 80 });
    expect(rankAmong(4, [])).toEqual({ rank: 1, percentile: 100 });
  });
});
