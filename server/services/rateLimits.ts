// Request limits per client address, counted in the database so that every server sharing it counts the same
// tries once. Windows are dated by the database's clock, not a server's, so servers whose clocks differ agree.
import { sql } from 'drizzle-orm';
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
 * request and lasts `windowSeconds`; the next request after it starts a new one. Rows of ended windows are
 * deleted as requests come, so the table holds only live windows.
 */
export async function countRequest(db: Db, limit: RateLimit, client: string): Promise<RateLimitCount> {
  const window = sql`(${limit.windowSeconds}::int * interval '1 second')`;
  await db.delete(rateLimitHits).where(sql`${rateLimitHits.windowStart} <= now() - ${window}`);
  // One statement, so two servers counting the same client at once both land on the same row.
  const ended = sql`${rateLimitHits.windowStart} <= now() - ${window}`;
  const [row] = await db
    .insert(rateLimitHits)
    .values({ bucket: limit.bucket, client, windowStart: sql`now()`, hits: 1 })
    .onConflictDoUpdate({
      target: [rateLimitHits.bucket, rateLimitHits.client],
      set: {
        hits: sql`case when ${ended} then 1 else ${rateLimitHits.hits} + 1 end`,
        windowStart: sql`case when ${ended} then now() else ${rateLimitHits.windowStart} end`,
      },
    })
    .returning({
      hits: rateLimitHits.hits,
      resetSeconds: sql<number>`ceil(extract(epoch from (${rateLimitHits.windowStart} + ${window} - now())))::int`,
    });
  const hits = Number(row.hits);
  return { allowed: hits <= limit.max, hits, resetSeconds: Math.max(0, Number(row.resetSeconds)) };
}
