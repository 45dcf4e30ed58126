// The leaderboard, ranked in the database: only the top rows (with every learner tied with the last of
// them) and the caller's score and place leave it, whatever the number of learners.
import { sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client';
import { learnerDays, users, type JobPath } from '../db/schema';
import { ownEntry, rankLeaderboard, type LeaderboardEntry, type ScoreRow } from '../domain/leaderboard';

export interface LeaderboardRequest {
  path: JobPath;
  /** First day of the period ("YYYY-MM-DD"), or null for all time. */
  start: string | null;
  me: { id: number; name: string; picture: string | null };
  limit: number;
}

interface Row extends Record<string, unknown> {
  mine: boolean;
  userId: number;
  name: string | null;
  picture: string | null;
  score: number | null;
  ahead: number | null;
}

/** `scores` (user_id, score) of the period: XP summed from the per-day figures, or the path's total. */
function scoresOf(path: JobPath, start: string | null): SQL {
  if (start === null) {
    const column = path === 'GovermentJobs' ? users.govtXp : users.xp;
    return sql`select ${users.id} as user_id, ${column} as score from ${users} where ${column} > 0`;
  }
  return sql`select ${learnerDays.userId} as user_id, sum(${learnerDays.xp})::int as score from ${learnerDays}
    where ${learnerDays.path} = ${path} and ${learnerDays.day} >= ${start} group by ${learnerDays.userId}`;
}

export async function leaderboard(db: Db, req: LeaderboardRequest): Promise<{ items: LeaderboardEntry[]; me: LeaderboardEntry }> {
  const { me, limit } = req;
  // The rows tied with the last listed place all come, so the order among equal scores (by name) is settled
  // here the same way whatever the database's collation. A period's sums are made once; all-time scores are
  // read from the XP index at each use.
  const result = await db.execute<Row>(sql`
    with scores as ${sql.raw(req.start === null ? 'not materialized' : 'materialized')} (${scoresOf(req.path, req.start)}),
    cut as (select score from scores where score > 0 order by score desc offset ${limit - 1} limit 1),
    mine as (select coalesce((select score from scores where user_id = ${me.id}), 0) as score)
    select false as mine, s.user_id as "userId", u.name, u.picture, s.score, null::int as ahead
      from scores s join ${users} u on u.id = s.user_id
      where s.score > 0 and s.score >= coalesce((select score from cut), 1)
    union all
    select true, ${me.id}::int, null, null, (select score from mine),
      (select count(*)::int from scores where score > 0 and score > (select score from mine))`);
  const rows = (result as unknown as { rows: Row[] }).rows;
  const top: ScoreRow[] = [];
  let mine: ScoreRow = { userId: me.id, name: me.name, picture: me.picture, score: 0 };
  let ahead = 0;
  for (const r of rows) {
    if (r.mine) {
      mine = { ...mine, score: Number(r.score ?? 0) };
      ahead = Number(r.ahead ?? 0);
    } else top.push({ userId: Number(r.userId), name: r.name ?? '', picture: r.picture, score: Number(r.score) });
  }
  return { items: rankLeaderboard(top, null, limit).items, me: ownEntry(mine, ahead) };
}
