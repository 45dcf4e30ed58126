// Request limits per client (an address, or an account), counted in the database so that every server sharing it
// counts the same tries once. Windows are dated by the database's clock, not a server's, so servers whose clocks
// differ agree.
import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client';
import { rateLimitHits } from '../db/schema';

export interface RateLimit {
  /** What the count is kept for, e.g. the route. */
  bucket: string;
  /** Requests allowed per window. */
  max: number;
  windowSeconds: number;
}

export interface RateLimitCount {
  allowed: boolean;
  /** Requests counted in the current window, this one included. */
  hits: number;
  /** Whole seconds until the current window ends. */
  resetSeconds: number;
}

/**
 * Counts one request of `client` and says whether it is within the limit. A window starts at a client's first
 * request and lasts `windowSeconds`; the next request after it starts a new one. Rows of ended windows (of any
 * limit) are deleted as requests come, so the table holds only live windows.
 */
export async function countRequest(db: Db, limit: RateLimit, client: string): Promise<RateLimitCount> {
  const { window, ended } = await dropEndedWindows(db, limit);
  // One statement, so two servers counting the same client at once both land on the same row.
  const [row] = await db
    .insert(rateLimitHits)
    .values({ bucket: limit.bucket, client, windowStart: sql`now()`, windowSeconds: limit.windowSeconds, hits: 1 })
    .onConflictDoUpdate({
      target: [rateLimitHits.bucket, rateLimitHits.client],
      set: {
        hits: sql`case when ${ended} then 1 else ${rateLimitHits.hits} + 1 end`,
        windowStart: sql`case when ${ended} then now() else ${rateLimitHits.windowStart} end`,
      },
    })
    .returning({ hits: rateLimitHits.hits, resetSeconds: secondsLeft(window) });
  const hits = Number(row.hits);
  return { allowed: hits <= limit.max, hits, resetSeconds: Math.max(0, Number(row.resetSeconds)) };
}

const windowOf = (limit: RateLimit) => sql`(${limit.windowSeconds}::int * interval '1 second')`;
const secondsLeft = (window: ReturnType<typeof windowOf>) =>
  sql<number>`ceil(extract(epoch from (${rateLimitHits.windowStart} + ${window} - now())))::int`;

/** Deletes the rows of every ended window, each by its own length; returns this limit's window and its test. */
async function dropEndedWindows(db: Db, limit: RateLimit) {
  await db.delete(rateLimitHits).where(sql`${rateLimitHits.windowStart} <= now() - ${rateLimitHits.windowSeconds} * interval '1 second'`);
  const window = windowOf(limit);
  return { window, ended: sql`${rateLimitHits.windowStart} <= now() - ${window}` };
}

/**
 * Takes `amount` (bytes, say) from `client`'s allowance of `limit.max` per window, only if all of it fits: what is
 * refused is not counted, so a refused upload leaves the rest of the allowance to a smaller one. Windows run as
 * in `countRequest`; `hits` is the amount used in the current window.
 */
export async function spendAllowance(db: Db, limit: RateLimit, client: string, amount: number): Promise<RateLimitCount> {
  const { window, ended } = await dropEndedWindows(db, limit);
  if (amount <= limit.max) {
    // One statement: two servers spending for one client at once cannot both take the last of it.
    const [row] = await db
      .insert(rateLimitHits)
      .values({ bucket: limit.bucket, client, windowStart: sql`now()`, windowSeconds: limit.windowSeconds, hits: amount })
      .onConflictDoUpdate({
        target: [rateLimitHits.bucket, rateLimitHits.client],
        set: {
          hits: sql`case when ${ended} then excluded.hits else ${rateLimitHits.hits} + excluded.hits end`,
          windowStart: sql`case when ${ended} then now() else ${rateLimitHits.windowStart} end`,
        },
        setWhere: sql`${ended} or ${rateLimitHits.hits}::bigint + excluded.hits <= ${limit.max}`,
      })
      .returning({ hits: rateLimitHits.hits, resetSeconds: secondsLeft(window) });
    if (row) return { allowed: true, hits: Number(row.hits), resetSeconds: Math.max(0, Number(row.resetSeconds)) };
  }
  const [current] = await db
    .select({ hits: rateLimitHits.hits, resetSeconds: secondsLeft(window) })
    .from(rateLimitHits)
    .where(and(eq(rateLimitHits.bucket, limit.bucket), eq(rateLimitHits.client, client)));
  return {
    allowed: false,
    hits: Number(current?.hits ?? 0),
    resetSeconds: current ? Math.max(0, Number(current.resetSeconds)) : limit.windowSeconds,
  };
}
