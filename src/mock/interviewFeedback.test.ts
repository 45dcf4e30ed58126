/*
 * Pins down how an untrusted assessment becomes numbers, texts and colours for the summary page.
 * The tables feed raw values into the readers and check that malformed input ends in a usable
 * default and never in an exception. The band table runs one score through three functions that
 * each hold their own thresholds, so a limit moved in one of them shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ADVICE,
  getScoreTheme,
  getTone,
  readInterviewFeedback,
  readScore,
  ringColors,
} from './interviewFeedback';

describe('readScore', () => {
  // The last two rows guard the type check: Number(true) is 1 and Number([82]) is 82, so
  // converting without looking at the type first would let both through as scores.
  it.each([
    [72.5, 72.5],
    [150, 100],
    [100, 100],
    [-5, 0],
    ['82', 82],
    [' 64.5 ', 64.5],
    ['eighty', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [[82], 0],
  ])('%j reads as %j', (value, expected) => {
    expect(readScore(value)).toBe(expected);
  });
});

describe('score bands', () => {
  // Scores come in pairs around each limit, such as 75 and 74.9, which proves that the lower limit
  // belongs to the band and that nothing is rounded before comparing. The ring changes only at 75
  // and 60, so 90 and 75 share a colour.
  it.each([
    [100, 'Outstanding! 🌟', 'emerald', '#3b82f6'],
    [90, 'Outstanding! 🌟', 'emerald', '#3b82f6'],
    [89.9, 'Excellent work 🚀', 'blue', '#3b82f6'],
    [75, 'Excellent work 🚀', 'blue', '#3b82f6'],
    [74.9, 'Good effort 💪', 'violet', '#8b5cf6'],
    [60, 'Good effort 💪', 'violet', '#8b5cf6'],
    [59.9, 'Keep improving 📈', 'amber', '#f59e0b'],
    [40, 'Keep improving 📈', 'amber', '#f59e0b'],
    [39.9, 'Keep practicing 🔥', 'rose', '#f59e0b'],
    [0, 'Keep practicing 🔥', 'rose', '#f59e0b'],
  ])('%d: "%s", %s theme, ring from %s', (score, msg, band, ringFrom) => {
    expect(getTone(score).msg).toBe(msg);
    expect(getScoreTheme(score).band).toBe(band);
    expect(ringColors(score)[0]).toBe(ringFrom);
  });

  it('the tone clamps and reads what it is given, so an out-of-range or textual score still finds its band', () => {
    expect(getTone(150)).toEqual({ msg: 'Outstanding! 🌟', sub: 'Exceptional mastery and confidence.' });
    expect(getTone('not a number')).toEqual({ msg: 'Keep practicing 🔥', sub: 'Every session builds your skills.' });
    expect(getTone('76').msg).toBe('Excellent work 🚀');
  });
});

describe('readInterviewFeedback', () => {
  const EMPTY = { score: 0, summary: '', strengths: [], weaknesses: [], advice: DEFAULT_ADVICE };

  it.each([
    ['no reply at all', undefined],
    ['a reply without feedback', {}],
    ['feedback that is not an object', { feedback: 'great' }],
    ['every field malformed', { feedback: { score: 'x', summary: 42, strengths: 'Clear', weaknesses: { a: 1 }, advice: [] } }],
    ['blank texts', { feedback: { summary: '   ', advice: ' \n ' } }],
  ])('%s reads as a complete empty assessment', (_case, reply) => {
    expect(readInterviewFeedback(reply)).toEqual(EMPTY);
  });

  it('keeps the server order of the lists and drops entries that carry no text', () => {
    // The score arrives as text and becomes 88. The empty string and the null are dropped, while
    // the number 3 is kept as the text "3".
    const view = readInterviewFeedback({
      feedback: { score: '88', summary: 'Solid.', strengths: ['Clear', '', null, 'Calm'], weaknesses: ['Depth', 3], advice: 'Go on.' },
    });
    expect(view).toEqual({ score: 88, summary: 'Solid.', strengths: ['Clear', 'Calm'], weaknesses: ['Depth', '3'], advice: 'Go on.' });
  });
});
