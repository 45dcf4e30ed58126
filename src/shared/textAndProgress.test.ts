/*
 * Checks two pure functions by table: the capitalising of words and the progress percentage. Each
 * row goes through its function twice, once with the default options and once with the option
 * switched, so both variants are held to the result written in the row.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords } from './capitalizeWords';
import { sessionProgress } from './sessionProgress';
import type { PracticeSessionRecord } from '../api/practiceSessionApi';

describe('capitalising words', () => {
  it.each([
    ['hey ada lovelace!👋', 'Hey Ada Lovelace!👋'],
    ['  two  spaces ', '  Two  Spaces '],
    ['élan ünal', 'Élan Ünal'],
    ['mcDonald o’neil', 'McDonald O’neil'],
    ['', ''],
  ])('%j reads %j on the hero, the progress page and the board', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
    expect(capitalizeWords(text, { localeAware: false })).toBe(shown);
  });

  it('shows nothing for a missing name on the hero', () => {
    expect(capitalizeWords(null)).toBe('');
    expect(capitalizeWords(undefined)).toBe('');
  });
});

const answers = (n: number, extra: PracticeSessionRecord['answers'] = []) => [
  ...Array.from({ length: n }, (_, i) => ({ questionId: i, answerText: 'x' })),
  ...extra,
];

/**
 * The questions are empty objects because only the length of their array enters the percentage.
 * `more` is spread last, so a row can add to or override the fields before it.
 */
function session(questions: number, saved: PracticeSessionRecord['answers'], more: Partial<PracticeSessionRecord> = {}) {
  return { id: 1, questions: Array.from({ length: questions }, () => ({}) as never), answers: saved, ...more } as PracticeSessionRecord;
}

describe('a session’s progress', () => {
  // The two numbers are the result without and with `finishedLearnIsWhole`. They differ only for
  // the finished learn session. One of eight is 12.5, which rounds up to 13.
  it.each([
    ['no questions', session(0, []), 0, 0],
    ['nothing saved', session(4, []), 0, 0],
    ['one of three', session(3, answers(1)), 33, 33],
    ['two of three', session(3, answers(2)), 67, 67],
    ['a recorded answer counts', session(2, [{ questionId: 1, audioUrl: 'a.webm' }]), 50, 50],
    ['empty texts do not count', session(2, [{ questionId: 1, answerText: '' }, { questionId: 2, audioUrl: null }]), 0, 0],
    ['not capped', session(2, answers(3)), 150, 150],
    ['one of eight', session(8, answers(1)), 13, 13],
    ['a finished learn', session(4, [], { modeType: 'learn', completed: true }), 0, 100],
    ['an unfinished learn', session(4, answers(1), { modeType: 'learn', completed: false }), 25, 25],
    ['a finished practice', session(4, answers(1), { modeType: 'practice', completed: true }), 25, 25],
  ] as const)('%s: home %i%%, history %i%%', (_name, s, home, history) => {
    expect(sessionProgress(s)).toBe(home);
    expect(sessionProgress(s, { finishedLearnIsWhole: true })).toBe(history);
  });
});

// 23 * 100 / 40 is exactly 57.5 and rounds to 58. Multiplying first matters: 23 / 40 * 100 gives
// 57.49999999999999 in floating point and would round to 57.
it('rounds a half up on every screen (23 of 40 reads 58%)', () => {
  const s = session(40, answers(23));
  expect(sessionProgress(s)).toBe(58);
  expect(sessionProgress(s, { finishedLearnIsWhole: true })).toBe(58);
});
