/*
 * Pins down the helpers around the answer form with tables of input and expected output: the
 * counter, the question type check, the on-device verdict and the stored read-aloud switch.
 * Nothing is rendered. The switch cases share one localStorage entry, so each sets or removes it
 * before reading.
 */
import { describe, expect, it } from 'vitest';
import { getMCQAnswerResponse } from '../shared/getMCQAnswerResponse';
import { readTtsEnabled, writeTtsEnabled } from '../shared/readAloudPreference';
import { answerCounter, isMcq } from './PracticeAnswerArea';

describe('answer helpers', () => {
  // Whitespace adds characters but no words: two leading spaces plus the 11 characters of "hello
  // world" make 13, and a newline followed by a tab is one separator.
  it.each([
    ['hello', '1 word • 5 characters'],
    ['  hello world', '2 words • 13 characters'],
    ['a\n\tb  ', '2 words • 6 characters'],
  ])('the counter for %j reads %s', (answer, expected) => {
    expect(answerCounter(answer)).toBe(expected);
  });

  it.each([
    ['MCQ', true],
    ['mcq', true],
    ['SUBJECTIVE', false],
    [undefined, false],
  ])('a question of type %s is multiple choice: %s', (type, expected) => {
    expect(isMcq({ type: type as string })).toBe(expected);
  });

  // The match is exact: another letter case or a trailing space already scores 0.
  it.each([
    ['Stack', 5, 'Correct! "Stack" is the right answer.', 'Tip: Structure your answers clearly. Add use-cases when possible.'],
    ['stack', 0, 'Incorrect. The correct answer is "Stack".', 'Tip: Practice similar questions to improve.'],
    ['Stack ', 0, 'Incorrect. The correct answer is "Stack".', 'Tip: Practice similar questions to improve.'],
  ])('the on-device verdict for %j is exact', (answer, score, text, tip) => {
    expect(getMCQAnswerResponse(answer, 'Stack')).toEqual({ score, text, tip });
  });

  // Neither "yes" nor "{" is valid JSON; both must read as off rather than throw.
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['yes', false],
    ['{', false],
  ])('a stored read-aloud switch of %j reads as %s', (stored, expected) => {
    // setItem would store null as the text "null", so the case of a missing entry has to remove
    // the key.
    if (stored === null) localStorage.removeItem('ttsEnabled');
    else localStorage.setItem('ttsEnabled', stored);
    expect(readTtsEnabled()).toBe(expected);
  });

  it('the switch is stored as JSON', () => {
    writeTtsEnabled(true);
    expect(localStorage.getItem('ttsEnabled')).toBe('true');
    writeTtsEnabled(false);
    expect(localStorage.getItem('ttsEnabled')).toBe('false');
  });
});
