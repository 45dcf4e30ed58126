/*
 * Pins down the deck's rules as plain functions, without rendering anything. The tables
 * concentrate on the edges: values exactly on a threshold, the first and last card, and text that
 * is missing.
 */
import { describe, expect, it } from 'vitest';
import { cardAreaHeight, cardReadingText, swipeStep } from './flashcards';

// Power is distance times signed velocity and is tested before distance. For example 10 × -71 =
// -710 passes -700 and goes forward, while 10 × 70 = 700 is not beyond the limit and stays.
describe('swipeStep', () => {
  // 3 questions + the end card: indexes 0..3.
  it.each([
    // offset, velocity, index, expected
    [-30, -10, 1, 0, 'a slow 30 px drag to the left stays (power -300)'],
    [30, 10, 1, 0, 'a slow 30 px drag to the right stays'],
    [-51, 0, 1, 1, 'a drag just past 50 px to the left goes forward'],
    [51, 0, 1, -1, 'a drag just past 50 px to the right goes back'],
    [-50, 0, 1, 0, 'exactly 50 px stays'],
    [-10, -71, 2, 1, 'a fast short flick to the left on the last question reaches the end card'],
    [10, 71, 2, -1, 'a fast short flick to the right goes back'],
    [10, 70, 2, 0, 'power of exactly 700 stays'],
    [60, 0, 0, 0, 'never before the first card'],
    [10, 500, 0, 0, 'a flick to the right on the first card stays'],
    [-60, 0, 3, 0, 'never beyond the end card'],
    [-10, -500, 3, 0, 'a flick to the left on the end card stays'],
    [-60, 500, 1, -1, 'power wins over offset: a leftward drag released moving right goes back'],
    [60, -500, 1, 1, 'and the other way round'],
  ])('offset %d, velocity %d at card %d → %d (%s)', (offset, velocity, index, expected) => {
    expect(swipeStep(offset, velocity, index, 4)).toBe(expected);
  });

  it('one question: the deck is the question and the end card', () => {
    // With two cards the last index is 1, so the same drag moves on from 0 but not from 1.
    expect(swipeStep(-60, 0, 0, 2)).toBe(1);
    expect(swipeStep(-60, 0, 1, 2)).toBe(0);
  });
});

describe('cardAreaHeight', () => {
  // The header, tabs and gap take 64 + 65 + 16 = 145 px: 900 leaves 755, while 500 leaves 355 and
  // is raised to 400.
  it.each([
    [500, 400],
    [900, 755],
    [300, 400],
  ])('a window %d px high gives %d px', (inner, height) => {
    expect(cardAreaHeight(inner)).toBe(height);
  });
});

describe('cardReadingText', () => {
  // An empty and a null explanation both give the question alone, with no separator after it.
  it.each([
    [{ questionText: 'What is a heap?', explanation: 'A tree.' }, 'What is a heap?. A tree.'],
    [{ questionText: 'What is a heap?', explanation: '' }, 'What is a heap?'],
    [{ questionText: 'What is a heap?', explanation: null }, 'What is a heap?'],
  ])('%o reads "%s"', (question, text) => {
    expect(cardReadingText(question)).toBe(text);
  });
});
