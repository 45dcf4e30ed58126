// Leaderboard ranking: highest score first; equal scores share a rank (1, 1, 3 …) and are listed
// by name, then id, so the order is stable between requests.

export type LeaderboardScope = 'weekly' | 'monthly' | 'all';
export const LEADERBOARD_SCOPES: readonly LeaderboardScope[] = ['weekly', 'monthly', 'all'];

export interface ScoreRow {
  userId: number;
  name: string;
  picture: string | null;
  score: number;
}

export interface LeaderboardEntry {
  userId: number;
  id: number;
  name: string;
  picture: string;
  score: number;
  rank: number;
}

function compare(a: ScoreRow, b: ScoreRow): number {
  return b.score - a.score || a.name.localeCompare(b.name) || a.userId - b.userId;
}

/**
 * Ranks the learners who scored in the period and finds the caller's own entry, also when the
 * caller is outside the listed top or scored nothing (then ranked after everyone who scored).
 */
export function rankLeaderboard(rows: ScoreRow[], me: ScoreRow | null, limit: number) {
  const scored = rows.filter((r) => r.score > 0).sort(compare);
  const entries: LeaderboardEntry[] = [];
  let rank = 0;
  scored.forEach((r, i) => {
    if (i === 0 || r.score !== scored[i - 1].score) rank = i + 1;
    entries.push({ userId: r.userId, id: r.userId, name: r.name, picture: r.picture ?? '', score: r.score, rank });
  });

  let mine: LeaderboardEntry | undefined;
  if (me) {
    mine = entries.find((e) => e.userId === me.userId);
    if (!mine) {
      const ahead = scored.filter((r) => r.score > me.score).length;
      mine = { userId: me.userId, id: me.userId, name: me.name, picture: me.picture ?? '', score: Math.max(0, me.score), rank: ahead + 1 };
    }
  }
  return { items: entries.slice(0, limit), me: mine };
}

/**
 * The caller's own entry from their score in the period and how many scored more: the rank the
 * full ranking gives them, whether or not they are among the listed rows.
 */
export function ownEntry(me: ScoreRow, ahead: number): LeaderboardEntry {
  return { userId: me.userId, id: me.userId, name: me.name, picture: me.picture ?? '', score: Math.max(0, me.score), rank: ahead + 1 };
}
