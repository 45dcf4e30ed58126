import type { FastifyRequest } from 'fastify';
import { isValidTimeZone } from '../domain/streaks';

export const TIME_ZONE_HEADER = 'x-time-zone';

/**
 * The learner's IANA time zone for this request: the "X-Time-Zone" header when it names a zone
 * the runtime knows, else the server's DEFAULT_TIME_ZONE setting, else UTC.
 */
export function requestTimeZone(request: FastifyRequest, config: { defaultTimeZone?: string }): string {
  const raw = request.headers[TIME_ZONE_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  const zone = typeof value === 'string' ? value.trim() : '';
  if (isValidTimeZone(zone)) return zone;
  return isValidTimeZone(config.defaultTimeZone) ? config.defaultTimeZone : 'UTC';
}
