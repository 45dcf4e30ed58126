/** Width of a mini leaderboard bar: 100 % for first place, 12 points less a place, never under 35 %. */
export function rankBarPercent(rank: unknown): number {
  if (typeof rank !== 'number' || !Number.isFinite(rank)) return 35;
  return Math.max(35, 100 - (rank - 1) * 12);
}

/** First characters of the first two words of the trimmed name, as written; "U" without a name. */
export function miniInitials(name: string | null | undefined): string {
  const words = String(name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'U';
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('');
}

export type RankTint = 'gold' | 'silver' | 'bronze' | 'blue';

export function rankTint(rank: unknown): RankTint {
  if (rank === 1) return 'gold';
  if (rank === 2) return 'silver';
  if (rank === 3) return 'bronze';
  return 'blue';
}
