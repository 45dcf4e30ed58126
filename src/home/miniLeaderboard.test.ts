/*
 * Pins the bar widths and initials of the mini leaderboard, including the floor of 35 that holds
 * from rank 7 on and the fallbacks for a missing rank or name.
 */
import { describe, expect, it } from 'vitest';
import { miniInitials, rankBarPercent } from './miniLeaderboard';

describe('mini leaderboard figures', () => {
  it.each([
    [1, 100],
    [2, 88],
    [3, 76],
    [4, 64],
    [5, 52],
    [6, 40],
    [7, 35],
    [30, 35],
    [undefined, 35],
  ])('rank %s fills %i %%', (rank, percent) => {
    expect(rankBarPercent(rank)).toBe(percent);
  });

  it.each([
    [' maria de souza ', 'md'],
    ['Ravi', 'R'],
    ['Ada  Lovelace', 'AL'],
    ['', 'U'],
    [undefined, 'U'],
  ])('%s gives %s', (name, initials) => {
    expect(miniInitials(name)).toBe(initials);
  });
});
