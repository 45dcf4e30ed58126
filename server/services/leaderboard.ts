// The leaderboard, ranked in the database from the XP of each week, month or all time: only the top rows
// (with every learner tied with the last of them) and the caller's score and place leave it, whatever the
// number of learners.
import { eq, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/client';
import { learnerPeriods, users, type JobPath, type LeaderboardPeriod } from '../db/schema';
import { ownEntry, rankLeaderboard, type LeaderboardEntry, type LeaderboardScope, type ScoreRow } from '../domain/leaderboard';
import { periodStart } from '../domain/streaks';
import { notFound } from '../errors';
import { DEFAULT_PATH } from './activity';

export interface LeaderboardRequest {
  path: JobPath;
  /** The week (from Monday) or month, and its first day ("YYYY-MM-DD"); null for all time. */
  period: { period: LeaderboardPeriod; start: string } | null;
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

/**
 * `scores` (user_id, score) of the period: the XP of the learners' weeks or months from the first day of the
 * caller's (a learner in a zone ahead may already be in the next one), or the path's total.
 */
function scoresOf(path: JobPath, period: LeaderboardRequest['period']): SQL {
  if (period === null) {
    const column = path === 'GovermentJobs' ? users.govtXp : users.xp;
    return sql`select ${users.id} as user_id, ${column} as score from ${users} where ${column} > 0`;
  }
  return sql`select ${learnerPeriods.userId} as user_id, sum(${learnerPeriods.xp})::int as score from ${learnerPeriods}
    where ${learnerPeriods.path} = ${path} and ${learnerPeriods.period} = ${period.period} and ${learnerPeriods.start} >= ${period.start}
    group by ${learnerPeriods.userId}`;
}

export async function leaderboard(db: Db, req: LeaderboardRequest): Promise<{ items: LeaderboardEntry[]; me: LeaderboardEntry }> {
  const { me, limit } = req;
  // The rows tied with the last listed place all come, so the order among equal scores (by name) is settled
  // here the same way whatever the database's collation. A period's sums are made once; all-time scores are
  // read from the XP index at each use.
  const materialized = sql.raw(req.period === null ? 'not materialized' : 'materialized');
  const result = await db.execute<Row>(sql`
    with scores as ${materialized} (${scoresOf(req.path, req.period)}),
    cut as (select score from scores where score > 0 order by score desc offset ${limit - 1} limit 1),
    mine as (select coalesce((select score from scores where user_id = ${me.id}), 0) as score)
    select false as mine, s.user_id as "userId", u.name, u.picture, s.score, null::int as ahead
      from scores s cross join lateral (select name, picture from ${users} where id = s.user_id limit 1) u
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

/**
 * The leaderboard a learner sees: within their own career path, since XP of the two paths is kept apart, for the
 * week or month holding `today` (the learner's day) or all time.
 */
export async function learnerLeaderboard(db: Db, userId: number, scope: LeaderboardScope, today: string, limit: number) {
  const [me] = await db
    .select({ id: users.id, name: users.name, picture: users.picture, currentPath: users.currentPath })
    .from(users)
    .where(eq(users.id, userId));
  if (!me) throw notFound('User not found');
  const path = me.currentPath ?? DEFAULT_PATH;
  const period =
    scope === 'all'
      ? null
      : { period: scope === 'weekly' ? ('week' as const) : ('month' as const), start: periodStart(scope, today) };
  return leaderboard(db, { path, period, me: { id: me.id, name: me.name ?? '', picture: me.picture }, limit });
}
