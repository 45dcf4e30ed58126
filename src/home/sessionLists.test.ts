/*
 * Checks the percentage of answered questions and the two session lists built on it and on the
 * dates. The helpers build sessions with just the fields a case needs.
 */
import { describe, expect, it } from 'vitest';
import { sessionProgress as completionPercent } from '../shared/sessionProgress';
import { completedToShow, pendingToShow } from './sessionLists';

const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
const answers = (n: number) => Array.from({ length: n }, () => ({ answerText: 'a' }));

describe('completionPercent', () => {
  // A recording counts as an answer even with an empty text, so three of four give 75. One of 200
  // is 0.5 and rounds up to 1, while one of 201 rounds down to 0. More answers than questions may
  // exceed 100.
  it.each([
    [4, [{ answerText: 'x' }, { answerText: '', audioUrl: 'rec.webm' }, { answerText: 'y' }], 75],
    [4, [{ answerText: '' }, { audioUrl: null }], 0],
    [200, answers(1), 1],
    [201, answers(1), 0],
    [0, answers(3), 0],
    [2, answers(3), 150],
  ])('%i questions with %o saved gives %i %%', (count, saved, percent) => {
    expect(completionPercent({ id: 1, questions: questions(count), answers: saved })).toBe(percent);
  });
});

describe('which sessions are listed', () => {
  it('shows the six latest unfinished sessions by start', () => {
    // Ids 1 to 7 start on 1 to 7 January, so the limit of six drops id 1. Id 99 starts latest but
    // is finished.
    const sessions = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, startedAt: `2025-01-0${i + 1}T10:00:00Z`, questions: [], answers: [] }));
    const reply = [...sessions, { id: 99, completed: true, startedAt: '2025-02-01T00:00:00Z' }];
    expect(pendingToShow(reply).map((s) => s.id)).toEqual([7, 6, 5, 4, 3, 2]);
  });

  it('leaves out finished sessions without a counted answer, latest end first', () => {
    // Session 1 has no answers and session 2 rounds to 0 percent, so both drop out. Session 4 has
    // no end and ranks by its start, 5 January, ahead of session 3.
    const reply = [
      { id: 1, completed: true, questions: questions(3), answers: [], endedAt: '2025-01-09T00:00:00Z' },
      { id: 2, completed: true, questions: questions(201), answers: answers(1), endedAt: '2025-01-08T00:00:00Z' },
      { id: 3, completed: true, questions: questions(2), answers: answers(1), endedAt: '2025-01-02T00:00:00Z' },
      { id: 4, completed: true, questions: questions(2), answers: answers(2), startedAt: '2025-01-05T00:00:00Z' },
    ];
    expect(completedToShow(reply).map((s) => s.id)).toEqual([4, 3]);
  });

  it('reads a reply that is not a list as empty', () => {
    expect(pendingToShow({ message: 'x' })).toEqual([]);
    expect(completedToShow(null)).toEqual([]);
  });
});
