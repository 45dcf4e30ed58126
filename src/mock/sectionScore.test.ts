/*
 * Checks the figures of a section card: points from marks or from the server, accuracy over
 * answered questions, the skipped count and the fallback title.
 */
import { describe, expect, it } from 'vitest';
import { sectionFigures } from './sectionScore';

describe('section scoring', () => {
  // Without marks a right answer earns 1 and a wrong one costs 0.25: 8 - 2 × 0.25 = 7.5. Own marks
  // give 2 × 2 - 1 × 1 = 3.
  it.each([
    ['8 correct, 2 wrong, no score', { total: 10, correct: 8, wrong: 2 }, '7.5', 80],
    ['3 correct, 1 wrong', { total: 4, correct: 3, wrong: 1 }, '2.75', 75],
    ['the server score wins over the counts', { total: 4, correct: 3, wrong: 1, score: 5 }, '5', 75],
    ['own marks', { correct: 2, wrong: 1, correctMark: 2, negativeMark: 1 }, '3', 67],
    ['nothing answered', { total: 5 }, '0', 0],
    ['one in three right rounds to 33', { correct: 1, wrong: 1, answeredUnknown: 1 }, '0.75', 33],
  ])('%s', (_name, section, points, accuracy) => {
    const figures = sectionFigures(section, 0);
    expect(figures.pointsText).toBe(points);
    expect(figures.accuracy).toBe(accuracy);
  });

  // First case: 10 - (4 + 1 + 1) = 4. In the second the given 2 beats the computed 6.
  it('skipped is the server figure when given, else what was not answered', () => {
    expect(sectionFigures({ total: 10, correct: 4, wrong: 1, answeredUnknown: 1 }, 0).skipped).toBe(4);
    expect(sectionFigures({ total: 10, correct: 4, unanswered: 2 }, 0).skipped).toBe(2);
  });

  it('a section without a name is named by its position', () => {
    expect(sectionFigures({}, 2).title).toBe('Section 3');
    expect(sectionFigures({ name: 'Aptitude' }, 2).title).toBe('Aptitude');
  });
});
