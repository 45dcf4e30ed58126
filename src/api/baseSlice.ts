import {
  createApi,
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';
import type { AuthState } from './types';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Absolute base address of the API (undici's fetch has no base URL to resolve a relative one against). */
export const API_BASE_URL = withTrailingSlash(
  new URL(import.meta.env.VITE_API_BASE_URL ?? '/api/', globalThis.location?.origin ?? 'http://localhost').href,
);

/**
 * Joins an endpoint path to the base address with exactly one "/". Every leading slash is dropped first, so
 * "/user" and "user/track" both land directly under the base, and a path can never turn into another host
 * ("//elsewhere" or "https://…") that would receive the token.
 */
export function apiUrl(path: string): string {
  return API_BASE_URL + path.replace(/^\/+/, '');
}

/** Encodes one value for a path segment or a query value. */
export const enc = (value: string | number | boolean): string => encodeURIComponent(String(value));

/**
 * Form-encoded query string ("?a=1&b=x%20y") from a record; undefined, null and "" values are left out.
 * Returns "" when nothing remains.
 */
export function qs(params: Record<string, string | number | boolean | null | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** How long a looked-up time zone is reused: a device that changes zone is followed within this time. */
export const TIME_ZONE_REUSE_MS = 60_000;
let zoneSeen: { zone: string | undefined; at: number } | null = null;

/**
 * The device's IANA time zone; the server counts streak days in it. Building the formatter that tells it
 * costs the main thread several milliseconds (the first one wakes the locale data, far more), so the burst of
 * reads at start-up shares one look-up, which start-up makes in a task of its own before sending them.
 */
export function deviceTimeZone(): string | undefined {
  const now = Date.now();
  if (zoneSeen && now - zoneSeen.at >= 0 && now - zoneSeen.at < TIME_ZONE_REUSE_MS) return zoneSeen.zone;
  let zone: string | undefined;
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    zone = undefined;
  }
  zoneSeen = { zone, at: now };
  return zone;
}

const rawBaseQuery = fetchBaseQuery({
  prepareHeaders: (headers, { getState }) => {
    const token = (getState() as { auth?: AuthState }).auth?.authToken;
    if (typeof token === 'string' && token) headers.set('Authorization', `Bearer ${token}`);
    const zone = deviceTimeZone();
    if (zone) headers.set('X-Time-Zone', zone);
    return headers;
  },
});

const baseQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = async (args, api, extra) => {
  const request = typeof args === 'string' ? { url: apiUrl(args) } : { ...args, url: apiUrl(args.url) };
  const result = await rawBaseQuery(request, api, extra);
  const error = result.error;
  // A failure whose body is not JSON (a proxy's HTML page, say) still reaches screens as its HTTP status,
  // so a 401 signs out and a 400 reads as a bad request.
  if (error && error.status === 'PARSING_ERROR' && (error.originalStatus < 200 || error.originalStatus > 299)) {
    return { ...result, error: { status: error.originalStatus, data: null } };
  }
  return result;
};

/**
 * Carried by both administrators' set reads, which show each set's questions; the question writes refresh them
 * through it. Kept here so the question group need not load the set group.
 */
export const ADMIN_SET_QUESTIONS = { type: 'Sets', id: 'QUESTIONS' } as const;

export const baseSlice = createApi({
  reducerPath: 'api',
  baseQuery,
  tagTypes: [
    'UserSelf',
    'UserProgress',
    'UserStreak',
    'badge',
    'streaks',
    'Sets',
    'CompanySets',
    'SubjectSets',
    'SessionHistory',
    'Modal',
    'User',
    'Tracks',
    'Subjects',
    'Companies',
  ],
  keepUnusedDataFor: 60,
  endpoints: () => ({}),
});
