/*
 * Checks the ranking with small hand-made score lists: the order and shared ranks of the listed
 * entries, and the caller's own entry when it is in the list, cut off by the limit, or without a
 * score.
 */
import { describe, expect, it } from 'vitest';
import { rankLeaderboard, type ScoreRow } from './leaderboard';

const row = (userId: number, name: string, score: number): ScoreRow => ({ userId, name, picture: null, score });

describe('rankLeaderboard', () => {
  it('ranks by score, shares ranks on ties and leaves out learners without XP', () => {
    // Cara stands before Bea on purpose, so the tie at 50 shows the ordering by name. Eve gets
    // rank 4, because the two shared places still count.
    const rows = [row(1, 'Cara', 50), row(2, 'Ann', 120), row(3, 'Bea', 50), row(4, 'Dan', 0), row(5, 'Eve', 10)];
    const { items } = rankLeaderboard(rows, null, 50);
    expect(items.map((e) => [e.name, e.score, e.rank])).toEqual([
      ['Ann', 120, 1],
      ['Bea', 50, 2],
      ['Cara', 50, 2],
      ['Eve', 10, 4],
    ]);
    expect(items[0]).toMatchObject({ userId: 2, id: 2, picture: '' });
  });

  it('gives the caller their own entry from the list', () => {
    const rows = [row(1, 'Ann', 30), row(2, 'Bob', 20)];
    expect(rankLeaderboard(rows, rows[1], 50).me).toMatchObject({ userId: 2, rank: 2, score: 20 });
  });

  it('ranks a caller outside the shown top, and one without XP after everyone who scored', () => {
    const rows = [row(1, 'Ann', 30), row(2, 'Bob', 20), row(3, 'Cid', 10)];
    const outside = rankLeaderboard(rows, rows[2], 2);
    expect(outside.items.map((e) => e.userId)).toEqual([1, 2]);
    expect(outside.me).toMatchObject({ userId: 3, rank: 3, score: 10 });

    // Zed is not among the rows; three learners scored more, so the rank is 3 + 1.
    const idle = rankLeaderboard(rows, row(9, 'Zed', 0), 50);
    expect(idle.me).toMatchObject({ userId: 9, rank: 4, score: 0 });
  });
});
