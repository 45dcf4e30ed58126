/*
 * Fixes the exact spellings that statusOfClassification accepts, and shows that other letter case,
 * unknown words and missing values give null.
 */
import { describe, expect, it } from 'vitest';
import { statusOfClassification } from './classification';

describe('statusOfClassification', () => {
  it.each([
    ['learned', 'learned'],
    ['not learned', 'notLearned'],
    ['notLearned', 'notLearned'],
    ['partially learned', 'partial'],
    ['partial', 'partial'],
    ['Partially Learned', null],
    ['mastered', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (value, status) => {
    expect(statusOfClassification(value)).toBe(status);
  });
});
