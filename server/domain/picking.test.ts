/*
 * Checks pickByNeed on small hand-built pools. Most cases pass a constant random source, and group
 * members are compared as sets, so they pin the order of the need groups rather than the shuffle.
 */
import { describe, expect, it } from 'vitest';
import { pickByNeed, type Candidate } from './picking';

// A fixed sequence instead of Math.random, so the order inside each group is repeatable.
const fixed = () => 0.5;

describe('pickByNeed', () => {
  const pool: Candidate[] = [
    { id: 1, status: 'learned', seen: true },
    { id: 2, status: 'partial', seen: true },
    { id: 3, status: 'notLearned', seen: true },
    { id: 4, status: null, seen: false },
    { id: 5, status: 'learned', seen: true },
    { id: 6, seen: false },
  ];

  it('takes weak and unseen questions first, then partial, mastered last', () => {
    const picked = pickByNeed(pool, 6, fixed);
    expect(new Set(picked.slice(0, 3))).toEqual(new Set([3, 4, 6]));
    // Id 2 is the only partial candidate, so it must follow the three ids of the weakest group.
    expect(picked[3]).toBe(2);
    expect(new Set(picked.slice(4))).toEqual(new Set([1, 5]));
  });

  it('stops at the count and never repeats a question', () => {
    expect(pickByNeed([...pool, ...pool], 4, fixed)).toHaveLength(4);
    // The count of 10 exceeds the six distinct ids, so the doubled pool yields each id once.
    expect(new Set(pickByNeed([...pool, ...pool], 10)).size).toBe(6);
  });

  it('alternates missed and new questions inside the weakest group', () => {
    const weak: Candidate[] = [
      { id: 10, status: 'notLearned', seen: true },
      { id: 11, status: 'notLearned', seen: true },
      { id: 20, seen: false },
      { id: 21, seen: false },
    ];
    const picked = pickByNeed(weak, 4, fixed);
    // Missed questions take the first turn of each pair.
    expect(picked.map((id) => (id < 20 ? 'missed' : 'new'))).toEqual(['missed', 'new', 'missed', 'new']);
  });
});
