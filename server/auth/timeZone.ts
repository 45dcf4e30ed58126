import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dayKey, isValidTimeZone } from '../domain/streaks';

export const TIME_ZONE_HEADER = 'x-time-zone';

/**
 * The learner's IANA time zone for this request: the "X-Time-Zone" header when it names a zone
 * the runtime knows, else the server's DEFAULT_TIME_ZONE setting, else UTC.
 */
export function requestTimeZone(request: FastifyRequest, config: object): string {
  const raw = request.headers[TIME_ZONE_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  const zone = typeof value === 'string' ? value.trim() : '';
  if (isValidTimeZone(zone)) return zone;
  const fallback = (config as { defaultTimeZone?: unknown }).defaultTimeZone;
  return isValidTimeZone(fallback) ? fallback : 'UTC';
}

/** Today's day key in the zone the request names. */
export function requestToday(app: FastifyInstance, request: FastifyRequest): string {
  return dayKey(app.clock.now(), requestTimeZone(request, app.config));
}
